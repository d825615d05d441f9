import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

// Until the details screen is built: the anime it was opened for and its episode count.
export function AnimeDetails() {
  const { id, name, episodes } = useLocalSearchParams<{ id?: string; name?: string; episodes?: string }>();
  const list: unknown[] = episodes ? JSON.parse(episodes) : [];
  return (
    <PlaceholderScreen name="AnimeDetails">
      <Text style={styles.line}>{name ?? ''}</Text>
      <Text style={styles.line}>{`id: ${id ?? ''}`}</Text>
      <Text style={styles.line}>{`${list.length} bölüm`}</Text>
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  line: { color: '#CCCCCC', marginTop: 8 },
});
