/**
 * Turns an anime tag and the catalogue list into route parameters that are all strings. The fields
 * are unknown because the list arrives unchecked, so each one used is tested, defaulted or
 * converted first.
 */
type Anime = {
  id?: unknown;
  episodes?: unknown;
  name?: unknown;
  description?: unknown;
  categories?: unknown;
  total_episodes?: unknown;
  seasonNumber?: unknown;
  isNew?: unknown;
};

// The details route's parameters for an anime-tag link; an anime missing from the list gets defaults.
export function tagDetailsParams(tag: { id: string; name: string }, animes: unknown): Record<string, string> {
  // Anything but an array counts as an empty list, and the link then still carries the tag's own
  // id and name.
  const list = Array.isArray(animes) ? (animes as Anime[]) : [];
  // The check on x skips null entries, whose id could not be read.
  const a = list.find((x) => x && x.id === tag.id);
  const categories = a?.categories;
  return {
    id: tag.id,
    episodes: JSON.stringify(Array.isArray(a?.episodes) ? a.episodes : []),
    name: typeof a?.name === 'string' ? a.name : tag.name,
    description: typeof a?.description === 'string' ? a.description : '',
    categories: Array.isArray(categories)
      ? categories.join(',')
      : typeof categories === 'string'
        ? categories
        : '',
    total_episodes: String(a?.total_episodes ?? 0),
    seasonNumber: String(a?.seasonNumber ?? 1),
    isNew: a?.isNew === undefined || a?.isNew === null ? '0' : String(a.isNew),
  };
}
