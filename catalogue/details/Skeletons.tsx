import { useRouter } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { Icon } from '@/shell/Icon';

/**
 * Length of one direction, so a full pulse up and down takes 2000 ms.
 */
const PULSE_MS = 1000;
const EASE = Easing.inOut(Easing.ease);

// One value per placeholder, looping 0 -> 1 -> 0 on the UI thread while it is shown.
function usePulse(): SharedValue<number> {
  const pulse = useSharedValue(0);
  // The shared value keeps its identity between renders, so the loop starts once on mount and is
  // not restarted by a later render.
  useEffect(() => {
    // -1 repeats without end. The sequence finishes at 0, where it began, so each round joins the
    // next without a jump.
    pulse.set(
      withRepeat(
        withSequence(
          withTiming(1, { duration: PULSE_MS, easing: EASE }),
          withTiming(0, { duration: PULSE_MS, easing: EASE }),
        ),
        -1,
      ),
    );
    // An endless loop does not finish by itself, so it has to be cancelled when the skeleton goes
    // away.
    return () => cancelAnimation(pulse);
  }, [pulse]);
  return pulse;
}

/**
 * The pulse is required rather than made inside the box; a box with its own value would start its
 * own loop.
 */
type SkeletonBoxProps = {
  width: DimensionValue;
  height: DimensionValue;
  style?: ViewStyle;
  pulse: SharedValue<number>;
};

export function SkeletonBox({ width, height, style, pulse }: SkeletonBoxProps) {
  // Opacity stays between 0.3 and 0.7: a pulse of 0.5 gives 0.5.
  const animated = useAnimatedStyle(() => ({ opacity: interpolate(pulse.get(), [0, 1], [0.3, 0.7]) }));
  // Later styles win: the caller's style can override the size, but the animated opacity comes
  // last and overrides any other.
  return <Animated.View style={[styles.box, { width, height }, style, animated]} />;
}

/**
 * The header is real, not a grey box, so the user can leave while the details are still loading.
 */
export function DetailsSkeleton() {
  const pulse = usePulse();
  const router = useRouter();
  const back = () => {
    // A screen opened straight from a link may have no history; going to '/' then keeps the button
    // working.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
  return (
    <View style={styles.details} testID="details-skeleton">
      <View style={styles.header}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Geri" hitSlop={10}>
          <Icon name="chevron-back" color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.group}>
        <SkeletonBox pulse={pulse} width="60%" height={30} style={{ marginBottom: 10 }} />
        <SkeletonBox pulse={pulse} width="40%" height={20} style={{ marginBottom: 20 }} />
        <View style={styles.pair}>
          <SkeletonBox pulse={pulse} width="48%" height={45} />
          <SkeletonBox pulse={pulse} width="48%" height={45} />
        </View>
        <SkeletonBox pulse={pulse} width="100%" height={100} />
      </View>
    </View>
  );
}

/**
 * Mirrors an episode tile: a picture and two lines of text, all on the caller's pulse.
 */
function Card({ pulse }: { pulse: SharedValue<number> }): ReactNode {
  return (
    <View style={styles.card}>
      <SkeletonBox pulse={pulse} width={110} height={70} style={{ marginBottom: 8 }} />
      <SkeletonBox pulse={pulse} width={80} height={14} style={{ marginBottom: 4 }} />
      <SkeletonBox pulse={pulse} width={50} height={12} />
    </View>
  );
}

/**
 * Six cards of 120 plus a margin of 12 make 792 points, wider than a usual phone, so the strip
 * runs off the edge.
 */
const CARDS = [0, 1, 2, 3, 4, 5];

export function EpisodesSkeleton() {
  const pulse = usePulse();
  return (
    <View style={styles.episodes} testID="episodes-skeleton">
      <SkeletonBox pulse={pulse} width={100} height={20} style={{ marginBottom: 16 }} />
      <View style={styles.chips}>
        {[0, 1, 2].map((i) => (
          <SkeletonBox
            key={i}
            pulse={pulse}
            width={60}
            height={28}
            style={i > 0 ? { marginLeft: 12 } : undefined}
          />
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {CARDS.map((i) => (
          <Card key={i} pulse={pulse} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The opacity of group multiplies with that of its boxes, so the details boxes really move between
 * 0.15 and 0.35.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: 'rgba(255,255,255,0.1)', borderRadius: 8 },
  details: { flex: 1, paddingHorizontal: 15 },
  header: { flexDirection: 'row', alignItems: 'center', height: 44 },
  group: { marginTop: 200, opacity: 0.5 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  episodes: { marginTop: 16 },
  chips: { flexDirection: 'row', marginBottom: 16 },
  card: { width: 120, marginRight: 12 },
});
