/*
 * Lists downloads that have started but not finished, and lets each one be deleted after a
 * confirmation. Records are read from storage once, on mounting, and `incompleteRows` turns them
 * into rows; progress made later does not appear until the next mount. A deletion goes from the
 * dialog to storage, then to the store as a cancel request, and last to the local rows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Icon } from '@/shell/Icon';
import { THEME_DARK_BG } from '@/shell/theme';
import { CANCEL_DOWNLOAD_REQUEST } from '@/store/actions/types';
import { showAlert } from '@/ui/alert';

import { idsFromKey, incompleteRows, type IncompleteRow } from './downloadLogic';
import { readAllRecords } from './engine/records';

/**
 * The label rounds but the bar does not: 45.4 reads "%45" over a bar 45.4% wide. `memo` helps only
 * while `onDelete` keeps its identity.
 */
const Row = memo(function Row({
  row,
  onDelete,
}: {
  row: IncompleteRow;
  onDelete: (row: IncompleteRow) => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {row.animeTitle}
        </Text>
        <Text style={styles.line}>{`Bölüm ${row.episodeNumber} • %${Math.round(row.progress)}`}</Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${row.progress}%` }]} />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Bölüm ${row.episodeNumber} sil`}
        hitSlop={10}
        onPress={() => onDelete(row)}
      >
        <Icon name="trash-outline" size={22} color="#e74c3c" />
      </Pressable>
    </View>
  );
});

export function IncompleteDownloads() {
  const dispatch = useDispatch();
  const [rows, setRows] = useState<IncompleteRow[]>([]);
  const [loading, setLoading] = useState(true);
  // `remove` runs after a dialog and a storage call, when the `rows` of its own render may be old.
  // Filtering the ref's rows keeps one deletion from bringing back a row removed by another, and
  // keeps `rows` out of the callback's dependencies.
  const rowsRef = useRef(rows);
  useEffect(() => {
    rowsRef.current = rows;
  });

  // `gone` stops a read that answers after unmounting from setting state or showing an alert. On
  // failure `finally` still ends the loading, so the empty text follows the alert.
  useEffect(() => {
    let gone = false;
    readAllRecords()
      .then((all) => {
        if (!gone) setRows(incompleteRows(all));
      })
      .catch(() => {
        if (!gone) showAlert('Hata', 'İndirmeler yüklenirken bir sorun oluştu.');
      })
      .finally(() => {
        if (!gone) setLoading(false);
      });
    return () => {
      gone = true;
    };
  }, []);

  // Deleting an unfinished download also stops its transfer and removes its partial files, through
  // the engine's cancel; otherwise the transfer would go on and the files would stay.
  const remove = useCallback(
    async (row: IncompleteRow) => {
      // Storage comes first: if the removal fails, nothing is cancelled and the row stays, so the
      // user can try again.
      try {
        await AsyncStorage.removeItem(row.key);
      } catch {
        showAlert('Hata', 'Silinirken bir sorun oluştu.');
        return;
      }
      // A key that yields no ids sends no cancel request, but its row still leaves the list.
      const ids = idsFromKey(row.key);
      if (ids) dispatch({ type: CANCEL_DOWNLOAD_REQUEST, payload: { ...ids, animeTitle: row.animeTitle } });
      setRows(rowsRef.current.filter((r) => r.key !== row.key));
    },
    [dispatch],
  );

  // `void` discards the promise, which is possible because `remove` reports a storage failure
  // itself.
  const handleDelete = useCallback(
    (row: IncompleteRow) => {
      showAlert(
        'Sil',
        `"${row.animeTitle} - Bölüm ${row.episodeNumber}" indirmesini silmek istiyor musunuz?`,
        [
          { text: 'Vazgeç', style: 'cancel' },
          { text: 'Sil', style: 'destructive', onPress: () => void remove(row) },
        ],
      );
    },
    [remove],
  );

  // Loading is tested before emptiness because `rows` starts empty; the other order would flash
  // the "none found" text during the read.
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color="#FFFFFF" />
      </View>
    );
  }
  if (rows.length === 0) {
    return (
      <View style={styles.centre}>
        <Icon name="checkmark-circle-outline" size={56} color="#2ecc71" />
        <Text style={styles.empty}>Yarım kalan indirme bulunamadı.</Text>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.screen}
      data={rows}
      keyExtractor={(r) => r.key}
      renderItem={({ item }) => <Row row={item} onDelete={handleDelete} />}
    />
  );
}

/**
 * The track's hidden overflow clips the square bar to its rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: THEME_DARK_BG },
  empty: { color: '#999999', marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#333333',
  },
  texts: { flex: 1, marginRight: 12 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  line: { color: '#AAAAAA', fontSize: 13, marginTop: 2 },
  track: { height: 3, borderRadius: 2, backgroundColor: '#333333', marginTop: 8, overflow: 'hidden' },
  bar: { height: 3, backgroundColor: '#2ecc71' },
});
