import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Episode } from '@/store/types';

export type EpisodesModalProps = {
  isVisible: boolean;
  onClose: () => void;
  animeTitle?: string;
  animeImage?: string;
  episodes: Episode[];
  currentEpisodeId?: string;
  onEpisodeSelect: (episodeNumber: number | string | undefined) => void;
  animeId?: string;
};

// Stands in for the episodes sheet until it is built: the title and one tile per episode.
export function EpisodesModal({
  isVisible,
  onClose,
  animeTitle,
  episodes,
  onEpisodeSelect,
}: EpisodesModalProps) {
  if (!isVisible) return null;
  return (
    <View style={styles.sheet} testID="episodes-modal">
      <View style={styles.header}>
        <Text style={styles.title}>{animeTitle ?? ''}</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Kapat">
          <Text style={styles.title}>✕</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.grid}>
        {episodes.map((e) => (
          <Pressable
            key={e.id}
            style={styles.tile}
            onPress={() => {
              onEpisodeSelect(e.episode_number);
              onClose();
            }}
          >
            <Text style={styles.tileText}>{String(e.episode_number ?? '')}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '60%',
    backgroundColor: '#1E1E1E',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  title: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: 48,
    height: 48,
    margin: 4,
    borderRadius: 8,
    backgroundColor: '#333',
    justifyContent: 'center',
    alignItems: 'center',
  },
  tileText: { color: '#fff' },
});
