import AsyncStorage from '@react-native-async-storage/async-storage';

import { getDownloadKey } from '@/downloads/engine/paths';

/** A finished download's record, as the engine writes it. */
export function doneRecord(
  animeId: string,
  episodeId: string,
  episodeNumber: string,
  animeTitle: string,
  extra = {},
) {
  return {
    status: 'Done',
    progress: 100,
    size: 1000,
    mimeType: 'video/mp4',
    episodeId,
    animeId,
    episodeNumber,
    animeTitle,
    downloadDate: '2026-12-01T10:00:00.000Z',
    filePath: `file:///x/${animeId}-${episodeId}`,
    imageFilePath: `file:///x/${animeId}-${episodeId}-image.webp`,
    isHls: false,
    ...extra,
  };
}

/** Stores records under their keys; a text value is stored as it is. */
export async function storeRecords(entries: [animeId: string, episodeId: string, value: object | string][]) {
  await AsyncStorage.multiSet(
    entries.map(([a, e, v]) => [getDownloadKey(a, e), typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}
