import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { INITIAL_STATUS, STATUS_POLL_MS, type PlayerReading, type VideoStatus } from './playbackRules';
import { startStatusPoller, type StopFlag } from './statusPoller';

// The player's status, polled every intervalMs. A change of the player object alone does not restart
// the timer: each tick reads the object the caller holds at that moment.
export function useVideoStatus(
  player: PlayerReading | null | undefined,
  stopFlag: StopFlag,
  intervalMs = STATUS_POLL_MS,
  enabled = true,
  // Bumped by the caller to start a stopped poller again (a new episode, focus, the app back).
  restartKey: unknown = 0,
): VideoStatus {
  const [status, setStatus] = useState<VideoStatus>(INITIAL_STATUS);
  const playerRef = useRef(player);
  const statusRef = useRef(status);
  // Synced before the polling effect below runs, and at every render.
  useLayoutEffect(() => {
    playerRef.current = player;
    statusRef.current = status;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    return startStatusPoller({
      getPlayer: () => playerRef.current,
      stopFlag,
      intervalMs,
      initial: statusRef.current,
      publish: setStatus,
    });
  }, [intervalMs, stopFlag, enabled, restartKey]);

  return status;
}
