import { fileSafeId } from '@/store/watchHistory';
import * as FileSystem from '@/ui/fileSystem';

// Every download record lives in the key-value store under this prefix, then "<animeId>-<episodeId>".
export const DOWNLOAD_KEY_PREFIX = 'download_episode_';

export const DOWNLOAD_FOLDER = 'DownloadedAnimes/';

export function getDownloadKey(animeId: string, episodeId: string): string {
  return `${DOWNLOAD_KEY_PREFIX}${animeId}-${episodeId}`;
}

// The text under which a running transfer is registered; also the key less its prefix.
export function getTransferKey(animeId: string, episodeId: string): string {
  return `${animeId}-${episodeId}`;
}

// Ids reach file names from route parameters, links and server records. They go through the
// watch-history sanitiser, so no id can leave the download folder; a "-" is written as "~2D" too,
// so that "<anime>-<episode>" names one episode only ("a-b" + "c" and "a" + "b-c" stay apart).
// Ordinary ids (hex digits) keep their names.
function downloadSafeId(id: unknown): string {
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') {
    throw new Error('Invalid download id');
  }
  return fileSafeId(String(id)).replace(/-/g, '~2D');
}

export function getDownloadDirectory(): string {
  const documents = FileSystem.documentDirectory;
  if (!documents) throw new Error('Document directory is not available');
  return `${documents}${DOWNLOAD_FOLDER}`;
}

/** The episode's base path without extension: the MP4 adds ".mp4", the HLS set is a folder. */
export function getPrivateVideoPath(animeId: string, episodeId: string): string {
  return `${getDownloadDirectory()}${downloadSafeId(animeId)}-${downloadSafeId(episodeId)}`;
}

export function getVideoPlaybackPath(animeId: string, episodeId: string, isHls = false): string {
  const base = getPrivateVideoPath(animeId, episodeId);
  return isHls ? `${base}/playlist.m3u8` : `${base}.mp4`;
}

/** Every path one episode's download may have written, covers included. */
export function getEpisodePaths(animeId: string, episodeId: string) {
  const base = getPrivateVideoPath(animeId, episodeId);
  return {
    base,
    mp4: `${base}.mp4`,
    playlist: `${base}/playlist.m3u8`,
    cover: `${base}-image.webp`,
    coverJpeg: `${base}-image.jpg`,
  };
}
