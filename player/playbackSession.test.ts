/*
 * Drives a playback session by hand: statuses go in through tick, fake timers move the clock, and
 * the results are read from the session's view and from arrays that record saves and switches. The
 * cases follow how one status leads to labels, saves, the card and auto-next, and how flags such
 * as seeking or a late next episode make the session look at its known status again. Several
 * depend on the order of calls, since the session remembers whether the video played, where it
 * loaded and whether a switch is pending.
 */
import type { VideoStatus } from './playbackRules';
import { createPlaybackSession, type SessionView } from './playbackSession';

const DURATION = 400000;
/**
 * Builds a new object on each call, which matters where the session recognises a status by
 * identity.
 */
const at = (currentTime: number, isPlaying = true): VideoStatus => ({
  isPlaying,
  currentTime,
  duration: DURATION,
  isLoaded: true,
});

/**
 * The resume state defaults to settled because a session starts out as checking, and in that state
 * it saves nothing.
 */
function setup({ hasNext = true, resume = 'settled' as const } = {}) {
  const saves: { p: number; d: number; force: boolean }[] = [];
  const switches: string[] = [];
  const views: SessionView[] = [];
  const session = createPlaybackSession({ onChange: (v) => views.push(v) });
  session.link({
    saver: { saveWatchProgress: (p, d, force = false) => saves.push({ p, d, force }) },
    // Records just the switches that auto-next makes by itself; switchEpisode calls the handler it
    // is given instead.
    goToNextEpisode: () => switches.push('next'),
    getRate: () => 1,
  });
  session.setHasNextEpisode(hasNext);
  session.setResumeState(resume);
  return { session, saves, switches, views };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the status tick', () => {
  it('writes the labels and the seek bar, and an unloaded status resets the labels', () => {
    const { session } = setup();
    session.resetForUrl();
    expect(session.view.isBuffering).toBe(true);
    session.tick(at(100000));
    expect(session.view).toMatchObject({
      isBuffering: false,
      timeDisplay: { current: '1:40', total: '6:40' },
      seekValue: 0.25,
    });
    session.setSeeking(true);
    session.tick(at(200000));
    // During a drag the bar belongs to the finger: the tick at 200000 would put it at 0.5, but it
    // stays at 0.25.
    expect(session.view.seekValue).toBe(0.25);
    session.tick({ isPlaying: false, currentTime: 0, duration: 0, isLoaded: false });
    expect(session.view.timeDisplay).toEqual({ current: '0:00', total: '0:00' });
    expect(session.lastStatus.isLoaded).toBe(false);
  });

  it('saves while playing only once the resume question is settled', () => {
    const { session, saves } = setup({ resume: 'checking' as never });
    session.tick(at(50000));
    session.setResumeState('prompt');
    session.tick(at(60000));
    expect(saves).toEqual([]);
    session.setResumeState('settled');
    session.tick(at(70000));
    session.tick(at(80000, false));
    // One save out of four ticks: the first two came before the question was settled, and the last
    // one was paused.
    expect(saves).toEqual([{ p: 70000, d: DURATION, force: false }]);
  });
});

describe('next-episode card and auto-next', () => {
  it('shows the card once between 90 s and 6 s before the end, for 5 s', () => {
    const { session } = setup();
    session.tick(at(DURATION - 90000));
    expect(session.view.showNextEpisodeOverlay).toBe(true);
    // This only hides the card; nextCardShown stays true, which is why the second visit to the
    // window below brings nothing.
    jest.advanceTimersByTime(5000);
    expect(session.view.showNextEpisodeOverlay).toBe(false);
    session.tick(at(100000)); // seek back out of the window and forward again
    session.tick(at(DURATION - 60000));
    expect(session.view.showNextEpisodeOverlay).toBe(false);
  });

  it('pausing 4 s before the end switches 2000 ms after the last update, counting the seconds down', () => {
    const { session, saves, switches } = setup();
    session.tick(at(DURATION - 5000));
    // Each tick inside the last 6 s arms the switch anew. The first, still playing, set a deadline
    // 7000 ms away; this paused one replaces it with the bare delay of 2000 ms, hence a countdown
    // of 2.
    session.tick(at(DURATION - 4000, false));
    expect(session.view).toMatchObject({ showAutoNextNotification: true, autoNextCountdown: 2 });
    // Both ticks force a save before arming. The filter leaves out the regular save that the
    // playing tick makes as well.
    expect(saves.filter((s) => s.force)).toHaveLength(2);
    jest.advanceTimersByTime(1000);
    expect(session.view.autoNextCountdown).toBe(1);
    expect(switches).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(switches).toEqual(['next']);
    expect(session.view.showAutoNextNotification).toBe(false);
  });

  it('while playing the countdown is the time left in the episode plus the delay', () => {
    const { session } = setup();
    session.tick(at(DURATION - 6000));
    // 6000 ms left at rate 1 plus the 2000 ms delay makes 8 s.
    expect(session.view.autoNextCountdown).toBe(8);
  });

  it('after "İptal" the episode plays to its end and nothing switches', () => {
    const { session, switches } = setup();
    session.tick(at(DURATION - 4000));
    session.cancelAutoNext();
    // Later ticks still fall in the auto-next window, so it is the disabled flag, not just the
    // cleared timer, that keeps them from arming again.
    session.tick(at(DURATION - 2000));
    session.tick(at(DURATION, false));
    jest.advanceTimersByTime(5000);
    expect(switches).toEqual([]);
    expect(session.view.showAutoNextNotification).toBe(false);
  });

  it('on the last episode neither the card nor the notice shows', () => {
    const { session, switches } = setup({ hasNext: false });
    session.tick(at(DURATION - 60000));
    session.tick(at(DURATION, false));
    jest.advanceTimersByTime(5000);
    expect(session.view.showNextEpisodeOverlay || session.view.showAutoNextNotification).toBe(false);
    expect(switches).toEqual([]);
  });

  it('a switch holds the card back until the new video reports position 0, and locks for 1000 ms', async () => {
    const { session, switches } = setup();
    const handler = jest.fn();
    const lock = jest.fn(async () => undefined);
    session.tick(at(300000));
    await session.switchEpisode('next', handler, lock);
    expect(session.view).toMatchObject({ seekValue: 0, episodeSwitchPending: true });
    expect(handler).toHaveBeenCalledTimes(1);
    // Once before the handler and once after it.
    expect(lock).toHaveBeenCalledTimes(2);
    // Still inside the lock of 1000 ms, so this press is dropped rather than queued.
    await session.switchEpisode('next', handler, lock);
    expect(handler).toHaveBeenCalledTimes(1);
    session.tick(at(DURATION - 3000)); // a status left from the outgoing video
    expect(session.view.showAutoNextNotification).toBe(false);
    // Position 0 is the sign that the new video has taken over, and it ends the pending state. The
    // lock is separate and runs on its own timer.
    session.tick(at(0));
    expect(session.view.episodeSwitchPending).toBe(false);
    jest.advanceTimersByTime(1000);
    await session.switchEpisode('previous', handler, lock);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(switches).toEqual([]);
  });
});

