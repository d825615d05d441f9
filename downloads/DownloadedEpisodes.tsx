/*
 * Lists the finished episodes of the title given in the route, plays one in the offline player and
 * deletes one after a confirmation. The rows come from a storage read that runs again when the
 * title changes, and they are kept together with the title they belong to. Playing checks the file
 * first and drops the row if it is missing. Deleting goes through storage, files, the store and
 * then the list, and leaves the screen after the last row. The handlers read the current rows
 * through a ref, so they need not be rebuilt when the list changes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Icon } from '@/shell/Icon';
import { THEME_DARK_BG } from '@/shell/theme';
import { DELETE_DOWNLOAD_EPISODE } from '@/store/actions/types';
import { showAlert } from '@/ui/alert';
import * as FileSystem from '@/ui/fileSystem';

import { isDone, offlineEpisodes, sortByEpisodeNumber, type StoredRecord } from './downloadLogic';
import { getEpisodePaths, getVideoPlaybackPath } from './engine/paths';
import { isHlsRecord, readAllRecords } from './engine/records';

// The playable file of a record; null when its ids cannot name one.
function getCorrectVideoPath({ record }: StoredRecord): string | null {
  try {
    return getVideoPlaybackPath(record.animeId as string, record.episodeId as string, isHlsRecord(record));
  } catch {
    return null;
  }
}

/**
 * A missing path and a failing lookup both count as "not there", so the caller has a single case
 * to handle and needs no try of its own.
 */
async function checkFileExists(path: string | null): Promise<boolean> {
  if (!path) return false;
  try {
    return (await FileSystem.getInfoAsync(path)).exists;
  } catch {
    return false;
  }
}

/**
 * Filtering the list keeps the remaining row objects, so with unchanged handlers the memo spares
 * those rows a redraw after a deletion.
 */
