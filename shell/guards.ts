// The route rules of the sign-in and the offline guard, kept apart from the views
// so that every path rule reads in one place.

export const PLAYER_PATHS = ['/VideoPlayer', '/OfflineVideoPlayer', '/EpisodePlayer'];
export const SIGNED_OUT_PATHS = ['/login', '/ForgotPassword'];
export const OFFLINE_PATH_PREFIXES = [
  '/offline',
  '/DownloadedEpisodes',
  '/OfflineVideoPlayer',
  '/IncompleteDownloads',
];

export type SignInGuardInput = {
  path: string;
  loggedIn: boolean;
  authChecking: boolean;
  // While the app counts as offline the offline guard owns the route: the downloads need no
  // account, and two guards replacing each other's route would never settle.
  offline: boolean;
};

export function signInGuardTarget({
  path,
  loggedIn,
  authChecking,
  offline,
}: SignInGuardInput): string | null {
  // The offline route is the offline guard's too: back online, it leaves it for "/" first.
  if (offline || path === '/offline') return null;
  if (authChecking && !loggedIn) return null;
  if (path === '/login') return loggedIn ? '/' : null;
  if (!loggedIn && path !== '/ForgotPassword') return '/login';
  return null;
}

export type OfflineGuardInput = {
  connectionChecked: boolean;
  isConnect: boolean;
  path: string;
  segments: readonly string[];
};

export function offlineGuardTarget({
  connectionChecked,
  isConnect,
  path,
  segments,
}: OfflineGuardInput): string | null {
  if (!connectionChecked) return null;
  if (isConnect) return path === '/offline' && segments[0] !== '(tabs)' ? '/' : null;
  return OFFLINE_PATH_PREFIXES.some((prefix) => path.startsWith(prefix)) ? null : '/offline';
}

export function isOfflineState(connectionChecked: boolean, isConnect: boolean): boolean {
  return connectionChecked && !isConnect;
}

export function unlocksOrientation(path: string): boolean {
  return !PLAYER_PATHS.includes(path);
}
