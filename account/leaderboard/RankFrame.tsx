import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { RANK_FRAMES } from './rankFrames';

// Device builds carry the player in their one bundle.
export function preloadRankFrames(): Promise<void> {
  return Promise.resolve();
}

// The place's frame, looping from mount, stretched over the whole card.
export function RankFrame({ rank }: { rank: 0 | 1 | 2 }) {
  return (
    <LottieView
      source={RANK_FRAMES[rank]}
      autoPlay
      loop
      resizeMode="cover"
      style={[styles.fill, rank === 2 && styles.mirrored]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
