/*
 * Exercises the pull state machine without any view. A helper feeds each point to the state left
 * by the previous one, then asks whether release would refresh, so the order of points matters.
 * The cases cover the threshold, the choice of direction, a blocked start and the indicator's
 * travel.
 */
import { IDLE, PULL_MAX, movePull, releasePull, startPull, type PullState } from './pullGesture';

// Runs a drag from (0, 0) through the given points and says whether letting go refreshes.
function drag(points: [number, number][], canPull = true): { state: PullState; refresh: boolean } {
  let state = startPull(canPull, 0, 0);
  for (const [x, y] of points) state = movePull(state, x, y);
  return { state, refresh: releasePull(state) };
}

describe('the pull of a list', () => {
  it.each([
    [
      'straight down past the threshold',
      [
        [0, 40],
        [0, 140],
      ],
      true,
    ],
    [
      'down with a little sideways drift',
      [
        [6, 40],
        [20, 140],
      ],
      true,
    ],
    [
      'down, but not far enough',
      [
        [0, 40],
        [0, 120],
      ],
      false,
    ],
    [
      'down past the threshold, then back up before letting go',
      [
        [0, 140],
        [0, 20],
      ],
      false,
    ],
    [
      'sideways first (a row or the slider swipes)',
      [
        [40, 12],
        [40, 200],
      ],
      false,
    ],
    [
      'up first (the list scrolls)',
      [
        [0, -20],
        [0, 200],
      ],
      false,
    ],
    ['a tap that barely moves', [[3, 4]], false],
  ] as [string, [number, number][], boolean][])('%s: refresh %s', (_name, points, refresh) => {
    // Release needs a distance of 64 at half speed, which is 128 of finger travel: 140 gives 70
    // and refreshes, 120 gives 60 and does not. A first move of (40, 12) is more sideways than
    // down, so the state turns idle and the later 200 down changes nothing.
    expect(drag(points).refresh).toBe(refresh);
  });

  it('does not start away from the top of the list or while a refresh runs', () => {
    expect(
      drag(
        [
          [0, 40],
          [0, 300],
        ],
        false,
      ),
    ).toEqual({ state: IDLE, refresh: false });
  });

  // 40 down gives 20; 1000 down would give 500 and is capped at PULL_MAX.
  it('brings the indicator down at half the finger speed, up to its limit', () => {
    expect(drag([[0, 40]]).state).toMatchObject({ phase: 'pulling', distance: 20 });
    expect(
      drag([
        [0, 40],
        [0, 1000],
      ]).state,
    ).toMatchObject({ phase: 'pulling', distance: PULL_MAX });
  });
});
