import { getAuthToken } from '@/api/authToken';

export type AuthCheckHooks = {
  // The path the app content was mounted on.
  pathAtMount: string;
  startInit: () => void;
  replaceWithLogin: () => void;
  hideSplash: () => void;
};

// One read of the stored token per process: later mounts of the app content (the error
// screen's retry) take this answer instead of reading again.
let authCheckPromise: Promise<boolean> | null = null;

export function checkAuthStatus(hooks: AuthCheckHooks): Promise<boolean> {
  if (!authCheckPromise) authCheckPromise = readToken(hooks);
  return authCheckPromise;
}

async function readToken({
  pathAtMount,
  startInit,
  replaceWithLogin,
  hideSplash,
}: AuthCheckHooks): Promise<boolean> {
  const toLogin = () =>
    setTimeout(() => {
      replaceWithLogin();
      hideSplash();
    }, 0);
  let token: string | null | undefined;
  try {
    token = await getAuthToken();
  } catch {
    toLogin();
    return false;
  }
  if (typeof token === 'string' && token.length > 0) {
    startInit();
    return true;
  }
  if (pathAtMount === '/login') hideSplash();
  else toLogin();
  return false;
}

// A new process starts without an answer; tests start one per case.
export function resetAuthCheck(): void {
  authCheckPromise = null;
}
