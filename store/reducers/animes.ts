import { SET_ANIME_SUCCESS } from '@/store/actions/types';
import type { Anime, AppAction } from '@/store/types';

export const initialAnimesState: Anime[] = [];

// A new home list replaces the old one, but an anime already holding its episodes keeps them:
// anime details loaded those and the home list may bring fewer or none.
export function animesReducer(state: Anime[] = initialAnimesState, action: AppAction): Anime[] {
  if (action.type !== SET_ANIME_SUCCESS) return state;
  const incoming = Array.isArray(action.payload) ? (action.payload as Anime[]) : [];
  return incoming.map((anime) => {
    const id = anime?.id;
    const held = id === undefined ? undefined : state.find((h) => h.id === id);
    return held && Array.isArray(held.episodes) ? { ...anime, episodes: held.episodes } : anime;
  });
}
