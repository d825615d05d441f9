import type { ImageErrorEventData, ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useMemo, useRef, useState } from 'react';

import { AppImage, type AppImageProps } from './AppImage';
import { getImageSourceWithFallback, type ImageKind } from './images';

export type ImageWithFallbackProps = Omit<AppImageProps, 'source'> & {
  animeId: string | null | undefined;
  imageType?: ImageKind;
};

type WalkState = { key: string; index: number; exhausted: boolean };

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
  const [stored, setStored] = useState<WalkState>({ key, index: 0, exhausted: false });
  // A new anime or kind starts over on the first candidate.
  const walk = stored.key === key ? stored : { key, index: 0, exhausted: false };

  const walkRef = useRef(walk);
  walkRef.current = walk;
  const lastIndexRef = useRef(candidates.length - 1);
  lastIndexRef.current = candidates.length - 1;
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;

  const handleError = useCallback((event: ImageErrorEventData) => {
    const current = walkRef.current;
    if (current.exhausted) return;
    const next =
      current.index < lastIndexRef.current
        ? { ...current, index: current.index + 1 }
        : { ...current, exhausted: true };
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
      source={candidates[walk.index]}
      recyclingKey={key}
      onError={handleError}
      onLoad={handleLoad}
    />
  );
});
