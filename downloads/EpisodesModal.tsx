import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface EpisodesModalProps {
  isVisible: boolean;
  onClose: () => void;
  animeTitle?: string;
  animeImage?: string;
  episodes: unknown[];
  currentEpisodeId?: string;
  onEpisodeSelect: (episodeNumber: number) => void;
  animeId: string;
}

// Stands in for the episodes sheet until it is built: shows its name and closes.
export function EpisodesModal({ isVisible, onClose }: EpisodesModalProps) {
  if (!isVisible) return null;
  return (
    <View style={styles.sheet}>
      <Text style={styles.name}>EpisodesModal</Text>
      <Pressable accessibilityRole="button" onPress={onClose}>
        <Text style={styles.close}>Kapat</Text>
      </Pressable>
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
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: '#FFFFFF', fontSize: 18 },
  close: { color: '#E50914', marginTop: 12, fontSize: 16 },
});
