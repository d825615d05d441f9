/*
 * Drives the picture view with simulated error and load events and reads back the source it asks
 * for, which shows how it walks down the candidate addresses. The expected addresses depend on the
 * config values and the empty failure memory that the beforeEach hooks prepare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Profiler } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ImageWithFallback } from './ImageWithFallback';
import { FAILED_IMAGE_MEMORY_MS, forgetFailedImages } from './images';

const extra = Constants.expoConfig!.extra as Record<string, string>;
/**
 * A copy taken before the hooks write to the shared config object, so afterAll has the earlier
 * values to put back.
 */
const saved = { ...extra };
beforeEach(() => {
  extra.cdnBaseUrl = 'https://cdn.test/file/anime-ostravind';
  extra.placeholderImageBaseUrl = 'https://ph.test';
});
afterAll(() => Object.assign(extra, saved));
// The failure memory outlives a view, so an address marked in one test would make a later one
// start further down its list.
beforeEach(() => forgetFailedImages());

const IMG = 'https://cdn.test/file/anime-ostravind-images';
/**
 * The native view receives its source as an array even though a single object was passed, hence
 * the index.
 */
const shownUri = () => screen.getByTestId('poster').props.source[0].uri;
const fail = () => fireEvent(screen.getByTestId('poster'), 'error', { nativeEvent: { error: 'not found' } });

describe('ImageWithFallback', () => {
  it('drawn again, skips the addresses that failed lately; after 5 minutes it asks them again', () => {
    // Faked before the first failure, so that the marking and the later five-minute jump share one
    // clock.
    jest.useFakeTimers();
    try {
      const { unmount } = render(<ImageWithFallback testID="poster" animeId="a1" imageType="second" />);
      fail();
      fail();
      unmount();
      const again = render(<ImageWithFallback testID="poster" animeId="a1" imageType="second" />);
      // The two failures marked both second_image addresses, so the new view starts at the third
      // candidate.
      expect(shownUri()).toBe(`${IMG}/a1_first_image.webp`);
      again.unmount();
      jest.advanceTimersByTime(FAILED_IMAGE_MEMORY_MS);
      render(<ImageWithFallback testID="poster" animeId="a1" imageType="second" />);
      expect(shownUri()).toBe(`${IMG}/a1_second_image.webp`);
    } finally {
      // Runs even when an expectation throws, so the tests that follow get real timers back.
      jest.useRealTimers();
    }
  });

  it('with every candidate failed lately, a view drawn again asks for nothing', () => {
    const onError = jest.fn();
    const { unmount } = render(<ImageWithFallback testID="poster" animeId="a1" onError={onError} />);
    // Four pictures and the placeholder make five candidates; the fifth failure uses up the list
    // and reports.
    for (let i = 0; i < 5; i++) fail();
    expect(onError).toHaveBeenCalledTimes(1);
    unmount();
    render(<ImageWithFallback testID="poster" animeId="a1" onError={onError} />);
    expect(screen.getByTestId('poster').props.source ?? []).toEqual([]);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('walks the wide-picture candidates on each error and reports only after the last one, once', () => {
    const onError = jest.fn();
    render(<ImageWithFallback testID="poster" animeId="a1" imageType="second" onError={onError} />);
    const seen = [shownUri()];
    for (let i = 0; i < 4; i++) {
      fail();
      seen.push(shownUri());
    }
    expect(seen).toEqual([
      `${IMG}/a1_second_image.webp`,
      `${IMG}/a1_second_image.jpg`,
      `${IMG}/a1_first_image.webp`,
      `${IMG}/a1_first_image.jpg`,
      'https://ph.test/300x450?text=No+Image',
    ]);
    expect(onError).not.toHaveBeenCalled();
    // The first of these two fails the placeholder and reports; the second finds the walk
    // exhausted and is ignored.
    fail();
    fail();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toMatchObject({ error: 'not found' });
  });

  it('without an id shows the placeholder and reports its single failure', () => {
    const onError = jest.fn();
    render(<ImageWithFallback testID="poster" animeId={undefined} onError={onError} />);
    expect(shownUri()).toBe('https://ph.test/300x450?text=No+Image');
    fail();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('starts over on the first candidate when the anime changes', () => {
    const { rerender } = render(<ImageWithFallback testID="poster" animeId="a1" />);
    fail();
    fail();
    expect(shownUri()).toBe(`${IMG}/a1_second_image.webp`);
    rerender(<ImageWithFallback testID="poster" animeId="b2" />);
    // The stored walk still carries the key a1-first, which no longer matches b2-first, so its
    // index 2 is dropped.
    expect(shownUri()).toBe(`${IMG}/b2_first_image.webp`);
    expect(screen.getByTestId('poster').props.recyclingKey).toBe('b2-first');
  });

  it('reports again after a successful load clears the exhausted state', () => {
    const onError = jest.fn();
    const onLoad = jest.fn();
    render(<ImageWithFallback testID="poster" animeId="" onError={onError} onLoad={onLoad} />);
    fail();
    // A load after exhaustion clears the flag, so the next failure counts as a new one and is
    // reported.
    fireEvent(screen.getByTestId('poster'), 'load', { nativeEvent: { cacheType: 'disk' } });
    expect(onLoad).toHaveBeenCalledTimes(1);
    fail();
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('passes other properties through and keeps disk caching on', () => {
    render(
      <ImageWithFallback
        testID="poster"
        animeId="a1"
        contentFit="contain"
        accessibilityLabel="Afiş"
        cachePolicy="none"
      />,
    );
    const image = screen.getByLabelText('Afiş');
    expect(image.props.contentFit).toBe('contain');
    // AppImage sets its own cachePolicy after the caller's properties, so "none" does not get
    // through.
    expect(image.props.cachePolicy).toBe('memory-disk');
  });

  it('draws each of 200 list items once, also through their load events', () => {
    const renders = new Map<string, number>();
    const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
    const ids = Array.from({ length: 200 }, (_, i) => `anime${i}`);
    render(
      <ScrollView>
        {ids.map((id) => (
          <Profiler key={id} id={id} onRender={count}>
            <ImageWithFallback testID={`img-${id}`} animeId={id} style={styles.cell} />
          </Profiler>
        ))}
      </ScrollView>,
    );
    act(() => {
      for (const id of ids) {
        fireEvent(screen.getByTestId(`img-${id}`), 'load', { nativeEvent: { cacheType: 'memory' } });
      }
    });
    expect(renders.size).toBe(200);
    // A load event sets state only on an exhausted walk, so these events add no second render.
    expect([...renders.values()].every((n) => n === 1)).toBe(true);
  });
});

const styles = StyleSheet.create({ cell: { width: 100, height: 150 } });
