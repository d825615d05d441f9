/*
 * Renders the feed card with a test player and checks what the card does to that player and what
 * it then shows. Tests fetch the player from the video view's props, write its position or
 * duration to set a scene, and read back playing, currentTime or muted. Page changes are played
 * through by rendering again with other flags, and touches are fired at gestures by their test
 * ids. Timers are fake for the length of each test, so the progress poll runs only when a test
 * advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import type { FeedItem } from '@/store/types';
import { renderWithProvidersAsync } from '@/test/render';
import { advanceTimers } from '@/test/timers';

import FeedCardComponent, { CLIP_START_SECONDS, type FeedCardProps } from './FeedCardComponent';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-reanimated', () => require('@/test/stableReanimated'));

/**
 * Names only the player members these tests use. The prop is cast to it, so the compiler does not
 * notice when the player under test lacks one of them.
 */
type TestPlayer = {
  playing: boolean;
  currentTime: number;
  duration: number;
  playbackRate: number;
  muted: boolean;
  loop: boolean;
  play(): void;
  pause(): void;
  source: unknown;
  replace(source: unknown): void;
  emit(event: string, payload: unknown): void;
};

const ANIME: FeedItem = {
  id: 'a1',
  name: 'Gölge Kılıcı',
  description: 'Bir kılıç ustasının yolculuğu.',
  categories: ['Aksiyon', 'Fantastik', 'Dram', 'Gizem'],
  total_episodes: 24,
  firstEpisode: { id: 'e1', videoUrl: 'https://other.example/e1.mp4' },
};

/**
 * Builds new mocks on each call, so call counts do not leak between tests. Overrides are spread
 * last and win over the defaults, while the anime stays the same ANIME object unless overridden.
 */
function props(over: Partial<FeedCardProps> = {}): FeedCardProps {
  return {
    anime: ANIME,
    onWatch: jest.fn(),
    onAddToList: jest.fn(),
    onShowEpisodes: jest.fn(),
    onShowComments: jest.fn(),
    isActive: false,
    shouldPreload: false,
    isMuted: false,
    onToggleMute: jest.fn(),
    isSaved: false,
    ...over,
  };
}

/**
 * Looks the player up anew on each call and throws when no video is drawn. That is why the test
 * without a first episode renders the card directly instead of through mount.
 */
const player = () => screen.getByTestId('video-view').props.player as TestPlayer;

async function mount(p: FeedCardProps) {
  const view = await renderWithProvidersAsync(<FeedCardComponent {...p} />);
  // The stand-in player reports 400 s like the double's episodes.
  player().duration = 400;
  // Replaces the whole set of props, so callers spread the first set and change single flags; a
  // flag left out falls back to its first value.
  return { rerender: (next: FeedCardProps) => view.rerender(<FeedCardComponent {...next} />) };
}

