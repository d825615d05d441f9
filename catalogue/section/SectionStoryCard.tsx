/*
 * Draws one pressable card of a grid: a cover image, a tag on a dark gradient and a one-line name.
 * The record and the watchAnime flag feed both the tag and the press, and newestEpisodeOf serves
 * both, so for a record with a total the number on the tag is the episode that opens. The press
 * turns the record into navigation params and adds its own text values.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Anime } from '@/store/types';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { useSmartNavigation } from '@/ui/useSmartNavigation';

import { recordParams } from '../params';
import { STRINGS } from '../strings';

export type SectionStoryCardProps = {
  anime: Anime;
  gridHeight: number;
  itemWidth: number;
  watchAnime: boolean;
};

// In watchAnime mode the card leads to the newest episode: the latest one, else the last of the series.
export function newestEpisodeOf(anime: Anime, watchAnime: boolean): number | null {
  if (!watchAnime) return null;
  // Number(undefined) is NaN, which || turns into 0. With a total of 12, a latest of 7 gives 7 and
  // a missing latest gives 12.
  const latest = Number(anime.latest_episode) || 0;
  return latest || Number(anime.total_episodes) || 0;
}

export function sectionTag(anime: Anime, watchAnime: boolean): string {
  const total = Number(anime.total_episodes) || 0;
  if (!total) return STRINGS.film;
  // The total is known to be non-zero here and the flag is passed as true, so neither null nor 0
  // reaches the text.
  if (watchAnime) return `${newestEpisodeOf(anime, true)}${STRINGS.latestEpisodeSuffix}`;
  return `${total}${STRINGS.episodeSuffix}`;
}

export const SectionStoryCard = memo(function SectionStoryCard({
  anime,
  gridHeight,
  itemWidth,
  watchAnime,
}: SectionStoryCardProps) {
  const { navigateToAnimeDetails } = useSmartNavigation();
  const handlePress = useCallback(() => {
    const params = recordParams(anime);
    params.isNew = anime.isNew === true ? 'true' : 'false';
    const newest = newestEpisodeOf(anime, watchAnime);
    // Null (not in watchAnime mode) and 0 (no usable count) both skip this.
    if (newest) params.activeEpisodeNumber = String(newest);
    navigateToAnimeDetails(params);
  }, [anime, watchAnime, navigateToAnimeDetails]);
  // Leaves 25 units under the frame for the name: a gridHeight of 200 gives a frame of 175.
  const frameHeight = gridHeight - 25;
  return (
    <Pressable
      style={[styles.card, { width: itemWidth }]}
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityLabel={anime.name}
    >
      <View style={[styles.frame, { height: frameHeight }]}>
        <ImageWithFallback
          animeId={anime.id}
          imageType="first"
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <LinearGradient colors={['transparent', '#000000']} style={styles.shade}>
          <Text style={styles.tag}>{sectionTag(anime, watchAnime)}</Text>
        </LinearGradient>
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {anime.name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 3.5 },
  frame: { width: '100%', borderRadius: 8, overflow: 'hidden', backgroundColor: '#1E1E1E' },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '30%',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    padding: 6,
  },
  tag: { color: '#DDDDDD', fontSize: 16 },
  name: { color: '#FFFFFF', fontSize: 13, marginTop: 4 },
});
