import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface AnimeCommentsProps {
  animeId: string;
  episodeId?: string;
  isModalOpen: boolean;
  setIsModalOpen: (open: boolean) => void;
  initialCommentId?: string;
}

// Stands in for the comment sheet until it is built: shows its name and closes.
export function AnimeComments({ isModalOpen, setIsModalOpen }: AnimeCommentsProps) {
  if (!isModalOpen) return null;
  return (
    <View style={styles.sheet}>
      <Text style={styles.name}>AnimeComments</Text>
      <Pressable accessibilityRole="button" onPress={() => setIsModalOpen(false)}>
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
