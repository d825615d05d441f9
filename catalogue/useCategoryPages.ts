import { useCallback, useEffect, useRef, useState } from 'react';

import { getAnimesByCategory } from '@/api/functions';
import type { Anime } from '@/store/types';

import { useLatest } from './useLatest';

export const PAGE_SIZE = 20;

export type CategoryPages = {
  items: Anime[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  // The first page failed: the grid holds nothing and the screen offers `retry`.
  failed: boolean;
  retry: () => void;
  loadMore: () => void;
  // The user has scrolled away from the end of the grid.
  leftEnd: () => void;
};

// Pages of one category. Only the latest request may change state: a reply for a category no longer
// selected, or overtaken by a newer request, is dropped whole.
export function useCategoryPages(category: string): CategoryPages {
  const [items, setItems] = useState<Anime[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [failed, setFailed] = useState(false);
  const page = useRef(1);
  const latest = useRef(0);
  const busyMore = useRef(false);
  // Set when a further page failed: the footer's going changes the list's length, which the list
  // reports as another end, so the page is asked again only after the user left the end and came back.
  const failedMore = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const loadCategoryPage = useCallback(
    async (wanted: number, reset: boolean) => {
      const id = ++latest.current;
      if (reset) {
        setLoading(true);
        setFailed(false);
      } else {
        busyMore.current = true;
        setLoadingMore(true);
      }
      const current = () => mounted.current && id === latest.current;
      try {
        const reply = await getAnimesByCategory(category, PAGE_SIZE, wanted);
        if (!current()) return;
        const body = reply?.data;
        const list: Anime[] = Array.isArray(body?.data) ? body.data : [];
        const pagination = body?.pagination;
        if (reset) setItems(list);
        else setItems((before) => before.concat(list));
        setHasMore(
          pagination && typeof pagination.hasMore === 'boolean'
            ? pagination.hasMore
            : list.length === PAGE_SIZE,
        );
        page.current = wanted;
      } catch {
        if (!current()) return;
        // A failed further page is silent: the grid keeps what it held. After a failed first page
        // the grid holds nothing of another category, and the next load asks for page 1 again.
        if (reset) {
          setItems([]);
          setFailed(true);
          page.current = 0;
        } else failedMore.current = true;
      } finally {
        if (current()) {
          busyMore.current = false;
          setLoading(false);
          setLoadingMore(false);
        }
      }
    },
    [category],
  );

  useEffect(() => {
    page.current = 1;
    busyMore.current = false;
    failedMore.current = false;
    // The request is the outside system here; its flags are set as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadCategoryPage(1, true);
  }, [loadCategoryPage]);

  const latestFlags = useLatest({ hasMore, loading, failed });
  const loadMore = useCallback(() => {
    if (busyMore.current || failedMore.current) return;
    if (latestFlags.current.loading || latestFlags.current.failed || !latestFlags.current.hasMore) return;
    void loadCategoryPage(page.current + 1, false);
  }, [loadCategoryPage, latestFlags]);

  const retry = useCallback(() => {
    if (latestFlags.current.loading) return;
    void loadCategoryPage(1, true);
  }, [loadCategoryPage, latestFlags]);

  const leftEnd = useCallback(() => {
    failedMore.current = false;
  }, []);

  return { items, loading, loadingMore, hasMore, failed, retry, loadMore, leftEnd };
}