// A short touch on the video, which the tap gesture takes.
const tap = () =>
  act(() =>
    fireGestureHandler(getByGestureTestId('feed-card-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('which card plays', () => {
  it('an active card jumps to the clip start and plays; left, it pauses where it was and resumes there', async () => {
    const p = props();
    const { rerender } = await mount(p);
    expect(player().playing).toBe(false);
    rerender({ ...p, isActive: true });
    expect(player().currentTime).toBe(CLIP_START_SECONDS);
    expect(player().playing).toBe(true);
    expect(player().loop).toBe(true);

    // A position other than the clip start, so a jump back to 300 s on leaving or returning would
    // show up.
    player().currentTime = 512;
    rerender({ ...p, isActive: false });
    expect(player().playing).toBe(false);
    expect(player().currentTime).toBe(512);
    rerender({ ...p, isActive: true });
    expect(player().currentTime).toBe(512);
    expect(player().playing).toBe(true);
  });

  it('a cued card waits paused at 300 s, also after it has been active', async () => {
    const p = props({ isActive: true });
    const { rerender } = await mount(p);
    // Moves off the clip start first: a card that is merely inactive would stay at 420 s, and only
    // the cue takes it back.
    player().currentTime = 420;
    rerender({ ...p, isActive: false, shouldPreload: true });
    expect(player().currentTime).toBe(CLIP_START_SECONDS);
    expect(player().playing).toBe(false);
  });

  it('follows the mute flag', async () => {
    const p = props({ isActive: true });
    const { rerender } = await mount(p);
    expect(player().muted).toBe(false);
    rerender({ ...p, isMuted: true });
    expect(player().muted).toBe(true);
    expect(screen.getByLabelText('Sesi aç')).toBeTruthy();
  });

  it('plays the CDN address built from the ids when the clip is elsewhere', async () => {
    await mount(props());
    // The address ends in the anime id and the episode id, a1 and e1. The episode's own videoUrl
    // names another host and file and is not what the player gets.
    expect(screen.getByTestId('video-view').props.player.source).toMatch(/\/a1__e1\.mp4$/);
  });

  it('without a first episode shows poster, texts and buttons and no video', async () => {
    await renderWithProvidersAsync(
      <FeedCardComponent
        {...props({ anime: { ...ANIME, firstEpisode: undefined as never }, isActive: true })}
      />,
    );
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(screen.getByText('Gölge Kılıcı')).toBeTruthy();
    expect(screen.getByText('Kaydet')).toBeTruthy();
  });
});

describe('progress and seeking', () => {
  it('the poll feeds the bar, and a touch on the strip seeks to what the bar shows', async () => {
    await mount(props({ isActive: true }));
    fireEvent(screen.getByTestId('feed-card-strip'), 'layout', { nativeEvent: { layout: { width: 200 } } });
    // With the clip starting at 300 s and a duration of 400 s, 350 s puts the bar at (350 - 300) /
    // 100 = 0.5.
    player().currentTime = 350;
    await advanceTimers(250);
    // The clip went on before the touch; the touch seeks to the bar's last value (350 s).
    player().currentTime = 380;
    // No movement is fired, so progress stays at 0.5 and the release seeks to 300 + 0.5 × 100 =
    // 350 s, behind the 380 s already reached.
    act(() =>
      fireGestureHandler(getByGestureTestId('feed-card-seek'), [
        { state: State.BEGAN },
        { state: State.END },
      ]),
    );
    expect(player().currentTime).toBe(350);
    expect(player().playing).toBe(true);
  });

  it.each([
    ['the middle', 100, 350],
    ['past the right end', 260, 400],
    ['past the left end', -40, 300],
  ])('dragging to %s seeks there and resumes', async (_, x, seconds) => {
    await mount(props({ isActive: true }));
    // No layout is measured in tests, so the strip's width is handed over by hand. With 200 wide,
    // x 100 gives 0.5 and 350 s; x 260 gives 1.3, cut to 1 and 400 s; x -40 is cut to 0 and 300 s.
    fireEvent(screen.getByTestId('feed-card-strip'), 'layout', { nativeEvent: { layout: { width: 200 } } });
    act(() =>
      fireGestureHandler(getByGestureTestId('feed-card-seek'), [
        { state: State.BEGAN, x: 10 },
        { state: State.ACTIVE, x: 10 },
        { x },
        { state: State.END, x },
      ]),
    );
    expect(player().currentTime).toBe(seconds);
    expect(player().playing).toBe(true);
  });

  it('a clip not longer than 300 s stays paused after a drag', async () => {
    await mount(props({ isActive: true }));
    // Overrides the 400 s from mount. Nothing is left after the 300 s start, so there is no
    // stretch to seek in or to resume.
    player().duration = 0;
    fireEvent(screen.getByTestId('feed-card-strip'), 'layout', { nativeEvent: { layout: { width: 200 } } });
    act(() =>
      fireGestureHandler(getByGestureTestId('feed-card-seek'), [
        { state: State.BEGAN, x: 10 },
        { state: State.ACTIVE, x: 100 },
        { state: State.END, x: 100 },
      ]),
    );
    expect(player().playing).toBe(false);
  });
});

describe('a clip that fails to load', () => {
  const CLIP = /a1__e1\.mp4$/;
  // Every source the player is given after it was made.
  function watchSources() {
    // Wraps replace after mounting, so the source the player was made with is not in the list. The
    // bound original still runs, which keeps the player's own state in step with what is recorded.
    const given: unknown[] = [];
    const p = player();
    const replace = p.replace.bind(p);
    p.replace = (source: unknown) => {
      given.push(source);
      replace(source);
    };
    return given;
  }
  // Each call sends the same error status again, wrapped in act because the card redraws in answer
  // to it.
  const fail = () => act(() => player().emit('statusChange', { status: 'error', error: { message: 'x' } }));
  it('lets go of its source and says so; it tries once more when it becomes the current page', async () => {
    const p = props({ shouldPreload: true });
    const { rerender } = await mount(p);
    const given = watchSources();
    fail();
    // A second report of the same failure changes nothing.
    fail();
    // The single null is the card letting go of its source; a second null would mean that the
    // repeated report was handled again.
    expect(given).toEqual([null]);
    expect(screen.getByText('Video yüklenemedi')).toBeTruthy();
    rerender({ ...p, shouldPreload: false, isActive: true });
    expect(given).toHaveLength(2);
    expect(String(given[1])).toMatch(CLIP);
    expect(screen.queryByText('Video yüklenemedi')).toBeNull();
    expect(player()).toMatchObject({ playing: true, currentTime: CLIP_START_SECONDS });
  });

  it('on the current page a tap tries once more, a further tap then pauses', async () => {
    const p = props({ isActive: true });
    const { rerender } = await mount(p);
    const given = watchSources();
    fail();
    // Drawn again for another reason, the card does not ask by itself.
    rerender({ ...p, isMuted: true });
    expect(given).toEqual([null]);
    // After a failure the tap asks for the clip again instead of toggling, so the player ends up
    // playing. The next tap finds a working clip and is an ordinary pause, with no further source.
    tap();
    expect(given).toHaveLength(2);
    expect(String(given[1])).toMatch(CLIP);
    expect(player().playing).toBe(true);
    tap();
    expect(given).toHaveLength(2);
    expect(player().playing).toBe(false);
  });
});

describe('touches on the video', () => {
  it('a tap pauses and resumes, showing the play icon while paused', async () => {
    await mount(props({ isActive: true }));
    tap();
    expect(player().playing).toBe(false);
    expect(screen.getByLabelText('Duraklatıldı')).toBeTruthy();
    tap();
    expect(player().playing).toBe(true);
    expect(screen.queryByLabelText('Duraklatıldı')).toBeNull();
  });

  // The hold wins over the tap, whose gesture then ends without success.
  it.each([
    ['fails before it starts', [State.BEGAN, State.FAILED]],
    ['is cancelled once started', [State.BEGAN, State.ACTIVE, State.CANCELLED]],
  ])(
    'holding plays at double speed until release; the tap, which %s, does not toggle',
    async (_, tapStates) => {
      await mount(props({ isActive: true }));
      const rates: number[] = [];
      // An accessor in place of the plain value records each write, so both the speed-up and the
      // return to normal can be checked; reading the value at the end would show only the last.
      Object.defineProperty(player(), 'playbackRate', {
        set: (v: number) => void rates.push(v),
        get: () => rates.at(-1),
      });
      act(() => {
        fireGestureHandler(getByGestureTestId('feed-card-hold'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]);
        // Events go straight to the named gesture, without the contest between hold and tap, so
        // the losing tap's states are spelled out here. Failing from BEGAN or being cancelled
        // after ACTIVE must both leave playback alone.
        fireGestureHandler(
          getByGestureTestId('feed-card-tap'),
          tapStates.map((state) => ({ state })),
        );
      });
      expect(rates).toEqual([2, 1]);
      expect(player().playing).toBe(true);
      expect(screen.queryByLabelText('Duraklatıldı')).toBeNull();
    },
  );
});

describe('texts and buttons', () => {
  it('hands the anime to each button', async () => {
    const p = props();
    await mount(p);
    fireEvent.press(screen.getByText('İzle • 24 Bölüm'));
    fireEvent.press(screen.getByText('Kaydet'));
    fireEvent.press(screen.getByText('Bölümler'));
    fireEvent.press(screen.getByText('Yorumlar'));
    // The mute button holds only an icon, so it is found by its label. Its handler is merely
    // counted below, as it is not handed the anime.
    fireEvent.press(screen.getByLabelText('Sesi kapat'));
    for (const fn of [p.onWatch, p.onAddToList, p.onShowEpisodes, p.onShowComments]) {
      expect(fn).toHaveBeenCalledWith(ANIME);
    }
    expect(p.onToggleMute).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1. Bölüm')).toBeTruthy();
    // Three categories at most.
    expect(screen.queryByText('Gizem')).toBeNull();
  });

  it.each([
    ['a film without description, saved', { total_episodes: 0, description: '' }, true, 'Kaydedildi', false],
    ['a missing episode count', { total_episodes: undefined }, false, 'Kaydet', true],
  ])('%s', async (_, over: Partial<FeedItem>, isSaved, save, showsDescription) => {
    await mount(props({ anime: { ...ANIME, ...over }, isSaved }));
    // A count of 0 and a missing count both give the bare label, without the dot and number.
    expect(screen.getByText('İzle')).toBeTruthy();
    expect(screen.getByText(save)).toBeTruthy();
    // Searches for ANIME's own text: the first row blanks it and finds nothing, the second keeps
    // it.
    expect(screen.queryByText(ANIME.description!) !== null).toBe(showsDescription);
  });
});
