// Browser video: expo-video's <video>, to which the web layer adds HLS (hls.js) and
// files of the app's file layer. Until that lands it is expo-video as it stands.
export { VideoView, createVideoPlayer, isPictureInPictureSupported, useVideoPlayer } from 'expo-video';
export type {
  VideoPlayer,
  VideoSource,
  VideoViewProps,
  VideoPlayerStatus,
  VideoContentFit,
} from 'expo-video';
