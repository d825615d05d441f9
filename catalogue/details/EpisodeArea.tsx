/*
 * Draws the episode section: a header with the download button, a row of range chips, and a
 * horizontal strip with the episodes of one range. The parent owns the shown range and the
 * selection; taps go back to it through onShowRange and onSelect. From the selected episode's
 * place in the full list the component works out its place in the strip, which useStripScroll
 * receives along with the list ref.
 */
import { memo, useCallback, useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Icon } from '@/shell/Icon';
import type { Episode } from '@/store/types';

import { EPISODE_TILE_SIZE, EpisodeItem } from './EpisodeItem';
import { rangeLabel, type DetailsParams, type EpisodeRange } from './logic';
import { useStripScroll } from './useStripScroll';

const TILE_GAP = 10;
/**
 * Width of one cell, gap included: 50 + 10 = 60. Both layoutOf and the cell style use it, and they
 * must agree or the list would scroll to wrong offsets.
 */
const TILE_STEP = EPISODE_TILE_SIZE + TILE_GAP;

type EpisodeAreaProps = {
  ranges: EpisodeRange[];
  shownRange: number;
  onShowRange: (index: number) => void;
  rangeEpisodes: Episode[];
  /**
   * May be undefined, in which case the selected episode counts as outside the strip.
   */
  range: EpisodeRange | undefined;
  episodeList: Episode[];
  selected: Episode | null;
  onSelect: (episode: Episode) => void;
  lastWatchedId: string | undefined;
  downloadedIds: Set<string>;
  gradientColor: string;
  animeId: string | undefined;
  animeName: string | undefined;
  firstImage: string | undefined;
  extraParams: DetailsParams;
  onDownload: () => void;
  isLowEndDevice: boolean;
};

/**
 * An episode without an id gets a key from its position, so several such entries do not collide.
 */
const keyOf = (episode: Episode, index: number) =>
  episode?.id !== undefined ? String(episode.id) : `at-${index}`;
/**
 * Lets the list jump to a tile it has not measured yet: tile 3 starts at 60 * 3 = 180. This holds
 * because the strip has no padding on its left.
 */
const layoutOf = (_: unknown, index: number) => ({ length: TILE_STEP, offset: TILE_STEP * index, index });

const RangeChip = memo(function RangeChip({
  range,
  active,
  onPress,
}: {
  range: EpisodeRange;
  active: boolean;
  onPress: (index: number) => void;
}) {
  const label = rangeLabel(range);
  return (
    <Pressable
      onPress={() => onPress(range.index)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={styles.chip}
    >
      <Text style={active ? styles.chipActive : styles.chipText}>{label}</Text>
    </Pressable>
  );
});

export const EpisodeArea = memo(function EpisodeArea({
  ranges,
  shownRange,
  onShowRange,
  rangeEpisodes,
  range,
  episodeList,
  selected,
  onSelect,
  lastWatchedId,
  downloadedIds,
  gradientColor,
  animeId,
  animeName,
  firstImage,
  extraParams,
  onDownload,
  isLowEndDevice,
}: EpisodeAreaProps) {
  const listRef = useRef<FlatList<Episode>>(null);
  const selectedId = selected?.id;
  // Index within the whole list, not the strip; -1 when nothing is selected or the id is not
  // found.
  const position = selectedId === undefined ? -1 : episodeList.findIndex((e) => e?.id === selectedId);
  // arrayStart is inclusive and arrayEnd exclusive. With a range from 100 to 200 and position 130,
  // the strip index passed below is 30; position 200 belongs to the next range, so -1 is passed
  // instead.
  const inRange = range !== undefined && position >= range.arrayStart && position < range.arrayEnd;
  const onScrollToIndexFailed = useStripScroll(
    listRef,
    inRange ? position - range.arrayStart : -1,
    rangeEpisodes,
  );

  // The list redraws its cells when this function changes, so the dependencies name each value a
  // tile shows. Because EpisodeItem is memoised, a new selection redraws just the tiles whose
  // props differ. The undefined checks keep an episode without an id from matching an absent
  // selection or last watched episode.
  const renderItem = useCallback<ListRenderItem<Episode>>(
    ({ item }) => (
      <View style={styles.cell}>
        <EpisodeItem
          episode={item}
          isSelected={selectedId !== undefined && item?.id === selectedId}
          isLastWatched={lastWatchedId !== undefined && item?.id === lastWatchedId}
          isDownloaded={downloadedIds.has(item?.id)}
          gradientColor={gradientColor}
          animeId={animeId}
          animeName={animeName}
          firstImage={firstImage}
          onSelect={onSelect}
          extraParams={extraParams}
        />
      </View>
    ),
    [
      selectedId,
      lastWatchedId,
      downloadedIds,
      gradientColor,
      animeId,
      animeName,
      firstImage,
      onSelect,
      extraParams,
    ],
  );

  // Low-end devices start with 6 tiles and add up to 4 per batch, others 15 and 10, which keeps
  // each rendering step shorter on slow hardware.
  return (
    <View style={styles.area}>
      <View style={styles.header}>
        <Text style={styles.title}>Bölümler</Text>
        <Pressable onPress={onDownload} accessibilityRole="button" accessibilityLabel="İndir" hitSlop={10}>
          <Icon name="download-outline" color="#FFFFFF" size={24} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
        {ranges.map((r) => (
          <RangeChip key={r.index} range={r} active={r.index === shownRange} onPress={onShowRange} />
        ))}
      </ScrollView>
      <FlatList
        ref={listRef}
        horizontal
        data={rangeEpisodes}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        onScrollToIndexFailed={onScrollToIndexFailed}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={isLowEndDevice ? 6 : 15}
        maxToRenderPerBatch={isLowEndDevice ? 4 : 10}
        updateCellsBatchingPeriod={50}
        removeClippedSubviews
        contentContainerStyle={styles.strip}
      />
    </View>
  );
});

/**
 * flexGrow: 0 stops the chip row from stretching vertically. The strip's top padding leaves room
 * for the download badge, which reaches 6 above its tile.
 */
const styles = StyleSheet.create({
  area: { marginTop: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#FFFFFF' },
  chips: { marginTop: 10, flexGrow: 0 },
  chip: { paddingVertical: 6, paddingRight: 16 },
  chipText: { fontSize: 14, color: 'rgba(255,255,255,0.8)', fontWeight: '400' },
  chipActive: { fontSize: 14, color: '#FFFFFF', fontWeight: '500' },
  strip: { paddingTop: 10, paddingRight: 10 },
  cell: { width: TILE_STEP },
});
