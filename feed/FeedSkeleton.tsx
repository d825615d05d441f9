/*
 * Draws a placeholder in the shape of a feed card from grey blocks whose opacity pulses.
 * FeedSkeleton takes its height from the caller and lays the blocks out; each block is a
 * SkeletonItem with its own animated value and loop, started on mount and stopped on unmount, so
 * the blocks share nothing but the static styles.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

export function SkeletonItem({ style }: { style: ViewStyle }) {
  // The lazy initialiser builds the value once per mounted block. A new value on each render would
  // restart the pulse from 0.3.
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    // One cycle lasts two seconds: up to 0.7 in the first, back to 0.3 in the second. Ending where
    // it began lets the repeat start without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.7, duration: 1000, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.3, duration: 1000, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it has to be stopped when the block goes.
    return () => pulse.stop();
  }, [opacity]);
  // Later styles win: the caller's style can override the block's colour, but not the animated
  // opacity.
  return <Animated.View style={[styles.block, style, { opacity }]} />;
}

const line = (width: DimensionValue, height = 14): ViewStyle => ({
  width,
  height,
  borderRadius: 4,
  marginBottom: 8,
});

/** A card's outline while the feed loads. */
export function FeedSkeleton({ height }: { height: number }) {
  return (
    <View style={[styles.area, { height }]} testID="feed-skeleton">
      <View style={styles.bottom}>
        <View style={styles.info}>
          <View style={styles.titleRow}>
            <SkeletonItem style={{ width: 50, height: 70, borderRadius: 6 }} />
            <View style={styles.titles}>
              <SkeletonItem style={line('80%', 16)} />
              <SkeletonItem style={line('60%')} />
            </View>
          </View>
          <SkeletonItem style={line('100%')} />
          <SkeletonItem style={line('80%')} />
          <View style={styles.badges}>
            {[0, 1, 2].map((i) => (
              <SkeletonItem key={i} style={{ width: 60, height: 24, borderRadius: 12, marginRight: 6 }} />
            ))}
          </View>
          <SkeletonItem style={{ width: 120, height: 40, borderRadius: 8 }} />
        </View>
        <View style={styles.actions}>
          {[0, 1, 2, 3].map((i) => (
            <SkeletonItem key={i} style={{ width: 40, height: 40, borderRadius: 20, marginBottom: 18 }} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', backgroundColor: '#1a1a1a', justifyContent: 'flex-end' },
  block: { backgroundColor: '#333' },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', padding: 16, paddingBottom: 30 },
  info: { flex: 1, marginRight: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  titles: { flex: 1, marginLeft: 10 },
  badges: { flexDirection: 'row', marginBottom: 10 },
  actions: { alignItems: 'center' },
});
