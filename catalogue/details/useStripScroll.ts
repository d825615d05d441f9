import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

const SCROLL_DELAY_MS = 100;
const RETRY_DELAY_MS = 200;

// Centres the strip on the tile at `index` 100 ms after the selection, the range or the list changed
// (so the strip is laid out), and tries the same index again 200 ms after a failed scroll.
export function useStripScroll<T>(listRef: RefObject<FlatList<T> | null>, index: number, trigger: unknown) {
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  const scrollTo = useCallback(
    (at: number) => {
      try {
        listRef.current?.scrollToIndex({ index: at, animated: true, viewPosition: 0.5 });
      } catch {
        // not laid out yet: onScrollToIndexFailed schedules the retry
      }
    },
    [listRef],
  );

  useEffect(() => {
    if (index < 0) return undefined;
    const timer = setTimeout(() => scrollTo(index), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [index, trigger, scrollTo]);

  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  const onScrollToIndexFailed = useCallback(
    ({ index: failed }: { index: number }) => {
      if (retry.current) clearTimeout(retry.current);
      retry.current = setTimeout(() => {
        retry.current = null;
        scrollTo(failed);
      }, RETRY_DELAY_MS);
    },
    [scrollTo],
  );

  return onScrollToIndexFailed;
}
