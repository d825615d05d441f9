/*
 * Shows the user's favourite series as a searchable grid of two columns. The ids come from the
 * store, one bulk request turns them into cards, and a change of the ids or a retry loads them
 * again. Loads can overlap, so each carries a number and only the newest may touch the state.
 * Spinner, failure notice and grid exclude each other, in that order. The watch history is loaded
 * separately and feeds the watched badge on each card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getAnimesByIds } from '@/api/functions';
import type { AppDispatch, RootState } from '@/store';
import { getFavoriteAnimes } from '@/store/selectors';
import type { WatchProgressRecord } from '@/store/types';
import { loadWatchHistory } from '@/store/watchHistory';
import { AppImage } from '@/ui/AppImage';
import { getImageUrl } from '@/ui/images';
import { useSmartNavigation } from '@/ui/useSmartNavigation';
import { LoadFailed } from '@/ui/LoadFailed';

import { gridFromBulk, matchesQuery, watchedBadgeText, type GridAnime } from './library/records';
import { SearchBox } from './library/SearchBox';

const selectWatched = (state: RootState) => state.watchHistory.watchedAnimes;

/**
 * Drops empty and non-text entries and keeps the first of equal ids, in order: ['a', '', 'b', 'a']
 * becomes ['a', 'b'].
 */
function distinctIds(ids: string[]): string[] {
  return [...new Set(ids.filter((id) => typeof id === 'string' && id !== ''))];
}

export function FavoriteAnimes() {
  const dispatch = useDispatch<AppDispatch>();
  const favorites = useSelector(getFavoriteAnimes);
  const watchedAnimes = useSelector(selectWatched);
  const [grid, setGrid] = useState<GridAnime[]>([]);
  // Starts as true, so the text for an empty list does not flash up before the first load has
  // finished.
  const [loading, setLoading] = useState(true);
  const [query, setQuery] = useState('');
  // The last load failed: the view says so instead of "no favourites".
  const [failed, setFailed] = useState(false);
  // Its value has no meaning beyond being different: raising it runs the load effect again
  // although the favourites are the same.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // read once, when the view is first loaded
  const [cardWidth] = useState(() => (Dimensions.get('window').width - 45) / 2);

  useEffect(() => {
    void dispatch(loadWatchHistory());
  }, [dispatch]);

  const latestLoad = useRef(0);
  useEffect(() => {
    const load = ++latestLoad.current;
    // True as long as no newer load has begun. If load 1 is slow and the favourites change, load 2
    // sets the ref to 2; the late reply of load 1 compares 1 with 2 and is dropped.
    const latest = () => load === latestLoad.current;
    const ids = distinctIds(favorites);
    // Starting from a resolved promise moves the work out of the effect's own run, and an error
    // thrown while the request is being made becomes a rejection like any other.
    void Promise.resolve()
      .then(() => {
        // No favourites means no request. The null is turned into an empty grid below, so removing
        // the last favourite also clears the cards.
        if (ids.length === 0) return null;
        if (latest()) setLoading(true);
        return getAnimesByIds(ids);
      })
      .then(
        (reply) => {
          if (!latest()) return;
          setGrid(reply ? gridFromBulk(reply) : []);
          setFailed(false);
        },
        () => {
          if (!latest()) return;
          // Old cards are dropped, so a failed reload does not leave a list that no longer fits
          // the favourites.
          setGrid([]);
          setFailed(true);
        },
      )
      .finally(() => {
        // An outdated load must not end the spinner while the newer one is still running.
        if (latest()) setLoading(false);
      });
  }, [favorites, attempt]);

  // Filters by name and drops repeated ids in one pass, the first one winning. The list uses the
  // id as its key, so a repeat would give two cards the same key.
  const shown = useMemo(() => {
    const seen = new Set<string>();
    return grid.filter((anime) => {
      if (seen.has(anime.id)) return false;
      seen.add(anime.id);
      return matchesQuery(anime.name, query);
    });
  }, [grid, query]);

  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#3498db" />
        <Text style={styles.muted}>Favori animeleriniz yükleniyor...</Text>
      </View>
    );
  }

  // Checked after `loading`: during a retry `failed` is still true, and the spinner has to win.
  if (failed) {
    return (
      <View style={styles.center}>
        <LoadFailed onRetry={retry} />
      </View>
    );
  }

  // The search box depends on the loaded grid and not on the filtered one. Otherwise a search
  // without a match would remove the very field needed to change it. For the same reason the empty
  // text tells "nothing found" from "no favourites yet".
  return (
    <View style={styles.screen}>
      {grid.length > 0 ? (
        <SearchBox value={query} onChange={setQuery} placeholder="Favorilerde ara..." />
      ) : null}
      <FlatList
        data={shown}
        keyExtractor={(item) => item.id}
        numColumns={2}
        columnWrapperStyle={styles.column}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews
        renderItem={({ item }) => (
          <FavoriteAnimeItem item={item} watchedAnimes={watchedAnimes} width={cardWidth} />
        )}
        ListEmptyComponent={
          <View style={styles.center}>
            <Ionicons name="heart-outline" size={48} color="#666" />
            <Text style={styles.muted}>{query ? 'Anime bulunamadı' : 'Henüz favori animeniz yok'}</Text>
          </View>
        }
      />
    </View>
  );
}

