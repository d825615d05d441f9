/** @jest-environment node */
import fs from 'fs';
import path from 'path';
import { fileURLToPath } from 'url';

import * as FileSystem from 'expo-file-system/legacy';

import { makeStore } from '@/store';
import { getWatchProgressFileUri } from '@/store/watchHistory';

import { createProgressSaver } from './progressSaver';

/**
 * The document directory is a file URI, while fs needs a plain path, hence the conversion. The
 * folder name has to match the one the store writes to, or the cleaning before each test would
 * miss the records.
 */
const folder = () => path.join(fileURLToPath(FileSystem.documentDirectory!), 'WatchedAnimes');

/**
 * saveWatchProgress returns before its folder check and dispatch have run, and hands back no
 * promise to await. Twenty turns of the event loop give that chain of file calls room to finish.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Answers null while no file exists, so a test can tell an episode that was never saved from one
 * with a record.
 */
function readRecord(animeId: string, episodeId: string) {
  const file = fileURLToPath(getWatchProgressFileUri(animeId, episodeId));
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
}

// This empties the disk but not the saver module's memory that the folder was checked. The first
// test therefore has to stay first: later on, the check would return early and an unsaved call
// would leave no folder behind.
beforeEach(() => fs.rmSync(folder(), { recursive: true, force: true }));

describe('saving watch progress', () => {
  it('makes the folder even when nothing is saved, and writes the record in the store and the file', async () => {
    const store = makeStore();
    const saver = createProgressSaver(store.dispatch, 'a1', { id: 'e1', episode_number: 3 });
    // 9999 ms is just under 10 s from the starting position of 0, so no record is built, yet the
    // folder check runs all the same.
    saver.saveWatchProgress(9999, 400000);
    await settle();
    expect(fs.existsSync(folder())).toBe(true);
    expect(fs.readdirSync(folder())).toEqual([]);

    saver.saveWatchProgress(150000, 400000);
    await settle();
    const record = readRecord('a1', 'e1');
    // Comparing arrays pins the order of the keys in the file as well as their names.
    expect(Object.keys(record)).toEqual([
      'animeId',
      'activeEpisodeID',
      'episodeNumber',
      'currentTime',
      'duration',
      'status',
      'lastUpdated',
      'timestamp',
      'isFinished',
    ]);
    expect(record).toMatchObject({
      animeId: 'a1',
      activeEpisodeID: 'e1',
      episodeNumber: 3,
      currentTime: 150000,
    });
    // At 150 s of 400 s there are 250 s left, well outside the last 120 s.
    expect(record.status).toBe('middle');
    expect(store.getState().watchHistory.watchedAnimes).toEqual([record]);
  });

  it('throttles by 10 s both ways, saves every call in the last 120 s and every forced call', async () => {
    const store = makeStore();
    const saver = createProgressSaver(store.dispatch, 'a1', { id: 'e1', episode_number: 1 });
    const written: number[] = [];
    // Distance is measured from the last saved position, not from the previous call: 15000 is
    // compared with 10001, and 290000 with 285000. With a duration of 1440000 the last 120 s begin
    // at 1320000.
    const calls: [number, boolean?][] = [
      [10001], // saves
      [15000], // 4999 away
      [300000], // saves
      [285000], // back 15 s: saves
      [290000], // 5 s away
      [290000, true], // forced
      [0, true], // forced at 0
      [1330000], // inside the last 120 s: saved as the end
      [1331000], // 1 s on, but inside the last 120 s: saves
    ];
    for (const [p, force] of calls) {
      saver.saveWatchProgress(p, 1440000, force);
      await settle();
      // After a call that saves nothing the file still holds the earlier record, so a skipped call
      // shows up as a repeated value; -1 would mean no file at all.
      written.push(readRecord('a1', 'e1')?.currentTime ?? -1);
    }
    // The last two entries hold the duration, not the 1330000 and 1331000 passed in, since a
    // finished episode is recorded at its full length.
    expect(written).toEqual([10001, 10001, 300000, 285000, 285000, 290000, 0, 1440000, 1440000]);
    expect(readRecord('a1', 'e1')).toMatchObject({ status: 'end', isFinished: true, duration: 1440000 });
    expect(store.getState().watchHistory.watchedAnimes).toHaveLength(1);
  });

  it('a new episode starts from a last saved position of 0, as does a reset', async () => {
    const store = makeStore();
    const first = createProgressSaver(store.dispatch, 'a1', { id: 'e1', episode_number: 1 });
    first.saveWatchProgress(200000, 400000);
    const second = createProgressSaver(store.dispatch, 'a1', { id: 'e2', episode_number: 2 });
    second.saveWatchProgress(200000, 400000);
    // Without the reset, 195000 would be 5 s from the saved 200000 and be skipped; counted from 0
    // it is saved. The second saver needs no reset, as each one keeps a position of its own.
    first.resetLastSavedPosition();
    first.saveWatchProgress(195000, 400000);
    await settle();
    expect(readRecord('a1', 'e2')?.currentTime).toBe(200000);
    expect(readRecord('a1', 'e1')?.currentTime).toBe(195000);
  });

  it('ids that would leave the folder are written inside it', async () => {
    const store = makeStore();
    createProgressSaver(store.dispatch, '../x', { id: 'a/../../b', episode_number: 1 }).saveWatchProgress(
      50000,
      400000,
      true,
    );
    await settle();
    // Reading the record back uses the same URI function as the save, so this listing is what
    // shows that the file landed directly in the folder.
    expect(fs.readdirSync(folder())).toHaveLength(1);
    expect(readRecord('../x', 'a/../../b')?.currentTime).toBe(50000);
  });
});
