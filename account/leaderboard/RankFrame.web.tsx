import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import { RANK_FRAMES } from './rankFrames';

// The player's decoder ships with the app; left alone, the player would fetch it from outside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const DECODER = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
setWasmUrl(Asset.fromModule(DECODER).uri);

const LAYOUT = { fit: 'cover' as const, align: [0.5, 0.5] as [number, number] };

export function RankFrame({ rank }: { rank: 0 | 1 | 2 }) {
  return (
    <View style={[styles.fill, rank === 2 && styles.mirrored]} pointerEvents="none">
      <DotLottieReact data={RANK_FRAMES[rank]} autoplay loop layout={LAYOUT} style={FILL_CSS} />
    </View>
  );
}

const FILL_CSS = { width: '100%', height: '100%' };

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