describe('forced saves', () => {
  it.each([
    ['the prompt is unanswered', 'prompt', true, false],
    ['the episode has not played since it loaded', 'settled', false, false],
    ['it played and the question is settled', 'settled', true, true],
  ])('when %s: saved %s', (_, resume, played, expected) => {
    const { session, saves } = setup({ resume: resume as never });
    session.tick(at(50000, played));
    // The session remembers that the video played, so being paused at the time of the save does
    // not matter. What counts is whether the tick before this one was playing.
    session.tick(at(50000, false));
    expect(session.forcedSave()).toBe(expected);
    expect(saves.filter((s) => s.force)).toEqual(expected ? [{ p: 50000, d: DURATION, force: true }] : []);
  });

  it.each([
    ['a saved episode left 0.3 s after it loaded keeps its record', true, 300, false],
    ['a saved episode left after 10 s of playing keeps its record', true, 10000, false],
    ['a saved episode left after 12 s of playing is saved', true, 12000, true],
    ['an episode without a record left after 0.3 s is saved', false, 300, true],
  ])('%s', (_, hadRecord, playedMs, expected) => {
    const { session, saves } = setup();
    session.noteSavedRecord(hadRecord);
    // The first loaded tick fixes the position from which the visit is measured, here 0. A move of
    // exactly 10000 ms is still too short to replace a saved record.
    session.tick(at(0));
    session.tick(at(playedMs));
    expect(session.forcedSave()).toBe(expected);
    expect(saves.filter((s) => s.force)).toEqual(expected ? [{ p: playedMs, d: DURATION, force: true }] : []);
  });

  it('a new episode forgets the outgoing status and that it played', () => {
    const { session, saves } = setup();
    const outgoing = at(50000);
    session.tick(outgoing);
    session.resetForEpisode(outgoing);
    // The same object as before the reset, so it is skipped. An equal copy would be taken for a
    // status of the new episode and saved a second time.
    session.tick(outgoing);
    expect(session.forcedSave()).toBe(false);
    expect(saves).toHaveLength(1);
  });
});

describe('the tick follows its flags too', () => {
  it('the end of a drag puts the seek bar on the known position at once', () => {
    const { session } = setup();
    session.tick(at(100000, false));
    session.setSeeking(true);
    session.setSeekValue(0.5);
    session.noteSeek(200000);
    session.setSeeking(false);
    // The release runs the tick again on the position noted by noteSeek: 200000 of 400000 is 0.5,
    // without waiting for a new status.
    expect(session.view.seekValue).toBe(0.5);
    session.setSeeking(true);
    session.setSeekValue(0.9);
    session.setSeeking(false); // released without a seek: back to where the video is
    expect(session.view.seekValue).toBe(0.5);
  });

  it('a paused video dragged into its last 6 s arms auto-next when the drag ends', () => {
    const { session, switches } = setup();
    session.tick(at(100000, false));
    session.setSeeking(true);
    session.noteSeek(DURATION - 4000);
    // No playing status is needed to arm: the release alone checks the noted position, which has
    // 4000 ms left.
    session.setSeeking(false);
    expect(session.view.showAutoNextNotification).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(switches).toEqual(['next']);
  });

  it('a next episode appearing late brings the card while the video is paused in its window', () => {
    const { session } = setup({ hasNext: false });
    session.tick(at(DURATION - 60000, false));
    expect(session.view.showNextEpisodeOverlay).toBe(false);
    // No tick follows; the changed flag alone makes the session check the paused status again,
    // with 60000 ms left.
    session.setHasNextEpisode(true);
    expect(session.view.showNextEpisodeOverlay).toBe(true);
  });
});

describe('seeking', () => {
  it('a seek moves the known position at once, so quick presses add up', () => {
    const { session } = setup();
    session.tick(at(100000, false));
    session.noteSeek(115000);
    expect(session.lastStatus.currentTime).toBe(115000);
    session.noteSeek(130000);
    // Only the position changes; duration and loaded flag carry over from the last tick, so the
    // end-of-episode rules can still use the status.
    expect(session.lastStatus).toMatchObject({ currentTime: 130000, duration: DURATION, isLoaded: true });
  });
});
