/*
 * Wraps React Native's Pressable so that it scales down on press and back on release. One shared
 * value holds the scale: the press handlers animate it, and the animated style reads it without
 * rendering the component again.
 */
import { useCallback, type ReactNode } from 'react';
import { Pressable, type Insets, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const EASE_OUT = Easing.out(Easing.ease);

export type BounceableProps = Omit<PressableProps, 'style' | 'children' | 'hitSlop'> & {
  scale?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  hitSlop?: number | Insets | null;
};

// A pressable whose content shrinks while held.
export function Bounceable({
  scale = 0.96,
  style,
  children,
  onPress,
  onLongPress,
  disabled = false,
  hitSlop = 10,
  ...rest
}: BounceableProps) {
  const current = useSharedValue(1);
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: current.get() }] }));

  const pressIn = useCallback(() => {
    // By default a press goes from 1 to 0.96 in 100 ms; a disabled pressable does not start the
    // animation.
    if (!disabled) current.set(withTiming(scale, { duration: 100, easing: EASE_OUT }));
  }, [current, disabled, scale]);
  const pressOut = useCallback(() => {
    if (!disabled) current.set(withTiming(1, { duration: 150, easing: EASE_OUT }));
  }, [current, disabled]);

  // A number covers all four sides; an insets object or null is passed on as given.
  const slop =
    typeof hitSlop === 'number' ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop } : hitSlop;

  // The animated style comes last, so its transform replaces one in the caller's style.
  return (
    <AnimatedPressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      hitSlop={slop}
      onPressIn={pressIn}
      onPressOut={pressOut}
      {...rest}
      style={[style, animatedStyle]}
    >
      {children}
    </AnimatedPressable>
  );
}
