import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

import { RANK_FRAMES } from './rankFrames';

// The animation player and the frames, a chunk of their own (RankFrame.web.tsx loads it).
// The player's decoder ships with the app; left alone, the player would fetch it from outside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const DECODER = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
setWasmUrl(Asset.fromModule(DECODER).uri);

const LAYOUT = { fit: 'cover' as const, align: [0.5, 0.5] as [number, number] };
const FILL_CSS = { width: '100%', height: '100%' };

export function RankFramePlayer({ rank }: { rank: 0 | 1 | 2 }) {
  return <DotLottieReact data={RANK_FRAMES[rank]} autoplay loop layout={LAYOUT} style={FILL_CSS} />;
}
