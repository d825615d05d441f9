/*
 * Checks the root reducer by folding actions into known states and comparing what comes out. Table
 * rows name the slices put in place before an action and the slices expected after it; run builds
 * the first state from base, freezes it and returns both roots. The tests tell three outcomes
 * apart: changed content, untouched slices that keep their identity, and actions that give back
 * the very same root. The last block does this for downloads, including a chain in which each
 * action builds on the state left by the one before.
 */
import * as T from '@/store/actions/types';
import type {
  Anime,
  AnimeList,
  AppAction,
  Comment,
  DownloadsState,
  User,
  WatchProgressRecord,
} from '@/store/types';

import { initialAppState } from './app';
import { rootReducer, type RootState } from './index';

/**
 * With undefined as the state and a type no slice handles, each reducer falls back to its initial
 * state, so base is the store as it starts.
 */
const base: RootState = rootReducer(undefined, { type: '@@init' });

// Frozen so that a reducer changing a record in place throws instead of passing unseen.
function deepFreeze<V>(value: V): V {
  // Primitives and null have nothing to freeze. An object that is already frozen is skipped with
  // its children, which saves walking shared fixtures again and also ends the recursion on a
  // cycle.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing the parent before its children is what lets the isFrozen test stop a cycle: a child
    // that points back finds its parent frozen.
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  // Hands back the same object, not a copy, so fixtures keep their identity and can be compared
  // with toBe later.
  return value;
}

// Folds one action into a state whose given slices are replaced; returns both root states.
function run(slices: Partial<RootState>, action: AppAction) {
  // The spread makes a new root but takes the slices by reference. Slices from base and fixtures
  // such as signedIn are therefore frozen themselves and stay so for the tests that follow.
  const before = deepFreeze({ ...base, ...slices } as RootState);
  // Redux's combineReducers returns the root it was given when no slice changed, so comparing
  // after with before by toBe covers all slices at once.
  return { before, after: rootReducer(before, action) };
}

/**
 * Extra fields are spread last and win over the defaults: anime('a', { name: 'new' }) is called
 * new, not Anime a. The spread is shallow, so an episodes array passed in is held by reference.
 */
const anime = (id: string, extra: Partial<Anime> = {}): Anime => ({ id, name: `Anime ${id}`, ...extra });
/**
 * Builds a new object on each call, so two calls with the same id are equal in content but not
 * identical.
 */
const comment = (id: string, extra: Partial<Comment> = {}): Comment => ({
  _id: id,
  content: `c${id}`,
  ...extra,
});
/**
 * Without items the list is empty, and each such call gets an array of its own.
 */
const list = (id: string, items: string[] = []): AnimeList => ({
  _id: id,
  listName: `L${id}`,
  listItems: items,
});
/**
 * The third argument fills both lastUpdated and timestamp. That makes record('1', 'a', 5) and
 * record('1', 'a', 9) the same episode with different content, which is how a row can see that a
 * save replaced the held record.
 */
const record = (animeId: string, ep: string, timestamp: number): WatchProgressRecord => ({
  animeId,
  activeEpisodeID: ep,
  episodeNumber: 1,
  currentTime: 1000,
  duration: 2000,
  status: 'beginning',
  lastUpdated: timestamp,
  timestamp,
  isFinished: false,
});

/**
 * One shared array, so that a test can check whether the very same episodes came through and not
 * merely equal ones.
 */
const epsA = [{ id: 'e1', episode_number: 1 }];
/**
 * Holds two lists, one filled and one empty, so that a row can change one and show that the other
 * stays.
 */
const signedIn: User = {
  _id: 'u1',
  username: 'demo',
  animeLists: [list('l1', ['a']), list('l2')],
  favoriteAnimes: ['a'],
};

/**
 * In order: the test name, the slices put in place before the action, the action, and the slices
 * expected to differ or to be compared by content afterwards.
 */
type Row = [string, Partial<RootState>, AppAction, Partial<RootState>];

/**
 * A slice left out of the last column must stay the same object, so the failed comments load,
 * which expects only app, also proves that the list is untouched. Some rows spell the action type
 * as text instead of using the constant; where such a row expects a change, it fails if the
 * constant's value moves away from that text. Ids are chosen to catch loose matching: deleting
 * '12' from records of '12', '123' and '12' must leave the one of '123', which a prefix match
 * would drop too.
 */
