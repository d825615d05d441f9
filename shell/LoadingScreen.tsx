/*
 * Draws the loading view: a pulsing logo with a fixed tip below it. The component is memoised and
 * takes no props, so a parent's render doesn't redraw it, while a change in its own hooks, such as
 * another logo, does. The pulse lives in a shared value and runs without React renders.
 */
import { memo, useEffect } from 'react';
import { Dimensions, Image, StyleSheet, Text } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SPLASH_BACKGROUND_COLOR } from './theme';
import { useAppLogo } from './useAppLogo';

export const LOADING_TIP = 'Hesap kısmından ayarlar sekmesinden grafik ayarlarınızı değiştirebilirsiniz.';

// Taken once, on first use: the logo keeps its size when the phone is turned.
let logoSide: number | undefined;
/**
 * A window 800 wide at the first call gives 200, and later calls return that 200 even after a
 * remount.
 */
function getLogoSide(): number {
  if (logoSide === undefined) logoSide = Dimensions.get('window').width / 4;
  return logoSide;
}

export const LoadingScreen = memo(function LoadingScreen() {
  const logo = useAppLogo();
  const side = getLogoSide();
  const scale = useSharedValue(1);

  useEffect(() => {
    // Shrinks to 0.9 and grows back to 1, one second each way; ending at the starting value keeps
    // the endless repeat smooth.
    scale.set(
      withRepeat(withSequence(withTiming(0.9, { duration: 1000 }), withTiming(1, { duration: 1000 })), -1),
    );
    // A repeat of -1 never finishes by itself, so it is stopped on unmount.
    return () => cancelAnimation(scale);
  }, [scale]);

  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <Animated.View testID="loading-logo" style={[styles.logoBox, { width: side, height: side }, pulse]}>
        <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
      </Animated.View>
      <Text style={styles.tip}>{LOADING_TIP}</Text>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: SPLASH_BACKGROUND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoBox: {
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 4.65,
    elevation: 8,
  },
  logo: { width: '100%', height: '100%', borderRadius: 20 },
  tip: {
    marginTop: 40,
    color: 'rgba(255, 255, 255, 0.5)',
    fontSize: 13,
    lineHeight: 20,
    textAlign: 'center',
    maxWidth: '80%',
  },
});
