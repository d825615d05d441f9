import { getAnimeById } from '@/api/functions';
import type { Anime } from '@/store/types';
import { getImageUrl } from '@/ui/images';

export type ProfileAnimeItem = {
  id: string;
  name: string;
  imageUrl: string;
  totalEpisodes?: number;
  categories: string[];
};

export const LIST_CHUNK_SIZE = 5;

export function toProfileAnimeItem(anime: Anime): ProfileAnimeItem {
  const id = String(anime.id ?? '');
  return {
    id,
    name: anime.name ?? '',
    imageUrl: getImageUrl(id, 'first'),
    totalEpisodes: anime.total_episodes,
    categories: Array.isArray(anime.categories) ? anime.categories : [],
  };
}

// Chunks of 5 one after another, so one long list never has more than 5 requests in flight.
// Any failure empties the whole result: a list with holes would read as the user's real list.
export async function loadProfileAnimes(
  ids: string[],
  lookup: (id: string) => Promise<{ data: unknown }> = getAnimeById,
): Promise<ProfileAnimeItem[]> {
  const items: ProfileAnimeItem[] = [];
  try {
    for (let i = 0; i < ids.length; i += LIST_CHUNK_SIZE) {
      const chunk = ids.slice(i, i + LIST_CHUNK_SIZE);
      const replies = await Promise.all(chunk.map((id) => lookup(id)));
      for (const reply of replies) {
        const anime = reply?.data;
        if (anime && typeof anime === 'object') items.push(toProfileAnimeItem(anime as Anime));
      }
    }
  } catch {
    return [];
  }
  return items;
}
