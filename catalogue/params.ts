import type { Anime } from '@/store/types';
import type { RouteParams } from '@/ui/useSmartNavigation';

const isPrimitive = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

// Every field of a record as route text: a list of plain values as its entries joined by ",".
// Records and lists of records have no text form the receiver could read, so they stay behind.
export function recordParams(record: Anime, omit: readonly string[] = []): RouteParams {
  const params: RouteParams = {};
  for (const [key, value] of Object.entries(record)) {
    if (omit.includes(key) || value === undefined || value === null) continue;
    if (isPrimitive(value)) params[key] = String(value);
    else if (Array.isArray(value) && value.every(isPrimitive)) params[key] = value.join(',');
  }
  return params;
}

// "true"/"false", or nothing when the record does not say.
export function isNewText(anime: Anime, whenMissing?: string): string | undefined {
  if (anime.isNew === undefined || anime.isNew === null) return whenMissing;
  return anime.isNew === true ? 'true' : 'false';
}
