/*
 * Draws one flake that falls and sways without end, both on shared values that Reanimated applies
 * outside React's renders. The effect starts the two loops after the same delay, and the animated
 * style turns their values into one transform.
 */
import { memo, useEffect } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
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

import { SnowflakeIcon } from './SnowflakeIcon';

// Measured once, when this code first loads.
const WINDOW_HEIGHT = Dimensions.get('window').height;
const SWAY = Easing.inOut(Easing.sin);

export type SnowflakeProps = {
  size: number;
  startX: number;
  duration: number;
  delay: number;
  opacity: number;
};

export const Snowflake = memo(function Snowflake({ size, startX, duration, delay, opacity }: SnowflakeProps) {
  const y = useSharedValue(-50);
  const x = useSharedValue(startX);

  useEffect(() => {
    // withRepeat starts each fall again from -50.
    y.set(
      withDelay(delay, withRepeat(withTiming(WINDOW_HEIGHT + 50, { duration, easing: Easing.linear }), -1)),
    );
    // Each half takes duration / 2, so one sway spans one fall (7500 ms: 3750 out, 3750 back) and
    // ends at startX, where the next begins without a jump.
    x.set(
      withDelay(
        delay,
        withRepeat(
          withSequence(
            withTiming(startX + 25, { duration: duration / 2, easing: SWAY }),
            withTiming(startX, { duration: duration / 2, easing: SWAY }),
          ),
          -1,
        ),
      ),
    );
    // Repeats of -1 never finish by themselves, so they are stopped on unmount or before new props
    // restart them.
    return () => {
      cancelAnimation(y);
      cancelAnimation(x);
    };
  }, [x, y, delay, duration, startX]);

  const motion = useAnimatedStyle(() => ({ transform: [{ translateY: y.get() }, { translateX: x.get() }] }));

  return (
    <Animated.View testID="snowflake" style={[styles.flake, { width: size, height: size, opacity }, motion]}>
      <SnowflakeIcon size={size} />
    </Animated.View>
  );
});

/**
 * translateY adds to this top, so the flake travels from -100 to WINDOW_HEIGHT, out of view at
 * both ends.
 */
const styles = StyleSheet.create({
  flake: { position: 'absolute', left: 0, top: -50 },
});
