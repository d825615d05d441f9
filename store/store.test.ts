/*
 * Dispatches plain actions and thunks to stores from makeStore and checks the state that results.
 * The thunks are built here, so the watchHistory slice is exercised through its action types
 * alone, without touching any files.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';

import { makeStore, store } from '@/store';
import { CREATE_ANIMELIST_REQUEST, setAnimeSuccess, setNavigationEpisodes } from '@/store/actions';
import type { WatchProgressRecord } from '@/store/types';

const record = (animeId: string, ep: string): WatchProgressRecord => ({
  animeId,
  activeEpisodeID: ep,
  episodeNumber: 1,
  currentTime: 40000,
  duration: 1400000,
  status: 'beginning',
  lastUpdated: 1,
  timestamp: 1,
  isFinished: false,
});

// Stand-ins shaped exactly like the watch-progress thunks: same type prefixes, same outcomes.
const load = createAsyncThunk(
  'watchHistory/load',
  async (outcome: WatchProgressRecord[] | Error | string) => {
    // Throwing makes createAsyncThunk dispatch the rejected action with the error's message in it.
    if (outcome instanceof Error) throw outcome;
    if (typeof outcome === 'string') throw outcome;
    return outcome;
  },
);
const save = createAsyncThunk('watchHistory/save', async (r: WatchProgressRecord) => r);
const remove = createAsyncThunk('watchHistory/delete', async (animeId: string) => animeId);

describe('the store', () => {
  it('holds the seven slices in their order', () => {
    // Comparing the keys as an array checks their order as well as their names.
    expect(Object.keys(makeStore().getState())).toEqual([
      'app',
      'animes',
      'user',
      'comments',
      'downloads',
      'randomAnimes',
      'watchHistory',
    ]);
  });

  it('each store built is its own', () => {
    const a = makeStore();
    const b = makeStore();
    a.dispatch(setAnimeSuccess([{ id: 'x' }]));
    expect(a.getState().animes).toEqual([{ id: 'x' }]);
    expect(b.getState().animes).toEqual([]);
    // The shared store stays empty too; this relies on no other test here dispatching to it.
    expect(store.getState().animes).toEqual([]);
  });

  it('takes actions that carry callbacks without complaint', () => {
    // Redux Toolkit's development check reports functions inside actions on the console, so silent
    // spies show whether `callbacks` set it off.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const s = makeStore();
    s.dispatch({
      type: CREATE_ANIMELIST_REQUEST,
      payload: { name: 'Liste' },
      callbacks: { onSuccess: () => {} },
    });
    s.dispatch(setNavigationEpisodes([{ id: 'e1', episode_number: 1 }], 'a1'));
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
    errors.mockRestore();
    warnings.mockRestore();
  });

  it('runs the watch-progress thunks and folds their outcomes', async () => {
    const s = makeStore();
    const loading = s.dispatch(load([record('1', 'a'), record('2', 'b')]));
    // The pending action goes out synchronously within dispatch, so loading is already true before
    // the await.
    expect(s.getState().watchHistory.loading).toBe(true);
    await loading;
    expect(s.getState().watchHistory).toEqual({
      watchedAnimes: [record('1', 'a'), record('2', 'b')],
      loading: false,
      error: null,
    });

    // The three steps replace 1/a in place, append 3/c and drop anime 2, which gives the order
    // expected below.
    await s.dispatch(save({ ...record('1', 'a'), currentTime: 99000 }));
    await s.dispatch(save(record('3', 'c')));
    await s.dispatch(remove('2'));
    expect(s.getState().watchHistory.watchedAnimes).toEqual([
      { ...record('1', 'a'), currentTime: 99000 },
      record('3', 'c'),
    ]);

    // A thunk's dispatch promise resolves even when the thunk fails, so no try is needed; the
    // failure shows in the state.
    await s.dispatch(load(new Error('klasör okunamadı')));
    expect(s.getState().watchHistory).toMatchObject({ loading: false, error: 'klasör okunamadı' });
    // A failed load keeps the two records already held.
    expect(s.getState().watchHistory.watchedAnimes).toHaveLength(2);
  });

  it('a load that fails without a message stores the fallback text', async () => {
    const s = makeStore();
    // An empty message counts as no message, so the slice stores its own text.
    await s.dispatch(load(new Error('')));
    expect(s.getState().watchHistory.error).toBe('Failed to load history');
  });
});
