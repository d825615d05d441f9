/*
 * Draws one related anime as a tappable poster with its name below. A tap opens that anime's
 * details, with recordParams turning the record into route parameters.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Anime } from '@/store/types';
import { AppImage } from '@/ui/AppImage';
import { getImageUrl } from '@/ui/images';
import { useSmartNavigation } from '@/ui/useSmartNavigation';

import { recordParams } from './logic';

export const RelatedAnimeItem = memo(function RelatedAnimeItem({ item }: { item: Anime }) {
  const { navigateToAnimeDetails } = useSmartNavigation();
  // The parameters are built on the tap, not on each render.
  const handlePress = useCallback(
    () => navigateToAnimeDetails(recordParams(item)),
    [navigateToAnimeDetails, item],
  );
  return (
    <Pressable onPress={handlePress} style={styles.tile} accessibilityRole="button">
      <AppImage
        source={{ uri: getImageUrl(item.id, 'second') }}
        style={styles.image}
        contentFit="cover"
        transition={200}
      />
      <Text style={styles.name} numberOfLines={2}>
        {item.name ?? ''}
      </Text>
    </Pressable>
  );
});

/**
 * The tile is as wide as its image, so a long name wraps beneath it and is cut after two lines.
 */
const styles = StyleSheet.create({
  tile: { width: 120 },
  image: { width: 120, height: 180, borderRadius: 8 },
  name: { marginTop: 4, fontSize: 14, textAlign: 'center', color: '#e0e0e0' },
});
