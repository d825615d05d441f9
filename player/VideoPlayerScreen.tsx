import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { THEME_DARK_BG } from '@/shell/theme';

// The player's entry in the route table. Nothing in the app opens it, and a URL cannot carry the
// player's data: it goes back, or to the home tab when there is nothing to go back to (an address
// typed in), rather than leaving an empty page under the stack's header.
export function VideoPlayerScreen() {
  const router = useRouter();
  useEffect(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
  return <View testID="video-player-empty" style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: THEME_DARK_BG } });
