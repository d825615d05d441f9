/*
 * Checks the route rules as plain function calls, without a router or a rendered view. Each row
 * gives a route and a state, and the expected value is the path to replace with, or null to stay.
 * The sign-in tables show that its rule steps back whenever the offline flag is set, while the
 * offline tables take the same routes with the connection lost and restored. The last table covers
 * which paths release the orientation.
 */
import { offlineGuardTarget, signInGuardTarget, unlocksOrientation } from '@/shell/guards';

describe('the sign-in guard', () => {
  it.each([
    // path, signed in, token check still holding, expected replace
    ['/', false, true, null],
    ['/AnimeDetails', false, true, null],
    ['/login', false, true, null],
    ['/login', true, true, '/'],
    ['/login', true, false, '/'],
    ['/login', false, false, null],
    ['/ForgotPassword', false, false, null],
    ['/', false, false, '/login'],
    ['/feed', false, false, '/login'],
    ['/AnimeDetails', false, false, '/login'],
    ['/offline', false, false, null],
    ['/', true, false, null],
    ['/AnimeDetails', true, true, null],
    ['/ForgotPassword', true, false, null],
  ])('on %s (signed in: %s, checking: %s) replaces with %s', (path, loggedIn, authChecking, expected) => {
    expect(signInGuardTarget({ path, loggedIn, authChecking, offline: false })).toBe(expected);
  });

  // With offline false, the row for "/" would give "/login" and the signed-in row on "/login"
  // would give "/"; the flag alone turns both into null.
  it.each([
    ['/', false, false],
    ['/offline', false, false],
    ['/login', true, false],
  ])('leaves the route to the offline guard while offline (%s)', (path, loggedIn, authChecking) => {
    expect(signInGuardTarget({ path, loggedIn, authChecking, offline: true })).toBeNull();
  });
});

describe('the offline guard', () => {
  // The allowed routes are a fixed list of path prefixes, so "/DownloadManager" and
  // "/EpisodePlayer" are sent to "/offline" although the other download screens stay.
  it.each([
    // path, segments, expected replace while offline
    ['/', ['(tabs)'], '/offline'],
    ['/login', ['login'], '/offline'],
    ['/AnimeDetails', ['AnimeDetails'], '/offline'],
    ['/feed', ['(tabs)', 'feed'], '/offline'],
    ['/offline', ['offline'], null],
    ['/DownloadedEpisodes', ['DownloadedEpisodes'], null],
    ['/OfflineVideoPlayer', ['OfflineVideoPlayer'], null],
    ['/IncompleteDownloads', ['IncompleteDownloads'], null],
    ['/DownloadManager', ['DownloadManager'], '/offline'],
    ['/EpisodePlayer', ['EpisodePlayer'], '/offline'],
  ])('offline on %s replaces with %s', (path, segments, expected) => {
    expect(offlineGuardTarget({ connectionChecked: true, isConnect: false, path, segments })).toBe(expected);
  });

  // Only "/offline" is left on reconnecting, and only while the first segment is not "(tabs)".
  it.each([
    ['/offline', ['offline'], '/'],
    ['/offline', ['(tabs)'], null],
    ['/', ['(tabs)'], null],
    ['/login', ['login'], null],
    ['/DownloadedEpisodes', ['DownloadedEpisodes'], null],
  ])('online on %s (segments %j) replaces with %s', (path, segments, expected) => {
    expect(offlineGuardTarget({ connectionChecked: true, isConnect: true, path, segments })).toBe(expected);
  });

  it.each([
    [true, '/'],
    [false, '/offline'],
  ])('does nothing before the start-up check has answered (online: %s, on %s)', (isConnect, path) => {
    expect(offlineGuardTarget({ connectionChecked: false, isConnect, path, segments: [] })).toBeNull();
  });
});

describe('orientation after a route change', () => {
  // Player paths are compared whole, unlike the offline prefixes: "/EpisodePlayerX" is no player
  // and unlocks.
  it.each([
    ['/VideoPlayer', false],
    ['/OfflineVideoPlayer', false],
    ['/EpisodePlayer', false],
    ['/AnimeDetails', true],
    ['/', true],
    ['/EpisodePlayerX', true],
  ])('%s unlocks: %s', (path, unlocks) => {
    expect(unlocksOrientation(path)).toBe(unlocks);
  });
});
