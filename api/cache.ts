type CacheEntry = {
  data: unknown;
  timestamp: number;
  expiresAt: number;
};

export type CacheStats = {
  totalEntries: number;
  pendingRequests: number;
  expired: number;
  active: number;
  oldestEntry: number;
};

function isPlainRecord(value: unknown): value is object {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return true;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Every caller gets the very record that was stored; in development a caller that
// changes it in place (sorting a cached list, say) fails at once instead of
// silently changing what the next screen sees.
function deepFreeze(value: unknown): void {
  if (!isPlainRecord(value) || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const child of Object.values(value)) deepFreeze(child);
}

export class ApiCache {
  readonly DEFAULT_TTL = 300000;
  cache = new Map<string, CacheEntry>();
  pendingRequests = new Map<string, Promise<unknown>>();

  set(key: string, data: unknown, ttl: number = this.DEFAULT_TTL): void {
    if (__DEV__) deepFreeze(data);
    const timestamp = Date.now();
    this.cache.set(key, { data, timestamp, expiresAt: timestamp + ttl });
  }

  // Valid up to and including `expiresAt`; an expired entry goes when it is looked at.
  private lookup(key: string): CacheEntry | undefined {
    const entry = this.cache.get(key);
    if (!entry) return undefined;
    if (Date.now() > entry.expiresAt) {
      this.cache.delete(key);
      return undefined;
    }
    return entry;
  }

  get<T = unknown>(key: string): T | null {
    const entry = this.lookup(key);
    return entry ? (entry.data as T) : null;
  }

  has(key: string): boolean {
    return this.lookup(key) !== undefined;
  }

  clear(): void {
    this.cache.clear();
    this.pendingRequests.clear();
  }

  // Removes the key's entry and forgets its fetch in flight, whose value is then not stored:
  // for entries that belong to one signed-in user.
  drop(key: string): void {
    this.cache.delete(key);
    this.pendingRequests.delete(key);
  }

  invalidate(pattern: RegExp | string): void {
    const re = typeof pattern === 'string' ? new RegExp(pattern) : pattern;
    for (const key of [...this.cache.keys()]) {
      re.lastIndex = 0;
      if (re.test(key)) this.cache.delete(key);
    }
  }

  // Callers of one key share the fetch in flight, then the stored value; a failure is
  // passed on and not stored, so the next call fetches again.
  dedupe<T>(key: string, fetcher: () => Promise<T>, ttl: number = this.DEFAULT_TTL): Promise<T> {
    const pending = this.pendingRequests.get(key);
    if (pending) return pending as Promise<T>;
    const entry = this.lookup(key);
    if (entry) return Promise.resolve(entry.data as T);
    // The fetcher starts after the registration, so even a fetcher that throws at once
    // cannot leave a settled request registered as in flight.
    // A fetch that is no longer registered was dropped or cleared while in flight: its value is stale.
    const settle = () => {
      const current = this.pendingRequests.get(key) === request;
      if (current) this.pendingRequests.delete(key);
      return current;
    };
    const request: Promise<T> = Promise.resolve()
      .then(fetcher)
      .then(
        (value) => {
          if (settle()) this.set(key, value, ttl);
          return value;
        },
        (error: unknown) => {
          settle();
          throw error;
        },
      );
    this.pendingRequests.set(key, request);
    return request;
  }

  getStats(): CacheStats {
    const now = Date.now();
    let expired = 0;
    let oldest = Infinity;
    for (const entry of this.cache.values()) {
      if (now > entry.expiresAt) expired += 1;
      if (entry.timestamp < oldest) oldest = entry.timestamp;
    }
    return {
      totalEntries: this.cache.size,
      pendingRequests: this.pendingRequests.size,
      expired,
      active: this.cache.size - expired,
      oldestEntry: oldest === Infinity ? 0 : Math.floor((now - oldest) / 1000),
    };
  }
}

export const apiCache = new ApiCache();
