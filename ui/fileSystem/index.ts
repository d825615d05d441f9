// The app's one door to files. On iOS and Android it is expo-file-system's legacy API;
// the web build has its own layer with the same calls (index.web.ts).
export * from 'expo-file-system/legacy';

/**
 * What an <Image> can load for a uri. Devices load file URIs themselves; the web layer turns its
 * files into object URLs (index.web.ts), so views that show downloaded covers go through here.
 */
export function useLocalFileUri(uri: string | null | undefined): string | null {
  // A stored record may hold anything; only a text names a file.
  return typeof uri === 'string' ? uri : null;
}
