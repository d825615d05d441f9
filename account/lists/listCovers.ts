import type { AnimeList } from '@/store/types';

export const MAX_PICKS = 10;

// 31-based string hash over UTF-16 code units, wrapped to 32 bits; the absolute value of the
// smallest 32-bit integer stays exact as a JS number.
export function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  }
  return Math.abs(h);
}

// The same list shows the same covers on every run and every device.
export function pickCovers(list: Pick<AnimeList, '_id' | 'listItems'>): string[] {
  const seed = hashCode(list._id ? String(list._id) : 'default');
  const items = Array.isArray(list.listItems) ? list.listItems : [];
  return items
    .map((item, index) => ({ item, index, key: hashCode(`${String(item)}${seed}`) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .slice(0, MAX_PICKS)
    .map((entry) => entry.item);
}

export type ListPicks = { listId: string; randomItems: string[] };

export function picksFor(lists: AnimeList[]): ListPicks[] {
  return lists.map((list) => ({ listId: list._id, randomItems: pickCovers(list) }));
}