const cases: Row[] = [
  // app
  [
    'start-up success sets ready',
    {},
    { type: T.INIT_APP_SUCCESS, payload: { isReady: true } },
    { app: { ...initialAppState, isReady: true } },
  ],
  [
    'start-up failure clears ready',
    { app: { ...initialAppState, isReady: true } },
    { type: T.INIT_APP_FAILURE, payload: { isReady: false } },
    { app: initialAppState },
  ],
  [
    'refresh flag',
    {},
    { type: 'SET_IS_REFRESH', payload: { isRefresh: true } },
    { app: { ...initialAppState, isRefresh: true } },
  ],
  [
    'full screen flag',
    {},
    { type: 'SET_IS_FULLSCREEN', payload: { isFullscreen: true } },
    { app: { ...initialAppState, isFullscreen: true } },
  ],
  [
    'slider colour',
    {},
    { type: T.SET_SLIDER_COLOR, payload: { sliderGradientColor: '#334455' } },
    { app: { ...initialAppState, sliderGradientColor: '#334455' } },
  ],
  [
    'animes requested needs no payload',
    {},
    { type: T.SET_ANIMES_REQUESTED },
    { app: { ...initialAppState, animesRequested: true } },
  ],
  [
    'current viewing anime',
    {},
    { type: T.SET_CURRENT_VIEWING_ANIME, payload: { anime: anime('a') } },
    { app: { ...initialAppState, currentViewingAnime: anime('a') } },
  ],
  [
    'navigation episodes replace both fields together',
    { app: { ...initialAppState, navigationState: { episodes: epsA, animeId: 'a' } } },
    { type: T.SET_NAVIGATION_EPISODES, payload: { episodes: [], animeId: 'b' } },
    { app: { ...initialAppState, navigationState: { episodes: [], animeId: 'b' } } },
  ],
  [
    'new-year mode',
    {},
    { type: T.SET_NEW_YEAR_MODE, payload: { isNewYearMode: true } },
    { app: { ...initialAppState, isNewYearMode: true } },
  ],

  // animes
  [
    'home list without payload empties the list',
    { animes: [anime('a')] },
    { type: T.SET_ANIME_SUCCESS },
    { animes: [] },
  ],
  [
    'home list drops held anime it lacks and takes the payload order',
    { animes: [anime('a'), anime('b')] },
    { type: T.SET_ANIME_SUCCESS, payload: [anime('c'), anime('b')] },
    { animes: [anime('c'), anime('b')] },
  ],
  [
    'held episodes, even an empty array, survive a new list',
    { animes: [anime('a', { episodes: epsA }), anime('b', { episodes: [] })] },
    {
      type: T.SET_ANIME_SUCCESS,
      payload: [
        anime('a', { episodes: [{ id: 'x', episode_number: 9 }], name: 'new' }),
        anime('b', { episodes: epsA }),
      ],
    },
    { animes: [anime('a', { episodes: epsA, name: 'new' }), anime('b', { episodes: [] })] },
  ],
  [
    'an anime held without episodes takes the incoming ones',
    { animes: [anime('a')] },
    { type: T.SET_ANIME_SUCCESS, payload: [anime('a', { episodes: epsA })] },
    { animes: [anime('a', { episodes: epsA })] },
  ],

  // user
  [
    'verify replaces the record whole',
    { user: signedIn },
    { type: 'VERIFY_USER_SUCCESS', payload: { _id: 'u2', username: 'x' } },
    { user: { _id: 'u2', username: 'x' } },
  ],
  [
    'login replaces the record whole',
    {},
    { type: T.LOGIN_USER_SUCCESS, payload: { _id: 'u1', username: 'demo', token: 't' } },
    { user: { _id: 'u1', username: 'demo', token: 't' } },
  ],
  [
    'register reply becomes the record',
    {},
    { type: T.ADD_NEW_USER_SUCCESS, payload: { username: 'new' } },
    { user: { username: 'new' } },
  ],
  [
    'user update merges one field',
    { user: signedIn },
    { type: 'UPDATE_USER', payload: { profilePicture: 'p.png' } },
    { user: { ...signedIn, profilePicture: 'p.png' } },
  ],
  [
    'a nested value under a new key sits beside the old fields',
    { user: signedIn },
    { type: T.UPDATE_USER_SUCCESS, payload: { settings: { theme: 'dark' } } },
    { user: { ...signedIn, settings: { theme: 'dark' } } },
  ],
  [
    'a nested array in an update replaces the held one whole',
    { user: signedIn },
    { type: T.UPDATE_USER_SUCCESS, payload: { favoriteAnimes: ['b', 'c'] } },
    { user: { ...signedIn, favoriteAnimes: ['b', 'c'] } },
  ],
  [
    'an updated list takes its place',
    { user: signedIn },
    { type: T.UPDATE_ANIMELIST_SUCCESS, payload: list('l2', ['z']) },
    { user: { ...signedIn, animeLists: [list('l1', ['a']), list('l2', ['z'])] } },
  ],
  [
    'an updated list the user does not hold changes nothing',
    { user: signedIn },
    { type: T.UPDATE_ANIMELIST_SUCCESS, payload: list('l9', ['z']) },
    { user: signedIn },
  ],
  [
    'a list update without lists stays without',
    { user: { username: 'demo' } },
    { type: T.UPDATE_ANIMELIST_SUCCESS, payload: list('l1') },
    { user: { username: 'demo' } },
  ],
  [
    'a removed list goes by its bare id',
    { user: signedIn },
    { type: T.REMOVE_ANIMELIST_SUCCESS, payload: 'l1' },
    { user: { ...signedIn, animeLists: [list('l2')] } },
  ],
  [
    'a removal without lists stays without',
    { user: { username: 'demo' } },
    { type: T.REMOVE_ANIMELIST_SUCCESS, payload: 'l1' },
    { user: { username: 'demo' } },
  ],
  [
    'a created list is appended',
    { user: signedIn },
    { type: T.CREATE_ANIMELIST_SUCCESS, payload: list('l3') },
    { user: { ...signedIn, animeLists: [list('l1', ['a']), list('l2'), list('l3')] } },
  ],
  [
    'a created list starts the lists when there are none',
    { user: { username: 'demo' } },
    { type: T.CREATE_ANIMELIST_SUCCESS, payload: list('l3') },
    { user: { username: 'demo', animeLists: [list('l3')] } },
  ],
  [
    'an empty create reply appends nothing',
    { user: signedIn },
    { type: T.CREATE_ANIMELIST_SUCCESS },
    { user: signedIn },
  ],
  [
    'notifications replace the held ones',
    { user: { ...signedIn, notifications: [{ _id: 'n0' }] } },
    { type: 'SET_NOTIFICATIONS_SUCCESS', payload: [{ _id: 'n1', isRead: false }] },
    { user: { ...signedIn, notifications: [{ _id: 'n1', isRead: false }] } },
  ],
  [
    'missing notifications become an empty array',
    { user: signedIn },
    { type: T.SET_NOTIFICATIONS_SUCCESS },
    { user: { ...signedIn, notifications: [] } },
  ],
  [
    'sign-out empties only the user',
    { user: signedIn, animes: [anime('a')] },
    { type: T.LOGOUT_SUCCESS, payload: { ok: true } },
    { user: {}, animes: [anime('a')] },
  ],

  // comments
  [
    'comments are replaced',
    { comments: [comment('1')] },
    { type: T.SET_COMMENTS_SUCCESS, payload: [comment('2'), comment('3')] },
    { comments: [comment('2'), comment('3')] },
  ],
  [
    "a request for an episode's comments marks that sheet as the one asked for",
    {},
    { type: T.SET_COMMENTS_REQUEST, payload: { animeId: 'a', episodeId: 'e1' } },
    { app: { ...initialAppState, commentsFor: { requested: 'a/e1', held: null, loading: true } } },
  ],
  [
    'the comments that arrive belong to the sheet asked for last',
    {
      app: { ...initialAppState, commentsFor: { requested: 'b', held: 'a', loading: true } },
      comments: [comment('1')],
    },
    { type: T.SET_COMMENTS_SUCCESS, payload: [comment('2')] },
    {
      app: { ...initialAppState, commentsFor: { requested: 'b', held: 'b', loading: false } },
      comments: [comment('2')],
    },
  ],
  [
    'a failed load ends the wait and keeps the list and whose it is',
    {
      app: { ...initialAppState, commentsFor: { requested: 'b', held: 'a', loading: true } },
      comments: [comment('1')],
    },
    { type: T.SET_COMMENTS_FAILURE },
    { app: { ...initialAppState, commentsFor: { requested: 'b', held: 'a', loading: false } } },
  ],
  [
    'a new comment goes in front',
    { comments: [comment('1')] },
    { type: T.SET_NEW_COMMENT_SUCCESS, payload: comment('2') },
    { comments: [comment('2'), comment('1')] },
  ],
  [
    'a liked comment moves to the end',
    { comments: [comment('1'), comment('2'), comment('3')] },
    { type: T.LIKE_COMMENT_SUCCESS, payload: comment('1', { like: ['u1'] }) },
    { comments: [comment('2'), comment('3'), comment('1', { like: ['u1'] })] },
  ],
  [
    'a disliked comment moves to the end too',
    { comments: [comment('1'), comment('2')] },
    { type: T.DISLIKE_COMMENT_SUCCESS, payload: comment('1', { dislike: ['u1'] }) },
    { comments: [comment('2'), comment('1', { dislike: ['u1'] })] },
  ],

  // random animes
  [
    'a request marks loading and clears the error, keeping the data',
    { randomAnimes: { data: [anime('a')], isPersonalized: true, loading: false, error: 'old' } },
    { type: 'FETCH_RANDOM_ANIMES_REQUEST' },
    { randomAnimes: { data: [anime('a')], isPersonalized: true, loading: true, error: null } },
  ],
  [
    'a success takes the selection and keeps the error',
    { randomAnimes: { data: [], isPersonalized: false, loading: true, error: 'old' } },
    { type: T.FETCH_RANDOM_ANIMES_SUCCESS, payload: { animes: [anime('b')], isPersonalized: true } },
    { randomAnimes: { data: [anime('b')], isPersonalized: true, loading: false, error: 'old' } },
  ],
  [
    'a failure keeps the data',
    { randomAnimes: { data: [anime('a')], isPersonalized: false, loading: true, error: null } },
    { type: T.FETCH_RANDOM_ANIMES_FAILURE, payload: 'Network Error' },
    { randomAnimes: { data: [anime('a')], isPersonalized: false, loading: false, error: 'Network Error' } },
  ],

  // watch history
  [
    'a load starts',
    {},
    { type: 'watchHistory/load/pending' },
    { watchHistory: { watchedAnimes: [], loading: true, error: null } },
  ],
  [
    'a load replaces the records',
    { watchHistory: { watchedAnimes: [record('1', 'a', 5)], loading: true, error: null } },
    { type: 'watchHistory/load/fulfilled', payload: [record('2', 'b', 6)] },
    { watchHistory: { watchedAnimes: [record('2', 'b', 6)], loading: false, error: null } },
  ],
  [
    'a failed load keeps the records and stores the message',
    { watchHistory: { watchedAnimes: [record('1', 'a', 5)], loading: true, error: null } },
    { type: 'watchHistory/load/rejected', error: { message: 'EACCES' } } as AppAction,
    { watchHistory: { watchedAnimes: [record('1', 'a', 5)], loading: false, error: 'EACCES' } },
  ],
  [
    'a failed load without a message',
    { watchHistory: { watchedAnimes: [], loading: true, error: null } },
    { type: 'watchHistory/load/rejected', error: {} } as AppAction,
    { watchHistory: { watchedAnimes: [], loading: false, error: 'Failed to load history' } },
  ],
  [
    'saving the same episode again replaces it where it stands',
    {
      watchHistory: {
        watchedAnimes: [record('1', 'a', 5), record('2', 'b', 6)],
        loading: false,
        error: null,
      },
    },
    { type: 'watchHistory/save/fulfilled', payload: record('1', 'a', 9) },
    {
      watchHistory: {
        watchedAnimes: [record('1', 'a', 9), record('2', 'b', 6)],
        loading: false,
        error: null,
      },
    },
  ],
  [
    'saving a new episode appends it',
    { watchHistory: { watchedAnimes: [record('1', 'a', 5)], loading: false, error: null } },
    { type: 'watchHistory/save/fulfilled', payload: record('1', 'b', 9) },
    {
      watchHistory: {
        watchedAnimes: [record('1', 'a', 5), record('1', 'b', 9)],
        loading: false,
        error: null,
      },
    },
  ],
  [
    "a delete removes every record of that anime and no other's",
    {
      watchHistory: {
        watchedAnimes: [record('12', 'a', 5), record('123', 'a', 6), record('12', 'b', 7)],
        loading: false,
        error: null,
      },
    },
    { type: 'watchHistory/delete/fulfilled', payload: '12' },
    { watchHistory: { watchedAnimes: [record('123', 'a', 6)], loading: false, error: null } },
  ],
];

