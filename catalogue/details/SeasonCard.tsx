/*
 * Shows one related season as a poster with a caption, and a press swaps the current details
 * screen for that season's. The record itself travels as route text through recordParams.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Anime } from '@/store/types';
import { AppImage } from '@/ui/AppImage';
import { getImageUrl } from '@/ui/images';

import { recordParams } from './logic';

/**
 * memo compares by reference, so a card is drawn again only when its record object is replaced by
 * another.
 */
export const SeasonCard = memo(function SeasonCard({ sortedAnime }: { sortedAnime: Anime }) {
  const router = useRouter();
  // Always a replace: back then skips the details screen that was left.
  const handlePress = useCallback(() => {
    // recordParams leaves out the episodes and writes numbers as text, so seasonNumber 2 reaches
    // the next screen as '2'.
    router.replace({ pathname: '/AnimeDetails', params: recordParams(sortedAnime) });
  }, [router, sortedAnime]);
  // Season number 2 reads "2. Sezon", both on screen and to a screen reader.
  const caption = `${sortedAnime.seasonNumber}. Sezon`;
  return (
    <Pressable
      onPress={handlePress}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={caption}
    >
      <AppImage
        source={{ uri: getImageUrl(sortedAnime.id, 'first') }}
        style={styles.image}
        contentFit="cover"
        transition={200}
      />
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { width: 100, alignItems: 'center' },
  image: { width: 100, height: 150, borderRadius: 8 },
  caption: { marginTop: 6, fontSize: 12, fontWeight: '600', textAlign: 'center', color: '#e0e0e0' },
});
