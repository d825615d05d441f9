// One process runs every download on a device: the handle map of the engine is enough, and these
// hold nothing. The web build, where several pages of the app may be open, has its own (pageLocks.web.ts).

export type EpisodeLock = { release(): void };
export type EpisodeIds = { animeId: string; episodeId: string };

const FREE: EpisodeLock = { release() {} };

/** The episode's lock among the app's pages, or null when another page holds it. */
export async function tryLockEpisode(_key: string): Promise<EpisodeLock | null> {
  return FREE;
}

/** The episode's lock among the app's pages, once no other page holds it. */
export async function lockEpisode(_key: string): Promise<EpisodeLock> {
  return FREE;
}

/** Tells the other pages that the episode was cancelled. */
export function announceCancel(_ids: EpisodeIds): void {}

/** Hears the cancels of the other pages; gives the function that stops listening. */
export function listenForCancels(_onCancel: (ids: EpisodeIds) => void): () => void {
  return () => {};
}
