/*
 * Shows a full-screen notice that the app must be updated, with one button that opens the store
 * page. The content fades in through useFadeIn, which any component can apply to an animated view.
 * The layout styles common to such notices are exported as blockerStyles and merged into this
 * screen's own. Nothing here closes the screen, so whoever renders it decides when it goes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openStorePage } from '@/shell/checkVersion';
import { THEME_DARK_BG } from '@/shell/theme';
import { Bounceable } from '@/ui/Bounceable';
import { useSafeAreaEdges } from '@/ui/useSafeAreaEdges';

/**
 * The circle's background below is the same colour at 15% opacity, written out as 39, 117, 252
 * (hex 27, 75, fc); change the two together.
 */
const BLUE = '#2775fc';
const DEFAULT_MESSAGE = 'Uygulamanın bu sürümü artık desteklenmiyor. Devam etmek için lütfen güncelleyin.';

/**
 * Opacity starts at 0 and the effect raises it to 1 over one second. The shared value keeps its
 * identity, so the fade runs once per mount and later renders don't restart it. The animated style
 * follows the value without React renders.
 */
export function useFadeIn() {
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.value = withTiming(1, { duration: 1000 });
  }, [opacity]);
  return useAnimatedStyle(() => ({ opacity: opacity.value }));
}

/**
 * The default text replaces only a null or undefined message; an empty string would be shown as it
 * is.
 */
export function UpdateRequiredScreen({ message }: { message?: string }) {
  const edges = useSafeAreaEdges();
  const fade = useFadeIn();
  return (
    <SafeAreaView edges={edges} style={styles.screen}>
      <Animated.View style={[styles.content, fade]}>
        <Text style={styles.brand}>Anime Ostravind</Text>
        <View style={styles.circle}>
          <Ionicons name="rocket" size={100} color={BLUE} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Güncelleme Gerekli
        </Text>
        <Text style={styles.message}>{message ?? DEFAULT_MESSAGE}</Text>
        <Bounceable onPress={openStorePage} style={styles.button}>
          <Text style={styles.buttonText}>Uygulamayı Güncelle</Text>
          <Ionicons name="logo-google-playstore" size={20} color="#FFFFFF" />
        </Bounceable>
        <View style={styles.hint}>
          <Ionicons name="information-circle-outline" size={16} color="#888888" />
          <Text style={styles.hintText}>Daha iyi bir performans için en son sürümü kullanın</Text>
        </View>
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * The content fills narrow windows and stops at 400 wide: a 390 window gives 390, an 844 window a
 * centred 400 column.
 */
export const blockerStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG, alignItems: 'center', justifyContent: 'center' },
  content: { width: '100%', maxWidth: 400, alignItems: 'center', paddingHorizontal: 24 },
  brand: { color: BLUE, fontSize: 32, fontWeight: 'bold', marginBottom: 24, textAlign: 'center' },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold', marginTop: 24, textAlign: 'center' },
  message: { color: '#CCCCCC', fontSize: 16, marginTop: 12, textAlign: 'center', lineHeight: 22 },
});

/**
 * The shared styles are spread first, so a key of the same name added below would override them
 * for this screen only. The circle's radius of 80 is half its 160 side, which makes it round.
 */
const styles = StyleSheet.create({
  ...blockerStyles,
  circle: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: 'rgba(39, 117, 252, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    width: '100%',
    marginTop: 32,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 6 },
  hintText: { color: '#888888', fontSize: 12 },
});
