/*
 * Lets the user pick episodes of one anime and start, restart or cancel their downloads. The
 * episodes come from the store or from a route parameter, are cut into ranges, and only the range
 * on show is drawn and polled. Taps collect ids in a selection, which the header button checks and
 * turns into one request per numbered episode; progress comes back through the store and redraws
 * the tiles. The tile handlers read current state from a ref that is refreshed after each render,
 * so they need not be rebuilt when that state changes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { Icon } from '@/shell/Icon';
import { THEME_DARK_BG } from '@/shell/theme';
import {
  CANCEL_DOWNLOAD_REQUEST,
  DOWNLOAD_EPISODE_REQUEST,
  RESUME_DOWNLOAD_REQUEST,
} from '@/store/actions/types';
import type { RootState } from '@/store/reducers';
import { getNavigationAnimeId, getNavigationEpisodes, getUser } from '@/store/selectors';
import type { Episode } from '@/store/types';
import { showAlert } from '@/ui/alert';
import { useSafeAreaEdges } from '@/ui/useSafeAreaEdges';

import {
  countInProgress,
  DOWNLOAD_LIMIT,
  entryProgress,
  episodeNumberText,
  episodeRanges,
  episodesInRange,
  isDownloading,
  parseEpisodesParam,
  selectDownloadsOfAnime,
} from './downloadLogic';
import { EpisodeGridItem } from './EpisodeGridItem';
import { TILE_GAP, TILE_SIZE } from './EpisodeSheetItem';
import { askCancel, askRestart, LIMIT_REACHED, LOGIN_REQUIRED } from './downloadAlerts';
import { requestStoragePermission } from './requestStoragePermission';
import { useDownloadPolling } from './useDownloadPolling';

const POLL_INTERVAL_MS = 2000;
const BANNER_MS = 3000;

// A route parameter may come as a list when the address repeats it; the first one counts.
const param = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

export function DownloadManager() {
  const params = useLocalSearchParams<{
    animeId?: string;
    animeName?: string;
    firstImage?: string;
    episodes?: string;
  }>();
  const animeId = param(params.animeId);
  const animeName = param(params.animeName);
  const firstImage = param(params.firstImage);
  const episodesText = param(params.episodes);

  const dispatch = useDispatch();
  const router = useRouter();
  const edges = useSafeAreaEdges();
  const { width } = useWindowDimensions();

  const navEpisodes = useSelector(getNavigationEpisodes);
  const navAnimeId = useSelector(getNavigationAnimeId);
  // Memoised so that the parsed array keeps its identity between renders; a new array each time
  // would also make the range on show be recomputed each time.
  const fallback = useMemo(() => parseEpisodesParam(episodesText), [episodesText]);
  // The stored list may have been left by another anime's page, so it counts only when it is not
  // empty and its anime id matches. Otherwise the route parameter supplies the episodes.
  const episodes = navEpisodes.length > 0 && navAnimeId === animeId ? navEpisodes : fallback;

  const [rangeIndex, setRangeIndex] = useState(0);
  // Ids in the order they were tapped, which is also the order in which the downloads are
  // requested. Changing the range doesn't clear them, so one selection can span several ranges.
  const [selection, setSelection] = useState<string[]>([]);
  const [banner, setBanner] = useState(false);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the screen while the banner is up stops its timer, so it can't set state after the
  // unmount.
  useEffect(() => () => clearTimeout(bannerTimer.current ?? undefined), []);

  const ranges = useMemo(() => episodeRanges(episodes.length), [episodes.length]);
  const onShow = useMemo(() => episodesInRange(episodes, rangeIndex), [episodes, rangeIndex]);
  // Follows only the episodes of the chosen range, so switching tabs also changes what is polled.
  useDownloadPolling(animeId, onShow, POLL_INTERVAL_MS, true);

  const entries = useSelector((state: RootState) => selectDownloadsOfAnime(state, animeId));
  const user = useSelector(getUser);
  // Downloads of every anime are needed here because the limit is shared between them; entries
  // above holds this anime's alone and serves the tiles.
  const allDownloads = useSelector((state: RootState) => state.downloads);
  // The tiles keep their handlers; the handlers read the screen's latest state from here.
  const latest = useRef({ user, allDownloads, entries, selection, episodes });
  // Has no dependency list on purpose: it runs after each render, so a tap finds the values of the
  // last completed draw. A handler that read state from its own closure would have to list it as a
  // dependency and change with every progress update.
  useEffect(() => {
    latest.current = { user, allDownloads, entries, selection, episodes };
  });

  // Only an episode that is neither running nor finished gets into the selection: at 45 or 100 the
  // tap ends in a message. The new selection is worked out from the previous one, so quick taps in
  // a row don't overwrite each other.
  const onToggle = useCallback(
    (episodeId: string) => {
      if (!animeId) return showAlert('Hata', 'Anime bilgisi yüklenemedi.');
      const progress = entryProgress(latest.current.entries[episodeId]);
      if (isDownloading(progress)) return showAlert('Bilgi', 'Bu bölüm zaten indiriliyor!');
      if (progress === 100) return showAlert('Bilgi', 'Bu bölüm zaten indirilmiş!');
      setSelection((ids) =>
        ids.includes(episodeId) ? ids.filter((id) => id !== episodeId) : [...ids, episodeId],
      );
    },
    [animeId],
  );

  // The tile hands over only an id, so the episode is looked up for its number; if it has left the
  // list, nothing happens. The request goes out only when the user confirms the question, which
  // names the progress held at the time of the press.
  const onResume = useCallback(
    (episodeId: string) => {
      const episode = latest.current.episodes.find((e) => e.id === episodeId);
      if (!episode) return;
      askRestart(entryProgress(latest.current.entries[episodeId]), () =>
        dispatch({
          type: RESUME_DOWNLOAD_REQUEST,
          payload: {
            animeId,
            episodeId,
            episodeNumber: episodeNumberText(episode),
            animeTitle: animeName,
            imagePath: firstImage,
          },
        }),
      );
    },
    [dispatch, animeId, animeName, firstImage],
  );

  const onCancel = useCallback(
    (episodeId: string) => {
      // An episode without a download entry has nothing to cancel, so a long press on it is
      // ignored without a question.
      if (!latest.current.entries[episodeId]) return;
      askCancel(() =>
        dispatch({ type: CANCEL_DOWNLOAD_REQUEST, payload: { animeId, episodeId, animeTitle: animeName } }),
      );
    },
    [dispatch, animeId, animeName],
  );

  const handleDownloadSelected = useCallback(async () => {
    // Taken once, before the wait for permission, so the checks and the requests work on the same
    // selection even if the screen redraws meanwhile.
    const { selection: selected, user: who, allDownloads: all, episodes: list } = latest.current;
    if (selected.length === 0) return;
    // The checks run from cheapest to most intrusive: the permission is requested only once the
    // user is signed in and the selection fits the limit. Each refusal returns before the
    // selection is cleared, so the chosen tiles stay chosen.
    if (!who?._id) return showAlert(...LOGIN_REQUIRED);
    // The whole selection must fit or none of it starts. With a limit of 10, 7 running plus 3
    // selected passes, and 8 plus 3 is refused.
    if (countInProgress(all) + selected.length > DOWNLOAD_LIMIT) return showAlert(...LIMIT_REACHED);
    if (!(await requestStoragePermission()))
      return showAlert('Uyarı', 'İzin reddedildi! Video indirilemiyor.');
    setSelection([]);
    for (const id of selected) {
      const episode = list.find((e) => e.id === id);
      // Compares with undefined and null rather than testing for truth, so an episode numbered 0
      // is still downloaded.
      if (!episode || episode.episode_number === undefined || episode.episode_number === null) continue;
      dispatch({
        type: DOWNLOAD_EPISODE_REQUEST,
        payload: {
          animeId,
          episodeId: episode.id,
          episodeNumber: String(episode.episode_number),
          animeTitle: animeName,
          imagePath: firstImage,
        },
      });
    }
    setBanner(true);
    // A second start while the banner is still up drops the earlier timer; otherwise that one
    // would hide the banner before its new 3 seconds were over.
    clearTimeout(bannerTimer.current ?? undefined);
    bannerTimer.current = setTimeout(() => setBanner(false), BANNER_MS);
  }, [dispatch, animeId, animeName, firstImage]);

  // The 24 is the grid's horizontal padding, 12 on each side. Each tile takes its size plus the
  // gap to its right, the last one in a row included. Where less than one tile fits, the division
  // floors to 0 and 2 is used instead.
  const columns = Math.floor((width - 24) / (TILE_SIZE + TILE_GAP)) || 2;

  // Rebuilt when the entries or the selection change. The new function is what tells the list to
  // redraw its rows, as its data stays the same array on a tap or a progress update.
  const renderTile = useCallback(
    ({ item }: { item: Episode }) => (
      <View style={styles.cell}>
        <EpisodeGridItem
          item={item}
          progress={entryProgress(entries[item.id])}
          isSelected={selection.includes(item.id)}
          onToggle={onToggle}
          onResume={onResume}
          onCancel={onCancel}
        />
      </View>
    ),
    [entries, selection, onToggle, onResume, onCancel],
  );

  // The grid is keyed by its column count because a FlatList can't change numColumns while
  // mounted: a rotation that alters the count mounts a new list. The download button exists only
  // while something is selected.
  return (
    <LinearGradient colors={['#1f1f2e', THEME_DARK_BG]} style={styles.screen}>
      <SafeAreaView edges={[...edges, 'bottom']} style={styles.screen}>
        {banner ? (
          <View style={styles.banner}>
            <Text style={styles.bannerText}>İndirme başlatıldı</Text>
          </View>
        ) : null}
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Geri"
            hitSlop={10}
            onPress={() => router.back()}
          >
            <Icon name="chevron-back" size={26} color="#FFFFFF" />
          </Pressable>
          <View style={styles.titles}>
            <Text style={styles.title} numberOfLines={1}>
              {animeName}
            </Text>
            <Text style={styles.subtitle}>
              {selection.length > 0 ? `${selection.length} seçildi` : 'Bölümleri Seç'}
            </Text>
          </View>
          {selection.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Seçilenleri indir"
              hitSlop={10}
              onPress={handleDownloadSelected}
            >
              <Icon name="download" size={26} color="#2ecc71" />
            </Pressable>
          ) : null}
        </View>
        <FlatList
          horizontal
          data={ranges}
          keyExtractor={(r) => String(r.index)}
          showsHorizontalScrollIndicator={false}
          style={styles.tabs}
          renderItem={({ item: r }) => (
            <Pressable
              accessibilityRole="tab"
              accessibilityState={{ selected: r.index === rangeIndex }}
              onPress={() => setRangeIndex(r.index)}
              style={[styles.tab, r.index === rangeIndex && styles.tabOn]}
            >
              <Text
                style={[styles.tabText, r.index === rangeIndex && styles.tabTextOn]}
              >{`${r.start}-${r.end}`}</Text>
            </Pressable>
          )}
        />
        <FlatList
          key={columns}
          data={onShow}
          numColumns={columns}
          keyExtractor={(e) => String(e.id)}
          renderItem={renderTile}
          initialNumToRender={15}
          maxToRenderPerBatch={10}
          updateCellsBatchingPeriod={50}
          removeClippedSubviews
          contentContainerStyle={styles.grid}
        />
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * A tab carries a transparent bottom border even when it isn't chosen, so selecting it changes a
 * colour and not the layout. The tab list needs flexGrow 0, since a scroll view otherwise grows
 * and would take height from the grid. The cell margins must stay equal to the gap used in the
 * column count.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { backgroundColor: '#2ecc71', paddingVertical: 8, alignItems: 'center' },
  bannerText: { color: '#FFFFFF', fontWeight: '700' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  titles: { flex: 1, marginHorizontal: 12 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  subtitle: { color: '#AAAAAA', fontSize: 13, marginTop: 2 },
  tabs: { flexGrow: 0, paddingHorizontal: 12, marginBottom: 10 },
  tab: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginRight: 6,
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  tabOn: { borderColor: '#2ecc71' },
  tabText: { color: '#BBBBBB', fontSize: 14 },
  tabTextOn: { color: '#FFFFFF', fontWeight: '700' },
  grid: { paddingHorizontal: 12, paddingBottom: 24 },
  cell: { marginRight: TILE_GAP, marginBottom: TILE_GAP },
});
