/*
 * Loads the slider's pictures and accent colours in two stages and tells the caller when the
 * slider can be shown. A change of list or device tier starts a run, which waits for the first
 * slide and then starts the rest without waiting. Refs carry the run's bookkeeping so that the
 * callbacks keep a stable identity, while state holds what the caller draws. Failure of the first
 * picture and a timer set at mount also lead to ready, so a slow network cannot hold the slider
 * back beyond the timer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { THEME_DARK_BG } from '@/shell/theme';
import type { Anime } from '@/store/types';
import { getDominantColorForAnime, getImageUrl } from '@/ui/images';

import { useLatest } from '../useLatest';
import { prefetchImage } from './prefetchImage';

export const SLIDER_READY_FALLBACK_MS = 2000;

export type SliderPreloader = {
  isReady: boolean;
  colorCache: Record<string, string>;
  reloadSlider: () => Promise<void>;
};

const idsOf = (list: readonly Anime[]) => list.map((a) => String(a?.id ?? ''));
/**
 * Order counts: the same ids in another sequence are a different list, because another slide may
 * then come first.
 */
const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

// Fetches the first slide's wide picture (and on the high tier its colour) before reporting ready,
// then the others in the background.
export function useSliderPreloader({
  carouselAnimes,
  isLowEndDevice,
}: {
  carouselAnimes: Anime[];
  isLowEndDevice: boolean;
}): SliderPreloader {
  const [isReady, setIsReady] = useState(false);
  const [colorCache, setColorCache] = useState<Record<string, string>>({});
  // Written after the first slide has loaded, so a failed run leaves the older ids here and the
  // same list is not taken as done.
  const lastIds = useRef<string[]>([]);
  const lastTier = useRef(isLowEndDevice);
  const inProgress = useRef(false);
  // Mirrors isReady for the callbacks and the timer, which would otherwise read the value from the
  // render that created them.
  const readyRef = useRef(false);
  const mounted = useRef(true);
  const latest = useLatest({ carouselAnimes, isLowEndDevice });

  const markReady = useCallback(() => {
    readyRef.current = true;
    if (mounted.current) setIsReady(true);
  }, []);

  const reloadSlider = useCallback(async () => {
    // One run at a time: a call made during a run returns without queuing anything.
    if (inProgress.current) return;
    const { carouselAnimes: list, isLowEndDevice: low } = latest.current;
    if (list.length === 0) {
      markReady();
      return;
    }
    const ids = idsOf(list);
    // A new array with the same ids on the same tier needs no second load once the hook is ready.
    if (sameIds(ids, lastIds.current) && low === lastTier.current && readyRef.current) return;
    inProgress.current = true;
    try {
      const first = list[0];
      await prefetchImage(getImageUrl(first.id, 'second'));
      if (!low) {
        let color: string;
        try {
          color = await getDominantColorForAnime(first, 0, 'second');
        } catch {
          color = THEME_DARK_BG;
        }
        // Replaces the whole cache instead of merging, which is what removes the previous list's
        // colours.
        if (mounted.current) setColorCache({ [ids[0]]: color });
      }
      lastIds.current = ids;
      lastTier.current = low;
      markReady();
      // The slice shifts the positions by one: the second slide has i = 0 here and is passed on as
      // index 1.
      list.slice(1).forEach((slide, i) => {
        prefetchImage(getImageUrl(slide.id, 'second')).catch(() => {});
        if (low) return;
        getDominantColorForAnime(slide, i + 1, 'second').then(
          (color) => {
            // Colours may arrive in any order, so each one is merged into the cache as it is at
            // that moment.
            if (mounted.current) setColorCache((cache) => ({ ...cache, [String(slide.id)]: color }));
          },
          () => {},
        );
      });
    } catch {
      // The list does not count as loaded: the next change tries again.
      markReady();
    } finally {
      inProgress.current = false;
    }
  }, [latest, markReady]);

  useEffect(() => {
    // A load fetches pictures and colours from outside; an empty list is ready at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reloadSlider();
  }, [carouselAnimes, isLowEndDevice, reloadSlider]);

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // instance, as Strict Mode does in development.
    mounted.current = true;
    const timer = setTimeout(() => {
      if (!readyRef.current) markReady();
    }, SLIDER_READY_FALLBACK_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [markReady]);

  return { isReady, colorCache, reloadSlider };
}
