/*
 * Draws one square episode tile that shows the episode number, a running percentage or a check
 * mark, depending on its progress. The tile holds no state: selection and progress come in as
 * props, and taps go out with the episode id. A tap toggles, a long press cancels, and a small
 * corner button resumes while a download is under way.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/shell/Icon';
import type { Episode } from '@/store/types';

import { isDownloading } from './downloadLogic';
import { TILE_SIZE } from './EpisodeSheetItem';

export type EpisodeGridItemProps = {
  item: Episode;
  progress: number;
  isSelected: boolean;
  /**
   * The tile's memo ignores changed handlers, so a tile may call the one from its last redraw. A
   * handler must not depend on values captured when it was created.
   */
  onToggle: (episodeId: string) => void;
  onResume: (episodeId: string) => void;
  onCancel: (episodeId: string) => void;
};

const GREEN = '#2ecc71';
/**
 * The same green as the border, 46, 204, 113 being #2ecc71 in decimal, at two opacities so the
 * label stays readable over it.
 */
const FILL = ['rgba(46, 204, 113, 0.25)', 'rgba(46, 204, 113, 0.6)'] as const;

function EpisodeGridItemView({
  item,
  progress,
  isSelected,
  onToggle,
  onResume,
  onCancel,
}: EpisodeGridItemProps) {
  const downloading = isDownloading(progress);
  // Complete means exactly 100. A value that is neither this nor downloading shows the plain
  // number without a fill.
  const downloaded = progress === 100;
  const number = item.episode_number ?? '';
  // At progress 40.4 the fill is 40.4% high while the label is rounded to '40%'. A long press
  // fires after 300 ms and then suppresses the tap, so cancelling does not also toggle. It is
  // passed on at any progress, so the handler decides whether there is something to cancel. The
  // resume button is a sibling of the tile's face, not its child, so pressing it does not toggle
  // the tile.
  return (
    <View style={[styles.tile, (isSelected || downloaded) && styles.marked]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Bölüm ${number}`}
        accessibilityState={{ selected: isSelected }}
        onPress={() => onToggle(item.id)}
        onLongPress={() => onCancel(item.id)}
        delayLongPress={300}
        style={styles.face}
      >
        {downloading || downloaded ? (
          <LinearGradient
            colors={FILL}
            style={[styles.fill, { height: downloaded ? '100%' : `${progress}%` }]}
          />
        ) : null}
        {downloading ? <Text style={styles.label}>{`${Math.round(progress)}%`}</Text> : null}
        {downloaded ? <Icon name="checkmark" size={22} color="#FFFFFF" /> : null}
        {!downloading && !downloaded ? <Text style={styles.label}>{number}</Text> : null}
      </Pressable>
      {downloading ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Bölüm ${number} indirmeye devam et`}
          hitSlop={6}
          onPress={() => onResume(item.id)}
          style={styles.corner}
        >
          <Icon name="play" size={12} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

// New handlers alone do not redraw a tile: the screen's handlers read its latest state themselves.
export const EpisodeGridItem = memo(
  EpisodeGridItemView,
  (a, b) =>
    a.progress === b.progress &&
    a.isSelected === b.isSelected &&
    a.item.id === b.item.id &&
    a.item.episode_number === b.item.episode_number,
);

/**
 * The fill is pinned to the bottom edge and so grows upwards. `overflow` clips it to the rounded
 * corners, and the transparent border keeps the tile's inner size the same when it becomes marked.
 */
const styles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: '#2a2a2a',
    overflow: 'hidden',
  },
  marked: { borderColor: GREEN },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  corner: { position: 'absolute', right: 1, bottom: 1 },
});
