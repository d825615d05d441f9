import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { THEME_DARK_BG } from '@/shell/theme';

// The player's entry in the route table. Nothing in the app opens it, and a URL cannot carry the
// player's data: it goes back when it can and otherwise draws an empty screen.
export function VideoPlayerScreen() {
  const router = useRouter();
  useEffect(() => {
    if (router.canGoBack()) router.back();
  }, [router]);
  return <View testID="video-player-empty" style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: THEME_DARK_BG } });
