// The pull of a list on the web, decided from pointer positions alone, so touch and mouse share it.

// Travel before a drag counts as a pull or as something else (a tap, a swipe, a scroll).
export const PULL_SLOP = 10;
// How far the indicator must have come down when the drag is let go for a refresh to start.
export const PULL_THRESHOLD = 64;
export const PULL_MAX = 120;
// The indicator follows the finger at half its speed, as on a device.
const RESISTANCE = 0.5;

export type PullState =
  | { phase: 'idle' }
  | { phase: 'pending'; x: number; y: number }
  | { phase: 'pulling'; y: number; distance: number };

export const IDLE: PullState = { phase: 'idle' };

// A drag may become a pull only from the very top of a list that is not refreshing already.
export function startPull(canPull: boolean, x: number, y: number): PullState {
  return canPull ? { phase: 'pending', x, y } : IDLE;
}

export function movePull(state: PullState, x: number, y: number): PullState {
  if (state.phase === 'idle') return state;
  const dy = y - state.y;
  if (state.phase === 'pulling') {
    return { ...state, distance: Math.min(PULL_MAX, Math.max(0, dy) * RESISTANCE) };
  }
  const dx = x - state.x;
  if (Math.max(Math.abs(dx), Math.abs(dy)) < PULL_SLOP) return state;
  // Upwards the list scrolls; sideways a row or the slider swipes: neither is a pull.
  if (dy <= 0 || Math.abs(dx) > dy) return IDLE;
  return { phase: 'pulling', y: state.y, distance: Math.min(PULL_MAX, dy * RESISTANCE) };
}

// Let go: a refresh starts only when the indicator came down far enough.
export function releasePull(state: PullState): boolean {
  return state.phase === 'pulling' && state.distance >= PULL_THRESHOLD;
}
