const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

// Player clock text: 2:05 below an hour, 1:02:05 from one hour on.
export function formatTime(ms: number | null | undefined): string {
  // An unknown length (NaN, or Infinity before a stream reports one) reads as no time at all.
  if (typeof ms !== 'number' || !(ms > 0) || !Number.isFinite(ms)) return '0:00';
  const s = Math.floor(ms / 1000);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  if (hours > 0) return `${hours}:${pad2(minutes)}:${pad2(seconds)}`;
  return `${minutes}:${pad2(seconds)}`;
}
