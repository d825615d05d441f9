/*
 * Shows one of the user's anime lists as a three-column poster grid, where single anime can be
 * removed or the whole list deleted. The list comes from the store and is found by the id in the
 * URL. Its item ids feed an effect that fetches the anime in bulk and keeps the answer in local
 * state, which the search text then filters for display. Removing an anime dispatches the
 * shortened list; once the store holds the new ids, the same effect loads the grid again. Loads
 * are numbered, and an outdated one may not touch the state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { getAnimesByIds } from '@/api/functions';
import type { AppDispatch, RootState } from '@/store';
import { REMOVE_ANIMELIST_REQUEST, UPDATE_ANIMELIST_REQUEST } from '@/store/actions';
import { getUser } from '@/store/selectors';
import { loadWatchHistory } from '@/store/watchHistory';
import { showAlert } from '@/ui/alert';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { LoadFailed } from '@/ui/LoadFailed';

import { gridFromBulk, matchesQuery, watchedBadgeText, type GridAnime } from './library/records';
import { SearchBox } from './library/SearchBox';

const GAP = 12;
/**
 * Kept outside the component so the selector is the same function at each render. It returns the
 * stored value itself, so unrelated store changes cause no redraw through it.
 */
const selectWatched = (state: RootState) => state.watchHistory.watchedAnimes;

export function ListDetails() {
  const params = useLocalSearchParams<{ listId?: string; listName?: string }>();
  // A repeated URL parameter arrives as an array; anything but a plain string counts as no id, and
  // the screen then normally reports that the list was not found.
  const listId = typeof params.listId === 'string' ? params.listId : '';
  const router = useRouter();
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector(getUser);
  const watchedAnimes = useSelector(selectWatched);
  // Returns the store's own list object, so listItems keeps its identity until the store replaces
  // it. The load effect depends on that identity: building a new array here would start a load at
  // each render.
  const list = useMemo(() => (user?.animeLists ?? []).find((l) => l._id === listId), [user, listId]);
  const listItems = list?.listItems;

  const [grid, setGrid] = useState<GridAnime[]>([]);
  // Starts true, so the first render stays blank instead of briefly claiming that the list is
  // empty.
  const [loading, setLoading] = useState(true);
  const [query, setQuery] = useState('');
  // The last load failed: the screen says so instead of calling the list empty.
  const [failed, setFailed] = useState(false);
  // The number itself is not shown or sent; raising it reruns the load effect with the same ids.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const paramName = typeof params.listName === 'string' ? params.listName : '';
  // The URL name serves just while no list is found. A stored list with a blank name gives "Liste
  // Detayı", even if the URL says "Adı".
  const title = list ? list.listName || 'Liste Detayı' : paramName || 'Liste Detayı';

  // The badges read the watch history from the store, so it is requested here, independently of
  // the grid load.
  useEffect(() => {
    void dispatch(loadWatchHistory());
  }, [dispatch]);

  // Answers are never cancelled: only the latest load may set the grid, so a slow older answer
  // cannot bring back an anime removed meanwhile.
  const latestLoad = useRef(0);
  useEffect(() => {
    // Each run takes the next number. If load 1 is slow and load 2 starts, latest() turns false
    // for load 1 and its late answer is dropped.
    const load = ++latestLoad.current;
    const latest = () => load === latestLoad.current;
    // Covers a missing list as well as an empty one. Taking a number first also matters here: it
    // outdates a request still out for the former ids.
    if (!Array.isArray(listItems) || listItems.length === 0) {
      // settled at once, without a request
      void Promise.resolve().then(() => {
        if (!latest()) return;
        setGrid([]);
        setFailed(false);
        setLoading(false);
      });
      return;
    }
    // Starting from a resolved promise moves the state changes out of the effect's own run, and
    // turns a synchronous throw in the fetch into the failure branch below.
    void Promise.resolve()
      .then(() => {
        // The old grid stays in place during a reload, so posters remain visible until the new
        // answer replaces them.
        if (latest()) {
          setLoading(true);
          setFailed(false);
        }
        return getAnimesByIds(listItems);
      })
      .then(
        (reply) => {
          if (latest()) setGrid(gridFromBulk(reply));
        },
        () => {
          // The failure message is drawn just for an empty grid, so the posters are cleared along
          // with setting the flag.
          if (!latest()) return;
          setGrid([]);
          setFailed(true);
        },
      )
      .finally(() => {
        if (latest()) setLoading(false);
      });
  }, [listItems, attempt]);

  const shown = useMemo(() => grid.filter((a) => matchesQuery(a.name, query)), [grid, query]);

  // Filtering by id drops all copies of an anime: removing 2 from [2, 13, 16, 2] sends [13, 16].
  // The payload is the whole remaining list, not the removed id.
  const handleRemoveAnime = useCallback(
    (id: string, name: string | undefined) => {
      showAlert('Animeyi Kaldır', `"${name ?? ''}" animesini listeden kaldırmak istiyor musunuz?`, [
        { text: 'Vazgeç', style: 'cancel' },
        {
          text: 'Kaldır',
          style: 'destructive',
          onPress: () => {
            if (!list || !Array.isArray(list.listItems)) return;
            dispatch({
              type: UPDATE_ANIMELIST_REQUEST,
              payload: { id: listId, listItems: list.listItems.filter((item) => item !== id) },
            });
          },
        },
      ]);
    },
    [dispatch, list, listId],
  );

  const handleDeleteList = () => {
    showAlert('Listeyi Sil', `"${title}" listesini silmek istediğinizden emin misiniz?`, [
      { text: 'Vazgeç', style: 'cancel' },
      {
        text: 'Sil',
        style: 'destructive',
        // Leaves at once, without waiting for the server's answer to the deletion.
        onPress: () => {
          dispatch({ type: REMOVE_ANIMELIST_REQUEST, payload: { id: listId } });
          router.back();
        },
      },
    ]);
  };

  const openAnime = useCallback(
    (anime: GridAnime) => {
      router.push({ pathname: '/AnimeDetails', params: { id: anime.id, name: anime.name ?? '' } });
    },
    [router],
  );

  // The order of the branches matters: a missing list also has an empty grid, and a failed load
  // would otherwise read as an empty list. An empty grid that is still loading draws nothing.
  let body;
  if (!list) {
    body = <Text style={styles.empty}>Liste bulunamadı.</Text>;
  } else if (grid.length === 0 && !loading && failed) {
    body = <LoadFailed onRetry={retry} />;
  } else if (grid.length === 0 && !loading) {
    body = (
      <View style={styles.center}>
        <Ionicons name="albums-outline" size={48} color="#666" />
        <Text style={styles.empty}>Bu listede henüz anime yok.</Text>
      </View>
    );
  } else if (grid.length === 0) {
    body = null;
  } else {
    // The search box depends on the full grid, not on the filtered one, so it stays when a query
    // leaves one poster or none. Keys include the index because a list may hold the same anime
    // twice.
    body = (
      <>
        {grid.length > 3 ? <SearchBox value={query} onChange={setQuery} placeholder="Anime ara..." /> : null}
        <FlatList
          data={shown}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          numColumns={3}
          columnWrapperStyle={styles.column}
          contentContainerStyle={styles.gridContent}
          renderItem={({ item }) => (
            <Poster
              anime={item}
              badge={watchedBadgeText(item, watchedAnimes)}
              onOpen={openAnime}
              onRemove={handleRemoveAnime}
            />
          )}
        />
      </>
    );
  }

  return (
    <LinearGradient colors={['#1f1f2e', '#121212']} style={styles.screen}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={() => router.back()}>
            <Ionicons name="arrow-back" size={24} color="#fff" />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Listeyi sil" onPress={handleDeleteList}>
            <Ionicons name="trash-outline" size={22} color="#ff5c5c" />
          </Pressable>
        </View>
        {body}
      </SafeAreaView>
    </LinearGradient>
  );
}

