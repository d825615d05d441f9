/*
 * Draws the router's bottom tab bar inside an animated frame that moves vertically by the offset
 * ScrollProvider shares. The frame reads that offset in an animated style, so the bar can slide
 * without a React render. Turning the device does render it again and switches between a bar that
 * takes up space and one that floats.
 */
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';
import { memo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useScrollTabBarVisibility } from '@/shell/ScrollProvider';
import { THEME_DARK_BG } from '@/shell/theme';

type AnimatedTabBarProps = BottomTabBarProps & { backgroundColor?: string };

/**
 * backgroundColor is split off for the frame; the remaining props reach BottomTabBar unchanged.
 */
function AnimatedTabBarView({ backgroundColor, ...barProps }: AnimatedTabBarProps) {
  const { tabBarTranslateY } = useScrollTabBarVisibility();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const colour = backgroundColor ?? THEME_DARK_BG;
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: tabBarTranslateY.value }] }));

  return (
    <Animated.View style={[styles.frame, { backgroundColor: colour }, landscape && styles.floating, slide]}>
      <BottomTabBar {...barProps} />
    </Animated.View>
  );
}

export const AnimatedTabBar = memo(AnimatedTabBarView);

const styles = StyleSheet.create({
  frame: { borderTopWidth: 0 },
  // In landscape the bar floats over the screen so the content runs under it.
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 100 },
});
