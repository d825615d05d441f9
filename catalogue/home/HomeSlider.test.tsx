/*
 * Exercises the home carousel through a real store, router and focus handling, with timers moved
 * by hand. `mountSlider` renders a small host whose state holds the props, and `setProps` changes
 * them later without a remount. `swipe` calls the responder props on the outer view directly with
 * built touch events, and `shown` reads the current slide from the button's label. Timings are
 * checked against a five-slide list unless a test passes its own.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';

import { THEME_DARK_BG } from '@/shell/theme';
import type { Anime } from '@/store/types';
import { advanceTimers } from '@/test/timers';
import { forgetFailedImages } from '@/ui/images';

import { mountScreen } from '@/test/catalogueHarness';
import { HomeSlider, type HomeSliderProps } from './HomeSlider';

/**
 * Ids run from s0 and `total_episodes` equals the position, so the first slide has zero episodes
 * and its id is the key to use in a `colorCache`.
 */
const slides = (n: number): Anime[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `s${i}`,
    name: `Slayt ${i}`,
    total_episodes: i,
    categories: ['Macera'],
  }));

let currentProps: HomeSliderProps;
/**
 * Does nothing until the host has rendered and replaced it, so call it only after `mountSlider`.
 */
let setProps: (p: Partial<HomeSliderProps>) => void = () => {};

/**
 * `currentProps` must be filled before mounting, because the host reads it once as its initial
 * state.
 */
function mountSlider(initial: Partial<HomeSliderProps> = {}) {
  currentProps = {
    carouselAnimes: slides(5),
    isSliderVisible: true,
    isLowEndDevice: false,
    colorCache: {},
    ...initial,
  };
  function Host() {
    const [props, set] = useState(currentProps);
    // Merges into the props held before, so a test names only what changes; `act` flushes the
    // effects that follow before the next assertion.
    setProps = (p) => act(() => set((before: HomeSliderProps) => ({ ...before, ...p })));
    return <HomeSlider {...props} />;
  }
  return mountScreen('slider', Host);
}

/**
 * Undefined when there is no slide. The query throws on several matches, so this also relies on
 * the slider having a single button.
 */
const shown = () => screen.queryByRole('button')?.props.accessibilityLabel;

// A touch with its history, as the responder system hands it over.
let clock = 1;
/**
 * PanResponder works out `dx` from the touch history, not from `pageX`. It ignores a move whose
 * time stamp it has already handled, so the clock has to grow with each touch.
 */
function touch(x: number, previousX: number) {
  clock += 1;
  const entry = {
    touchActive: true,
    startPageX: 100,
    startPageY: 100,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 100,
    currentTimeStamp: clock,
    previousPageX: previousX,
    previousPageY: 100,
    previousTimeStamp: clock - 1,
  };
  return {
    nativeEvent: { pageX: x, pageY: 100, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [entry],
    },
  };
}

/**
 * The move from 100 to 100 + dx gives the gesture its distance; the release repeats the end
 * position and adds none. With `release: false` the finger stays down until the returned function
 * is called.
 */
function swipe(dx: number, { release = true } = {}) {
  const area = screen.getByTestId('home-slider');
  act(() => {
    area.props.onResponderGrant(touch(100, 100));
    area.props.onResponderMove(touch(100 + dx, 100));
  });
  if (release) act(() => area.props.onResponderRelease(touch(100 + dx, 100 + dx)));
  return () => act(() => area.props.onResponderRelease(touch(100 + dx, 100 + dx)));
}

