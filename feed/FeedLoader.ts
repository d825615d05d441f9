import AsyncStorage from '@react-native-async-storage/async-storage';

import { getFeedAnimes } from '@/api/functions';
import type { FeedItem } from '@/store/types';

import {
  EMPTY_PAGE_RETRY_MS,
  FEED_PRELOADED_KEY,
  LOAD_MORE_THROTTLE_MS,
  PAGE_SIZE,
  takeUnseen,
} from './feedLogic';

export type FeedState = {
  items: FeedItem[];
  cursor: string | null;
  hasMore: boolean;
  loading: boolean;
  refreshing: boolean;
  // The last load to end failed or brought nothing new: the feed then asks again only on the
  // user's next move, never on its own.
  stalled: boolean;
  // The last load to end failed: with nothing to show, the screen offers a retry.
  failed: boolean;
};

type Deps = {
  fetchPage?: typeof getFeedAnimes;
  now?: () => number;
};

const INITIAL: FeedState = {
  items: [],
  cursor: null,
  hasMore: true,
  loading: false,
  refreshing: false,
  stalled: false,
  failed: false,
};

/**
 * The feed's pages: a reset load starts over from the first page and replaces the list, a
 * load-more appends the page after the cursor. Loads are numbered, so a reply whose load began
 * before the latest reset is dropped: overlapping first-page loads never empty the list.
 */
export class FeedLoader {
  state: FeedState = INITIAL;
  private seen = new Set<string>();
  private lastLoadStart = 0;
  private loadCount = 0;
  private lastResetNumber = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  // The reset load in flight, by the categories it asks with: a reset for the same ones shares it.
  private resetInFlight: { key: string; done: Promise<void> } | null = null;
  private listeners = new Set<() => void>();
  private disposed = false;
  private fetchPage: typeof getFeedAnimes;
  private now: () => number;

  constructor({ fetchPage = getFeedAnimes, now = () => Date.now() }: Deps = {}) {
    this.fetchPage = fetchPage;
    this.now = now;
  }

  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  getState = () => this.state;

  private set(patch: Partial<FeedState>) {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((fn) => fn());
  }

  /** How long until a load-more passes the half-second throttle (0 when it would now). */
  msUntilLoadMore(): number {
    return Math.max(0, this.lastLoadStart + LOAD_MORE_THROTTLE_MS - this.now());
  }

  /** The start-up fallback: the last stored first page, shown until the next reset load answers. */
  showCached(items: FeedItem[]) {
    this.set({ items });
  }

  load(reset: boolean, cursor: string | null | undefined, categories: unknown[]): Promise<void> {
    if (!reset) return this.run(false, cursor, categories);
    const key = JSON.stringify(categories ?? []);
    if (this.resetInFlight?.key === key) return this.resetInFlight.done;
    const flight = { key, done: this.run(true, undefined, categories) };
    this.resetInFlight = flight;
    void flight.done.finally(() => {
      if (this.resetInFlight === flight) this.resetInFlight = null;
    });
    return flight.done;
  }

  private async run(reset: boolean, cursor: string | null | undefined, categories: unknown[]): Promise<void> {
    if (this.disposed) return;
    if (this.state.loading && !reset) return;
    if (!reset && this.now() - this.lastLoadStart < LOAD_MORE_THROTTLE_MS) return;
    const startedAt = this.now();
    this.lastLoadStart = startedAt;
    const number = ++this.loadCount;
    if (reset) {
      this.lastResetNumber = number;
      this.seen.clear();
      this.set({ loading: true, refreshing: true });
    } else {
      this.set({ loading: true });
    }
    const superseded = () => this.lastResetNumber > number || this.disposed;
    let stalled = true;
    let failed = false;
    try {
      const reply = await this.fetchPage(PAGE_SIZE, cursor ? cursor : undefined, categories);
      if (superseded()) return;
      const page = reply?.data as
        { data?: unknown; nextCursor?: string | null; hasMore?: boolean } | undefined;
      const pageItems = Array.isArray(page?.data) ? page.data : [];
      const next = page?.nextCursor ?? null;
      const more = page?.hasMore === true;
      const kept = takeUnseen(pageItems, this.seen);
      stalled = kept.length === 0;
      if (reset) {
        this.set({ items: kept });
        await AsyncStorage.setItem(
          FEED_PRELOADED_KEY,
          JSON.stringify({ data: kept, nextCursor: next, hasMore: more, timestamp: Date.now() }),
        );
        if (superseded()) return;
      } else {
        this.set({ items: [...this.state.items, ...kept] });
      }
      this.set({ cursor: next, hasMore: more });
      // Only a page whose items were all seen already is skipped at once; a page with no items at
      // all waits for the user, or a server that holds its pages back would be asked without end.
      if (!reset && kept.length === 0 && pageItems.length > 0 && more) {
        this.set({ loading: false, stalled });
        if (this.retry) clearTimeout(this.retry);
        this.retry = setTimeout(() => {
          this.retry = null;
          void this.run(false, next || undefined, categories);
        }, EMPTY_PAGE_RETRY_MS);
      }
    } catch {
      // What was already done stays done; with nothing on screen the screen offers a retry.
      failed = true;
    } finally {
      // A superseded load leaves the flags to the reset that replaced it.
      if (!superseded()) this.set({ refreshing: false, loading: false, stalled, failed });
    }
  }

  dispose() {
    this.disposed = true;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    this.listeners.clear();
  }
}
