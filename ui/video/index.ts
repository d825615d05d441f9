// The app's video player. On iOS and Android it is expo-video as it stands (HLS and local
// files play natively); the web build's own file (index.web.ts) adds what the browser lacks.
export { VideoView, createVideoPlayer, isPictureInPictureSupported, useVideoPlayer } from 'expo-video';
export type {
  VideoPlayer,
  VideoSource,
  VideoViewProps,
  VideoPlayerStatus,
  VideoContentFit,
} from 'expo-video';

// Native players need nothing fetched ahead.
export function preloadVideoSupport(): Promise<void> {
  return Promise.resolve();
}
