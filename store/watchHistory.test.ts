/** @jest-environment node */
import fs from 'fs';
import path from 'path';
import { fileURLToPath } from 'url';

import * as FileSystem from 'expo-file-system/legacy';

import { makeStore } from '@/store';
import type { WatchProgressRecord } from '@/store/types';
import {
  deleteWatchHistoryItem,
  getWatchHistoryDirectory,
  getWatchProgressFileName,
  loadWatchHistory,
  saveWatchProgress,
} from '@/store/watchHistory';

/**
 * The Expo directory is a file URI, while Node's fs functions need a plain path.
 */
const documents = () => fileURLToPath(FileSystem.documentDirectory!);
const folder = () => path.join(documents(), 'WatchedAnimes');

/**
 * Builds a complete, valid record; `fields` is spread last, so each test states only what it
 * changes.
 */
function record(
  animeId: string,
  episodeId: string,
  fields: Partial<WatchProgressRecord> = {},
): WatchProgressRecord {
  return {
    animeId,
    activeEpisodeID: episodeId,
    episodeNumber: 1,
    currentTime: 300000,
    duration: 1440000,
    status: 'middle',
    lastUpdated: 1700000000000,
    timestamp: 1700000000000,
    isFinished: false,
    ...fields,
  };
}

// Writes files the way an earlier run of the app (or a crash) left them.
function writeFiles(files: Record<string, string | object>) {
  fs.mkdirSync(folder(), { recursive: true });
  for (const [name, content] of Object.entries(files)) {
    // Text is written as it is, which lets a test leave broken JSON behind. Objects go through
    // JSON.stringify, which drops keys whose value is undefined, so `{ animeId: undefined }`
    // produces a file without that key.
    fs.writeFileSync(
      path.join(folder(), name),
      typeof content === 'string' ? content : JSON.stringify(content),
    );
  }
}

/**
 * The order is whatever the file system returns, so tests either sort it or derive their expected
 * order from it.
 */
const listing = () => fs.readdirSync(folder());
const readJson = (name: string) => JSON.parse(fs.readFileSync(path.join(folder(), name), 'utf8'));

// Each test starts without the folder, which is what lets the first-load and first-save cases see
// it being created. `force` keeps the removal from failing when it does not exist, and restoring
// the mocks drops pinned clocks and file functions a test replaced.
beforeEach(() => {
  fs.rmSync(folder(), { recursive: true, force: true });
  jest.restoreAllMocks();
});

