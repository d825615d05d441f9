/*
 * Pins down the timing and sharing rules of the response cache on a fresh instance and a clock
 * that the tests move by hand. The entry tests set a value, move the time and read it back,
 * sometimes looking into the cache's own map, because a read itself removes an expired entry. The
 * dedupe tests control when a fetch settles and count how often the fetcher ran.
 */
import { ApiCache } from '@/api/cache';

let cache: ApiCache;
const T0 = 1_800_000_000_000;

beforeEach(() => {
  // The clock stands at T0 until a test moves it, so an entry's expiry is exactly T0 plus its
  // lifetime.
  jest.useFakeTimers({ now: T0 });
  cache = new ApiCache();
});
afterEach(() => jest.useRealTimers());

/**
 * Hands the settling functions out, so a test can look at the cache while the fetch is still in
 * flight. The executor runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('entries', () => {
  it.each([
    ['the instant of expiry', 1000, true],
    ['one millisecond later', 1001, false],
  ])('an entry read at %s after a 1000 ms lifetime (%i ms) is valid: %s', (_when, elapsed, valid) => {
    cache.set('k', { v: 1 }, 1000);
    jest.setSystemTime(T0 + elapsed);
    // At 1000 ms the check is 1000 > 1000, so the entry still counts; at 1001 ms it is removed.
    expect(cache.has('k')).toBe(valid);
    expect(cache.get('k')).toEqual(valid ? { v: 1 } : null);
    expect(cache.cache.has('k')).toBe(valid);
  });

  it('lives five minutes when no lifetime is named', () => {
    cache.set('k', 1);
    jest.setSystemTime(T0 + 300000);
    expect(cache.get('k')).toBe(1);
    jest.setSystemTime(T0 + 300001);
    expect(cache.get('k')).toBeNull();
  });

  it('keeps an expired entry in memory until it is read', () => {
    cache.set('old', 1, 10);
    cache.set('new', 2, 10000);
    jest.setSystemTime(T0 + 2500);
    // At T0 + 2500 the entry "old" is past its expiry of T0 + 10 but still counted. Ages are in
    // whole seconds: 2500 ms gives 2.
    expect(cache.getStats()).toEqual({
      totalEntries: 2,
      pendingRequests: 0,
      expired: 1,
      active: 1,
      oldestEntry: 2,
    });
    cache.get('old');
    expect(cache.getStats()).toMatchObject({ totalEntries: 1, expired: 0 });
  });

  it('reports no oldest entry when empty', () => {
    expect(cache.getStats()).toEqual({
      totalEntries: 0,
      pendingRequests: 0,
      expired: 0,
      active: 0,
      oldestEntry: 0,
    });
  });

  it('invalidates the keys a pattern matches, and clear empties everything', () => {
    cache.set('anime-detail-1', 1);
    cache.set('anime-detail-2', 2);
    cache.set('search-a-20', 3);
    // With the g flag a match leaves lastIndex at 13, the length of "anime-detail-", and the
    // anchored pattern would then miss the second key. Both go because lastIndex is reset before
    // each test.
    cache.invalidate(/^anime-detail-/g);
    expect([...cache.cache.keys()]).toEqual(['search-a-20']);
    cache.invalidate('search-');
    expect(cache.cache.size).toBe(0);
    cache.set('x', 1);
    // This promise never settles, so the request stays registered until clear forgets it.
    void cache.dedupe('y', () => new Promise(() => {}));
    cache.clear();
    expect(cache.getStats()).toMatchObject({ totalEntries: 0, pendingRequests: 0 });
  });

  it('freezes stored records deeply in development builds', () => {
    const reply = { status: 200, data: { data: [{ id: 'b' }, { id: 'a' }] } };
    cache.set('k', reply);
    expect(cache.get('k')).toBe(reply);
    expect(() => reply.data.data.sort((x, y) => x.id.localeCompare(y.id))).toThrow(TypeError);
    expect(Object.isFrozen(reply.data.data[0])).toBe(true);
  });
});

describe('dedupe', () => {
  it('lets callers of one key share the fetch in flight and its failure', async () => {
    const d = deferred<string>();
    const fetcher = jest.fn(() => d.promise);
    const a = cache.dedupe('k', fetcher);
    const b = cache.dedupe('k', fetcher);
    expect(cache.getStats().pendingRequests).toBe(1);
    d.reject(new Error('boom'));
    await expect(a).rejects.toThrow('boom');
    await expect(b).rejects.toThrow('boom');
    // The fetcher starts in a microtask after dedupe returns, so the count is taken after the
    // awaits.
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(cache.has('k')).toBe(false);
    expect(cache.getStats().pendingRequests).toBe(0);
  });

  it('fetches again right after a failure and stores the success', async () => {
    const fetcher = jest
      .fn<Promise<{ ok: boolean }>, []>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue({ ok: true });
    await expect(cache.dedupe('k', fetcher, 1000)).rejects.toThrow('down');
    const value = await cache.dedupe('k', fetcher, 1000);
    expect(await cache.dedupe('k', fetcher, 1000)).toBe(value);
    // Three calls, two fetches: the failure, the success, and then the stored value.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('survives a fetcher that throws before returning a promise', async () => {
    const fetcher = jest.fn((): Promise<number> => {
      throw new Error('sync');
    });
    // The throw happens inside a then callback, so it arrives as a rejection and the registration
    // is removed as after any failure.
    await expect(cache.dedupe('k', fetcher)).rejects.toThrow('sync');
    expect(cache.getStats().pendingRequests).toBe(0);
    await expect(cache.dedupe('k', async () => 7)).resolves.toBe(7);
  });

  it('stores whatever a fetch answers, also the empty reply of a 404', async () => {
    const fetcher = jest.fn(async () => ({ data: null }));
    const first = await cache.dedupe('k', fetcher, 1000);
    jest.setSystemTime(T0 + 1000);
    expect(await cache.dedupe('k', fetcher, 1000)).toBe(first);
    jest.setSystemTime(T0 + 1001);
    await cache.dedupe('k', fetcher, 1000);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('prefers the fetch in flight to a stored entry', async () => {
    cache.set('k', 'stored', 10);
    jest.setSystemTime(T0 + 11);
    const d = deferred<string>();
    // The stored entry expired at T0 + 10, so this call starts a fetch. The valid entry written
    // next does not win, because dedupe looks at pending requests first.
    const a = cache.dedupe('k', () => d.promise);
    cache.set('k', 'fresh');
    const b = cache.dedupe('k', async () => 'other');
    d.resolve('fetched');
    expect(await b).toBe('fetched');
    expect(await a).toBe('fetched');
  });
});
