/*
 * Shows a user's public profile in a centered modal, with favourites, anime lists and a second
 * modal for the titles behind either. Each opening is identified by visibility plus user id: the
 * render pass resets the visible state for it, then an effect starts the animations and the
 * request, whose answer sets the profile or an error. The viewer has its own load cycle, begun by
 * a press on the favourites or on a list. Both cycles take a number from a ref counter before
 * waiting and compare it afterwards, so closing or switching makes older answers lapse.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { apiClient } from '@/api/client';
import { encodeSegment } from '@/api/path';
import { CustomCenterModal } from '@/shell/modalPortal';
import type { AnimeList, PublicProfile } from '@/store/types';
import { AppImage } from '@/ui/AppImage';
import { listDisplayName } from '@/ui/listName';

import { AnimeListViewModal } from './profileCard/AnimeListViewModal';
import { loadProfileAnimes, type ProfileAnimeItem } from './profileCard/fetchListAnimes';
import { hasProfilePicture } from '@/ui/ProfileAvatar';

/**
 * A non-empty userId wins over user._id. The username in user is only a fallback for the name and
 * the initial, used when the loaded profile has none, so passing user does not spare the request.
 */
export type UserProfileCardProps = {
  userId?: string;
  user?: { _id?: string; username?: string; [key: string]: unknown } | null;
  isVisible: boolean;
  onClose: () => void;
};

function listCount(list: AnimeList): number {
  return Array.isArray(list.listItems) ? list.listItems.length : 0;
}