const Row = memo(function Row({
  row,
  onPlay,
  onDelete,
}: {
  row: StoredRecord;
  onPlay: (row: StoredRecord) => void;
  onDelete: (row: StoredRecord) => void;
}) {
  const number = row.record.episodeNumber ?? '';
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={() => onPlay(row)} style={styles.play}>
        <Icon name="play-circle" size={28} color="#2ecc71" />
        <Text style={styles.rowText}>{`Bölüm ${number}`}</Text>
        {isHlsRecord(row.record) ? <Text style={styles.badge}>HLS</Text> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Bölüm ${number} sil`}
        hitSlop={10}
        onPress={() => onDelete(row)}
      >
        <Icon name="trash-outline" size={22} color="#e74c3c" />
      </Pressable>
    </View>
  );
});

export function DownloadedEpisodes() {
  const params = useLocalSearchParams<{ animeTitle?: string | string[] }>();
  // A route param can arrive as a list, in which case its first value counts. A missing one
  // becomes an empty string, which is then the title that records are matched against.
  const animeTitle = (Array.isArray(params.animeTitle) ? params.animeTitle[0] : params.animeTitle) ?? '';
  const navigation = useNavigation();
  const router = useRouter();
  const dispatch = useDispatch();
  // The rows of the title they were loaded for: a new title shows the spinner until its own load.
  const [loaded, setLoaded] = useState<{ title: string; rows: StoredRecord[] } | null>(null);
  // Derived, not stored: when rows for title A are loaded and the param turns to B, this is true
  // in that same render, so A's rows never appear under B's header. Before the first load the left
  // side is undefined, which differs even from an empty title.
  const loading = loaded?.title !== animeTitle;
  const rows = useMemo(() => (loaded && !loading ? loaded.rows : []), [loaded, loading]);
  const rowsRef = useRef(rows);
  // Runs after every render, so handlers created earlier still see the latest rows.
  useEffect(() => {
    rowsRef.current = rows;
  });
  // Keeps the title beside the new rows, so changing the list does not bring the spinner back.
  // Before the first load there is nothing to change.
  const setRows = useCallback((next: StoredRecord[]) => setLoaded((l) => (l ? { ...l, rows: next } : l)), []);

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: animeTitle || 'Bölümler',
      headerStyle: { backgroundColor: THEME_DARK_BG },
      headerTintColor: '#FFFFFF',
    });
  }, [navigation, animeTitle]);

  useEffect(() => {
    let gone = false;
    readAllRecords()
      .then((all) => {
        const mine = all.filter(({ record }) => isDone(record) && record.animeTitle === animeTitle);
        // Sorting works on bare records, but the list also needs their storage keys. Each sorted
        // record is therefore matched back to its row by identity, which holds only as long as the
        // sort returns the same objects and not copies.
        const order = sortByEpisodeNumber(mine.map((r) => r.record));
        return order.map((record) => mine.find((r) => r.record === record)!);
      })
      .catch(() => [] as StoredRecord[])
      .then((list) => {
        // After a failed read the list is empty but is still stored, which ends the spinner and
        // shows the empty text. `gone` stops a slow read for an earlier title from replacing the
        // rows of the current one.
        if (!gone) setLoaded({ title: animeTitle, rows: list });
      });
    return () => {
      gone = true;
    };
  }, [animeTitle]);

  const handleVideoSelect = useCallback(
    async (row: StoredRecord) => {
      const path = getCorrectVideoPath(row);
      if (!(await checkFileExists(path))) {
        showAlert('Hata', 'Video dosyası bulunamadı. Dosya silinmiş olabilir.');
        // Takes the row off this list only. The stored record stays, so the episode is listed
        // again on the next load.
        setRows(rowsRef.current.filter((r) => r.key !== row.key));
        return;
      }
      const { record } = row;
      // Ids and number are turned into text for the route, and the episode list goes along as
      // JSON. It is built from the ref, so episodes deleted meanwhile are left out.
      router.push({
        pathname: '/OfflineVideoPlayer',
        params: {
          animeId: String(record.animeId),
          animeTitle,
          animeImage: record.imageFilePath ?? '',
          episodeId: String(record.episodeId),
          episodeNumber: String(record.episodeNumber ?? ''),
          episodes: JSON.stringify(offlineEpisodes(rowsRef.current.map((r) => r.record))),
        },
      });
    },
    [router, animeTitle, setRows],
  );

  const handleDeleteEpisode = useCallback(
    async (row: StoredRecord) => {
      const { animeId, episodeId, episodeNumber } = row.record;
      try {
        // The record goes first. If that fails, nothing else is touched: the row, the record and
        // the files still agree.
        await AsyncStorage.removeItem(row.key);
      } catch {
        return;
      }
      try {
        const paths = getEpisodePaths(animeId as string, episodeId as string);
        // An MP4 episode lives in one file and an HLS one in a folder at the base path. Both are
        // tried whatever the kind; `idempotent` accepts the one that does not exist, and the catch
        // on each call lets the second go ahead if the first fails.
        for (const uri of [paths.mp4, paths.base]) {
          await FileSystem.deleteAsync(uri, { idempotent: true }).catch(() => {});
        }
      } catch {
        // Ids that name no path have no files.
      }
      dispatch({ type: DELETE_DOWNLOAD_EPISODE, payload: { animeId, episodeId } });
      const next = rowsRef.current.filter((r) => r.key !== row.key);
      // The ref is set at once and not left to the effect after the next render. With rows 1, 2
      // and 10, a second deletion finishing before that render would otherwise filter the old list
      // and bring the first deleted row back.
      rowsRef.current = next;
      setRows(next);
      showAlert('Başarılı', `${animeTitle} ${episodeNumber}. Bölüm silindi.`);
      // Compares the fresh list, since the state just set is not visible in this closure yet.
      if (next.length === 0) router.back();
    },
    [dispatch, animeTitle, router, setRows],
  );

  const confirmDeleteEpisode = useCallback(
    (row: StoredRecord) => {
      showAlert(
        'Silme Onayı',
        `${animeTitle} ${row.record.episodeNumber}. Bölümü silmek istiyor musunuz?`,
        [
          { text: 'Hayır', style: 'cancel' },
          { text: 'Sil', style: 'destructive', onPress: () => void handleDeleteEpisode(row) },
        ],
        { cancelable: true },
      );
    },
    [animeTitle, handleDeleteEpisode],
  );

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color="#FFFFFF" />
      </View>
    );
  }
  // The empty text covers a title without finished episodes as well as a failed read, as both end
  // in an empty list.
  return (
    <FlatList
      style={styles.screen}
      data={rows}
      keyExtractor={(r) => r.key}
      renderItem={({ item }) => <Row row={item} onPlay={handleVideoSelect} onDelete={confirmDeleteEpisode} />}
      ListEmptyComponent={<Text style={styles.empty}>Bölüm bulunamadı</Text>}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: THEME_DARK_BG },
  empty: { color: '#999999', textAlign: 'center', marginTop: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#333333',
  },
  play: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { color: '#FFFFFF', fontSize: 16 },
  badge: {
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: '700',
    backgroundColor: '#2775fc',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
  },
});
