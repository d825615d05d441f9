import type { WatchProgressRecord } from '@/store/types';

// One entry per anime: its record with the greatest timestamp, newest first; equal timestamps keep
// the order in which their anime first appear.
export function historyEntries(records: WatchProgressRecord[]): WatchProgressRecord[] {
  const best = new Map<string, WatchProgressRecord>();
  for (const record of records) {
    const held = best.get(record.animeId);
    if (!held || Number(record.timestamp) > Number(held.timestamp)) best.set(record.animeId, record);
  }
  return [...best.values()]
    .map((record, order) => ({ record, order }))
    .sort((a, b) => Number(b.record.timestamp) - Number(a.record.timestamp) || a.order - b.order)
    .map((entry) => entry.record);
}

// Minutes are not wrapped into hours: 3725000 ms reads 62:05.
export function formatPosition(ms: number): string {
  const total = Math.max(0, Math.floor((Number(ms) || 0) / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
