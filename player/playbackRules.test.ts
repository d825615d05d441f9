/*
 * Pins the playback rules at their edges: most tables hold the values just before and just after a
 * threshold, so a change from "<" to "<=" shows up as a failing row. The functions are pure, so
 * the cases need neither a player nor timers. Positions and durations are in milliseconds, except
 * in the raw player readings, which are in seconds.
 */
import {
  classifyProgress,
  endOfEpisodeStep,
  isNewStatus,
  nextSpeed,
  readStatus,
  resumePointOf,
  seekTarget,
  shouldSaveProgress,
  tapZone,
  type VideoStatus,
} from './playbackRules';

/**
 * Defaults to a loaded, playing video of 400 s at position 0, so a case names just the fields it
 * is about.
 */
const status = (fields: Partial<VideoStatus>): VideoStatus => ({
  isPlaying: true,
  currentTime: 0,
  duration: 400000,
  isLoaded: true,
  ...fields,
});

describe('progress status', () => {
  it.each([
    [119999, 125000, 'beginning', false],
    [120000, 200000, 'end', true],
    [120000, 300000, 'middle', false],
    [0, 400000, 'beginning', false],
    [280001, 400000, 'end', true],
    [280000, 400000, 'middle', false],
  ])('position %i of %i is %s', (p, d, expected, finished) => {
    // The first row has 5001 ms left and is still the beginning, since that test comes first. At
    // 280000 of 400000 exactly 120000 ms remain, which is not yet the end.
    expect(classifyProgress(p, d)).toEqual({ status: expected, isFinished: finished });
  });

  it.each([
    [9999, 0, false, false, false],
    [10001, 0, false, false, true],
    [285000, 300000, false, false, true], // a jump back of 15 s
    [5000, 0, true, false, true], // finished
    [0, 0, false, true, true], // forced, even at 0
    [305000, 300000, false, false, false],
  ])('at %i with last saved %i (finished %s, forced %s) saves: %s', (p, last, finished, force, saves) => {
    expect(shouldSaveProgress(p, last, finished, force)).toBe(saves);
  });
});

describe('reading the player', () => {
  it.each([
    [{ playing: true, currentTime: 1.5, duration: 400 }, status({ currentTime: 1500 })],
    [
      { playing: 'yes', currentTime: NaN, duration: undefined },
      status({ isPlaying: false, duration: 0, isLoaded: false }),
    ],
    [{}, status({ isPlaying: false, duration: 0, isLoaded: false })],
  ])('%j reads as %j', (player, expected) => {
    // Seconds become milliseconds, so 1.5 reads as 1500 and 400 as 400000. A playing value of
    // 'yes' is not true and reads as paused.
    expect(readStatus(player)).toEqual(expected);
  });

  it.each([
    [status({ currentTime: 199 }), false],
    [status({ currentTime: 200 }), true],
    [status({ isPlaying: false }), true],
    [status({ duration: 399000 }), true],
  ])('a published status at 0 is replaced by %j: %s', (read, expected) => {
    expect(isNewStatus(status({}), read)).toBe(expected);
  });
});

describe('resume prompt', () => {
  it.each([
    [{ currentTime: 30000, status: 'middle' }, null],
    [{ currentTime: 30001, status: 'beginning' }, 30001],
    [{ currentTime: 200000, status: 'end' }, null],
    [{ currentTime: '50000' }, null],
    [null, null],
    [[1, 2], null],
  ])('record %j offers %s', (record, expected) => {
    // The limit itself offers nothing, 30001 does. A position stored as text is refused rather
    // than converted, and an array passes as an object but has no currentTime.
    expect(resumePointOf(record)).toBe(expected);
  });
});

describe('end of an episode', () => {
  const flags = { hasNextEpisode: true, autoNextEnabled: true, nextCardShown: false, switchPending: false };
  it.each([
    [400000 - 90001, flags, null],
    [400000 - 90000, flags, 'nextCard'],
    [400000 - 6001, { ...flags, nextCardShown: true }, null],
    [400000 - 6000, flags, 'autoNext'],
    [400000 - 6000, { ...flags, autoNextEnabled: false }, null],
    [400000 - 3000, { ...flags, hasNextEpisode: false }, null],
    [400000 - 50000, { ...flags, hasNextEpisode: false }, null],
    [400000 - 3000, { ...flags, switchPending: true }, null],
    [400000 - 50000, { ...flags, switchPending: true }, null],
  ])('at %i of 400000 with %j: %s', (p, f, expected) => {
    // With auto-next turned off, the last 6 s give nothing at all: the card is not offered there
    // as a substitute, even though it has not been shown.
    expect(endOfEpisodeStep(status({ currentTime: p }), f)).toBe(expected);
  });
});

describe('controls', () => {
  it('the speed button steps 1, 1.25, 1.5, 2, 0.5, 0.75, 1; an unknown speed gives 0.5', () => {
    const steps = [1];
    // Each press starts from the speed the last one gave, so six presses go through all six
    // options and return to 1.
    for (let i = 0; i < 6; i++) steps.push(nextSpeed(steps[steps.length - 1]));
    expect(steps).toEqual([1, 1.25, 1.5, 2, 0.5, 0.75, 1]);
    expect(nextSpeed(3)).toBe(0.5);
  });

  it.each([
    [5000, false, 0],
    [395000, true, 400000],
    [100000, true, 115000],
    [100000, false, 85000],
  ])('a 15 s seek from %i (forward %s) lands at %i', (p, forward, expected) => {
    // The first two rows would land at -10000 and 410000 without the limits at 0 and at the
    // duration.
    expect(seekTarget(status({ currentTime: p }), forward)).toBe(expected);
  });

  it.each([
    [0, 'left'],
    [299, 'left'],
    [450, 'centre'],
    [601, 'right'],
  ])('a tap at x %i of 900 is on the %s', (x, zone) => {
    // For a width of 900 the borders are 300 and 600, and both belong to the centre.
    expect(tapZone(x, 900)).toBe(zone);
  });
});
