/*
 * Renders the user's notifications with filter chips, delayed paging and a detail box, all fed
 * from the `user` slice of the Redux store. The stored array is ordered, filtered and cut to the
 * shown count before it reaches the list. Marking and deleting go to the server first, and a 2xx
 * reply is followed by a dispatch of a new array built from the store as it stands then. Pressing
 * a row marks it read, then pushes an episode or anime screen or opens the detail box, while a
 * lock held in a ref turns further presses away until it is released.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { apiClient } from '@/api/client';
import { encodeSegment } from '@/api/path';
import { THEME_DARK_BG } from '@/shell/theme';
import type { AppDispatch, RootState } from '@/store';
import { SET_NOTIFICATIONS_SUCCESS } from '@/store/actions';
import { getAnimes, getUser } from '@/store/selectors';
import type { Anime, UserNotification } from '@/store/types';
import { showAlert } from '@/ui/alert';
import { AppImage } from '@/ui/AppImage';
import { useSafeAreaEdges } from '@/ui/useSafeAreaEdges';
import { useVideoPlayer, VideoView } from '@/ui/video';

import { NotificationRow } from './notifications/NotificationRow';
import {
  FILTERS,
  PAGE_SIZE,
  filterNotifications,
  formatNotificationTime,
  getIconColor,
  getIconName,
  orderNotifications,
  type FilterKey,
} from './notifications/rules';

/**
 * Counted from the press, or from the push when opening the target took longer than this.
 */
const LOCK_MS = 3000;
const PAGE_DELAY_MS = 200;
/**
 * One shared empty array: a fresh `[]` on each render would change the reference and make the
 * memos below recompute every time.
 */
const NONE: UserNotification[] = [];

/**
 * A missing reply or a non-numeric status counts as failure, so 204 passes while 304 and undefined
 * do not.
 */
const succeeded = (reply: { status?: number } | undefined) =>
  !!reply && typeof reply.status === 'number' && reply.status >= 200 && reply.status < 300;

