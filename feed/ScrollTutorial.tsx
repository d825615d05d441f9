/*
 * Shows a chevron and a label that repeat a rise and fade of 1.2 seconds for as long as they are
 * mounted. A single animated value, t, drives both the offset and the opacity, which keeps them in
 * step.
 */
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

/** The swipe hint: rises and fades, again and again, taking no touches. */
export function ScrollTutorial() {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round starts again from 0. The jump back down is not seen, because the hint is fully
    // transparent at 1.
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: 1200,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [0, -30] });
  // At t = 0.5 the hint is 15 up and half faded; the ease-out gets there after about a quarter of
  // a second.
  const opacity = t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View pointerEvents="none" style={[styles.box, { opacity, transform: [{ translateY }] }]}>
      <Ionicons name="chevron-up" size={32} color="#fff" />
      <Text style={styles.text}>Kaydır</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    bottom: 120,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: '#fff', fontWeight: '600' },
});
