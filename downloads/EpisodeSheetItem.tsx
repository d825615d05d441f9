/*
 * Draws one square tile for an episode: its number, a progress fill, marks for watched and
 * downloaded, and at most one corner button chosen by the download state. The tile keeps no state
 * of its own. What it shows comes from its props, and every gesture hands the same `item` back
 * through a callback. Since the component is wrapped in `memo`, the parent must pass stable
 * callbacks and an unchanged `item` object for a redraw to be skipped.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { Icon } from '@/shell/Icon';
import type { Episode } from '@/store/types';

/**
 * The two download flags are taken as given, not derived from `progress`. With both false the
 * corner offers a download, with `isDownloading` a resume, and with `isDownloaded` alone it stays
 * empty.
 */
export type EpisodeSheetItemProps = {
  item: Episode;
  isCurrentEpisode: boolean;
  /**
   * A percentage, used only while `isDownloading` is true: 45.4 gives a fill 45.4% high and the
   * label "45%".
   */
  progress: number;
  isDownloaded: boolean;
  isDownloading: boolean;
  isWatched: boolean;
  onPress: (item: Episode) => void;
  onDownload: (item: Episode, event: GestureResponderEvent) => void;
  onResume: (item: Episode, event: GestureResponderEvent) => void;
  /**
   * Fires after a press of 300 ms on any tile, with or without a download, so the receiver decides
   * whether there is something to cancel.
   */
  onCancel: (item: Episode) => void;
};

/**
 * The sheet divides its width by size plus gap, 62 per column, so changing either value changes
 * the column count.
 */
export const TILE_SIZE = 50;
export const TILE_GAP = 12;
const GREEN = '#2ecc71';

// One numbered tile of the episodes sheet; redrawn only when one of its props changes.
export const EpisodeSheetItem = memo(function EpisodeSheetItem({
  item,
  isCurrentEpisode,
  progress,
  isDownloaded,
  isDownloading,
  isWatched,
  onPress,
  onDownload,
  onResume,
  onCancel,
}: EpisodeSheetItemProps) {
  // `??` replaces only null and undefined, so an episode numbered 0 still shows "0".
  const number = item.episode_number ?? '';
  // The corner buttons stand beside the tile's own pressable, not inside it: their presses do not
  // reach the tile, and screen readers reach each of them.
  return (
    <View style={[styles.tile, isCurrentEpisode && styles.current]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Bölüm ${number}`}
        onPress={() => onPress(item)}
        onLongPress={() => onCancel(item)}
        delayLongPress={300}
        style={styles.face}
      >
        {isDownloading ? <View style={[styles.fill, { height: `${Math.min(100, progress)}%` }]} /> : null}
        {isDownloaded ? <View style={[styles.fill, styles.full]} /> : null}
        {isWatched ? (
          <View style={styles.eye} testID="watched-mark">
            <Icon name="eye" size={10} color="#FFFFFF" />
          </View>
        ) : null}
        {isDownloading ? (
          <Text style={styles.label} numberOfLines={1}>
            <Text style={styles.percent}>{`${Math.round(progress)}%`}</Text> {number}
          </Text>
        ) : (
          <Text style={styles.label}>{number}</Text>
        )}
        {isDownloaded ? (
          <View style={styles.check} testID="downloaded-mark">
            <Icon name="checkmark" size={9} color="#FFFFFF" />
          </View>
        ) : null}
      </Pressable>
      {!isDownloaded && !isDownloading ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Bölüm ${number} indir`}
          hitSlop={6}
          onPress={(e) => onDownload(item, e)}
          style={styles.corner}
        >
          <Icon name="arrow-down-circle" size={16} color="#FFFFFF" />
        </Pressable>
      ) : null}
      {isDownloading ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Bölüm ${number} indirmeye devam et`}
          hitSlop={6}
          onPress={(e) => onResume(item, e)}
          style={styles.corner}
        >
          <Icon name="play" size={14} color="#3498db" />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the tile clips the square fill to the rounded corners. The fill hangs
 * from the bottom edge and so grows upwards. Eye, check and corner button each take a different
 * corner and do not cover one another.
 */
const styles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 8,
    backgroundColor: '#2a2a2a',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { backgroundColor: GREEN },
  fill: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(46, 204, 113, 0.35)' },
  full: { height: '100%' },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  percent: { fontSize: 10 },
  eye: { position: 'absolute', top: 2, left: 2 },
  check: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute', right: 1, bottom: 1 },
});
