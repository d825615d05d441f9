import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { runManualConnectionCheck } from '@/shell/connectivity';
import { THEME_DARK_BG } from '@/shell/theme';

// Until the downloaded list is built: its name and the manual connection check of its
// pull to refresh (also a button, since the web has no pull gesture).
export function DownloadedAnimes() {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await runManualConnectionCheck();
    setRefreshing(false);
  }, []);

  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#FFFFFF" />}
    >
      <Text style={styles.name}>DownloadedAnimes</Text>
      <Pressable accessibilityRole="button" onPress={onRefresh} disabled={refreshing} style={styles.button}>
        <Text style={styles.buttonText}>{refreshing ? 'Kontrol ediliyor...' : 'Yenile'}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: THEME_DARK_BG },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: '#FFFFFF', fontSize: 18 },
  button: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#2775fc',
  },
  buttonText: { color: '#FFFFFF' },
});