type PosterProps = {
  anime: GridAnime;
  badge: string | null;
  onOpen: (anime: GridAnime) => void;
  onRemove: (id: string, name: string | undefined) => void;
};

/**
 * memo skips posters whose props did not change; this works because both callbacks are memoized
 * and the badge is a plain string. The remove button lies inside the poster's own pressable, and
 * the inner one takes the touch, so removing does not also open the anime.
 */
const Poster = memo(function Poster({ anime, badge, onOpen, onRemove }: PosterProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={anime.name}
      style={styles.poster}
      onPress={() => onOpen(anime)}
    >
      <ImageWithFallback animeId={anime.id} imageType="first" style={styles.image} contentFit="cover" />
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.9)']} style={styles.shade}>
        <Text style={styles.name} numberOfLines={2}>
          {anime.name}
        </Text>
        {badge ? (
          <View style={styles.badge}>
            <Ionicons name="eye" size={11} color="#3498db" />
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </LinearGradient>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${anime.name ?? ''} kaldır`}
        style={styles.remove}
        hitSlop={6}
        onPress={() => onRemove(anime.id, anime.name)}
      >
        <Ionicons name="trash" size={14} color="#fff" />
      </Pressable>
    </Pressable>
  );
});

/**
 * A poster's flex is a third rather than 1, so with four anime the single poster in the second row
 * keeps about a third of the width instead of stretching across it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  title: { flex: 1, color: '#fff', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  center: { alignItems: 'center', marginTop: 60, gap: 12 },
  empty: { color: '#aaa', textAlign: 'center', fontSize: 15, marginTop: 20 },
  gridContent: { paddingHorizontal: GAP, paddingBottom: 40, gap: GAP },
  column: { gap: GAP },
  // width 0.7 of the height
  poster: { flex: 1 / 3, aspectRatio: 0.7, borderRadius: 8, overflow: 'hidden', backgroundColor: '#222' },
  image: { width: '100%', height: '100%' },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 6,
    paddingTop: 24,
    alignItems: 'center',
  },
  name: { color: '#fff', fontSize: 12, fontWeight: '600', textAlign: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 3 },
  badgeText: { color: '#3498db', fontSize: 11 },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
