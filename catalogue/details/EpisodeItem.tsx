/*
 * Draws one square episode tile with its number, a highlight when selected, and marks for last
 * watched and downloaded. A tap first reports the episode to the parent and then opens the player.
 * The player's parameters are the screen's own ones, overlaid with values for this episode.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/shell/Icon';
import type { Episode } from '@/store/types';
import { useSmartNavigation } from '@/ui/useSmartNavigation';

import { PlayingIndicator } from './PlayingIndicator';
import type { DetailsParams } from './logic';

/**
 * The strip derives its cell width and scroll offsets from this, so tile and layout change
 * together.
 */
export const EPISODE_TILE_SIZE = 50;

export type EpisodeItemProps = {
  episode: Episode;
  isSelected: boolean;
  isLastWatched: boolean;
  isDownloaded: boolean;
  /**
   * Must be a six-digit hex colour, because two alpha digits are appended to it: '#112233' becomes
   * '#11223399', about 60% opaque, for the fill and '#112233DD' for the border.
   */
  gradientColor: string;
  animeId: string | undefined;
  animeName: string | undefined;
  firstImage: string | undefined;
  onSelect: (episode: Episode) => void;
  extraParams: DetailsParams;
};

export const EpisodeItem = memo(function EpisodeItem({
  episode,
  isSelected,
  isLastWatched,
  isDownloaded,
  gradientColor,
  animeId,
  animeName,
  firstImage,
  onSelect,
  extraParams,
}: EpisodeItemProps) {
  const { navigateToEpisodePlayer } = useSmartNavigation();
  const number = episode.episode_number;

  const handlePress = useCallback(() => {
    onSelect(episode);
    const params: Record<string, string> = {};
    // Undefined entries are left out, so params holds strings only.
    for (const [key, value] of Object.entries(extraParams)) if (value !== undefined) params[key] = value;
    // These values win over entries of the same name in extraParams. A numeric episode number 12
    // is passed as '12', while null is treated like undefined.
    const set = {
      id: animeId,
      name: animeName,
      backblaze_link: typeof episode.backblaze_link === 'string' ? episode.backblaze_link : '',
      activeEpisodeNumber: number === undefined || number === null ? undefined : String(number),
      first_image: firstImage,
    };
    for (const [key, value] of Object.entries(set)) {
      // An undefined value removes the key instead of leaving the one copied from extraParams. If
      // extraParams has a first_image but firstImage is undefined, the player gets no first_image
      // at all, rather than one this tile was not given.
      if (value === undefined) delete params[key];
      else params[key] = value;
    }
    navigateToEpisodePlayer(params);
  }, [onSelect, episode, extraParams, animeId, animeName, firstImage, number, navigateToEpisodePlayer]);

  return (
    <Pressable
      onPress={handlePress}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      style={[
        styles.tile,
        isSelected && {
          backgroundColor: `${gradientColor}99`,
          borderWidth: 1,
          borderColor: `${gradientColor}DD`,
        },
      ]}
    >
      <Text style={[styles.number, isSelected && styles.selectedNumber]}>
        {number === undefined ? '' : String(number)}
      </Text>
      {isLastWatched ? (
        <View style={styles.playing} accessibilityLabel="Son izlenen bölüm">
          <PlayingIndicator size={10} count={3} color="white" />
        </View>
      ) : null}
      {isDownloaded ? (
        <View style={styles.downloaded} accessibilityLabel="İndirildi">
          <Icon name="checkmark" color="#FFFFFF" size={12} style={styles.check} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The downloaded badge sits 6 outside the top right corner and the playing mark inside the top
 * left, so both can show at once without covering each other.
 */
const styles = StyleSheet.create({
  tile: {
    width: EPISODE_TILE_SIZE,
    height: EPISODE_TILE_SIZE,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 14, fontWeight: '600', color: 'rgba(255,255,255,0.8)' },
  selectedNumber: { color: '#FFFFFF' },
  playing: {
    position: 'absolute',
    top: 2,
    left: 2,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  downloaded: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(76, 175, 80, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { marginBottom: 0 },
});