describe('HomeSlider', () => {
  // The memory of failed pictures outlives a mounted slider, so it is reset between tests.
  afterEach(() => forgetFailedImages());

  // Each picture view that shows an address counts as one ask for it; every ask fails.
  it('with every picture failing, 60 s of slides ask for each address at most once', async () => {
    mountSlider();
    // Keyed by view: the same view still showing the same address is not a new ask, while a new
    // address in that view is.
    const seen = new WeakMap<object, string>();
    const asks = new Map<string, number>();
    const answerAll = () => {
      const views = screen.UNSAFE_root.findAll(
        (n) => typeof n.type === 'string' && typeof n.props.recyclingKey === 'string',
      );
      for (const view of views) {
        const source = view.props.source;
        const uri: string | undefined = Array.isArray(source) ? source[0]?.uri : source?.uri;
        if (!uri || seen.get(view) === uri) continue;
        seen.set(view, uri);
        asks.set(uri, (asks.get(uri) ?? 0) + 1);
        fireEvent(view, 'error', { nativeEvent: { error: 'unreachable' } });
      }
    };
    for (let second = 0; second <= 60; second++) {
      // Failing one address can bring up the next one. Four pictures and the placeholder take five
      // passes, so six leave nothing unanswered in that second.
      for (let i = 0; i < 6; i++) answerAll();
      // Sixty seconds hold twelve ticks of 5 s, so the five slides come round more than twice and
      // a forgotten failure would be asked for again.
      await advanceTimers(1000);
    }
    expect(shown()).toBeTruthy();
    // Five slides' four pictures each, and the one placeholder they share.
    expect(asks.size).toBe(21);
    expect([...asks.values()].every((n) => n === 1)).toBe(true);
  });

  it.each<[boolean, number]>([
    [false, 5000],
    [true, 6000],
  ])('on the low tier %p it advances every %i ms and wraps after the last', async (low, period) => {
    mountSlider({ isLowEndDevice: low });
    expect(shown()).toBe('Slayt 0');
    await advanceTimers(period - 1);
    expect(shown()).toBe('Slayt 0');
    await advanceTimers(1);
    expect(shown()).toBe('Slayt 1');
    // Four more periods go from slide 1 through 2, 3 and 4 back to 0.
    await advanceTimers(period * 4);
    expect(shown()).toBe('Slayt 0');
  });

  // The threshold is exclusive: 50 px does nothing and 51 px moves. A positive distance goes back,
  // from 0 round to 4; a negative one goes forward, from 4 round to 0.
  it.each<[number, number, string]>([
    [50, 0, 'Slayt 0'],
    [51, 0, 'Slayt 4'],
    [-51, 0, 'Slayt 1'],
    [-51, 4, 'Slayt 0'],
  ])('a swipe of %i px from slide %i shows %s', async (dx, from, expected) => {
    mountSlider();
    for (let i = 0; i < from; i++) swipe(-60);
    expect(shown()).toBe(`Slayt ${from}`);
    swipe(dx);
    expect(shown()).toBe(expected);
  });

  it('a held swipe stops the ticks; after the release the next tick advances', async () => {
    mountSlider();
    const release = swipe(10, { release: false });
    // Three ticks fall due here and each is skipped. The 10 px distance is below the threshold, so
    // the release itself changes nothing either.
    await advanceTimers(15000);
    expect(shown()).toBe('Slayt 0');
    release();
    await advanceTimers(5000);
    expect(shown()).toBe('Slayt 1');
  });

  it('one slide stays put; a list that shrinks under the index starts over', async () => {
    mountSlider({ carouselAnimes: slides(1) });
    await advanceTimers(10000);
    // With one slide both the ticks and the swipe wrap onto index 0.
    swipe(80);
    expect(shown()).toBe('Slayt 0');
    setProps({ carouselAnimes: slides(5) });
    for (let i = 0; i < 4; i++) swipe(-60);
    expect(shown()).toBe('Slayt 4');
    // Index 4 does not exist in a list of three, so the slider goes back to 0 and not to the last
    // slide.
    setProps({ carouselAnimes: slides(3) });
    expect(shown()).toBe('Slayt 0');
  });

  it('scrolled away it stops and keeps its index; back near the top it colours the header again', async () => {
    const { store } = mountSlider({ colorCache: { s0: '#112233', s1: '#445566' } });
    expect(store.getState().app.sliderGradientColor).toBe('#112233');
    await advanceTimers(5000);
    expect(store.getState().app.sliderGradientColor).toBe('#445566');
    // Hiding clears the timer, and the dispatch below plays the part of another owner of the
    // header colour, which the hidden slider must not overwrite.
    setProps({ isSliderVisible: false });
    act(
      () =>
        void store.dispatch({ type: 'SET_SLIDER_COLOR', payload: { sliderGradientColor: THEME_DARK_BG } }),
    );
    await advanceTimers(20000);
    expect(shown()).toBe('Slayt 1');
    expect(store.getState().app.sliderGradientColor).toBe(THEME_DARK_BG);
    setProps({ isSliderVisible: true });
    expect(store.getState().app.sliderGradientColor).toBe('#445566');
    // The timer was built anew on return, so a full period passes first. Slide s2 has no cached
    // colour, hence the dark background.
    await advanceTimers(5000);
    expect(shown()).toBe('Slayt 2');
    expect(store.getState().app.sliderGradientColor).toBe(THEME_DARK_BG);
  });

  it('stops while another screen covers it and resumes on return', async () => {
    mountSlider();
    // Covering the screen takes its focus but keeps it mounted, so the index survives the 20 s
    // away.
    act(() => router.push('/AnimeDetails?id=x'));
    await advanceTimers(20000);
    act(() => router.back());
    expect(shown()).toBe('Slayt 0');
    await advanceTimers(5000);
    expect(shown()).toBe('Slayt 1');
  });

  it('a press opens the slide’s details with its colour', () => {
    mountSlider({
      carouselAnimes: [{ ...slides(1)[0], isNew: true, episodes: [] }],
      colorCache: { s0: '#123456' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Slayt 0' }));
    // The landing screen prints its route parameters as JSON. They arrive as text: zero episodes
    // become '0', the category list a plain string, and `episodes` is left out.
    const params = JSON.parse(screen.getByTestId('landing-params').props.children);
    expect(params).toEqual({
      id: 's0',
      name: 'Slayt 0',
      total_episodes: '0',
      categories: 'Macera',
      isNew: 'true',
      gradientColor: '#123456',
    });
  });

  // The block stays in the layout, but there is nothing to press.
  it('without slides it shows only its empty block', () => {
    mountSlider({ carouselAnimes: [] });
    expect(screen.getByTestId('home-slider')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
