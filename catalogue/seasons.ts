type Season = { name?: unknown; seasonNumber?: unknown };

// A first season: season number 1 (number or text that reads as 1), or none at all.
export function isFirstSeason(anime: Season): boolean {
  const n = anime?.seasonNumber;
  if (n === undefined || n === null || n === 0 || n === '') return true;
  return Number(n) === 1;
}

// Hides later seasons from search results: a later season stays only when its name holds no first season's name.
export function dropLaterSeasons<T extends Season>(list: T[]): T[] {
  const firstNames = list.filter(isFirstSeason).map((a) => String(a.name ?? '').toLowerCase());
  return list.filter((a) => {
    if (isFirstSeason(a)) return true;
    const name = String(a.name ?? '').toLowerCase();
    return !firstNames.some((first) => name.includes(first));
  });
}
