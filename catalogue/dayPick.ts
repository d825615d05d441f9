export const DAY_MS = 86400000;

// Whole days since 1970-01-01 00:00 UTC: the pick turns at midnight UTC and is the same on every device.
export function getDayPickIndex(count: number, now: number = Date.now()): number {
  if (count <= 0) return -1;
  return Math.floor(now / DAY_MS) % count;
}

// The day's pick first, then every other entry in order.
export function splitDayPick<T>(list: readonly T[], now: number = Date.now()): { pick: T | null; rest: T[] } {
  const index = getDayPickIndex(list.length, now);
  if (index < 0) return { pick: null, rest: [] };
  return { pick: list[index], rest: list.filter((_, i) => i !== index) };
}
