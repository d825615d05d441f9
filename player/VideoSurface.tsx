import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { VideoView, type VideoPlayer as NativePlayer } from '@/ui/video';

// The picture over the whole frame, without the platform's own controls.
export const VideoSurface = memo(function VideoSurface({
  player,
  viewRef,
  onPiPStart,
  onPiPStop,
}: {
  player: NativePlayer;
  viewRef: React.RefObject<VideoView | null>;
  onPiPStart: () => void;
  onPiPStop: () => void;
}) {
  return (
    <VideoView
      ref={viewRef}
      player={player}
      style={styles.video}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture
      onPictureInPictureStart={onPiPStart}
      onPictureInPictureStop={onPiPStop}
    />
  );
});

const styles = StyleSheet.create({
  // A browser's video element keeps its own size inside offsets alone: it is sized to the frame.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