export const UserNotifications = memo(function UserNotifications() {
  const dispatch = useDispatch<AppDispatch>();
  // The handlers need the store itself, not just selected values, because they read state again
  // after awaiting a request.
  const store = useStore<RootState>();
  const router = useRouter();
  const edges = useSafeAreaEdges();
  const user = useSelector(getUser);
  const notifications = user?.notifications ?? NONE;

  const [filter, setFilter] = useState<FilterKey>('all');
  const [shownCount, setShownCount] = useState(PAGE_SIZE);
  const [loadingMore, setLoadingMore] = useState(false);
  const [navigatingId, setNavigatingId] = useState<string | null>(null);
  const [selected, setSelected] = useState<UserNotification | null>(null);
  const [detailVisible, setDetailVisible] = useState(false);
  // Kept in a ref so that the unmount cleanup and the next page request can cancel it without
  // causing a render.
  const pageTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // `opening`: the mark and the lookup of the locked notification are still running.
  const lock = useRef<{ id: string | null; timer: ReturnType<typeof setTimeout> | null; opening: boolean }>({
    id: null,
    timer: null,
    opening: false,
  });
  // Requests that a second press must not repeat while they are out.
  const deleting = useRef(new Set<string>());
  // A ref rather than state, since it must be readable at once by a second confirmation and
  // nothing on screen depends on it.
  const markingAll = useRef(false);

  // Any type other than 'awarded-video' gives null. The `|| null` on the next line also turns an
  // empty string into null, so the player is not handed an empty source.
  const videoSource = selected?.type === 'awarded-video' ? (selected.metadata?.src ?? null) : null;
  const player = useVideoPlayer(videoSource || null);

  // Three memos in a chain: a page step reruns only the slice, a filter change reruns the filter
  // as well, and a new notifications array reruns all three.
  const ordered = useMemo(() => orderNotifications(notifications), [notifications]);
  const filtered = useMemo(() => filterNotifications(ordered, filter), [ordered, filter]);
  const shown = useMemo(() => filtered.slice(0, shownCount), [filtered, shownCount]);

  // Clears the pending timer before replacing the lock object. A timer left running would
  // otherwise fire later and free a lock taken by a newer press.
  const release = useCallback(() => {
    if (lock.current.timer) clearTimeout(lock.current.timer);
    lock.current = { id: null, timer: null, opening: false };
    setNavigatingId(null);
  }, []);

  // The timer frees the rows only once the target is open: a slow mark or lookup must not let a
  // second tap open it again.
  const expireLock = useCallback(() => {
    // The null records that the time has run out. When the target is still opening, the press
    // handler sees it after the push and starts a new timer.
    lock.current.timer = null;
    if (!lock.current.opening) release();
  }, [release]);

  // Without this, a pending page step or lock timer would still fire and set state after the
  // screen is gone.
  useEffect(
    () => () => {
      if (pageTimer.current) clearTimeout(pageTimer.current);
      if (lock.current.timer) clearTimeout(lock.current.timer);
    },
    [],
  );

  // Coming back from the opened screen frees the rows.
  useFocusEffect(release);

  // Reads the store at call time, so a change made while a request was out is kept. That is also
  // why the callbacks below can leave it out of their dependencies: an older closure still reaches
  // the current state through `store`.
  const currentNotifications = () => store.getState().user?.notifications ?? NONE;

  // Catches its own failures and resolves either way, so a press that awaits it goes on to open
  // the target even when marking fails.
  const onMarkAsRead = useCallback(
    async (id: string) => {
      try {
        const reply = await apiClient.post('/mark-notifications-read', { notificationIds: [id] });
        if (!succeeded(reply)) return;
        // Only the matching entry gets a new object; the others keep their identity, and an id
        // that is no longer in the store changes no entry.
        dispatch({
          type: SET_NOTIFICATIONS_SUCCESS,
          payload: currentNotifications().map((n) => (n._id === id ? { ...n, isRead: true } : n)),
        });
      } catch {
        // stays unread on screen
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch],
  );

  const onDelete = useCallback(
    async (id: string) => {
      // Repeated presses for the same id are dropped while its request is out; different ids can
      // be deleted side by side.
      if (deleting.current.has(id)) return;
      deleting.current.add(id);
      try {
        const reply = await apiClient.delete('/delete-notification', { data: { notificationId: id } });
        // Thrown so that a non-2xx reply takes the same path as a network error: the failure
        // alert, with the row left in place.
        if (!succeeded(reply)) throw new Error('not deleted');
        dispatch({
          type: SET_NOTIFICATIONS_SUCCESS,
          payload: currentNotifications().filter((n) => n._id !== id),
        });
        showAlert('Başarılı', 'Bildirim silindi');
      } catch {
        showAlert('Hata', 'Silme işlemi başarısız');
      } finally {
        // Runs after success and failure alike. If the id stayed in the set, a failed deletion
        // could not be tried again.
        deleting.current.delete(id);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch],
  );

  // Works on `ordered`, not on `filtered`, so the chosen chip does not narrow what gets marked.
  // With nothing unread it only informs and sends no request.
  const markAll = () => {
    const unread = ordered.filter((n) => !n.isRead);
    if (unread.length === 0) {
      showAlert('Bilgi', 'Tüm bildirimler zaten okundu');
      return;
    }
    showAlert('Okundu İşaretle', 'Tüm bildirimleri okundu olarak işaretlemek istiyor musunuz?', [
      { text: 'İptal', style: 'cancel' },
      {
        text: 'Evet',
        onPress: async () => {
          // The dialog can be opened and confirmed again while the first request is running; the
          // flag lets only one through at a time.
          if (markingAll.current) return;
          markingAll.current = true;
          try {
            const reply = await apiClient.post('/mark-notifications-read', {
              notificationIds: unread.map((n) => n._id),
            });
            if (!succeeded(reply)) throw new Error('not marked');
            dispatch({
              type: SET_NOTIFICATIONS_SUCCESS,
              payload: currentNotifications().map((n) => ({ ...n, isRead: true })),
            });
          } catch {
            showAlert('Hata', 'İşlem başarısız');
          } finally {
            markingAll.current = false;
          }
        },
      },
    ]);
  };

  // The catalogue entry when the home list has it, else the server's record (uncached).
  const findAnime = async (animeId: unknown): Promise<Anime | null> => {
    // The comparison is strict, so a numeric id does not match the same digits in a string and
    // falls through to the server. The undefined check keeps an entry without an id from matching
    // a notification without an `animeId`.
    const entry = (getAnimes(store.getState()) ?? []).find(
      (a: Anime) => a.id !== undefined && a.id === animeId,
    );
    if (entry) return entry;
    // A rejected request is not caught here; it reaches the caller, which tells the user. A null
    // or undefined id becomes an empty string before encoding.
    const reply = await apiClient.get(`/getAnimeBySlug/${encodeSegment(String(animeId ?? ''))}`);
    const anime = reply?.data;
    // An empty or non-object body gives null, which the caller treats as nothing to open, without
    // an alert.
    return anime && typeof anime === 'object' ? (anime as Anime) : null;
  };

  // Each way out must either call `release` or leave a timer running, or else the rows would stay
  // locked until the screen is focused again.
  const handleNotificationPress = useCallback(
    async (item: UserNotification) => {
      // The ref changes at once, whereas `navigatingId` only changes with the next render; two
      // quick presses would both pass a check on the state.
      if (lock.current.id) return;
      lock.current = { id: item._id, timer: setTimeout(expireLock, LOCK_MS), opening: true };
      setNavigatingId(item._id);
      try {
        if (!item.isRead) await onMarkAsRead(item._id);
        const meta = item.metadata ?? {};
        if (item.type === 'new-episode' || item.type === 'comment-reply') {
          let anime: Anime | null;
          try {
            anime = await findAnime(meta.animeId);
          } catch {
            showAlert('Hata', 'Anime bulunamadı');
            release();
            return;
          }
          if (!anime) {
            release();
            return;
          }
          // Route params travel as strings, hence the JSON for the episodes and `String` for the
          // flag. `isNew` is left out when undefined so that it does not arrive as the text
          // "undefined".
          const base = {
            id: String(anime.id ?? ''),
            name: anime.name ?? '',
            episodes: JSON.stringify(anime.episodes ?? []),
            ...(anime.isNew !== undefined ? { isNew: String(anime.isNew) } : {}),
          };
          if (item.type === 'new-episode') {
            // Undefined, null and '' fall back to episode '1', while 0 is kept and becomes '0'. A
            // plain truthiness test would turn 0 into '1'.
            const number = meta.episodeNumber;
            router.push({
              pathname: '/EpisodePlayer',
              params: {
                ...base,
                activeEpisodeNumber:
                  number === undefined || number === null || number === '' ? '1' : String(number),
                first_image: anime.first_image ?? '',
              },
            });
          } else {
            // The episode id alone decides which screen opens; the number and first image are
            // added only when a number is there too. A reply without an episode id opens the
            // details screen, with the comment id in either case.
            const withEpisode =
              !!meta.episodeId && meta.episodeNumber !== undefined && meta.episodeNumber !== null;
            router.push({
              pathname: meta.episodeId ? '/EpisodePlayer' : '/AnimeDetails',
              params: {
                ...base,
                commentId: String(meta.commentId ?? ''),
                ...(withEpisode
                  ? { activeEpisodeNumber: String(meta.episodeNumber), first_image: anime.first_image ?? '' }
                  : {}),
              },
            });
          }
          // From the push on, the lock lasts until its timer fires or the screen is focused again;
          // a timer that ran out while opening starts over.
          if (lock.current.id === item._id) {
            // Example: if the lookup takes 4000 ms, the timer expires at 3000 without freeing the
            // rows, and the push starts another that ends at 7000. If it takes 500 ms, the first
            // timer still stands and frees them at 3000. The id check skips this when a focus
            // event has already released the lock.
            lock.current.opening = false;
            if (!lock.current.timer) lock.current.timer = setTimeout(release, LOCK_MS);
          }
          return;
        }
        // All other types open the detail box on this screen. Nothing is pushed, so the lock is
        // given back immediately.
        setSelected(item);
        setDetailVisible(true);
        release();
      } catch {
        release();
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [onMarkAsRead, release, expireLock, router],
  );

  // The list can report its end repeatedly, so a running page step or a fully shown list ends the
  // call here.
  const onEndReached = () => {
    if (loadingMore || shownCount >= filtered.length) return;
    setLoadingMore(true);
    if (pageTimer.current) clearTimeout(pageTimer.current);
    // The count may overshoot the list: with 25 entries and a count of 30, the slice simply
    // returns 25.
    pageTimer.current = setTimeout(() => {
      setShownCount((n) => n + PAGE_SIZE);
      setLoadingMore(false);
    }, PAGE_DELAY_MS);
  };

  // A new filter starts again from the first page instead of keeping the count reached under the
  // previous one.
  const selectFilter = (key: FilterKey) => {
    setFilter(key);
    setShownCount(PAGE_SIZE);
  };

  // Row keys combine id and index, so two entries with the same id still get distinct keys.
  // Closing the detail box only flips `detailVisible`; `selected` stays set, so the content
  // remains while the modal fades out.
  return (
    <SafeAreaView edges={edges} style={styles.screen}>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={styles.topBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={() => router.back()}>
          <Ionicons name="chevron-back" size={26} color="#fff" />
        </Pressable>
        <Text style={styles.title}>Bildirimlerim</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Tümünü okundu işaretle" onPress={markAll}>
          <Ionicons name="checkmark-done" size={24} color="#fff" />
        </Pressable>
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {FILTERS.map((f) => (
            <Pressable
              key={f.key}
              accessibilityRole="button"
              accessibilityState={{ selected: filter === f.key }}
              style={[styles.chip, filter === f.key && styles.chipOn]}
              onPress={() => selectFilter(f.key)}
            >
              <Text style={styles.chipText}>{f.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {filtered.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="notifications-off-outline" size={52} color="#555" />
          <Text style={styles.emptyTitle}>Bildirim Yok</Text>
          <Text style={styles.muted}>
            {filter === 'all' ? 'Henüz bildiriminiz bulunmuyor' : 'Bu kategoride bildirim yok'}
          </Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(item, index) => `${item._id}-${index}`}
          renderItem={({ item }) => (
            <NotificationRow
              item={item}
              onPress={handleNotificationPress}
              onMarkAsRead={onMarkAsRead}
              onDelete={onDelete}
              isNavigating={navigatingId === item._id}
            />
          )}
          testID="notification-list"
          initialNumToRender={PAGE_SIZE}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            loadingMore ? (
              <View style={styles.footer}>
                <ActivityIndicator size="small" color="#3498db" />
                <Text style={styles.muted}>Yükleniyor...</Text>
              </View>
            ) : null
          }
        />
      )}
      <Modal
        transparent
        animationType="fade"
        visible={detailVisible}
        onRequestClose={() => setDetailVisible(false)}
      >
        <BlurView intensity={90} style={styles.backdrop}>
          {selected ? (
            <View style={styles.detail}>
              <View style={styles.detailHeader}>
                <View style={[styles.detailBadge, { backgroundColor: `${getIconColor(selected.type)}20` }]}>
                  <Ionicons name={getIconName(selected.type)} size={24} color={getIconColor(selected.type)} />
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Kapat"
                  onPress={() => setDetailVisible(false)}
                >
                  <Ionicons name="close" size={26} color="#fff" />
                </Pressable>
              </View>
              {/* The title scrolls with the body, so one of any length is read whole and the time
                  below stays within the box. */}
              <ScrollView style={styles.detailScroll} testID="notification-detail-scroll">
                <Text style={styles.detailTitle}>{selected.title}</Text>
                <Text style={styles.detailContent}>{selected.content}</Text>
                {selected.type === 'awarded-video' && videoSource ? (
                  <VideoView player={player} style={styles.media} nativeControls />
                ) : null}
                {selected.type === 'awarded-image' && selected.metadata?.src ? (
                  <AppImage
                    source={{ uri: selected.metadata.src }}
                    style={styles.media}
                    contentFit="contain"
                    accessibilityLabel="Ödül görseli"
                  />
                ) : null}
              </ScrollView>
              <Text style={styles.detailTime}>{formatNotificationTime(selected.createdAt)}</Text>
            </View>
          ) : null}
        </BlurView>
      </Modal>
    </SafeAreaView>
  );
});

/**
 * The scroll area is capped at 300 while media is 280 tall, so an award with a title and text
 * scrolls inside the box and leaves the time line beneath it visible.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  chips: { paddingHorizontal: 12, gap: 8, paddingVertical: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, backgroundColor: '#222' },
  chipOn: { backgroundColor: '#3498db' },
  chipText: { color: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyTitle: { color: '#fff', fontSize: 18, fontWeight: '600' },
  muted: { color: '#999' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, padding: 14 },
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  detail: {
    width: '92%',
    maxHeight: '80%',
    backgroundColor: '#1c1c1c',
    borderRadius: 14,
    padding: 16,
    overflow: 'hidden',
  },
  detailHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  detailBadge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  detailTitle: { color: '#fff', fontSize: 18, fontWeight: 'bold', marginVertical: 12 },
  detailScroll: { maxHeight: 300 },
  detailContent: { color: '#ddd', fontSize: 14, marginBottom: 12 },
  media: { width: '100%', height: 280, borderRadius: 8, backgroundColor: '#000' },
  detailTime: { color: '#777', fontSize: 12, textAlign: 'right', marginTop: 10 },
});