describe('loading the history', () => {
  it('creates the folder on a first load and yields an empty history', async () => {
    const store = makeStore();
    const outcome = await store.dispatch(loadWatchHistory());

    // Dispatch resolves for failed thunks as well, so the outcome has to be read from the action
    // type.
    expect(outcome.type).toBe('watchHistory/load/fulfilled');
    expect(fs.statSync(folder()).isDirectory()).toBe(true);
    expect(store.getState().watchHistory).toEqual({ watchedAnimes: [], loading: false, error: null });
  });

  it('skips malformed files, files without an anime id and names not ending in ".json"', async () => {
    // Only a1_e1.json and a4_e2.json qualify. The others are cut-off JSON, an empty file, a
    // missing id, an empty id, a list instead of a record, and two names with the wrong ending;
    // a2_e1.json.bak contains ".json" but does not end with it.
    writeFiles({
      'a1_e1.json': record('a1', 'e1'),
      'broken_e1.json': '{"animeId": "broken", "activeEp',
      'empty_e1.json': '',
      'noanime_e1.json': { ...record('x', 'e1'), animeId: undefined },
      'blank_e1.json': record('', 'e1'),
      'list_e1.json': [record('list', 'e1')],
      'a2_e1.json.bak': record('a2', 'e1'),
      'a3_e1.txt': record('a3', 'e1'),
      'a4_e2.json': record('a4', 'e2'),
    });
    const store = makeStore();
    await store.dispatch(loadWatchHistory());

    const loaded = store.getState().watchHistory.watchedAnimes;
    // The expected list follows the directory order, because the loader keeps that order and it
    // need not be alphabetical.
    const expected = listing()
      .filter((name) => name === 'a1_e1.json' || name === 'a4_e2.json')
      .map((name) => readJson(name));
    expect(loaded).toEqual(expected);
  });

  // Each case spoils one field of an otherwise valid record, so a skip can only come from that
  // field. A null timestamp is not among them: it counts as missing and is filled in at load, as a
  // later test shows. Numeric text is refused for a position, so '29000' is not converted.
  it.each<[string, Record<string, unknown>]>([
    ['an anime id that is a record', { animeId: { id: 'a9' } }],
    ['an anime id that is a list', { animeId: ['a9'] }],
    ['an anime id that is a flag', { animeId: true }],
    ['an episode id that is a record', { activeEpisodeID: { id: 'e9' } }],
    ['an episode id that is null', { activeEpisodeID: null }],
    ['no episode id', { activeEpisodeID: undefined }],
    ['a timestamp that is a text', { timestamp: '1700000000000' }],
    ['a timestamp that is a record', { timestamp: {} }],
    ['a timestamp that is a flag', { timestamp: true }],
    ['a position that is a text', { currentTime: 'abc' }],
    ['a position that is a numeric text', { currentTime: '29000' }],
    ['a position that is null', { currentTime: null }],
    ['a negative position', { currentTime: -5 }],
    ['no position', { currentTime: undefined }],
  ])('skips a record with %s and still loads the good ones beside it', async (_case, fields) => {
    // The bad record sits between two good ones to show that one unusable file does not end the
    // load.
    writeFiles({
      'a1_e1.json': record('a1', 'e1'),
      'a9_e9.json': { ...record('a9', 'e9'), ...fields },
      'a2_e1.json': record('a2', 'e1'),
    });
    const store = makeStore();
    await store.dispatch(loadWatchHistory());

    const loaded = store.getState().watchHistory.watchedAnimes;
    expect(loaded.map((r) => r.animeId).sort()).toEqual(['a1', 'a2']);
  });

  it('skips a record whose position reads as Infinity', async () => {
    // JSON.stringify would write Infinity as null, so the number is patched into the text; 1e999
    // is valid JSON that overflows to Infinity when parsed.
    const text = JSON.stringify(record('a9', 'e9', { currentTime: 1 })).replace(
      '"currentTime":1',
      '"currentTime":1e999',
    );
    writeFiles({ 'a1_e1.json': record('a1', 'e1'), 'a9_e9.json': text });
    const store = makeStore();
    await store.dispatch(loadWatchHistory());
    expect(store.getState().watchHistory.watchedAnimes.map((r) => r.animeId)).toEqual(['a1']);
  });

  it('loads records whose ids are numbers', async () => {
    writeFiles({ '12_7.json': { ...record('x', 'y'), animeId: 12, activeEpisodeID: 7 } });
    const store = makeStore();
    await store.dispatch(loadWatchHistory());
    // Numeric ids stay numbers in the store; they are not turned into text.
    expect(store.getState().watchHistory.watchedAnimes).toMatchObject([{ animeId: 12, activeEpisodeID: 7 }]);
  });

  it('gives a record without a timestamp the load time and leaves its file as it was', async () => {
    const { timestamp: _dropped, ...withoutTimestamp } = record('a1', 'e1');
    // Three forms of a missing timestamp: no key at all, 0 and null. All of them get the load
    // time.
    writeFiles({
      'a1_e1.json': withoutTimestamp,
      'a2_e1.json': record('a2', 'e1', { timestamp: 0 }),
      'a3_e1.json': { ...record('a3', 'e1'), timestamp: null },
    });
    // Taken before the load, to show that the filled-in time lives in the store alone and is not
    // written back.
    const before = fs.readFileSync(path.join(folder(), 'a1_e1.json'), 'utf8');
    // Pins the clock, so the load time can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1800000000000);

    const store = makeStore();
    await store.dispatch(loadWatchHistory());

    expect(store.getState().watchHistory.watchedAnimes.map((r) => r.timestamp)).toEqual([
      1800000000000, 1800000000000, 1800000000000,
    ]);
    expect(fs.readFileSync(path.join(folder(), 'a1_e1.json'), 'utf8')).toBe(before);
  });

  it('keeps one record per anime and episode: the newest, or the first met when equally new', async () => {
    // Duplicates are recognised by the ids inside the record, not by file name: copy-a1_e1.json
    // belongs to the same episode as a1_e1.json. For a1 the timestamp 200 beats 100, so position 2
    // is kept; the a2 pair ties at 100, so listing order decides.
    writeFiles({
      'a1_e1.json': record('a1', 'e1', { timestamp: 100, currentTime: 1 }),
      'copy-a1_e1.json': record('a1', 'e1', { timestamp: 200, currentTime: 2 }),
      'a2_e1.json': record('a2', 'e1', { timestamp: 100, currentTime: 3 }),
      'copy-a2_e1.json': record('a2', 'e1', { timestamp: 100, currentTime: 4 }),
    });
    // Which of the tied files comes first depends on the file system, so the test works it out
    // from the listing instead of assuming it.
    const names = listing();
    const firstMet = (a: string, b: string) => (names.indexOf(a) < names.indexOf(b) ? a : b);

    const store = makeStore();
    await store.dispatch(loadWatchHistory());

    const loaded = store.getState().watchHistory.watchedAnimes;
    expect(loaded.find((r) => r.animeId === 'a1')?.currentTime).toBe(2);
    expect(loaded.find((r) => r.animeId === 'a2')).toEqual(
      readJson(firstMet('a2_e1.json', 'copy-a2_e1.json')),
    );
    // In the order their keys were first met.
    const keyOrder = names
      .map((name) => readJson(name).animeId as string)
      .filter((id, i, all) => all.indexOf(id) === i);
    // A newer duplicate takes over the place where its key first appeared, so replacing a record
    // does not move it to the end.
    expect(loaded.map((r) => r.animeId)).toEqual(keyOrder);
  });

  it('fails when the folder cannot be listed, keeping the records and storing the message', async () => {
    const store = makeStore();
    await store.dispatch(saveWatchProgress(record('a1', 'e1')));
    // Rejects a single call, after the save has put a record into the store that the failed load
    // could lose.
    jest.spyOn(FileSystem, 'readDirectoryAsync').mockRejectedValueOnce(new Error('disk unreadable'));

    await store.dispatch(loadWatchHistory());

    expect(store.getState().watchHistory).toEqual({
      watchedAnimes: [record('a1', 'e1')],
      loading: false,
      error: 'disk unreadable',
    });
  });
});

