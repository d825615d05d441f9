/* A stand-in for the app's video module under jest: one small player object per source, whose
   position, duration and playing flag the test moves, and a view that can start picture-in-picture. */
import { forwardRef, useImperativeHandle, useMemo } from 'react';
import { View } from 'react-native';

export class StandInPlayer {
  playing = false;
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  preservesPitch = false;
  audioMixingMode = 'auto';
  failPlay = false;
  constructor(public source: unknown) {}
  play() {
    if (this.failPlay) throw new Error('play refused');
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  // Makes the video "load": a duration appears.
  load(durationSeconds: number) {
    this.duration = durationSeconds;
  }
  // Playback moving on while playing, at the player's rate.
  advance(seconds: number) {
    if (this.playing)
      this.currentTime = Math.min(this.duration, this.currentTime + seconds * this.playbackRate);
    if (this.currentTime >= this.duration) this.playing = false;
  }
}

export const created: StandInPlayer[] = [];
export const pipStarts: number[] = [];
// How the view answers a picture-in-picture request: at once with its start report, not yet
// (the request stays open), or with a refusal.
export const pipAnswer = { mode: 'start' as 'start' | 'hold' | 'refuse' };

export function latestPlayer(): StandInPlayer {
  return created[created.length - 1];
}

export function resetStandIn() {
  created.length = 0;
  pipStarts.length = 0;
  pipAnswer.mode = 'start';
}

export function useVideoPlayer(source: unknown) {
  return useMemo(() => {
    const player = new StandInPlayer(source);
    created.push(player);
    return player;
  }, [source]);
}

export const VideoView = forwardRef(function VideoView(
  props: { onPictureInPictureStart?: () => void; [key: string]: unknown },
  ref,
) {
  useImperativeHandle(ref, () => ({
    startPictureInPicture: async () => {
      pipStarts.push(Date.now());
      if (pipAnswer.mode === 'refuse') throw new Error('picture-in-picture refused');
      if (pipAnswer.mode === 'start') props.onPictureInPictureStart?.();
    },
    stopPictureInPicture: async () => {},
  }));
  return <View testID="video-view" />;
});

export const isPictureInPictureSupported = () => true;
export const createVideoPlayer = (source: unknown) => new StandInPlayer(source);
