/*
 * Draws a row of bars that stretch and shrink without end, each at its own pace. Every Bar runs
 * its own animation through a Reanimated shared value, so the movement causes no React renders.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

type PlayingIndicatorProps = { color?: string; count?: number; size?: number };

const LOW = 0.3;
const STAGGER_MS = 100;

function Bar({ color, size, index }: { color: string; size: number; index: number }) {
  // Drawn once: each bar keeps its own pace for the indicator's life.
  const [half] = useState(() => 400 + 400 * Math.random());
  const factor = useSharedValue(LOW);
  useEffect(() => {
    // half is the time of one direction, from 400 up to just under 800 ms, so a full rise and fall
    // takes 800 to 1600 ms.
    const linear = { duration: half, easing: Easing.linear };
    // Bar 2 starts after 2 * 100 = 200 ms. The count of -1 repeats forever, which is why the
    // cleanup must cancel the animation.
    factor.set(
      withDelay(
        index * STAGGER_MS,
        withRepeat(withSequence(withTiming(1, linear), withTiming(LOW, linear)), -1),
      ),
    );
    return () => cancelAnimation(factor);
  }, [factor, half, index]);
  // Scaling leaves the layout height alone, so the row does not shift.
  const animated = useAnimatedStyle(() => ({ transform: [{ scaleY: factor.get() }] }));
  return (
    <Animated.View
      style={[
        styles.bar,
        { width: size / 4, height: size, backgroundColor: color, marginLeft: index > 0 ? size / 5 : 0 },
        animated,
      ]}
    />
  );
}

export function PlayingIndicator({ color = '#E50914', count = 3, size = 14 }: PlayingIndicatorProps) {
  return (
    <View style={[styles.row, { height: size }]}>
      {Array.from({ length: count }, (_, i) => (
        <Bar key={i} index={i} color={color} size={size} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bar: { borderRadius: 2 },
});
