import { createAsyncThunk } from '@reduxjs/toolkit';
import * as FileSystem from '@/ui/fileSystem';

import type { WatchProgressRecord } from '@/store/types';

// One JSON file per watched episode, "<animeId>_<episodeId>.json", in this folder of the documents.
export const WATCH_HISTORY_FOLDER = 'WatchedAnimes/';

// Files read at once by a load: enough to keep the file system busy, few enough not to run out of handles.
const READ_CONCURRENCY = 16;

// Read on every call: the document directory is the platform's, and absent on web (the calls then fail).
export function getWatchHistoryDirectory(): string {
  return `${FileSystem.documentDirectory ?? ''}${WATCH_HISTORY_FOLDER}`;
}

// Ids come from the server and end up in a file URI. A separator, a control character, a "%" (the
// platforms decode escapes in file URIs), "?" or "#" (they end a URI's path) or a ".." could point the
// name outside the folder, so those are written as "~" and two hex digits ("~" itself too, which keeps
// the names distinct). Ordinary ids have none of these and keep the names earlier versions wrote.
export function fileSafeId(id: string): string {
  return String(id)
    .replace(
      /[\u0000-\u001f\u007f/\\%?#~]/g,
      (c) => `~${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
    )
    .replace(/\.{2,}/g, (dots) => '~2E'.repeat(dots.length));
}

export function getWatchProgressFileName(animeId: string, episodeId: string): string {
  return `${fileSafeId(animeId)}_${fileSafeId(episodeId)}.json`;
}

export function getWatchProgressFileUri(animeId: string, episodeId: string): string {
  return getWatchHistoryDirectory() + getWatchProgressFileName(animeId, episodeId);
}

async function ensureDirectory(directory: string): Promise<boolean> {
  const info = await FileSystem.getInfoAsync(directory);
  if (info.exists) return true;
  await FileSystem.makeDirectoryAsync(directory, { intermediates: true });
  return false;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isId = (value: unknown) => typeof value === 'string' || typeof value === 'number';

// A file that cannot be read or parsed, holds no anime id, or whose ids or timestamp have the wrong
// type is not a record: the load skips it (the screens key, sort and compare by these three). So is
// one without a usable position, which the screens show and start from.
async function readRecord(uri: string): Promise<WatchProgressRecord | null> {
  try {
    const parsed: unknown = JSON.parse(await FileSystem.readAsStringAsync(uri));
    if (!isRecord(parsed) || !parsed.animeId) return null;
    if (!isId(parsed.animeId) || !isId(parsed.activeEpisodeID)) return null;
    if (parsed.timestamp !== undefined && parsed.timestamp !== null && typeof parsed.timestamp !== 'number') {
      return null;
    }
    const position = parsed.currentTime;
    if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) return null;
    return parsed as unknown as WatchProgressRecord;
  } catch {
    return null;
  }
}

// Reads every file, a few at a time, and answers the results in the order of the names.
async function readAll(directory: string, names: string[]): Promise<(WatchProgressRecord | null)[]> {
  const results: (WatchProgressRecord | null)[] = new Array(names.length).fill(null);
  let next = 0;
  const worker = async () => {
    while (next < names.length) {
      const index = next++;
      results[index] = await readRecord(directory + names[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(READ_CONCURRENCY, names.length) }, worker));
  return results;
}

async function readWatchHistory(): Promise<WatchProgressRecord[]> {
  const directory = getWatchHistoryDirectory();
  if (!(await ensureDirectory(directory))) return [];

  const names = (await FileSystem.readDirectoryAsync(directory)).filter((name) => name.endsWith('.json'));
  const records = await readAll(directory, names);
  const now = Date.now();

  // A Map keeps its keys in the order they were first set, which is the order the answer needs.
  const taken = new Map<string, WatchProgressRecord>();
  for (const found of records) {
    if (!found) continue;
    // Without a timestamp the record counts as just watched; the file itself is left as it is.
    const record = found.timestamp ? found : { ...found, timestamp: now };
    const key = `${record.animeId}_${record.activeEpisodeID}`;
    const held = taken.get(key);
    if (!held || record.timestamp > held.timestamp) taken.set(key, record);
  }
  return [...taken.values()];
}

let tempCounter = 0;

async function writeWatchProgress(record: WatchProgressRecord): Promise<WatchProgressRecord> {
  const directory = getWatchHistoryDirectory();
  await ensureDirectory(directory);

  const name = getWatchProgressFileName(record.animeId, record.activeEpisodeID);
  // Written beside the record and then moved over it, so a crash mid-write never leaves a truncated
  // record. The temporary name starts with "." and does not end in ".json": no reader takes it for a
  // record, and each save has its own, since saves of one episode may overlap.
  tempCounter += 1;
  const temp = `${directory}.${name}.${Date.now()}-${tempCounter}.tmp`;
  try {
    await FileSystem.writeAsStringAsync(temp, JSON.stringify(record));
    await FileSystem.moveAsync({ from: temp, to: directory + name });
  } catch (error) {
    await FileSystem.deleteAsync(temp, { idempotent: true }).catch(() => undefined);
    throw error;
  }
  return record;
}

async function removeWatchHistory(animeId: string): Promise<string> {
  const directory = getWatchHistoryDirectory();
  const prefix = `${fileSafeId(animeId)}_`;
  const names = await FileSystem.readDirectoryAsync(directory);
  for (const name of names) {
    if (name.startsWith(prefix)) await FileSystem.deleteAsync(directory + name, { idempotent: true });
  }
  return animeId;
}

export const loadWatchHistory = createAsyncThunk<WatchProgressRecord[], void>('watchHistory/load', () =>
  readWatchHistory(),
);

export const saveWatchProgress = createAsyncThunk<WatchProgressRecord, WatchProgressRecord>(
  'watchHistory/save',
  (record) => writeWatchProgress(record),
);

export const deleteWatchHistoryItem = createAsyncThunk<string, string>('watchHistory/delete', (animeId) =>
  removeWatchHistory(animeId),
);