export function UserProfileCard({ userId, user, isVisible, onClose }: UserProfileCardProps) {
  const [profile, setProfile] = useState<PublicProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const [viewerOpen, setViewerOpen] = useState(false);
  const [viewerList, setViewerList] = useState<AnimeList | null>(null);
  const [viewerFavorites, setViewerFavorites] = useState(false);
  const [viewerItems, setViewerItems] = useState<ProfileAnimeItem[]>([]);
  const [viewerLoading, setViewerLoading] = useState(false);

  // Loads are never cancelled; only the latest opening's answer may land.
  const profileLoad = useRef(0);
  // The opening already asked for, so an effect run twice for one opening sends one request.
  const requested = useRef<string | null>(null);
  const viewerLoad = useRef(0);

  const scale = useSharedValue(0.9);
  const opacity = useSharedValue(0);
  const contentOpacity = useSharedValue(0);
  const cardStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ scale: scale.get() }],
  }));
  const contentStyle = useAnimatedStyle(() => ({ opacity: contentOpacity.get() }));

  const id = userId ? userId : user?._id ? user._id : '';

  const fetchUserProfile = useCallback(async (target: string) => {
    // the loading view and the cleared error were set when the opening was drawn
    const load = ++profileLoad.current;
    try {
      const reply = await apiClient.get(`/user/${encodeSegment(target)}`);
      if (load !== profileLoad.current) return;
      const body = reply?.data;
      // A success without a user becomes an empty object rather than null, so the profile view is
      // drawn with its fallbacks (0 favourites, no lists) instead of an empty card.
      if (body?.success === true) setProfile(body.user ?? {});
      else setError(body?.message || 'Kullanıcı bilgileri alınamadı');
    } catch {
      if (load === profileLoad.current) setError('Kullanıcı bilgileri yüklenirken bir hata oluştu');
    } finally {
      // Runs after the early return too, so it needs the check: an older request ending first
      // would otherwise remove the spinner of the newer one.
      if (load === profileLoad.current) setLoading(false);
    }
  }, []);

  // What each opening starts from, set while drawing so a dropped profile never flashes up.
  const opening = isVisible ? `open:${id}` : 'closed';
  const [shownOpening, setShownOpening] = useState('');
  // Setting state during render makes React draw this component again before showing anything, and
  // the comparison stops it after one repeat. Going from user 'a' to 'b' while visible changes
  // 'open:a' to 'open:b' and brings the spinner back at once. The initial '' matches no opening,
  // so the first render passes through here as well.
  if (shownOpening !== opening) {
    setShownOpening(opening);
    if (!isVisible) {
      setProfile(null);
    } else if (!id) {
      // No request follows without an id, so nothing else would end the spinner.
      setLoading(false);
      setError("Kullanıcı ID'si bulunamadı");
    } else {
      setLoading(true);
      setError(null);
    }
  }

  // Starts the animations and the request once per opening. Without an id it still raises the
  // counter, so an answer for the previous user can't land over the missing-id error.
  useEffect(() => {
    // Closing forgets the requested id, so reopening the same user asks again, and raises the
    // counter, so an answer still under way is ignored. The three values jump back without timing
    // to give the next opening its full animation.
    if (!isVisible) {
      requested.current = null;
      profileLoad.current++;
      scale.set(0.9);
      opacity.set(0);
      contentOpacity.set(0);
      return;
    }
    if (requested.current === id) return;
    requested.current = id;
    scale.set(withTiming(1, { duration: 300 }));
    opacity.set(withTiming(1, { duration: 300 }));
    // The content starts 200 ms in and takes 400 ms, so it is fully visible at 600 ms, 300 ms
    // after the card itself.
    contentOpacity.set(withDelay(200, withTiming(1, { duration: 400 })));
    // Its state changes come after the request's answer, not while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (id) void fetchUserProfile(id);
    else profileLoad.current++;
  }, [isVisible, id, fetchUserProfile, scale, opacity, contentOpacity]);

  // Lets the back listener, which is added once, see the current props. Adding it anew on each
  // change would move it ahead of listeners registered later, since React Native asks the newest
  // first.
  const latest = useRef({ isVisible, onClose });
  useEffect(() => {
    latest.current = { isVisible, onClose };
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false passes the press on to earlier listeners; true ends it here, so it closes
      // the card and does not also navigate back.
      if (!latest.current.isVisible) return false;
      latest.current.onClose();
      return true;
    });
    return () => sub.remove();
  }, []);

  // `load` is the opening it serves: a superseded load must not clear the latest one's flag.
  const fetchListAnimes = useCallback(async (ids: string[], load: number): Promise<ProfileAnimeItem[]> => {
    if (ids.length === 0) return [];
    setViewerLoading(true);
    try {
      return await loadProfileAnimes(ids);
    } finally {
      if (load === viewerLoad.current) setViewerLoading(false);
    }
  }, []);

  // A null list means favourites. Old items are emptied before the wait, so the previous list's
  // titles don't appear under the new heading.
  const openViewer = async (list: AnimeList | null, ids: string[]) => {
    const load = ++viewerLoad.current;
    setViewerFavorites(list === null);
    setViewerList(list);
    setViewerOpen(true);
    setViewerItems([]);
    // The call runs up to its own first wait at once, so for a non-empty list the loading flag is
    // set in the same batch as viewerOpen, and the viewer first appears as loading rather than as
    // an empty list.
    const items = await fetchListAnimes(ids, load);
    if (load === viewerLoad.current) setViewerItems(items);
  };

  const showFavorites = () => {
    const favorites = profile?.favoriteAnimes ?? [];
    if (favorites.length === 0) return;
    void openViewer(null, favorites);
  };

  const showAnimeList = (list: AnimeList) => {
    if (!Array.isArray(list.listItems) || list.listItems.length === 0) return;
    void openViewer(list, list.listItems);
  };

  // Raising the counter makes a load under way drop its items. That load then leaves viewerLoading
  // as it was, which goes unseen while the viewer is unmounted and is settled by the next
  // opening's load.
  const closeViewer = useCallback(() => {
    viewerLoad.current++;
    setViewerOpen(false);
  }, []);

  const name = profile?.username || user?.username || 'Kullanıcı';
  // Uses || rather than ?? so that an empty username falls through too: 'neko7' gives 'N', and no
  // username at all gives '?'.
  const initial = (profile?.username || user?.username || '?').charAt(0).toUpperCase();
  const picture = profile?.profilePicture;
  const hasPicture = hasProfilePicture(picture);
  const favorites = profile?.favoriteAnimes?.length ?? 0;
  const lists = Array.isArray(profile?.animeLists) ? profile.animeLists : [];
  // Adds up list lengths, not distinct titles: lists of 12 and 5 that share 3 titles give 17.
  const animeTotal = lists.reduce((sum, list) => sum + listCount(list), 0);

  // The order matters: after a switch of user the old profile is still in state, and loading, then
  // error, must hide it. With none of the three the body stays empty, as after closing a loaded
  // profile.
  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#3498db" />
        <Text style={styles.muted}>Profil yükleniyor...</Text>
      </View>
    );
  } else if (error) {
    body = (
      <View style={styles.center}>
        <Ionicons name="alert-circle-outline" size={40} color="#ff5c5c" />
        <Text style={styles.error}>{error}</Text>
      </View>
    );
  } else if (profile) {
    body = (
      <View style={styles.profile}>
        <View style={styles.headerRow}>
          {hasPicture ? (
            <AppImage source={{ uri: picture }} style={styles.avatar} contentFit="cover" />
          ) : (
            <View style={[styles.avatar, styles.initialCircle]}>
              <Text style={styles.initial}>{initial}</Text>
            </View>
          )}
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.stats}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Favori"
            style={styles.stat}
            disabled={favorites === 0}
            onPress={showFavorites}
          >
            <Text style={styles.statNumber}>{favorites}</Text>
            <Text style={styles.statLabel}>Favori</Text>
          </Pressable>
          <View style={styles.statDivider} />
          <View style={styles.stat}>
            <Text style={styles.statNumber}>{animeTotal}</Text>
            <Text style={styles.statLabel}>Anime</Text>
          </View>
        </View>
        {lists.length > 0 ? (
          <>
            <Text style={styles.heading}>Anime Listeleri</Text>
            <View style={styles.grid}>
              {lists.map((list, index) => {
                const count = listCount(list);
                return (
                  <Pressable
                    key={list._id ?? `list-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={listDisplayName(list.listName)}
                    accessibilityState={{ disabled: count === 0 }}
                    disabled={count === 0}
                    style={styles.cell}
                    onPress={() => showAnimeList(list)}
                  >
                    <View style={styles.listGlyph}>
                      <Ionicons name="list" size={18} color={count === 0 ? '#666' : '#3498db'} />
                    </View>
                    <View style={styles.cellText}>
                      <Text style={styles.cellName} numberOfLines={1}>
                        {listDisplayName(list.listName)}
                      </Text>
                      <Text style={styles.muted}>{`${count} anime`}</Text>
                    </View>
                    {count > 0 ? <Ionicons name="chevron-forward" size={16} color="#777" /> : null}
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}
      </View>
    );
  }

  return (
    <>
      <CustomCenterModal visible={isVisible} onClose={onClose} size="large">
        <Animated.View style={[styles.card, cardStyle]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Profili kapat"
            style={styles.close}
            hitSlop={20}
            onPress={onClose}
          >
            <Ionicons name="close" size={22} color="#fff" />
          </Pressable>
          <Animated.View style={[styles.body, contentStyle]}>{body}</Animated.View>
        </Animated.View>
      </CustomCenterModal>
      {viewerOpen ? (
        <AnimeListViewModal
          visible
          onClose={closeViewer}
          title={viewerFavorites ? 'Favori Animeler' : `${viewerList?.listName ?? ''} Listesi`}
          animes={viewerItems}
          type={viewerFavorites ? 'favorites' : 'list'}
          listName={viewerList?.listName ?? ''}
          loading={viewerLoading}
        />
      ) : null}
    </>
  );
}

/**
 * The grid's 132 is two cells of 62 plus the 8 gap, so a new cell height needs a new grid height.
 * Two cells of 48% leave 4% for that gap, which takes a grid at least 200 wide; below that, each
 * row holds one cell. The avatar's radius of 32.5 is half its 65, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#1a1a1a', borderRadius: 16, minHeight: 260, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    zIndex: 20,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 20, paddingTop: 24 },
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: 50, gap: 12 },
  muted: { color: '#aaa', fontSize: 13 },
  error: { color: '#ff5c5c', textAlign: 'center', fontSize: 15 },
  profile: { backgroundColor: '#1a1a1a' },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingRight: 40 },
  avatar: { width: 65, height: 65, borderRadius: 32.5 },
  initialCircle: { backgroundColor: '#3498db', alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#fff', fontSize: 28, fontWeight: 'bold' },
  name: { color: '#fff', fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#333', marginVertical: 16 },
  stats: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  statNumber: { color: '#fff', fontSize: 20, fontWeight: 'bold' },
  statLabel: { color: '#aaa', fontSize: 13 },
  statDivider: { width: StyleSheet.hairlineWidth, height: 36, backgroundColor: '#444' },
  heading: { color: '#fff', fontSize: 16, fontWeight: '600', marginTop: 18, marginBottom: 10 },
  // two rows high: later lists are cut off
  grid: { flexDirection: 'row', flexWrap: 'wrap', height: 132, overflow: 'hidden', gap: 8 },
  cell: {
    width: '48%',
    height: 62,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#242424',
    borderRadius: 10,
    padding: 8,
    gap: 8,
  },
  listGlyph: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#2f2f2f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { flex: 1 },
  cellName: { color: '#fff', fontWeight: '600' },
});
