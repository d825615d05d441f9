/*
 * Checks when the slider preloading hook reports ready and which colours it holds, using picture
 * fetches that are settled by hand and fake timers. The prefetch and colour functions are replaced
 * by spies before each test. A test mounts the hook, lets pending promise callbacks run, then
 * resolves or rejects a recorded fetch and lets them run again. Without that settling between
 * steps, the assertions would see the state from before the step.
 */
import { act, renderHook } from '@testing-library/react-native';

import { THEME_DARK_BG } from '@/shell/theme';
import type { Anime } from '@/store/types';
import { advanceTimers, flushPromises } from '@/test/timers';
import * as images from '@/ui/images';

import * as prefetch from './prefetchImage';
import { useSliderPreloader } from './useSliderPreloader';

type Deferred = { resolve: () => void; reject: () => void };
/**
 * Recorded in call order, so index 0 is the first slide's picture of the first run. The list is
 * renewed before each test.
 */
let prefetches: { url: string; d: Deferred }[];
let colours: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  prefetches = [];
  // The promise stays pending until a test calls resolve or reject on its entry, which is how a
  // test holds the hook in the middle of a run.
  jest.spyOn(prefetch, 'prefetchImage').mockImplementation(
    (url: string) =>
      new Promise<void>((resolve, reject) => {
        prefetches.push({ url, d: { resolve, reject: () => reject(new Error('no picture')) } });
      }),
  );
  // The fake colour ends in the last character of the id, so 's1' gives '#c01' and 'n1' gives the
  // same. Tests tell the lists apart by the cache keys, not by the colours.
  colours = jest
    .spyOn(images, 'getDominantColorForAnime')
    .mockImplementation(async (anime) => `#c0${String(anime?.id).slice(-1)}`);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const slides = (n: number, tag = 's'): Anime[] => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }));

function mount(carouselAnimes: Anime[], isLowEndDevice = false) {
  return renderHook(
    (props: { carouselAnimes: Anime[]; isLowEndDevice: boolean }) => useSliderPreloader(props),
    {
      initialProps: { carouselAnimes, isLowEndDevice },
    },
  );
}

const settle = () => act(async () => void (await flushPromises()));

describe('useSliderPreloader', () => {
  it('an empty list is ready at once', async () => {
    const { result } = mount([]);
    await settle();
    expect(result.current.isReady).toBe(true);
    expect(prefetches).toHaveLength(0);
  });

  it('is ready once the first picture and its colour are in; the others follow without delaying it', async () => {
    const { result } = mount(slides(3));
    await settle();
    // While the first picture is pending, no other slide has been asked for.
    expect(prefetches.map((p) => p.url)).toEqual([images.getImageUrl('s0', 'second')]);
    expect(result.current.isReady).toBe(false);
    prefetches[0].d.resolve();
    await settle();
    expect(result.current.isReady).toBe(true);
    expect(colours.mock.calls.map((c) => [c[0].id, c[1], c[2]])).toEqual([
      ['s0', 0, 'second'],
      ['s1', 1, 'second'],
      ['s2', 2, 'second'],
    ]);
    expect(result.current.colorCache).toEqual({ s0: '#c00', s1: '#c01', s2: '#c02' });
    expect(prefetches.map((p) => p.url)).toHaveLength(3);
  });

  it('a first picture that cannot be fetched ends the run ready and uncoloured; the next list loads again', async () => {
    const { result, rerender } = mount(slides(3));
    await settle();
    prefetches[0].d.reject();
    await settle();
    expect(result.current.isReady).toBe(true);
    expect(result.current.colorCache).toEqual({});
    // The rejection skips the background loop too, so the other two slides were not fetched.
    expect(prefetches).toHaveLength(1);
    rerender({ carouselAnimes: slides(3, 'n'), isLowEndDevice: false });
    await settle();
    // Index 0 is the rejected fetch of 's0', so index 1 is the first picture of the new list.
    prefetches[1].d.resolve();
    await settle();
    // A fresh list drops the colours of the old one.
    expect(result.current.colorCache).toEqual({ n0: '#c00', n1: '#c01', n2: '#c02' });
  });

  it('on the low tier it extracts no colour', async () => {
    const { result } = mount(slides(2), true);
    await settle();
    prefetches[0].d.resolve();
    await settle();
    expect(result.current.isReady).toBe(true);
    expect(colours).not.toHaveBeenCalled();
    expect(result.current.colorCache).toEqual({});
  });

  it('a colour that fails stands as the dark background for the first slide', async () => {
    // The rejection is used up by one call, and the first slide's extraction is the one that takes
    // it.
    colours.mockRejectedValueOnce(new Error('no colour'));
    const { result } = mount(slides(1));
    await settle();
    prefetches[0].d.resolve();
    await settle();
    expect(result.current.colorCache).toEqual({ s0: THEME_DARK_BG });
  });

  it('is ready 2000 ms after mount whatever the network does, and a list change mid-run is dropped', async () => {
    const { result, rerender } = mount(slides(2));
    await settle();
    rerender({ carouselAnimes: slides(2, 'n'), isLowEndDevice: false });
    await settle();
    // The first fetch is still pending, so the rerender with new ids starts no second run.
    expect(prefetches).toHaveLength(1);
    // Tests both sides of the limit: not ready at 1999 ms, ready one millisecond later, with the
    // fetch still unsettled.
    await advanceTimers(1999);
    expect(result.current.isReady).toBe(false);
    await advanceTimers(1);
    expect(result.current.isReady).toBe(true);
  });
});
