import {
  INITIAL_STATUS,
  isNewStatus,
  readStatus,
  type PlayerReading,
  type VideoStatus,
} from './playbackRules';

export interface StopFlag {
  current: boolean;
}

// Polls whatever player object getPlayer answers at each tick and publishes a status only when it
// changed enough to redraw. A throwing read publishes the last good read instead.
export function startStatusPoller(options: {
  getPlayer: () => PlayerReading | null | undefined;
  stopFlag: StopFlag;
  intervalMs: number;
  initial: VideoStatus;
  publish: (status: VideoStatus) => void;
}): () => void {
  const { getPlayer, stopFlag, intervalMs, publish } = options;
  let published = options.initial;
  let lastGood: VideoStatus = options.initial;
  let timer: ReturnType<typeof setInterval> | null = null;

  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const tick = () => {
    if (stopFlag.current) return stop();
    const player = getPlayer();
    if (!player) return stop();
    let read: VideoStatus;
    try {
      read = readStatus(player);
      lastGood = read;
    } catch {
      read = lastGood;
    }
    if (isNewStatus(published, read)) {
      published = read;
      publish(read);
    }
  };

  if (getPlayer()) timer = setInterval(tick, intervalMs);
  return stop;
}

export { INITIAL_STATUS };
