/*
 * Turns presses and drags into changes on the native player, and keeps the session and the shown
 * state in step with them. Seeks start from the session's last status rather than from the player,
 * go through seekTo, and are noted in the session so that the next one builds on them. Positions
 * and durations are in milliseconds here, while the player counts in seconds. The speed lives
 * twice: as state for the label and in a ref that outlasts a held double speed and a change of
 * player.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { formatTime } from '@/ui/formatTime';
import type { VideoPlayer as NativePlayer } from '@/ui/video';

import { CONTROLS_HIDE_MS, FAST_FORWARD_RATE, nextSpeed, seekTarget } from './playbackRules';
import type { PlaybackSession } from './playbackSession';
import { safely, type PlayerRef } from './playerCalls';

export interface SeekAndSpeed {
  isSeeking: boolean;
  seekTimeDisplay: string;
  playbackSpeed: number;
  isFastForwarding: boolean;
  seekTo: (positionMs: number) => void;
  onSeekBackward: () => void;
  onSeekForward: () => void;
  onSeekStart: () => void;
  /**
   * The value is a fraction of the duration: 0.25 of a 400 s video is 100 s.
   */
  onSeekChange: (value: number) => void;
  onSeekComplete: (value: number) => void;
  onSpeedToggle: () => void;
  // Double speed while a long press holds, then the speed chosen before.
  startFastForward: () => void;
  endFastForward: () => void;
}

// Moving the video (the seek bar, the 15 s buttons, any seek of the player's) and its speed (the
// speed button, double speed while held). Seeks move nothing until a loaded status is known.
export function useSeekAndSpeed({
  player,
  playerRef,
  session,
  showControls,
  cancelHideTimer,
}: {
  player: NativePlayer;
  playerRef: PlayerRef;
  session: PlaybackSession;
  showControls: (hideAfterMs?: number) => void;
  cancelHideTimer: () => void;
}): SeekAndSpeed {
  const [isSeeking, setIsSeeking] = useState(false);
  const [seekTimeDisplay, setSeekTimeDisplay] = useState('');
  const [playbackSpeed, setPlaybackSpeed] = useState(1);
  // The speed to go back to after a hold and to give to a new player. As a ref it can be read in
  // the player effect without making that effect run at every speed change.
  const normalRate = useRef(1);
  const [isFastForwarding, setIsFastForwarding] = useState(false);
  // Read by the start and end handlers at once, without waiting for the render that the matching
  // state needs.
  const fastForwarding = useRef(false);

  // Each new player object keeps the pitch at other speeds and starts at the speed chosen on the
  // outgoing episode.
  useEffect(() => {
    safely(() => {
      player.preservesPitch = true;
    });
    if (normalRate.current !== 1) {
      safely(() => {
        player.playbackRate = normalRate.current;
      });
    }
  }, [player]);

  const seekTo = useCallback(
    (positionMs: number) => {
      const current = playerRef.current;
      // Looks only for a player, so callers check isLoaded first. A position of 185000 is set as
      // 185.
      if (current && safely(() => (current.currentTime = positionMs / 1000))) session.noteSeek(positionMs);
    },
    [session, playerRef],
  );

  const seekBy = useCallback(
    (forward: boolean) => {
      const last = session.lastStatus;
      if (!last.isLoaded) return;
      seekTo(seekTarget(last, forward));
      showControls(0);
    },
    [session, seekTo, showControls],
  );
  const onSeekBackward = useCallback(() => seekBy(false), [seekBy]);
  const onSeekForward = useCallback(() => seekBy(true), [seekBy]);

  const onSeekStart = useCallback(() => {
    setIsSeeking(true);
    // The state drives the drag's time label, while the session's flag keeps new statuses from
    // moving the bar under the thumb.
    session.setSeeking(true);
    cancelHideTimer();
  }, [session, cancelHideTimer]);

  const onSeekChange = useCallback(
    (value: number) => {
      // Set here as well, so a change that arrives without a start still counts as a drag.
      setIsSeeking(true);
      session.setSeeking(true);
      session.setSeekValue(value);
      setSeekTimeDisplay(formatTime(value * session.lastStatus.duration));
    },
    [session],
  );

  const onSeekComplete = useCallback(
    (value: number) => {
      const last = session.lastStatus;
      if (last.isLoaded && playerRef.current) {
        seekTo(value * last.duration);
        // Written at once, so the time shows the target without waiting for the next status.
        session.setTimeDisplay({
          current: formatTime(value * last.duration),
          total: formatTime(last.duration),
        });
      }
      // Outside the loaded check: a drag has to end even when there was nothing to seek, or the
      // bar would stay held.
      setIsSeeking(false);
      session.setSeeking(false);
      showControls(0);
    },
    [session, seekTo, showControls, playerRef],
  );

  const onSpeedToggle = useCallback(() => {
    const speed = nextSpeed(playbackSpeed);
    const current = playerRef.current;
    if (current) {
      safely(() => {
        current.playbackRate = speed;
      });
    }
    // Kept even when there is no player at the moment, so the next one starts at this speed.
    normalRate.current = speed;
    setPlaybackSpeed(speed);
    showControls(CONTROLS_HIDE_MS);
  }, [playbackSpeed, showControls, playerRef]);

  const startFastForward = useCallback(() => {
    // A second start during a hold would read the double speed as the normal one, and the release
    // would then never slow down.
    if (fastForwarding.current) return;
    const current = playerRef.current;
    try {
      normalRate.current = current?.playbackRate ?? 1;
      // Comes before the flags: if the player throws, the catch runs with no label shown and the
      // speed text unchanged.
      if (current) current.playbackRate = FAST_FORWARD_RATE;
      fastForwarding.current = true;
      setIsFastForwarding(true);
      setPlaybackSpeed(FAST_FORWARD_RATE);
    } catch {
      fastForwarding.current = false;
      setIsFastForwarding(false);
    }
  }, [playerRef]);

  const endFastForward = useCallback(() => {
    // A press-out also follows an ordinary tap, when there is no hold to end and the speed must be
    // left alone.
    if (!fastForwarding.current) return;
    fastForwarding.current = false;
    const current = playerRef.current;
    safely(() => {
      if (current) current.playbackRate = normalRate.current;
    });
    setIsFastForwarding(false);
    setPlaybackSpeed(normalRate.current);
  }, [playerRef]);

  return {
    isSeeking,
    seekTimeDisplay,
    playbackSpeed,
    isFastForwarding,
    seekTo,
    onSeekBackward,
    onSeekForward,
    onSeekStart,
    onSeekChange,
    onSeekComplete,
    onSpeedToggle,
    startFastForward,
    endFastForward,
  };
}
