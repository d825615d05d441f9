import { useCallback, useState } from 'react';

import type { EarlierPressGuard } from './earlierPressGuard';

// When a finger or the mouse lifts, the browser sends a click to whatever lies under it by then. A
// long press that opened a dialog would so press the dialog's backdrop or the button the dialog put
// under the finger (react-native-web drops that click only on the pressable that had the long press).
// A dialog ignores a click whose press began before the dialog opened; its later presses work.

// When the latest press began, on the clock of event time stamps (the same as performance.now()).
// Compatibility mouse events are not counted: a tap sends its mousedown only as the finger lifts.
let lastPressStart = Number.NEGATIVE_INFINITY;
if (typeof document !== 'undefined') {
  const note = (event: Event) => {
    lastPressStart = event.timeStamp;
  };
  for (const type of ['pointerdown', 'touchstart']) {
    document.addEventListener(type, note, { capture: true, passive: true });
  }
}

/**
 * A ref for the views of a dialog (its backdrop, its box): from the dialog's first drawing on, a
 * click inside them that ends a press begun earlier goes nowhere. A click from the keyboard or from
 * code (no pointer, `detail` 0) still goes through.
 */
export function useIgnoreEarlierPress(): EarlierPressGuard {
  const [openedAt] = useState(() => performance.now());
  return useCallback(
    (node: unknown) => {
      if (!(node instanceof HTMLElement)) return;
      const onClick = (event: MouseEvent) => {
        if (event.detail === 0 || lastPressStart >= openedAt) return;
        event.stopPropagation();
        event.preventDefault();
      };
      node.addEventListener('click', onClick, true);
      return () => node.removeEventListener('click', onClick, true);
    },
    [openedAt],
  );
}