// One test body serves the whole table, so a new reducer case usually needs only a new row.
describe('reducers', () => {
  // The %s takes the row's first entry, the name, as the test title.
  it.each(cases)('%s', (_name, slices, action, expected) => {
    const { before, after } = run(slices, action);
    // Compares content only: the expected slices are laid over the state before, so a slice
    // missing from the row is expected with its old value.
    expect(after).toEqual({ ...before, ...expected });
    // Slices the action does not concern keep their identity.
    for (const key of Object.keys(after) as (keyof RootState)[]) {
      // Equal content is not enough here. A reducer that copied its slice for an action it ignores
      // would pass toEqual but fail this check, and would make components that compare by
      // reference render again.
      if (!(key in expected)) expect(after[key]).toBe(before[key]);
    }
  });

  // Fills the slices other than app with data, under ids that match the payload used below: anime
  // a and episode e1 exist in downloads and in the watch history. An action handled by mistake
  // would thus find something to change.
  const full: Partial<RootState> = {
    animes: [anime('a', { episodes: epsA })],
    user: signedIn,
    comments: [comment('1')],
    downloads: { a: { e1: { progress: 50, status: 'Downloading' } } },
    randomAnimes: { data: [anime('r')], isPersonalized: true, loading: false, error: null },
    watchHistory: { watchedAnimes: [record('a', 'e1', 1)], loading: false, error: null },
  };

  // Types that no slice may react to, among them failures, requests and an unknown name. In the
  // watch history, for example, a rejected save or delete has no case of its own, so it touches
  // neither loading nor error.
  it.each([
    'SET_ANIME_FAILURE',
    'NOT_A_TYPE',
    T.CLEAR_CURRENT_VIEWING_ANIME,
    T.CLEAR_NAVIGATION_EPISODES,
    T.SET_APP_INITIALIZED,
    T.RESUME_DOWNLOAD_REQUEST,
    T.RESUME_DOWNLOAD_SUCCESS,
    T.CANCEL_DOWNLOAD_REQUEST,
    T.DOWNLOAD_EPISODE_FAILURE,
    T.LIKE_COMMENT_FAILURE,
    T.SET_NEW_COMMENT_FAILURE,
    T.VERIFY_USER_FAILURE,
    T.LIKE_COMMENT_REQUEST,
    'watchHistory/save/pending',
    'watchHistory/save/rejected',
    'watchHistory/delete/rejected',
  ])('%s returns the very same state', (type) => {
    // The payload carries real ids, so that an unchanged state cannot be put down to an entry that
    // was not found.
    const { before, after } = run(full, { type, payload: { animeId: 'a', episodeId: 'e1' } });
    // Identity of the root means that no slice was rebuilt, not even with equal content.
    expect(after).toBe(before);
  });

  // These types are handled, but the payload is missing or has the wrong shape, and the reducer
  // must return its state early. Not every type behaves so: by the rows above, a home list or
  // notifications without a payload give an empty array instead.
  it.each<[string, Partial<RootState>, AppAction]>([
    ['an empty list-update reply', { user: signedIn }, { type: T.UPDATE_ANIMELIST_SUCCESS }],
    ['a list removal without an id', { user: signedIn }, { type: T.REMOVE_ANIMELIST_SUCCESS }],
    ['an empty new-comment reply', { comments: [comment('1')] }, { type: T.SET_NEW_COMMENT_SUCCESS }],
    ['an empty like reply', { comments: [comment('1')] }, { type: T.LIKE_COMMENT_SUCCESS, payload: null }],
    [
      'comments that are not an array',
      { comments: [comment('1')] },
      { type: T.SET_COMMENTS_SUCCESS, payload: null },
    ],
    ['an empty save outcome', full, { type: 'watchHistory/save/fulfilled' }],
  ])('%s leaves the state as it was', (_name, slices, action) => {
    const { before, after } = run(slices, action);
    // Stricter than equal content: the guard has to return the held state before any spread or map
    // makes a copy.
    expect(after).toBe(before);
  });

  // The user reducer merges with a shallow spread, so fields missing from the payload are carried
  // over by reference. Code that selects only the lists then sees no change when the avatar
  // changes.
  it('a user update shares the fields it does not touch', () => {
    const { before, after } = run({ user: signedIn }, { type: 'UPDATE_USER', payload: { avatar: 'a.png' } });
    // Frozen input would not reveal a needless copy; only the identity check does.
    expect(after.user.animeLists).toBe(before.user.animeLists);
    expect(after.user.favoriteAnimes).toBe(before.user.favoriteAnimes);
  });

  // The update maps over the held lists, which builds a new array whether or not an id matches.
  // Here l9 matches neither l1 nor l2, so each element is the held one while the array around them
  // is new.
  it('a list update gives a new array and shares the untouched lists', () => {
    const { before, after } = run(
      { user: signedIn },
      { type: T.UPDATE_ANIMELIST_SUCCESS, payload: list('l9') },
    );
    // The table row for the same action compares content and so reads as no change; this line
    // records that the reference does change.
    expect(after.user.animeLists).not.toBe(before.user.animeLists);
    // Index 0 is l1, which the map passes through without copying.
    expect(after.user.animeLists![0]).toBe(before.user.animeLists![0]);
  });

  // Covers two references at once: the episodes, which must be carried over from the held anime,
  // and the list, which must be rebuilt on each success.
  it('a new home list keeps the held episodes array itself and is a new array even when equal', () => {
    const held = [anime('a', { episodes: epsA })];
    // The incoming anime has no episodes, so whatever the result holds can only have come from the
    // held one.
    const { after } = run({ animes: held }, { type: T.SET_ANIME_SUCCESS, payload: [anime('a')] });
    // Passes only if the held array itself was taken over, since epsA was put in by reference and
    // freezing it made no copy.
    expect(after.animes[0].episodes).toBe(epsA);
    // Feeds the list back as its own payload, the case in which returning the old array would be
    // most tempting.
    const again = rootReducer(after, { type: T.SET_ANIME_SUCCESS, payload: after.animes });
    // Anything that compares the list by reference sees a change after each successful load, even
    // one that brought the same content.
    expect(again.animes).not.toBe(after.animes);
    expect(again.animes).toEqual(after.animes);
  });

  // Loading is a plain flag, not a count of open requests: two requests followed by one success
  // leave it false, although a second answer may still be on its way.
  it('two random requests in a row stay loading until one fetch completes', () => {
    let state = rootReducer(base, { type: T.FETCH_RANDOM_ANIMES_REQUEST });
    state = rootReducer(state, { type: T.FETCH_RANDOM_ANIMES_REQUEST });
    // The second request finds the flag already true and must not toggle it.
    expect(state.randomAnimes.loading).toBe(true);
    state = rootReducer(state, {
      type: T.FETCH_RANDOM_ANIMES_SUCCESS,
      payload: { animes: [anime('x')], isPersonalized: false },
    });
    // A counter would still stand at one here.
    expect(state.randomAnimes.loading).toBe(false);
  });
});

