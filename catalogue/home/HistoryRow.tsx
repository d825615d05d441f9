/*
 * Draws the watch history as a horizontal strip of cards, and a press hands the entry's anime,
 * episode and stored position to `onResume`. The row and its cards are memoised, so they are drawn
 * again only when an entry or the callback changes; callers should therefore keep `onResume`
 * stable.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { ImageWithFallback } from '@/ui/ImageWithFallback';

import { historyLine, type HistoryEntry } from './homeRules';

/**
 * The step from one card to the next: 110 wide, 10 right margin and 4 row gap. It must change
 * together with those styles, or computed offsets drift from the drawn cards.
 */
export const HISTORY_ITEM_LENGTH = 124;

type ResumeFn = (animeId: string, episodeId: string, positionMs: number) => void;

const HistoryCard = memo(function HistoryCard({
  entry,
  onResume,
}: {
  entry: HistoryEntry;
  onResume: ResumeFn;
}) {
  const press = useCallback(
    () => onResume(entry.animeId, entry.activeEpisodeID, entry.currentTime),
    [entry, onResume],
  );
  return (
    <Pressable
      style={styles.card}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={entry.animeName}
    >
      <ImageWithFallback animeId={entry.animeId} imageType="first" contentFit="cover" style={styles.poster} />
      <Text style={styles.name} numberOfLines={1}>
        {entry.animeName}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {historyLine(entry)}
      </Text>
    </Pressable>
  );
});

/**
 * Both ids are joined, so two episodes of one anime get different keys.
 */
const keyOf = (entry: HistoryEntry) => `${entry.animeId}-${entry.activeEpisodeID}`;
/**
 * Gives the list positions without measuring: index 3 starts at 124 * 3 = 372.
 */
const layoutOf = (_: ArrayLike<HistoryEntry> | null | undefined, index: number) => ({
  length: HISTORY_ITEM_LENGTH,
  offset: HISTORY_ITEM_LENGTH * index,
  index,
});

export const HistoryRow = memo(function HistoryRow({
  entries,
  onResume,
}: {
  entries: HistoryEntry[];
  onResume: ResumeFn;
}) {
  const renderItem = useCallback<ListRenderItem<HistoryEntry>>(
    ({ item }) => <HistoryCard entry={item} onResume={onResume} />,
    [onResume],
  );
  return (
    <FlatList
      horizontal
      testID="history-row"
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={4}
      maxToRenderPerBatch={3}
      windowSize={5}
      removeClippedSubviews
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    />
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 13, gap: 4 },
  card: { width: 110, marginRight: 10 },
  poster: { width: 110, height: 140, borderRadius: 8 },
  name: { color: '#FFFFFF', fontSize: 13, fontWeight: '600', marginTop: 6 },
  line: { color: '#AAAAAA', fontSize: 12, marginTop: 2 },
});
