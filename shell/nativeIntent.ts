import { parseDeepLink } from '@/shell/deepLinks';

// The router would send an anime link's path to not-found; the root layout opens it instead
// (lookup, then a push of the details), so the router itself stays where it is.
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  try {
    if (parseDeepLink(path)) return initial ? '/' : null;
    return path;
  } catch {
    return initial ? '/' : path;
  }
}