// The slice is a map of maps, from anime id to episode id to entry. These tests cover when a level
// is created, merged, replaced or removed.
describe('download entries', () => {
  const ids = { animeId: 'a1', episodeId: 'e1' };
  // Has neither progress nor status, so the step that stores it can show whether leftovers of the
  // running download survive.
  const finished = {
    size: 1234,
    mimeType: 'video/mp4',
    episodeId: 'e1',
    animeId: 'a1',
    episodeNumber: '1',
    animeTitle: 'Anime',
    downloadDate: '2026-12-26T10:00:00.000Z',
    filePath: 'file:///doc/DownloadedAnimes/a1_e1',
    imageFilePath: 'file:///doc/DownloadedAnimes/a1.jpg',
    isHls: false,
  };

  // The order of the steps matters, because each starts from the state the previous one left. A
  // config update merges: STARTED replaces the status while progress stays 0. Success replaces the
  // entry: neither the 42 nor STARTED is left. A later progress of 100 is then added beside the
  // finished fields. The deletion at the end removes e1 but keeps the empty map of a1.
  it('walks a download from request to finished and deleted', () => {
    const steps: [AppAction, DownloadsState][] = [
      [
        {
          type: T.DOWNLOAD_EPISODE_REQUEST,
          payload: { ...ids, episodeNumber: '1', animeTitle: 'Anime', imagePath: 'x' },
        },
        { a1: { e1: { progress: 0, status: 'Downloading' } } },
      ],
      [
        { type: T.UPDATE_EPISODE_CONFIG, payload: { ...ids, config: { status: 'STARTED' } } },
        { a1: { e1: { progress: 0, status: 'STARTED' } } },
      ],
      [
        { type: T.UPDATE_DOWNLOAD_PROGRESS, payload: { ...ids, progress: 42 } },
        { a1: { e1: { progress: 42, status: 'STARTED' } } },
      ],
      // The finished record holds no progress: not downloaded until the next poll.
      [{ type: T.DOWNLOAD_EPISODE_SUCCESS, payload: { ...ids, config: finished } }, { a1: { e1: finished } }],
      [
        { type: T.UPDATE_DOWNLOAD_PROGRESS, payload: { ...ids, progress: 100 } },
        { a1: { e1: { ...finished, progress: 100 } } },
      ],
      [{ type: T.DELETE_DOWNLOAD_EPISODE, payload: ids }, { a1: {} }],
    ];
    // Begins at base, where no download is held, so the request has to create both the anime's map
    // and the episode's entry.
    let state = base;
    for (const [action, expected] of steps) {
      state = rootReducer(state, action);
      // Checked after each step and against the whole slice, so a failure shows at the action that
      // caused it and not only at the end.
      expect(state.downloads).toEqual(expected);
    }
  });

  // Two episodes under a1 show whether a change to one spares the other, and b1 exists only so
  // that its map can be checked for sharing.
  const held: DownloadsState = {
    a1: { e1: { progress: 100, status: 'Done', size: 9, filePath: 'f' }, e2: { progress: 30 } },
    b1: { e9: { progress: 5 } },
  };

  // Requesting e1 again takes progress from 100 to 0 and status from Done to Downloading, while
  // size 9 and the file path stay. Progress for c1, which has no map yet, creates an entry holding
  // progress alone, without a status.
  it.each<[string, AppAction, DownloadsState]>([
    [
      'a new request for a held entry keeps its fields and resets progress and status',
      { type: T.DOWNLOAD_EPISODE_REQUEST, payload: { animeId: 'a1', episodeId: 'e1' } },
      { ...held, a1: { ...held.a1, e1: { progress: 0, status: 'Downloading', size: 9, filePath: 'f' } } },
    ],
    [
      'progress for an unknown anime creates its map and entry',
      { type: T.UPDATE_DOWNLOAD_PROGRESS, payload: { animeId: 'c1', episodeId: 'e1', progress: 10 } },
      { ...held, c1: { e1: { progress: 10 } } },
    ],
    [
      'a config without fields changes no field',
      { type: T.UPDATE_EPISODE_CONFIG, payload: { animeId: 'a1', episodeId: 'e2' } },
      held,
    ],
    [
      'deleting one episode keeps the others',
      { type: T.DELETE_DOWNLOAD_EPISODE, payload: { animeId: 'a1', episodeId: 'e1' } },
      { ...held, a1: { e2: { progress: 30 } } },
    ],
  ])('%s', (_name, action, expected) => {
    // The held downloads are frozen by run, so an entry written in place would throw before the
    // comparison.
    const { before, after } = run({ downloads: held }, action);
    // The expected values spread held, so they also fix the content of the entries that the action
    // does not name.
    expect(after.downloads).toEqual(expected);
    // The other anime's map is shared, not copied.
    expect(after.downloads.b1).toBe(before.downloads.b1);
  });

  // In these rows the action names nothing the reducer can act on, and nothing may be created
  // along the way: deleting under zz must not leave an empty map for zz behind. A success without
  // a config must not wipe the held e1 either.
  it.each<[string, AppAction]>([
    [
      'deleting under an anime without a map',
      { type: T.DELETE_DOWNLOAD_EPISODE, payload: { animeId: 'zz', episodeId: 'e1' } },
    ],
    [
      'deleting an episode without an entry',
      { type: T.DELETE_DOWNLOAD_EPISODE, payload: { animeId: 'a1', episodeId: 'e7' } },
    ],
    [
      'a success without its config',
      { type: T.DOWNLOAD_EPISODE_SUCCESS, payload: { animeId: 'a1', episodeId: 'e1' } },
    ],
    ['an action without ids', { type: T.UPDATE_DOWNLOAD_PROGRESS, payload: { progress: 3 } }],
  ])('%s changes nothing', (_name, action) => {
    const { before, after } = run({ downloads: held }, action);
    // Compares the root, so a new but equal downloads map would fail as well.
    expect(after).toBe(before);
  });
});
