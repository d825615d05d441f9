import AsyncStorage from '@react-native-async-storage/async-storage';

export const COLOR_CACHE_KEY = '@anime_colors_v2';
export const COLOR_CACHE_TTL_MS = 2592000000; // 30 days

type ColorEntry = { color: string; timestamp: number };

// One map per process; the stored copy is the whole map as JSON.
let cache: Record<string, ColorEntry> = {};

const keyOf = (animeId: string, kind: string) => `${animeId}_${kind}`;

// An entry exactly 30 days old is still valid.
const isExpired = (entry: ColorEntry, now: number) => now - entry.timestamp > COLOR_CACHE_TTL_MS;

const isEntry = (value: unknown): value is ColorEntry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ColorEntry).color === 'string' &&
  typeof (value as ColorEntry).timestamp === 'number' &&
  Number.isFinite((value as ColorEntry).timestamp);

async function writeCache(): Promise<void> {
  await AsyncStorage.setItem(COLOR_CACHE_KEY, JSON.stringify(cache));
}

// Loads the stored map once at start-up and drops what has expired or does not have the entry shape.
export async function initColorCache(): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(COLOR_CACHE_KEY);
    if (text == null) return;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('colour cache is not a map');
    }
    const now = Date.now();
    const next: Record<string, ColorEntry> = {};
    for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
      if (isEntry(value) && !isExpired(value, now)) {
        next[key] = { color: value.color, timestamp: value.timestamp };
      }
    }
    cache = next;
    await writeCache();
  } catch {
    cache = {};
  }
}

export const loadColorCache = initColorCache;

export async function getCachedColor(animeId: string, kind: string): Promise<string | null> {
  const key = keyOf(animeId, kind);
  const entry = cache[key];
  if (!entry) return null;
  if (isExpired(entry, Date.now())) {
    // The stored copy keeps it until the next start-up load prunes it.
    delete cache[key];
    return null;
  }
  return entry.color;
}

export async function setCachedColor(animeId: string, kind: string, color: string): Promise<void> {
  cache[keyOf(animeId, kind)] = { color, timestamp: Date.now() };
  try {
    await writeCache();
  } catch {
    // The colour stays in memory for this process.
  }
}
