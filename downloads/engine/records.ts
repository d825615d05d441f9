import AsyncStorage from '@react-native-async-storage/async-storage';

import { DOWNLOAD_KEY_PREFIX } from './paths';

// The stored record of one episode's download, in its three forms.
export type DownloadRecord = {
  status?: string;
  progress?: number;
  isHls?: boolean;
  size?: number;
  mimeType?: string;
  episodeId?: string;
  animeId?: string;
  episodeNumber?: string;
  animeTitle?: string;
  downloadDate?: string;
  filePath?: string;
  imageFilePath?: string;
};

export const HLS_MIME_TYPE = 'application/x-mpegURL';

const TEXT_FIELDS = [
  'status',
  'mimeType',
  'animeTitle',
  'downloadDate',
  'filePath',
  'imageFilePath',
] as const;
// Ids and the episode number are text, though a number names them as well.
const NAME_FIELDS = ['episodeId', 'animeId', 'episodeNumber'] as const;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// A field of the wrong type counts as missing, so that every reader falls back as it does for a
// missing one (a card without its picture, a row's own text) and the record stays reachable and
// deletable, instead of a number or an object reaching a view.
function wellTyped(value: Record<string, unknown>): DownloadRecord {
  const record: DownloadRecord = {};
  for (const field of TEXT_FIELDS) {
    if (typeof value[field] === 'string') record[field] = value[field];
  }
  for (const field of NAME_FIELDS) {
    const v = value[field];
    if (typeof v === 'string' || finite(v)) record[field] = String(v);
  }
  if (finite(value.progress)) record.progress = value.progress;
  if (finite(value.size)) record.size = value.size;
  if (typeof value.isHls === 'boolean') record.isHls = value.isHls;
  return record;
}

// Stored text from an earlier version or another hand: what is not a JSON object is no record.
export function parseRecord(text: string | null | undefined): DownloadRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? wellTyped(value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export async function readRecord(key: string): Promise<DownloadRecord | null> {
  return parseRecord(await AsyncStorage.getItem(key));
}

export function writeRecord(key: string, record: DownloadRecord): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(record));
}

export function removeRecord(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export const recordProgress = (record: DownloadRecord | null): number =>
  typeof record?.progress === 'number' && Number.isFinite(record.progress) ? record.progress : 0;

export const isHlsRecord = (record: DownloadRecord) =>
  record.isHls === true || record.mimeType === HLS_MIME_TYPE;

/** Every stored record under the prefix, read in one call, in the order the store lists the keys. */
export async function readAllRecords(): Promise<{ key: string; record: DownloadRecord }[]> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(DOWNLOAD_KEY_PREFIX));
  if (keys.length === 0) return [];
  const pairs = await AsyncStorage.multiGet(keys);
  const out: { key: string; record: DownloadRecord }[] = [];
  for (const [key, value] of pairs) {
    const record = parseRecord(value);
    if (record) out.push({ key, record });
  }
  return out;
}
