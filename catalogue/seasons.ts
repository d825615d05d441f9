import type { Anime } from '@/store/types';

// 1 (or text reading as 1) is a first season; so is a record that names no season at all.
export function isFirstSeason(anime: Pick<Anime, 'seasonNumber'> | null | undefined): boolean {
  const season = anime?.seasonNumber;
  if (season === undefined || season === null || season === 0 || season === '') return true;
  if (typeof season === 'number') return season === 1;
  if (typeof season === 'string') return season.trim() !== '' && Number(season) === 1;
  return false;
}

// The home tab's own, narrower rule: only 1, the text "1" or no season.
export function isSeasonOneOrUnset(anime: Pick<Anime, 'seasonNumber'> | null | undefined): boolean {
  const season = anime?.seasonNumber;
  return season === undefined || season === null || season === 1 || season === '1';
}

// Letter case is ignored with the locale-independent mapping, never the Turkish one.
export function foldCase(text: string): string {
  return text.toLowerCase();
}

// Hides a later season whenever its first season is in the same list; order is kept.
export function dropLaterSeasons<T extends Anime>(list: readonly T[]): T[] {
  const firstNames = list.filter(isFirstSeason).map((anime) => foldCase(String(anime.name ?? '')));
  return list.filter((anime) => {
    if (isFirstSeason(anime)) return true;
    const name = foldCase(String(anime.name ?? ''));
    return !firstNames.some((first) => name.includes(first));
  });
}
