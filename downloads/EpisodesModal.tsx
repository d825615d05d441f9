/*
 * Shows an anime's episodes as a grid of tiles in a bottom sheet, from which an episode can be
 * played, downloaded, restarted or cancelled. Download progress comes from the store, refreshed by
 * polling the range on show, and watched marks come from a separate hook; `renderTile` joins both
 * for each tile. Presses travel back as callbacks to the host or as actions to the store, after
 * sign-in, limit or confirmation checks where these apply. Visibility belongs to the host: the
 * sheet follows `isVisible` and reports its closing through `onClose`.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { Icon } from '@/shell/Icon';
import {
  CANCEL_DOWNLOAD_REQUEST,
  DOWNLOAD_EPISODE_REQUEST,
  RESUME_DOWNLOAD_REQUEST,
} from '@/store/actions/types';
import type { RootState } from '@/store/reducers';
import { getUser } from '@/store/selectors';
import type { Episode } from '@/store/types';
import { showAlert } from '@/ui/alert';
import { AppImage } from '@/ui/AppImage';
import { useAndroidNavigationBar } from '@/ui/useAndroidNavigationBar';

import {
  countInProgress,
  DOWNLOAD_LIMIT,
  entryProgress,
  episodeNumberText,
  episodeRanges,
  episodesInRange,
  isDownloading,
  selectDownloadsOfAnime,
} from './downloadLogic';
import { askCancel, askRestart, LIMIT_REACHED, LOGIN_REQUIRED } from './downloadAlerts';
import { EpisodeSheetItem, TILE_GAP, TILE_SIZE } from './EpisodeSheetItem';
import { useDownloadPolling } from './useDownloadPolling';
import { useWatchedEpisodes } from './useWatchedEpisodes';

export type EpisodesModalProps = {
  isVisible: boolean;
  /**
   * Called by the close button, by a tile or header press, and by the sheet itself once it has
   * closed. One closing can therefore call it more than once, and the host has to accept that.
   */
  onClose: () => void;
  animeTitle: string;
  animeImage: string;
  episodes: Episode[];
  /**
   * Without an id no tile is highlighted and the details open at episode 1.
   */
  currentEpisodeId?: string | null;
  onEpisodeSelect: (episodeNumber: Episode['episode_number']) => void;
  animeId: string;
};

/**
 * These delays count from the moment the sheet becomes visible. Polling is enabled at 350 ms and
 * the picture mounts at 400 ms, which keeps both out of the opening movement's first moments.
 */
const SNAP_DELAY_MS = 50;
const POLL_READY_MS = 350;
const PICTURE_READY_MS = 400;
const POLL_INTERVAL_MS = 5000;

// True `delayMs` after `visible` turns true; false at once when it turns false.
function useReadyAfter(visible: boolean, delayMs: number): boolean {
  // The cleanup resets `ready`, so a second opening waits the full delay again. Returning `visible
  // && ready` covers the render in which `visible` has just turned false and the cleanup has not
  // run yet.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => setReady(true), delayMs);
    return () => {
      clearTimeout(timer);
      setReady(false);
    };
  }, [visible, delayMs]);
  return visible && ready;
}

