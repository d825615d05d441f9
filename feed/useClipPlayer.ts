import { useCallback, useEffect, useRef, useState } from 'react';
import { useSharedValue, withTiming } from 'react-native-reanimated';

import { useVideoPlayer, type VideoPlayer } from '@/ui/video';

import { CLIP_START_SECONDS } from './clipSource';

export const POLL_MS = 250;
const SEEK_SETTLE_MS = 200;

// Player calls can throw while the clip is loading or after it was released; the card stays as it was.
function attempt(fn: () => void) {
  try {
    fn();
  } catch {
    // ignored on purpose
  }
}

type Options = { clip: string | null; isActive: boolean; shouldPreload: boolean; isMuted: boolean };

/**
 * The clip's player and what the card shows of it: plays while active, waits at the clip start
 * while cued, pauses otherwise; polls the position into the bar while active.
 */
export function useClipPlayer({ clip, isActive, shouldPreload, isMuted }: Options) {
  const player = useVideoPlayer(clip);
  const [playing, setPlayingState] = useState(false);
  const playingRef = useRef(false);
  const seekingRef = useRef(false);
  const isActiveRef = useRef(isActive);
  const mounted = useRef(true);
  // The clip failed to load and its source was let go: the card shows its poster until the next try.
  const [failed, setFailedState] = useState(false);
  const failedRef = useRef(false);

  const progress = useSharedValue(0);
  const opacitySV = useSharedValue(0);

  // The poll reads the flag without drawing; only a real change draws the card.
  const setPlaying = useCallback((value: boolean) => {
    if (playingRef.current === value) return;
    playingRef.current = value;
    setPlayingState(value);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    isActiveRef.current = isActive;
  }, [isActive]);

  // A failed clip lets go of its source: left with it, the browser's media loader asks the CDN
  // again and again on its own, and the element keeps its error after the server has recovered.
  useEffect(() => {
    if (!clip) return;
    const sub = player.addListener('statusChange', ({ status }: { status: string }) => {
      if (status !== 'error' || failedRef.current) return;
      failedRef.current = true;
      attempt(() => player.replace(null));
      attempt(() => player.pause());
      opacitySV.set(0);
      setPlaying(false);
      setFailedState(true);
    });
    return () => sub.remove();
  }, [player, clip, opacitySV, setPlaying]);

  // One more try, when the card becomes the current page again or on a tap.
  const reload = useCallback(() => {
    if (!clip || !failedRef.current) return false;
    failedRef.current = false;
    setFailedState(false);
    attempt(() => player.replace(clip));
    return true;
  }, [player, clip]);

  // Set-up.
  useEffect(() => {
    if (!clip) return;
    attempt(() => {
      player.loop = true;
      player.volume = 1;
    });
    if (shouldPreload && !isActive) {
      attempt(() => {
        player.currentTime = CLIP_START_SECONDS;
        player.pause();
      });
    }
    const sub = player.addListener('playingChange', ({ isPlaying }: { isPlaying: boolean }) => {
      if (isPlaying) opacitySV.set(withTiming(1, { duration: 300 }));
      setPlaying(isPlaying);
    });
    return () => sub.remove();
  }, [player, clip, shouldPreload, isActive, opacitySV, setPlaying]);

  // Mute.
  useEffect(() => {
    attempt(() => {
      player.muted = isMuted;
    });
  }, [player, isMuted]);

  // Pause when not active.
  useEffect(() => {
    if (!isActive) attempt(() => player.pause());
  }, [player, isActive]);

  // Active switch.
  useEffect(() => {
    if (!clip) return;
    if (isActive) {
      reload();
      attempt(() => {
        if (player.currentTime < CLIP_START_SECONDS) player.currentTime = CLIP_START_SECONDS;
        player.play();
      });
      setPlaying(true);
    } else {
      attempt(() => player.pause());
      setPlaying(false);
      progress.set(0);
    }
  }, [player, clip, isActive, progress, setPlaying, reload]);

  // Progress poll.
  useEffect(() => {
    if (!isActive || !clip) return;
    const timer = setInterval(() => {
      if (seekingRef.current) return;
      attempt(() => {
        if (!player.playing) return;
        const span = (player.duration || 0) - CLIP_START_SECONDS;
        const elapsed = player.currentTime - CLIP_START_SECONDS;
        if (span > 0 && elapsed >= 0) progress.set(elapsed / span);
        setPlaying(true);
      });
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [player, isActive, clip, progress, setPlaying]);

  const togglePlayPause = useCallback(() => {
    if (reload()) {
      attempt(() => {
        player.currentTime = CLIP_START_SECONDS;
        player.play();
      });
      setPlaying(true);
      return;
    }
    if (player.playing) {
      attempt(() => player.pause());
      setPlaying(false);
    } else {
      attempt(() => player.play());
      setPlaying(true);
    }
  }, [player, setPlaying, reload]);

  const setPlaybackSpeed = useCallback(
    (rate: number) =>
      attempt(() => {
        player.preservesPitch = true;
        player.playbackRate = rate;
      }),
    [player],
  );

  const handleSeekStart = useCallback(() => {
    seekingRef.current = true;
    attempt(() => player.pause());
  }, [player]);

  const handleSeekEnd = useCallback(
    (fraction: number) => {
      attempt(() => {
        const span = (player.duration || 0) - CLIP_START_SECONDS;
        if (span > 0) {
          player.currentTime = Math.max(CLIP_START_SECONDS, CLIP_START_SECONDS + span * fraction);
          if (isActiveRef.current) player.play();
        }
      });
      // Keeps the poll from writing the old position over the bar right after the seek.
      setTimeout(() => {
        if (mounted.current) seekingRef.current = false;
      }, SEEK_SETTLE_MS);
    },
    [player],
  );

  return {
    player: player as VideoPlayer,
    playing,
    failed,
    progress,
    opacitySV,
    togglePlayPause,
    setPlaybackSpeed,
    handleSeekStart,
    handleSeekEnd,
  };
}
