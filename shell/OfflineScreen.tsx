/*
 * Shows the downloaded animes on a dark background under a light status bar. The bottom edge gets
 * no safe-area padding, so the content can reach the lower end of the screen.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DownloadedAnimes } from '@/downloads/DownloadedAnimes';
import { THEME_DARK_BG } from '@/shell/theme';

export function OfflineScreen() {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      <StatusBar style="light" />
      <DownloadedAnimes />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
});
