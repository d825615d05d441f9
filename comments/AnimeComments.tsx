import { Pressable, StyleSheet, Text, View } from 'react-native';

export type AnimeCommentsProps = {
  animeId: string | undefined;
  episodeId?: string;
  isModalOpen: boolean;
  setIsModalOpen: (open: boolean) => void;
  androidKeyboardInputMode?: string;
};

// Stands in for the comment sheet until it is built: its title and a way to close it.
export function AnimeComments({ isModalOpen, setIsModalOpen }: AnimeCommentsProps) {
  if (!isModalOpen) return null;
  return (
    <View style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Kapat"
        onPress={() => setIsModalOpen(false)}
      />
      <View style={styles.sheet}>
        <Text style={styles.title}>Yorumlar</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  sheet: {
    height: '75%',
    backgroundColor: '#1E1E1E',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
