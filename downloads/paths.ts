import { fileSafeId } from '@/store/watchHistory';
import * as FileSystem from '@/ui/fileSystem';

export const DOWNLOAD_KEY_PREFIX = 'download_episode_';
export const DOWNLOADS_FOLDER = 'DownloadedAnimes/';

// The ids come from the server and from route parameters; made file-safe they cannot point a path
// outside the downloads folder.
export function getPrivateVideoPath(animeId: string, episodeId: string): string {
  const documents = FileSystem.documentDirectory;
  if (!documents) throw new Error('Document directory is not available');
  return `${documents}${DOWNLOADS_FOLDER}${fileSafeId(animeId)}-${fileSafeId(episodeId)}`;
}

export function getVideoPlaybackPath(animeId: string, episodeId: string, isHls = false): string {
  return getPrivateVideoPath(animeId, episodeId) + (isHls ? '/playlist.m3u8' : '.mp4');
}
