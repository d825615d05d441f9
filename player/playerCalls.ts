import type { VideoPlayer as NativePlayer } from '@/ui/video';

export type PlayerRef = { readonly current: NativePlayer | null };

// Platform calls on the player object fail when it was released or the platform refuses: ignored.
export function safely(step: () => void): boolean {
  try {
    step();
    return true;
  } catch {
    return false;
  }
}

export function readRate(player: NativePlayer | null): number {
  try {
    return player?.playbackRate ?? 1;
  } catch {
    return 1;
  }
}

// What the player object says at this moment, which may be ahead of the last polled status.
export function isPlayingNow(player: NativePlayer | null): boolean {
  try {
    return player?.playing === true;
  } catch {
    return false;
  }
}