type ItemProps = { item: GridAnime; watchedAnimes: WatchProgressRecord[]; width?: number };

/**
 * Memoised with its own comparison, so typing in the search box does not draw the remaining cards
 * again. All three props are compared by identity or value, and a new prop has to be added there,
 * or its changes would not show.
 */
export const FavoriteAnimeItem = memo(
  function FavoriteAnimeItem({ item, watchedAnimes, width = 160 }: ItemProps) {
    const { navigateToAnimeDetails } = useSmartNavigation();
    const badge = watchedBadgeText(item, watchedAnimes);
    // Numbers are passed on as text and categories as one joined string: 12 episodes become '12',
    // ['a', 'b'] becomes 'a,b'. A missing number stays undefined and does not turn into the text
    // "undefined".
    const open = useCallback(() => {
      navigateToAnimeDetails({
        id: item.id,
        name: item.name,
        description: item.description,
        categories: (item.categories ?? []).join(','),
        total_episodes: item.total_episodes === undefined ? undefined : String(item.total_episodes),
        seasonNumber: item.seasonNumber === undefined ? undefined : String(item.seasonNumber),
        isNew: '0',
      });
    }, [item, navigateToAnimeDetails]);
    // The poster keeps a ratio of 2 to 3: a width of 160 gives a height of 240. An episode count
    // of 0 is shown as "?" just like a missing one, and a card without a watched text leaves that
    // badge out.
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={item.name} style={{ width }} onPress={open}>
        <View style={[styles.poster, { height: width * 1.5 }]}>
          <AppImage source={{ uri: getImageUrl(item.id, 'first') }} style={styles.image} contentFit="cover" />
          <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.shade} />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {item.name || 'İsimsiz Anime'}
        </Text>
        <Text style={styles.genre} numberOfLines={1}>
          {Array.isArray(item.categories) ? (item.categories[0] ?? '') : 'Kategori yok'}
        </Text>
        <View style={styles.badges}>
          <View style={styles.badge}>
            <Ionicons name="play" size={11} color="#aaa" />
            <Text style={styles.badgeText}>{`${item.total_episodes || '?'} Bölüm`}</Text>
          </View>
          {badge ? (
            <View style={styles.badge}>
              <Ionicons name="eye" size={11} color="#3498db" />
              <Text style={[styles.badgeText, styles.watched]}>{badge}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    );
  },
  (a, b) => a.item === b.item && a.watchedAnimes === b.watchedAnimes && a.width === b.width,
);
FavoriteAnimeItem.displayName = 'FavoriteAnimeItem';

/**
 * The 45 taken off in `cardWidth` is made up here: 15 of padding on either side plus the gap of 15
 * between the columns. A window 375 wide gives (375 - 45) / 2 = 165 per card. Change one of these
 * and the other has to follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60, gap: 12 },
  muted: { color: '#aaa', fontSize: 14 },
  content: { paddingHorizontal: 15, paddingBottom: 40, gap: 15 },
  column: { gap: 15 },
  poster: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#222' },
  image: { width: '100%', height: '100%' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  name: { color: '#fff', fontWeight: '600', marginTop: 6 },
  genre: { color: '#888', fontSize: 12, marginTop: 2 },
  badges: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  badgeText: { color: '#aaa', fontSize: 11 },
  watched: { color: '#3498db' },
});
