/*
 * Drives the status poller with fake timers and a player whose readings are plain fields. Each
 * test changes those fields, advances the clock in steps of the 250 ms interval and looks at the
 * list of published statuses. The cases cover what counts as a change worth publishing, what a
 * failing read does, and how the timer ends.
 */
import { INITIAL_STATUS, type VideoStatus } from './playbackRules';
import { startStatusPoller } from './statusPoller';

// The one native object: a player whose readings the test moves.
class StandInPlayer {
  playing = false;
  currentTime = 0;
  duration = 0;
  broken = false;
  /**
   * Each getter below reads through this method, so setting broken makes the next poll throw in
   * the middle of reading a status.
   */
  read(): this {
    if (this.broken) throw new Error('released');
    return this;
  }
}

function poll(player: StandInPlayer | null) {
  const published: VideoStatus[] = [];
  const stopFlag = { current: false };
  // getPlayer looks at this variable on each tick, so drop() can take the player away while the
  // timer is running.
  let holder = player;
  const stop = startStatusPoller({
    getPlayer: () =>
      holder && {
        get playing() {
          return holder!.read().playing;
        },
        get currentTime() {
          return holder!.read().currentTime;
        },
        get duration() {
          return holder!.read().duration;
        },
      },
    stopFlag,
    intervalMs: 250,
    initial: INITIAL_STATUS,
    publish: (s) => published.push(s),
  });
  return { published, stopFlag, stop, drop: () => (holder = null) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('status polling', () => {
  it('publishes a paused player once, then nothing until it moves', () => {
    const player = Object.assign(new StandInPlayer(), { duration: 400, currentTime: 12 });
    const { published } = poll(player);
    jest.advanceTimersByTime(250 * 8);
    // Eight ticks over the same reading give one entry, with the player's seconds turned into
    // milliseconds.
    expect(published).toEqual([{ isPlaying: false, currentTime: 12000, duration: 400000, isLoaded: true }]);
    player.currentTime = 12.2;
    jest.advanceTimersByTime(250);
    expect(published).toHaveLength(2);
  });

  it('at half speed a playing player publishes every second tick', () => {
    const player = Object.assign(new StandInPlayer(), { duration: 400, playing: true });
    const { published } = poll(player);
    jest.advanceTimersByTime(250); // first read: playing, loaded
    // Each tick moves the position by 125 ms, and a step of 250 ms is what gets published. Eight
    // ticks cover 1000 ms, which makes four entries after the first one at 0.
    for (let i = 0; i < 8; i++) {
      player.currentTime += 0.125;
      jest.advanceTimersByTime(250);
    }
    expect(published.map((s) => s.currentTime)).toEqual([0, 250, 500, 750, 1000]);
  });

  it('a throwing read keeps the last good status', () => {
    const player = Object.assign(new StandInPlayer(), { duration: 400, currentTime: 5, playing: true });
    const { published } = poll(player);
    jest.advanceTimersByTime(250);
    player.broken = true;
    jest.advanceTimersByTime(1000);
    // The four failing ticks fall back to the last good status, which equals the one already
    // published, so nothing is added.
    expect(published).toHaveLength(1);
    expect(published[0].currentTime).toBe(5000);
  });

  it('the stop flag and a missing player end the timer', () => {
    const player = Object.assign(new StandInPlayer(), { duration: 400 });
    const first = poll(player);
    first.stopFlag.current = true;
    jest.advanceTimersByTime(250);
    const second = poll(player);
    second.drop();
    jest.advanceTimersByTime(250);
    // Neither stop function was called: each timer cleared itself on the tick that found the flag
    // set or the player gone.
    expect(jest.getTimerCount()).toBe(0);
    expect(first.published).toEqual([]);
    // With no player at the start the timer is never created, which the count below confirms.
    expect(poll(null).published).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
