/*
 * Draws the anime's name above the episode number at the top left of the player, as a link when a
 * title handler is given and as plain text otherwise. Touches beside the title fall through to
 * what lies beneath.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// Fades with the controls but stays mounted, so its title can be pressed while they are hidden.
export const VideoPlayerHeader = memo(function VideoPlayerHeader({
  animeName,
  episodeNumber,
  onTitlePress,
}: {
  /**
   * An empty name is shown as 'Anime'.
   */
  animeName: string;
  episodeNumber: number | string;
  /**
   * Without it the title is disabled and does not dim.
   */
  onTitlePress?: () => void;
}) {
  return (
    <View style={styles.header} pointerEvents="box-none">
      <Pressable
        accessibilityRole={onTitlePress ? 'link' : 'text'}
        disabled={!onTitlePress}
        onPress={onTitlePress}
        style={({ pressed }) => [styles.title, pressed && onTitlePress ? styles.pressed : null]}
      >
        <Text style={styles.name} numberOfLines={1}>
          {animeName || 'Anime'}
        </Text>
        <Text style={styles.episode}>{`Bölüm ${episodeNumber}`}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The right offset bounds the title: an 800 wide frame leaves it 800 - 20 - 260 = 520.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 16, left: 20, right: 260 },
  title: { alignSelf: 'flex-start', maxWidth: '100%' },
  pressed: { opacity: 0.6 },
  name: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  episode: { color: 'rgba(255,255,255,0.8)', fontSize: 14, marginTop: 2 },
});
