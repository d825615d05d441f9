/*
 * Fills the place of a comment list that has nothing to show: a spinner while loading, an animated
 * invitation when empty, and nothing otherwise. The two flags alone choose between them.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo, useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

export const EMPTY_TITLE = 'İlk Yorumu Sen Yap!';
export const EMPTY_TEXT = 'Bu animede henüz yorum yapılmamış. Düşüncelerini paylaş! 💬';

export const LOADING_TEXT = 'Yorumlar Yükleniyor...';

// `isLoading` wins over `isEmpty`: a list still on its way is not an empty one.
export const CommentsEmpty = memo(function CommentsEmpty({
  isEmpty,
  isLoading,
}: {
  isEmpty?: boolean;
  isLoading?: boolean;
}) {
  // One value drives both opacity and scale, so the notice starts at 80 % of each and reaches full
  // size and strength together.
  const grow = useRef(new Animated.Value(0.8)).current;
  const showsEmpty = !!isEmpty && !isLoading;
  // Runs when the notice appears, not while the spinner shows, and stops on unmount or when
  // loading starts again. The value is not reset, so a notice that returns in the same mount does
  // not grow from 0.8 again.
  useEffect(() => {
    if (!showsEmpty) return;
    const anim = Animated.timing(grow, {
      toValue: 1,
      duration: 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    anim.start();
    return () => anim.stop();
  }, [showsEmpty, grow]);
  if (isLoading) {
    return (
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#3498db" />
        <Text style={styles.text}>{LOADING_TEXT}</Text>
      </View>
    );
  }
  if (!isEmpty) return null;
  return (
    <Animated.View style={[styles.box, { opacity: grow, transform: [{ scale: grow }] }]}>
      <Ionicons name="chatbubble-outline" size={56} color="#3498db" />
      <Text style={styles.title}>{EMPTY_TITLE}</Text>
      <Text style={styles.text}>{EMPTY_TEXT}</Text>
    </Animated.View>
  );
});
CommentsEmpty.displayName = 'CommentsEmpty';

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 18, marginTop: 12 },
  text: { color: '#888', fontSize: 13, textAlign: 'center', marginTop: 6 },
});
