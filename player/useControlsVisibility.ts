import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { CONTROLS_HIDE_MS } from './playbackRules';
import { isPlayingNow, type PlayerRef } from './playerCalls';
import { useLatest } from './useLatest';

const FADE_MS = 100;
const RESIZE_FADE_MS = 150;
const useNativeDriver = Platform.OS !== 'web';

export interface ControlsVisibility {
  controlsVisible: boolean;
  // Shared by the controls, the gradients and the header.
  controlsOpacity: Animated.Value;
  // Whether the controls are drawn now, for callbacks that run between renders.
  areDrawn: () => boolean;
  showControls: (hideAfterMs?: number) => void;
  hideControls: () => void;
  toggleControls: () => void;
  cancelHideTimer: () => void;
}

// The controls' fades and their one pending auto-hide: they go 3000 ms into playback, stay while
// paused, and come back in full after a change of the window's size.
export function useControlsVisibility({
  playerRef,
  isPlaying,
  frameKey,
}: {
  playerRef: PlayerRef;
  // The playing flag of the polled status.
  isPlaying: boolean;
  // Changes with the size of the player's frame.
  frameKey: string;
}): ControlsVisibility {
  const [controlsVisible, setControlsVisible] = useState(true);
  const [controlsOpacity] = useState(() => new Animated.Value(1));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const visibleRef = useLatest(controlsVisible);
  const playingRef = useLatest(isPlaying);

  const cancelHideTimer = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  const fadeTo = useCallback(
    (value: number, duration: number, then?: () => void) => {
      Animated.timing(controlsOpacity, { toValue: value, duration, useNativeDriver }).start(
        ({ finished }) => {
          if (finished) then?.();
        },
      );
    },
    [controlsOpacity],
  );

  const fadeOut = useCallback(
    (duration = FADE_MS) => fadeTo(0, duration, () => setControlsVisible(false)),
    [fadeTo],
  );

  const armHide = useCallback(
    (afterMs: number, fadeMs = FADE_MS) => {
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        fadeOut(fadeMs);
      }, afterMs);
    },
    [fadeOut],
  );

  const showControls = useCallback(
    (hideAfterMs = CONTROLS_HIDE_MS) => {
      cancelHideTimer();
      setControlsVisible(true);
      fadeTo(1, FADE_MS);
      if (hideAfterMs > 0 && isPlayingNow(playerRef.current)) armHide(hideAfterMs);
    },
    [cancelHideTimer, fadeTo, armHide, playerRef],
  );

  const hideControls = useCallback(() => fadeOut(), [fadeOut]);

  const toggleControls = useCallback(() => {
    cancelHideTimer();
    if (visibleRef.current) {
      fadeOut();
    } else {
      // The rule below arms the auto-hide while playing.
      setControlsVisible(true);
      fadeTo(1, FADE_MS);
    }
  }, [cancelHideTimer, fadeOut, fadeTo, visibleRef]);

  const areDrawn = useCallback(() => visibleRef.current, [visibleRef]);

  // The controls follow the playing flag the player reports.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isPlaying && controlsVisible) showControls(CONTROLS_HIDE_MS);
    else if (!isPlaying) cancelHideTimer();
  }, [isPlaying, controlsVisible, showControls, cancelHideTimer]);

  const firstFrameKey = useRef(frameKey);
  useEffect(() => {
    if (firstFrameKey.current === frameKey) return;
    firstFrameKey.current = frameKey;
    cancelHideTimer();
    setControlsVisible(true);
    controlsOpacity.setValue(1);
    if (playingRef.current) armHide(CONTROLS_HIDE_MS, RESIZE_FADE_MS);
  }, [frameKey, cancelHideTimer, controlsOpacity, armHide, playingRef]);

  useEffect(
    () => () => {
      cancelHideTimer();
      controlsOpacity.stopAnimation();
    },
    [cancelHideTimer, controlsOpacity],
  );

  return {
    controlsVisible,
    controlsOpacity,
    areDrawn,
    showControls,
    hideControls,
    toggleControls,
    cancelHideTimer,
  };
}