describe('saving progress', () => {
  it('writes the record as compact JSON to "<animeId>_<episodeId>.json", creating the folder', async () => {
    const store = makeStore();
    const saved = record('64f0a1', '64f0b2');
    const outcome = await store.dispatch(saveWatchProgress(saved));

    expect(outcome.payload).toEqual(saved);
    expect(listing()).toEqual(['64f0a1_64f0b2.json']);
    // Comparing the raw text, not the parsed value, fixes the compact form: no indentation or
    // added spaces.
    expect(fs.readFileSync(path.join(folder(), '64f0a1_64f0b2.json'), 'utf8')).toBe(JSON.stringify(saved));
  });

  it('saving one episode twice keeps one file and one record, the later one, in its place', async () => {
    const store = makeStore();
    await store.dispatch(saveWatchProgress(record('a1', 'e1', { currentTime: 10 })));
    await store.dispatch(saveWatchProgress(record('a2', 'e1')));
    // The second save of a1 comes after a2 was added, so the order checked next tells replacing in
    // place from removing and appending.
    await store.dispatch(
      saveWatchProgress(record('a1', 'e1', { currentTime: 20, timestamp: 1700000009999 })),
    );

    expect(store.getState().watchHistory.watchedAnimes.map((r) => [r.animeId, r.currentTime])).toEqual([
      ['a1', 20],
      ['a2', 300000],
    ]);
    expect(listing().sort()).toEqual(['a1_e1.json', 'a2_e1.json']);
    expect(readJson('a1_e1.json').currentTime).toBe(20);
  });

  it('replaces a file an earlier version wrote for an ordinary id', async () => {
    // The file is written directly under its older name. A save that formed the name differently
    // would leave two files here, and the old position would stay on disk.
    writeFiles({ '6650ab12cd_6650ef34.json': record('6650ab12cd', '6650ef34', { currentTime: 1 }) });
    const store = makeStore();
    await store.dispatch(saveWatchProgress(record('6650ab12cd', '6650ef34', { currentTime: 2 })));

    expect(listing()).toEqual(['6650ab12cd_6650ef34.json']);
    expect(readJson('6650ab12cd_6650ef34.json').currentTime).toBe(2);
  });

  it('a save interrupted between writing and moving leaves the old record whole', async () => {
    const store = makeStore();
    await store.dispatch(saveWatchProgress(record('a1', 'e1', { currentTime: 111 })));
    // A save writes a temporary file and then moves it over the real one; failing the move stops
    // it just before the old record would be replaced.
    jest.spyOn(FileSystem, 'moveAsync').mockRejectedValueOnce(new Error('app killed'));

    const outcome = await store.dispatch(saveWatchProgress(record('a1', 'e1', { currentTime: 222 })));

    expect(outcome.type).toBe('watchHistory/save/rejected');
    expect(readJson('a1_e1.json').currentTime).toBe(111);
    // The store changes only when the save succeeds, so it still agrees with the file: 111, not
    // 222.
    expect(store.getState().watchHistory.watchedAnimes.map((r) => r.currentTime)).toEqual([111]);
    // A new store has nothing in memory, so what it loads comes from disk alone, as after a
    // restart.
    const reloaded = makeStore();
    await reloaded.dispatch(loadWatchHistory());
    expect(reloaded.getState().watchHistory.watchedAnimes.map((r) => r.currentTime)).toEqual([111]);
  });

  it('a temporary file half written by a crash is not loaded as a record', async () => {
    const store = makeStore();
    await store.dispatch(saveWatchProgress(record('a1', 'e1')));
    const temps: string[] = [];
    // Writes the first 20 characters and then fails, and keeps the URI so the test can see where
    // the temporary file was put.
    jest.spyOn(FileSystem, 'writeAsStringAsync').mockImplementationOnce(async (uri: string, text: string) => {
      temps.push(uri);
      fs.writeFileSync(fileURLToPath(uri), text.slice(0, 20));
      throw new Error('app killed');
    });
    // Turns the clean-up into a no-op, since a killed app would not get to delete its half-written
    // file.
    jest.spyOn(FileSystem, 'deleteAsync').mockResolvedValueOnce(undefined);

    await store.dispatch(saveWatchProgress(record('a1', 'e1', { currentTime: 5 })));
    expect(temps).toHaveLength(1);
    // The temporary file lies in the history folder itself, so a later load does come across its
    // name and has to pass it over.
    expect(path.dirname(fileURLToPath(temps[0]))).toBe(folder());
    // The finished a1_e1.json and the leftover temporary file.
    expect(listing()).toHaveLength(2);

    const reloaded = makeStore();
    await reloaded.dispatch(loadWatchHistory());
    expect(reloaded.getState().watchHistory.watchedAnimes).toEqual([record('a1', 'e1')]);
  });

  // Ids that would change the path if put into the name unaltered: separators of both kinds,
  // parent references, a slash that appears only once the URI is decoded, control characters, and
  // ? and #, which end the path part of a URI.
  it.each([
    ['a parent reference', '../../escaped', 'e1'],
    ['a backslash path', '..\\..\\escaped', 'e1'],
    ['a slash in the episode id', 'a1', 'x/../../escaped'],
    ['an encoded slash', '..%2F..%2Fescaped', 'e1'],
    ['a control character', 'a1\u0000', 'e\n1'],
    ['a lone parent id', '..', '..'],
    ['a query and a fragment', 'a?b#c', 'e1'],
  ])(
    'an id holding %s stays inside the folder and loads back unchanged',
    async (_case, animeId, episodeId) => {
      const outside = () => fs.readdirSync(documents()).sort();
      // Created before the snapshot, so that the folder itself does not show up as a difference
      // afterwards.
      fs.mkdirSync(folder(), { recursive: true });
      const before = outside();

      const store = makeStore();
      const saved = record(animeId, episodeId);
      expect((await store.dispatch(saveWatchProgress(saved))).type).toBe('watchHistory/save/fulfilled');

      expect(outside()).toEqual(before);
      // Exactly one entry: a record written somewhere else would leave this at zero.
      expect(listing()).toHaveLength(1);
      expect(listing()[0]).toBe(getWatchProgressFileName(animeId, episodeId));
      // The directory string ends in a slash, so callers can append a file name directly.
      expect(getWatchHistoryDirectory() + listing()[0]).toBe(
        FileSystem.documentDirectory + 'WatchedAnimes/' + listing()[0],
      );
      const reloaded = makeStore();
      await reloaded.dispatch(loadWatchHistory());
      // The ids come back exactly as saved because they are read from the JSON; the altered file
      // name does not have to be turned back into them.
      expect(reloaded.getState().watchHistory.watchedAnimes).toEqual([saved]);

      // Deleting takes the original id, so it has to arrive at the same altered name as saving
      // did.
      await reloaded.dispatch(deleteWatchHistoryItem(animeId));
      expect(listing()).toEqual([]);
    },
  );

  // Dots, hyphens, underscores and non-ASCII letters pass through unchanged. Altering them would
  // give a record a new name and separate it from the file already stored for that episode.
  it.each(['6650ab12cd34ef5678901234', 'one-piece', 'a.b_c', 'İstanbul'])(
    'keeps the ordinary id %s as it is in the file name',
    (id) => {
      expect(getWatchProgressFileName(id, 'ep1')).toBe(`${id}_ep1.json`);
    },
  );
});

