import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { getUserCategories } from '@/api/functions';
import type { FeedItem } from '@/store/types';

import { FEED_CATEGORIES_KEY, FEED_PRELOADED_KEY, HINT_MS, shouldLoadAhead } from './feedLogic';
import { FeedLoader } from './FeedLoader';

type Categories = { list: unknown[]; version: number };

/**
 * The feed's pages, categories, focus and hint: everything the screen decides before it draws.
 * The category list is kept with a version, so a list that arrives again counts as new.
 */
export function useFeedScreen(userId: string | undefined) {
  const [loader] = useState(() => new FeedLoader());
  const feed = useSyncExternalStore(loader.subscribe, loader.getState, loader.getState);
  const [categories, setCategories] = useState<Categories>({ list: [], version: 0 });
  const categoriesRef = useRef(categories.list);
  const [initialLoading, setInitialLoading] = useState(true);
  const [initialized, setInitialized] = useState(false);
  // Until the start-up step has asked for the first page, a load-ahead would ask for it too.
  const initializedRef = useRef(false);
  const [focused, setFocused] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [hintVisible, setHintVisible] = useState(false);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set while another tab or screen covers the feed: a feed out of sight asks for nothing.
  const hidden = useRef(false);

  const takeCategories = useCallback((list: unknown[]) => {
    categoriesRef.current = list;
    setCategories((c) => ({ list, version: c.version + 1 }));
  }, []);

  const clearHintTimer = () => {
    if (hintTimer.current) clearTimeout(hintTimer.current);
    hintTimer.current = null;
  };
  const recheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dropRecheck = () => {
    if (recheck.current) clearTimeout(recheck.current);
    recheck.current = null;
  };

  useEffect(() => () => loader.dispose(), [loader]);
  useEffect(() => () => clearHintTimer(), []);

  // Start-up.
  useEffect(() => {
    let alive = true;
    (async () => {
      let stored: unknown[] = [];
      let readable = true;
      try {
        const raw = await AsyncStorage.getItem(FEED_CATEGORIES_KEY);
        if (raw !== null) {
          const parsed: unknown = JSON.parse(raw);
          if (!Array.isArray(parsed)) throw new Error('stored categories are not a list');
          stored = parsed;
          if (alive) takeCategories(parsed);
        }
      } catch {
        readable = false;
      }
      if (readable) {
        const first = loader.load(true, undefined, stored);
        // Initialized as the first page is asked for: the focus step's reload, started now, shares
        // that request instead of asking for the same page once more.
        if (alive) {
          initializedRef.current = true;
          setInitialized(true);
        }
        await first;
      } else {
        try {
          const cached = JSON.parse((await AsyncStorage.getItem(FEED_PRELOADED_KEY)) ?? 'null');
          if (alive && Array.isArray(cached?.data)) loader.showCached(cached.data as FeedItem[]);
        } catch {
          // Nothing cached: the reset load of the focus step fills the feed.
        }
      }
      if (!alive) return;
      initializedRef.current = true;
      setInitialLoading(false);
      setInitialized(true);
    })();
    return () => {
      alive = false;
    };
  }, [loader, takeCategories]);

  // Category request, for a signed-in user.
  useEffect(() => {
    if (!userId) return;
    let alive = true;
    getUserCategories()
      .then((reply) => {
        if (!alive) return;
        const list = Array.isArray(reply?.data?.categories) ? reply.data.categories : [];
        takeCategories(list);
        AsyncStorage.setItem(FEED_CATEGORIES_KEY, JSON.stringify(list)).catch(() => {});
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [userId, takeCategories]);

  // Focus and leave. The pager exists only while focused and starts at its first item.
  useFocusEffect(
    useCallback(() => {
      hidden.current = false;
      setCurrentIndex(0);
      setFocused(true);
      return () => {
        hidden.current = true;
        dropRecheck();
        setFocused(false);
        setHintVisible(false);
        clearHintTimer();
      };
    }, []),
  );

  // Focus step: at focus, and again at the end of start-up and at every category list that arrives.
  useEffect(() => {
    if (!focused) return;
    if (initialized) void loader.load(true, undefined, categoriesRef.current);
    clearHintTimer();
    // The hint belongs to the focus itself: it shows at once and a timer takes it away.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHintVisible(true);
    hintTimer.current = setTimeout(() => setHintVisible(false), HINT_MS);
  }, [focused, initialized, categories.version, loader]);

  const indexRef = useRef(currentIndex);

  const loadAhead = useCallback(
    (index: number) => {
      const check = (at: number) => {
        if (hidden.current || !initializedRef.current) return;
        const s = loader.getState();
        if (!shouldLoadAhead(at, s.items.length, s.hasMore, s.loading)) return;
        const wait = loader.msUntilLoadMore();
        if (wait === 0) {
          void loader.load(false, s.cursor || undefined, categoriesRef.current);
          return;
        }
        // Held back by the half-second throttle. While pages come in, look again once it has passed,
        // or a user who reached the last card in that half second would wait there for good. After a
        // failed or empty load only the user's next move asks again: a timer (or the end of a load)
        // would turn a server in trouble into a request every half second.
        if (s.stalled) return;
        if (recheck.current) clearTimeout(recheck.current);
        recheck.current = setTimeout(() => {
          recheck.current = null;
          if (!loader.getState().stalled) check(indexRef.current);
        }, wait);
      };
      check(index);
    },
    [loader],
  );
  useEffect(() => dropRecheck, []);

  useEffect(() => {
    loadAhead(currentIndex);
  }, [loadAhead, currentIndex, feed.items.length, feed.hasMore, feed.cursor, categories.list]);

  // Also when a load that brought new items ends: a reset that brings the same page changes
  // nothing else the check watches.
  useEffect(() => {
    if (!feed.loading && !feed.stalled) loadAhead(indexRef.current);
  }, [loadAhead, feed.loading, feed.stalled]);

  useEffect(() => {
    indexRef.current = currentIndex;
  }, [currentIndex]);

  // Stable for the pager, which takes its visibility callback once.
  const onVisibleIndex = useCallback(
    (index: number | null) => {
      if (index !== null) {
        // The pager also reports the card it already shows (when it mounts, after a reload):
        // only a swipe to another card has answered the hint.
        if (index !== indexRef.current) setHintVisible(false);
        indexRef.current = index;
        setCurrentIndex(index);
      }
      loadAhead(indexRef.current);
    },
    [loadAhead],
  );

  // The failure view's press: the first page once more, shared with any reset already on its way.
  const retry = useCallback(() => loader.load(true, undefined, categoriesRef.current), [loader]);

  return {
    feed,
    retry,
    initialLoading,
    initialized,
    focused,
    currentIndex,
    setCurrentIndex,
    hintVisible,
    onVisibleIndex,
  };
}
