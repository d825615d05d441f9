/*
 * Draws one anime as a pressable card with a picture, an episode label and a title strip, either
 * at a fixed width in a row or at a given width in a grid. A press hands the record and the card's
 * episode flag to the caller's handler, so one handler can serve many cards. The component is
 * memoised, which helps only while the caller keeps `anime` and `onPress` the same between
 * renders.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGraphicsCapability } from '@/shell/graphics';
import { THEME_DARK_BG_40, THEME_DARK_BG_90 } from '@/shell/theme';
import type { Anime } from '@/store/types';
import { ImageWithFallback } from '@/ui/ImageWithFallback';

import { episodeTag } from '../strings';

/**
 * Both the height of the picture's area and the default picture height. A picture of 200 would
 * reach 45 past the area, under the strip drawn after it.
 */
export const IMAGE_AREA = 155;

export type StoryCardProps = {
  anime: Anime;
  isGrid?: boolean;
  /**
   * Used only with `isGrid`; a row card keeps its own width of 110.
   */
  itemWidth?: number;
  imageHeight?: number;
  autoSelectLastEpisode?: boolean;
  onPress: (anime: Anime, autoSelectLastEpisode: boolean) => void;
};

function StoryCardView({
  anime,
  isGrid = false,
  itemWidth,
  imageHeight = IMAGE_AREA,
  autoSelectLastEpisode = false,
  onPress,
}: StoryCardProps) {
  const { isLowEndDevice } = useGraphicsCapability();
  const handlePress = useCallback(
    () => onPress(anime, autoSelectLastEpisode),
    [onPress, anime, autoSelectLastEpisode],
  );
  // The same flag that goes to `onPress` also shapes the label.
  const label = episodeTag(anime, autoSelectLastEpisode);
  // On low-end devices the gradient is dropped and the label gets a text shadow instead, to stay
  // readable on a bright picture.
  return (
    <Pressable
      style={[isGrid ? styles.grid : styles.card, isGrid && itemWidth !== undefined && { width: itemWidth }]}
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel={anime.name}
    >
      <View style={styles.imageArea}>
        {/* A taller picture starts at the top and runs on under the title strip. */}
        <ImageWithFallback
          animeId={anime.id}
          imageType="first"
          contentFit="cover"
          style={[styles.image, { height: imageHeight }]}
        />
        {!isLowEndDevice ? (
          <LinearGradient
            colors={['transparent', 'rgba(0,0,0,0.8)']}
            style={styles.shade}
            pointerEvents="none"
          />
        ) : null}
        <Text style={[styles.label, isLowEndDevice && styles.labelShadow]}>{label}</Text>
      </View>
      <View style={[styles.titleStrip, isGrid && styles.gridStrip]}>
        <Text style={styles.name} numberOfLines={isGrid ? 1 : 2} ellipsizeMode="tail">
          {anime.name}
        </Text>
      </View>
    </Pressable>
  );
}

export const StoryCard = memo(StoryCardView);
// Names the memo wrapper in developer tools, which would otherwise go by the inner function.
StoryCard.displayName = 'StoryCard';

/**
 * `overflow: 'hidden'` on both card styles clips a tall picture to the rounded corners. The shade
 * covers a quarter of the area, 38.75 of 155.
 */
const styles = StyleSheet.create({
  card: { width: 110, overflow: 'hidden', borderRadius: 12 },
  grid: { overflow: 'hidden', borderRadius: 12, backgroundColor: THEME_DARK_BG_40 },
  imageArea: { height: IMAGE_AREA },
  image: { position: 'absolute', top: 0, left: 0, right: 0 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '25%' },
  label: { position: 'absolute', right: 6, bottom: 6, color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  labelShadow: {
    textShadowColor: 'rgba(0,0,0,0.9)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  titleStrip: { paddingHorizontal: 8, paddingVertical: 6 },
  gridStrip: { backgroundColor: THEME_DARK_BG_90 },
  name: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
});