describe('deleting an anime from the history', () => {
  it('removes 12_a.json and 12_b.json but not 123_a.json, and drops only those records', async () => {
    // The id 12 is also the start of 123, so matching on the bare id would delete one file too
    // many.
    writeFiles({
      '12_a.json': record('12', 'a'),
      '12_b.json': record('12', 'b'),
      '123_a.json': record('123', 'a'),
    });
    const store = makeStore();
    // Loads all three records first, so the state check below can tell dropped records from ones
    // that were never there.
    await store.dispatch(loadWatchHistory());

    const outcome = await store.dispatch(deleteWatchHistoryItem('12'));

    expect(outcome.payload).toBe('12');
    expect(listing()).toEqual(['123_a.json']);
    expect(store.getState().watchHistory.watchedAnimes).toEqual([record('123', 'a')]);
  });

  it('fails without changing anything when the folder does not exist', async () => {
    const store = makeStore();
    await store.dispatch(saveWatchProgress(record('12', 'a')));
    // Removes the folder behind the store's back: the record is still in memory, but the delete
    // has no directory to list.
    fs.rmSync(folder(), { recursive: true, force: true });

    const outcome = await store.dispatch(deleteWatchHistoryItem('12'));

    expect(outcome.type).toBe('watchHistory/delete/rejected');
    // The record stays in the store because only a successful delete drops it.
    expect(store.getState().watchHistory.watchedAnimes).toEqual([record('12', 'a')]);
  });
});
