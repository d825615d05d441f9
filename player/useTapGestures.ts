import { useCallback, useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { ControlsVisibility } from './useControlsVisibility';
import {
  CONTROLS_HIDE_MS,
  DOUBLE_TAP_MS,
  SEEK_LABEL_MS,
  seekTarget,
  tapZone,
  type VideoStatus,
} from './playbackRules';

export type SeekDirection = 'forward' | 'backward' | '';

export interface TapGestures {
  // The double-tap seek label.
  seekIndicator: { visible: boolean; direction: SeekDirection };
  onTap: (event: GestureResponderEvent) => void;
  onLongPress: () => void;
  onPressOut: () => void;
}

const NO_TAP = { lastTap: 0, side: '' };

// The tap layer over the whole frame: a tap in the centre shows or hides the controls; on a side,
// one tap does the same (hidden ones at once, drawn ones 250 ms later) and two quick taps seek 15 s
// with a label; a long press holds double speed until the finger lifts.
export function useTapGestures({
  frameWidth,
  controls,
  session,
  seekTo,
  startFastForward,
  endFastForward,
}: {
  frameWidth: number;
  controls: Pick<ControlsVisibility, 'areDrawn' | 'showControls' | 'hideControls' | 'toggleControls'>;
  // Where the video was at its last status.
  session: { readonly lastStatus: VideoStatus };
  seekTo: (positionMs: number) => void;
  startFastForward: () => void;
  endFastForward: () => void;
}): TapGestures {
  const { areDrawn, showControls, hideControls, toggleControls } = controls;
  const [seekIndicator, setSeekIndicator] = useState<TapGestures['seekIndicator']>({
    visible: false,
    direction: '',
  });
  const tapRecord = useRef(NO_TAP);
  // These timers only clear a flag; they are dropped when the player goes.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const handleSideTap = useCallback(
    (side: 'left' | 'right') => {
      const now = Date.now();
      const record = tapRecord.current;
      if (record.lastTap && now - record.lastTap < DOUBLE_TAP_MS && record.side === side) {
        const last = session.lastStatus;
        if (!last.isLoaded) return;
        hideControls();
        const forward = side === 'right';
        setSeekIndicator({ visible: true, direction: forward ? 'forward' : 'backward' });
        later(SEEK_LABEL_MS, () => setSeekIndicator({ visible: false, direction: '' }));
        seekTo(seekTarget(last, forward));
        tapRecord.current = NO_TAP;
        return;
      }
      const wereDrawn = areDrawn();
      if (!wereDrawn) showControls(CONTROLS_HIDE_MS);
      tapRecord.current = { lastTap: now, side };
      later(DOUBLE_TAP_MS, () => {
        if (tapRecord.current.lastTap !== now) return;
        if (wereDrawn) hideControls();
        tapRecord.current = NO_TAP;
      });
    },
    [session, hideControls, seekTo, showControls, areDrawn, later],
  );

  const onTap = useCallback(
    (event: GestureResponderEvent) => {
      const x = event.nativeEvent.locationX ?? event.nativeEvent.pageX ?? frameWidth / 2;
      const zone = tapZone(x, frameWidth);
      if (zone === 'centre') toggleControls();
      else handleSideTap(zone);
    },
    [frameWidth, toggleControls, handleSideTap],
  );

  return { seekIndicator, onTap, onLongPress: startFastForward, onPressOut: endFastForward };
}
