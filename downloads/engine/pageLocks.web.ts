// Several pages of the web build share the file layer and the records, so at most one of them may
// run a given episode's transfer: a lock of the browser per episode, which a closed page gives up by
// itself. A cancel reaches the page that runs the transfer over a channel between the pages.

export type EpisodeLock = { release(): void };
export type EpisodeIds = { animeId: string; episodeId: string };

const LOCK_PREFIX = 'velquor-download:';
const CHANNEL = 'velquor-downloads';

type LockManagerLike = {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
};

const FREE: EpisodeLock = { release() {} };

function lockManager(): LockManagerLike | null {
  const locks =
    typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike }).locks;
  return locks ?? null;
}

function request(key: string, ifAvailable: boolean): Promise<EpisodeLock | null> {
  const locks = lockManager();
  // Without the API (an old browser) each page keeps to its own tasks, as before.
  if (!locks) return Promise.resolve(FREE);
  return new Promise((resolve) => {
    locks
      .request(`${LOCK_PREFIX}${key}`, { ifAvailable }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        // Held until the task lets go of it.
        return new Promise<void>((release) => resolve({ release: () => release() }));
      })
      .catch(() => resolve(ifAvailable ? null : FREE));
  });
}

export function tryLockEpisode(key: string): Promise<EpisodeLock | null> {
  return request(key, true);
}

export async function lockEpisode(key: string): Promise<EpisodeLock> {
  return (await request(key, false)) ?? FREE;
}

let channel: BroadcastChannel | null | undefined;
function channelOf(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  }
  return channel;
}

const isIds = (value: unknown): value is EpisodeIds =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as EpisodeIds).animeId === 'string' &&
  typeof (value as EpisodeIds).episodeId === 'string';

export function announceCancel(ids: EpisodeIds): void {
  try {
    channelOf()?.postMessage({ type: 'cancel', animeId: ids.animeId, episodeId: ids.episodeId });
  } catch {
    // No other page hears it; its own lock still keeps the files apart.
  }
}

export function listenForCancels(onCancel: (ids: EpisodeIds) => void): () => void {
  const ch = channelOf();
  if (!ch) return () => {};
  const listener = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (isIds(data) && (data as { type?: unknown }).type === 'cancel') {
      onCancel({ animeId: data.animeId, episodeId: data.episodeId });
    }
  };
  ch.addEventListener('message', listener);
  return () => ch.removeEventListener('message', listener);
}