export function EpisodesModal({
  isVisible,
  onClose,
  animeTitle,
  animeImage,
  episodes,
  currentEpisodeId,
  onEpisodeSelect,
  animeId,
}: EpisodesModalProps) {
  const dispatch = useDispatch();
  const router = useRouter();
  const sheet = useRef<BottomSheet>(null);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const landscape = width > height;
  // Anything but an array becomes an empty list, so the length, the range and the search below
  // always have a list. The memo keeps that empty array the same object between renders.
  const list = useMemo(() => (Array.isArray(episodes) ? episodes : []), [episodes]);

  // The range goes back to the first whenever the orientation or the anime changes.
  const rangeKey = `${landscape}:${animeId}`;
  // The index is stored with the key it was chosen under. If index 2 was picked under "false:a1"
  // and the device turns, the key becomes "true:a1" and the same render already uses 0; an effect
  // would first draw the old range.
  const [range, setRange] = useState({ index: 0, key: rangeKey });
  const rangeIndex = range.key === rangeKey ? range.index : 0;
  const setRangeIndex = useCallback((index: number) => setRange({ index, key: rangeKey }), [rangeKey]);

  const pollReady = useReadyAfter(isVisible, POLL_READY_MS);
  const pictureReady = useReadyAfter(isVisible, PICTURE_READY_MS);
  const watched = useWatchedEpisodes(animeId, isVisible, POLL_READY_MS);
  useAndroidNavigationBar(isVisible, '#121212');

  const ranges = useMemo(() => episodeRanges(list.length), [list.length]);
  // Only this slice is both drawn and polled, so with 61 episodes a poll covers at most 30
  // records.
  const onShow = useMemo(() => episodesInRange(list, rangeIndex), [list, rangeIndex]);
  useDownloadPolling(animeId, onShow, POLL_INTERVAL_MS, isVisible && pollReady);

  const entries = useSelector((state: RootState) => selectDownloadsOfAnime(state, animeId));
  const user = useSelector(getUser);
  const allDownloads = useSelector((state: RootState) => state.downloads);
  // Read at press time, so a tile's handlers do not change with every poll.
  const latest = useRef({ user, allDownloads, entries });
  // Without a dependency list this runs after every commit, so a later press finds the values of
  // the last committed render.
  useEffect(() => {
    latest.current = { user, allDownloads, entries };
  });

  // Orientation is a dependency because it changes the snap point, and the sheet has to move to
  // the new height. The cleanup stops a pending snap from raising a sheet that was hidden within
  // those 50 ms.
  useEffect(() => {
    if (!isVisible) {
      sheet.current?.close();
      return;
    }
    const timer = setTimeout(() => sheet.current?.snapToIndex(0), SNAP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isVisible, landscape]);

  const snapPoints = useMemo(() => [landscape ? '100%' : '65%'], [landscape]);
  // The 24 is the body's padding of 12 on both sides. A portrait width of 320 gives floor(296 /
  // 62) = 4, which the minimum lifts to 5; a landscape width of 800 gives floor(776 / 62) = 12,
  // above the minimum of 10.
  const columns = useMemo(() => {
    const fit = Math.floor((width - 24) / (TILE_SIZE + TILE_GAP)) || 3;
    return Math.max(landscape ? 10 : 5, fit);
  }, [width, landscape]);

  // Download and restart send the same payload. It depends only on the anime's props, which keeps
  // both handlers stable while progress changes.
  const payloadOf = useCallback(
    (item: Episode) => ({
      animeId,
      episodeId: item.id,
      episodeNumber: episodeNumberText(item),
      animeTitle,
      imagePath: animeImage,
    }),
    [animeId, animeTitle, animeImage],
  );

  const handlePress = useCallback(
    (item: Episode) => {
      onEpisodeSelect(item.episode_number);
      onClose();
    },
    [onEpisodeSelect, onClose],
  );

  // Sign-in is checked first, so a signed-out user at the limit sees the login alert. The count
  // covers downloads of all anime: 9 in progress lets this one start, 10 refuses it.
  const handleDownload = useCallback(
    (item: Episode, _event: GestureResponderEvent) => {
      const { user: who, allDownloads: all } = latest.current;
      if (!who?._id) return showAlert(...LOGIN_REQUIRED);
      if (countInProgress(all) >= DOWNLOAD_LIMIT) return showAlert(...LIMIT_REACHED);
      dispatch({ type: DOWNLOAD_EPISODE_REQUEST, payload: payloadOf(item) });
    },
    [dispatch, payloadOf],
  );

  // There is no limit check here, because the download being restarted already counts among those
  // in progress. The request is dispatched only from the confirmation.
  const handleResume = useCallback(
    (item: Episode, _event: GestureResponderEvent) => {
      const { user: who, entries: mine } = latest.current;
      if (!who?._id) return showAlert(...LOGIN_REQUIRED);
      askRestart(entryProgress(mine[item.id]), () =>
        dispatch({ type: RESUME_DOWNLOAD_REQUEST, payload: payloadOf(item) }),
      );
    },
    [dispatch, payloadOf],
  );

  // A long press reaches this from every tile, so an episode without an entry is ignored before
  // any question is asked.
  const handleCancel = useCallback(
    (item: Episode) => {
      if (!latest.current.entries[item.id]) return;
      askCancel(() =>
        dispatch({ type: CANCEL_DOWNLOAD_REQUEST, payload: { animeId, episodeId: item.id, animeTitle } }),
      );
    },
    [dispatch, animeId, animeTitle],
  );

  // The number falls back to 1 when nothing is playing, when the id is not in the list, or when
  // the episode has no number.
  const openDetails = useCallback(() => {
    onClose();
    const current = currentEpisodeId ? list.find((e) => e.id === currentEpisodeId) : undefined;
    router.push({
      pathname: '/AnimeDetails',
      params: {
        id: animeId,
        name: animeTitle,
        episodes: JSON.stringify(list),
        activeEpisodeNumber: String(current?.episode_number ?? 1),
      },
    });
  }, [onClose, currentEpisodeId, list, router, animeId, animeTitle]);

  // The empty dependency list keeps one function identity. The sheet uses it as a component type,
  // and a new identity would remount the backdrop on each render.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        opacity={0.8}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [],
  );

  // A change in `entries` rebuilds this function and the list calls it again, but tiles whose
  // progress and flags are unchanged skip their redraw through `memo`. Only exactly 100 counts as
  // downloaded. Ids are turned into text for the lookup in `watched`.
  const renderTile = useCallback(
    ({ item }: { item: Episode }) => {
      const progress = entryProgress(entries[item.id]);
      return (
        <View style={styles.cell}>
          <EpisodeSheetItem
            item={item}
            isCurrentEpisode={!!currentEpisodeId && item.id === currentEpisodeId}
            progress={progress}
            isDownloaded={progress === 100}
            isDownloading={isDownloading(progress)}
            isWatched={watched.has(String(item.id))}
            onPress={handlePress}
            onDownload={handleDownload}
            onResume={handleResume}
            onCancel={handleCancel}
          />
        </View>
      );
    },
    [entries, currentEpisodeId, watched, handlePress, handleDownload, handleResume, handleCancel],
  );

  // The grid is keyed by `columns` because a FlatList cannot change `numColumns` while mounted; a
  // new key mounts a fresh one. The close button lies inside the header's pressable, and the
  // innermost one takes the press, so closing does not open the details.
  return (
    <BottomSheet
      ref={sheet}
      // A sheet mounted visible (the player mounts it only while open) rises once it has measured
      // itself: the library drops a snap asked for before that, which a loaded phone can take past 50 ms.
      index={isVisible ? 0 : -1}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      onClose={onClose}
      backdropComponent={renderBackdrop}
      bottomInset={Math.max(insets.bottom, 20)}
      backgroundStyle={styles.sheet}
      handleIndicatorStyle={styles.handle}
    >
      <View style={styles.body}>
        <Pressable accessibilityRole="button" onPress={openDetails} style={styles.header}>
          {pictureReady && animeImage ? (
            <AppImage source={{ uri: animeImage }} style={styles.poster} contentFit="cover" />
          ) : null}
          <View style={styles.titles}>
            <Text style={styles.title} numberOfLines={2}>
              {animeTitle}
            </Text>
            <Text style={styles.count}>{`${list.length} Bölüm`}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={10} onPress={onClose}>
            <Icon name="close" size={24} color="#FFFFFF" />
          </Pressable>
        </Pressable>
        {ranges.length >= 2 ? (
          <FlatList
            horizontal
            data={ranges}
            keyExtractor={(r) => String(r.index)}
            windowSize={3}
            showsHorizontalScrollIndicator={false}
            style={styles.chips}
            renderItem={({ item: r }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: r.index === rangeIndex }}
                onPress={() => setRangeIndex(r.index)}
                style={[styles.chip, r.index === rangeIndex && styles.chipOn]}
              >
                <Text style={styles.chipText}>{`${r.start}-${r.end}`}</Text>
              </Pressable>
            )}
          />
        ) : null}
        <BottomSheetFlatList
          key={columns}
          data={onShow}
          numColumns={columns}
          keyExtractor={(e: Episode) => String(e.id)}
          renderItem={renderTile}
          initialNumToRender={6}
          maxToRenderPerBatch={3}
          updateCellsBatchingPeriod={50}
          windowSize={10}
          removeClippedSubviews
          contentContainerStyle={styles.grid}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * A cell's margin adds the gap to the tile, giving the 62 that the column count divides by.
 * `flexGrow: 0` keeps the row of chips from taking height away from the grid.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#1c1c1c' },
  handle: { backgroundColor: '#555' },
  body: { flex: 1, paddingHorizontal: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  poster: { width: 50, height: 70, borderRadius: 6, marginRight: 12 },
  titles: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  count: { color: '#AAAAAA', fontSize: 13, marginTop: 2 },
  chips: { flexGrow: 0, marginVertical: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#2a2a2a',
    marginRight: 8,
  },
  chipOn: { backgroundColor: '#2ecc71' },
  chipText: { color: '#FFFFFF', fontSize: 13 },
  grid: { paddingBottom: 12 },
  cell: { marginRight: TILE_GAP, marginBottom: TILE_GAP },
});
