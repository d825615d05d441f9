import type { ImageErrorEventData, ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useMemo, useRef, useState } from 'react';

import { AppImage, type AppImageProps } from './AppImage';
import {
  getImageSourceWithFallback,
  hasImageFailed,
  markImageFailed,
  type ImageKind,
  type ImageSource,
} from './images';

export type ImageWithFallbackProps = Omit<AppImageProps, 'source'> & {
  animeId: string | null | undefined;
  imageType?: ImageKind;
};

type WalkState = { key: string; index: number; exhausted: boolean };

// The first candidate from `from` on that has not failed lately; -1 when none is left.
function usableFrom(candidates: ImageSource[], from: number): number {
  for (let i = from; i < candidates.length; i++) if (!hasImageFailed(candidates[i].uri)) return i;
  return -1;
}

// Every candidate known to have failed: nothing is asked for, and nothing reported again.
function startOf(key: string, candidates: ImageSource[]): WalkState {
  const index = usableFrom(candidates, 0);
  return index === -1
    ? { key, index: candidates.length - 1, exhausted: true }
    : { key, index, exhausted: false };
}

// Shows an anime picture, moving down the candidate list on each load error and telling
// the caller only when the last candidate failed too.
export const ImageWithFallback = memo(function ImageWithFallback({
  animeId,
  imageType = 'first',
  onError,
  onLoad,
  ...rest
}: ImageWithFallbackProps) {
  const key = `${animeId ?? ''}-${imageType}`;
  const candidates = useMemo(() => getImageSourceWithFallback(animeId, imageType), [animeId, imageType]);
  const [stored, setStored] = useState<WalkState>(() => startOf(key, candidates));
  // A new anime or kind starts over on its first candidate that has not failed lately.
  const walk = stored.key === key ? stored : startOf(key, candidates);
  // Nothing is shown once every candidate failed before this view was drawn.
  const nothingLeft = walk.exhausted && hasImageFailed(candidates[walk.index]?.uri ?? '');

  const walkRef = useRef(walk);
  walkRef.current = walk;
  const candidatesRef = useRef(candidates);
  candidatesRef.current = candidates;
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;

  const handleError = useCallback((event: ImageErrorEventData) => {
    const current = walkRef.current;
    if (current.exhausted) return;
    const list = candidatesRef.current;
    const failed = list[current.index]?.uri;
    if (failed) markImageFailed(failed);
    const following = usableFrom(list, current.index + 1);
    const next = following === -1 ? { ...current, exhausted: true } : { ...current, index: following };
    // Two errors before the next draw must not skip a candidate or report twice.
    walkRef.current = next;
    setStored(next);
    if (next.exhausted) onErrorRef.current?.(event);
  }, []);

  const handleLoad = useCallback((event: ImageLoadEventData) => {
    const current = walkRef.current;
    if (current.exhausted) {
      const next = { ...current, exhausted: false };
      walkRef.current = next;
      setStored(next);
    }
    onLoadRef.current?.(event);
  }, []);

  return (
    <AppImage
      {...rest}
      source={nothingLeft ? null : candidates[walk.index]}
      recyclingKey={key}
      onError={handleError}
      onLoad={handleLoad}
    />
  );
});
