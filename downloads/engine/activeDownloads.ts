// The transfers running now, and the tasks behind them, shared by the engine's handlers and the
// segment loop (one script thread: no locking, tasks interleave at every wait).

export type DownloadHandle = { stop(): Promise<unknown> | void };

/** "<animeId>-<episodeId>" -> the handle of that episode's current transfer. */
export const activeDownloads = new Map<string, DownloadHandle>();

// One per download or restart. A cancel (or a restart that takes over) marks it; the task checks it
// after every wait, so a superseded task writes and deletes nothing more, whoever now holds the key.
export type TaskToken = { readonly key: string; cancelled: boolean };

// Which task registered a handle, so a task's end removes its own entry only.
const ownerOf = new WeakMap<DownloadHandle, TaskToken>();

type Slot = { token: TaskToken | null; tail: Promise<void> };
const slots = new Map<string, Slot>();

function slotOf(key: string): Slot {
  let slot = slots.get(key);
  if (!slot) {
    slot = { token: null, tail: Promise.resolve() };
    slots.set(key, slot);
  }
  return slot;
}

/** The download or restart of this key that is queued or running, if any. */
export function liveTask(key: string): TaskToken | null {
  const token = slots.get(key)?.token ?? null;
  return token && !token.cancelled ? token : null;
}

/**
 * Marks the key's task cancelled and takes its transfer's handle out of the map, at once, so that
 * whatever is queued next sees the key free. Gives the handle to stop.
 */
export function cancelTask(key: string): DownloadHandle | null {
  const slot = slots.get(key);
  if (slot?.token) {
    slot.token.cancelled = true;
    slot.token = null;
  }
  const handle = activeDownloads.get(key) ?? null;
  activeDownloads.delete(key);
  return handle;
}

/** Stops a transfer in flight; a failing stop is ignored (the transfer may have ended). */
export async function stopHandle(handle: DownloadHandle | null): Promise<void> {
  try {
    await handle?.stop();
  } catch {
    // Nothing left to stop.
  }
}

/**
 * Queues one operation on a key behind the ones before it, so that a new download starts only once
 * a cancelled task and the cancel's deletions are over. Gives the wait and the release.
 */
export function enqueue(key: string, token: TaskToken | null) {
  const slot = slotOf(key);
  const before = slot.tail;
  let release!: () => void;
  const mine = new Promise<void>((resolve) => (release = resolve));
  slot.tail = before.then(() => mine);
  if (token) slot.token = token;
  return {
    ready: before,
    release() {
      if (token && slot.token === token) slot.token = null;
      if (token && activeDownloads.get(key) && ownerOf.get(activeDownloads.get(key)!) === token) {
        activeDownloads.delete(key);
      }
      release();
    },
  };
}

/** Registers a handle for a live task; a cancelled task registers nothing. */
export function registerHandle(token: TaskToken, handle: DownloadHandle): boolean {
  if (token.cancelled) return false;
  ownerOf.set(handle, token);
  activeDownloads.set(token.key, handle);
  return true;
}

export const newToken = (key: string): TaskToken => ({ key, cancelled: false });
