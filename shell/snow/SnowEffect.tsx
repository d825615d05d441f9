/*
 * Lays falling snow over the whole app while new-year mode is on and the current path allows it.
 * The device tier sets the flake count, the count and window width give the flake set, and each
 * flake then animates itself in its own Snowflake.
 */
import { usePathname } from 'expo-router';
import { useMemo } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useGraphicsCapability } from '@/shell/graphics';
import type { RootState } from '@/store';
import { getApp } from '@/store/selectors';

import { isSnowlessPath, makeSnowflakes, snowflakeCount } from './flakes';
import { Snowflake } from './Snowflake';

// Measured once, when this code first loads.
const WINDOW_WIDTH = Dimensions.get('window').width;

const selectIsNewYearMode = (state: RootState) => getApp(state).isNewYearMode;

export function SnowEffect() {
  const isNewYearMode = useSelector(selectIsNewYearMode);
  const pathname = usePathname();
  const { isLowEndDevice } = useGraphicsCapability();
  const count = snowflakeCount(isLowEndDevice);
  // Drawn once per count, also while hidden, so showing again restarts the same flakes.
  const flakes = useMemo(() => makeSnowflakes(count, WINDOW_WIDTH), [count]);

  // The return comes after the hooks, which must run in the same order on each render.
  if (!isNewYearMode || isSnowlessPath(pathname)) return null;

  // The count in each key makes a tier change mount new flakes rather than pass new values to
  // running ones.
  return (
    <View testID="snow-effect" pointerEvents="none" style={styles.layer}>
      {flakes.map((flake) => (
        <Snowflake
          key={`${count}-${flake.index}`}
          size={flake.size}
          startX={flake.startX}
          duration={flake.duration}
          delay={flake.delay}
          opacity={flake.opacity}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 9999, elevation: 9999 },
});
