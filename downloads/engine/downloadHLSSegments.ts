import * as FileSystem from '@/ui/fileSystem';

import type { TaskToken } from './activeDownloads';
import { LOCAL_PLAYLIST, mapLookup, parsePlaylist, rewritePlaylist } from './hlsPlaylist';
import { fetchText } from './sources';
import { transferToFile } from './transfer';

export type SegmentProgress = { totalSegments: number; downloadedSegments: number };

// Asking whether a folder exists also totals its size; making it with its parents is a no-op when
// it is there, and cheap.
const ensureFolder = (folder: string) => FileSystem.makeDirectoryAsync(folder, { intermediates: true });

function cancelledError(): Error {
  return new Error('Cancelled');
}

/**
 * Copies a remote HLS media playlist with its maps and segments into `folder`, one file at a time,
 * and writes the local "playlist.m3u8" last, so that its presence marks a complete set.
 * `token` is the task's own: once a cancel marks it the loop ends with "Cancelled" and starts nothing more.
 * (`animeId` and `episodeId` name the transfers, which register under the token's key.)
 */
export async function downloadHLSSegments(
  playlistUrl: string,
  folder: string,
  animeId: string,
  episodeId: string,
  onProgress: (progress: SegmentProgress) => void,
  token: TaskToken,
): Promise<void> {
  await ensureFolder(folder);
  const text = await fetchText(playlistUrl);
  if (token.cancelled) throw cancelledError();
  const entries = parsePlaylist(text, playlistUrl);
  const totalSegments = entries.filter((e) => e.type === 'segment').length;
  if (totalSegments === 0) throw new Error('No valid segments found in M3U8 playlist.');

  let downloadedSegments = 0;
  for (const entry of entries) {
    const target = `${folder}/${entry.name}`;
    if (entry.type === 'map' && (await FileSystem.getInfoAsync(target)).exists) continue;
    if (token.cancelled) throw cancelledError();
    await ensureFolder(folder);
    if (token.cancelled) throw cancelledError();
    const finished = await transferToFile(entry.url, target, token);
    if (!finished || token.cancelled) throw cancelledError();
    if (entry.type === 'segment') {
      downloadedSegments += 1;
      onProgress({ totalSegments, downloadedSegments });
    }
  }
  if (token.cancelled) throw cancelledError();
  await FileSystem.writeAsStringAsync(
    `${folder}/${LOCAL_PLAYLIST}`,
    rewritePlaylist(text, playlistUrl, mapLookup(entries)),
  );
}
