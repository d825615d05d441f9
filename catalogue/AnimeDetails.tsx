import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

// Until the details screen is built: the anime it was opened for and its episode count.
export function AnimeDetails() {
  const { id, name, episodes } = useLocalSearchParams<{ id?: string; name?: string; episodes?: string }>();
  const list = parseEpisodes(episodes);
  return (
    <PlaceholderScreen name="AnimeDetails">
      <Text style={styles.line}>{name ?? ''}</Text>
      <Text style={styles.line}>{`id: ${id ?? ''}`}</Text>
      <Text style={styles.line}>{`${list.length} bölüm`}</Text>
    </PlaceholderScreen>
  );
}

type EpisodeParam = { episode_number?: unknown };

// Text that does not parse, or is no array, gives no episodes.
function parseEpisodes(text: string | undefined): EpisodeParam[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return [...value].sort((a: EpisodeParam, b: EpisodeParam) => episodeNumber(a) - episodeNumber(b));
}

function episodeNumber(episode: EpisodeParam): number {
  const n = Number(episode?.episode_number);
  return Number.isFinite(n) ? n : 0;
}

const styles = StyleSheet.create({
  line: { color: '#CCCCCC', marginTop: 8 },
});
