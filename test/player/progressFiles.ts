/*
 * Plants, reads and clears watch-progress records on disk for tests. Paths come from the app's own
 * URI function, so a test and the app meet at the same file. The helpers work synchronously, but
 * writes the app has under way must be settled before they are read.
 */
import fs from 'fs';
import path from 'path';
import { fileURLToPath } from 'url';

import { act } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';

import { getWatchProgressFileUri } from '@/store/watchHistory';

// The watch-progress files of the file-system stand-in, read and written as the app stores them.
export const progressFile = (animeId: string, episodeId: string) =>
  fileURLToPath(getWatchProgressFileUri(animeId, episodeId));

export function readProgress(animeId: string, episodeId: string) {
  const file = progressFile(animeId, episodeId);
  // A missing file gives null, while text that is not JSON, which writeProgressText can plant,
  // throws here.
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
}

export function writeProgressText(animeId: string, episodeId: string, text: string) {
  const file = progressFile(animeId, episodeId);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  return text;
}

export function writeProgress(animeId: string, episodeId: string, fields: Record<string, unknown>) {
  // The fields are spread last, so { duration: 1000 } replaces 400000, yet the path still follows
  // the arguments.
  const record = {
    animeId,
    activeEpisodeID: episodeId,
    episodeNumber: 1,
    duration: 400000,
    lastUpdated: 1,
    timestamp: 1,
    isFinished: false,
    ...fields,
  };
  return writeProgressText(animeId, episodeId, JSON.stringify(record));
}

export function clearDocuments() {
  const documents = fileURLToPath(FileSystem.documentDirectory!);
  fs.rmSync(documents, { recursive: true, force: true });
  fs.mkdirSync(documents, { recursive: true });
}

// Lets the real file reads and writes of the stand-in land between fake-timer steps.
export async function settleFiles() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      // Fake timers can hold back a plain setImmediate, so the real one is fetched to give pending
      // I/O a turn.
      await new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
    });
  }
}
