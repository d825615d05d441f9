// Texts the chat derives from messages: role badges, anime tags, day and time labels.

export type RoleBadge = { icon: string; color: string; name: string };

/**
 * Takes unknown, so a missing or unfamiliar role simply gets no badge. The match is exact: 'Admin'
 * with a capital gives null.
 */
export function getRoleBadge(userType: unknown): RoleBadge | null {
  if (userType === 'admin') return { icon: '👑', color: '#ff6b6b', name: 'Admin' };
  if (userType === 'moderator') return { icon: '\u{1F6E1}\u{FE0F}', color: '#4ecdc4', name: 'Mod' };
  return null;
}

/**
 * The id runs to the first "]" and the name to the next "[", each at least one character long.
 * Without the g flag, exec keeps no position between calls.
 */
const ANIME_TAG = /\[ANIME_ID:([^\]]+)\]([^[]+)\[\/ANIME\]/;

/**
 * Writes what parseAnimeTag reads: 'a1' and 'Gölge' give "[ANIME_ID:a1]Gölge[/ANIME]". The pair
 * survives the way back only if the id has no "]" and the name no "[".
 */
export function animeTagToken(id: string, name: string): string {
  return `[ANIME_ID:${id}]${name}[/ANIME]`;
}

// The first tag token of a message, or null; a message can hold several, only the first counts.
export function parseAnimeTag(text: unknown): { id: string; name: string } | null {
  if (typeof text !== 'string') return null;
  const m = ANIME_TAG.exec(text);
  return m ? { id: m[1], name: m[2] } : null;
}

/**
 * Null stands for an unreadable date, so callers can return their own fallback instead of showing
 * "Invalid Date".
 */
function toDate(value: Date | string | number): Date | null {
  const d = value instanceof Date ? value : new Date(value);
  return Number.isFinite(d.getTime()) ? d : null;
}

/**
 * Compares days in the device's time zone, so the same two moments can share a day on one device
 * and not on another.
 */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function formatDateLabel(value: Date | string | number, now: Date = new Date()): string {
  const date = toDate(value);
  if (!date) return '';
  if (isSameDay(date, now)) return 'Bugün';
  // Day 0 rolls back to the last day of the month before, so this also works on the first.
  // Subtracting 24 hours could miss the day when the clocks change.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (isSameDay(date, yesterday)) return 'Dün';
  const sameYear = date.getFullYear() === now.getFullYear();
  return date.toLocaleDateString('tr-TR', {
    day: 'numeric',
    month: 'long',
    ...(sameYear ? {} : { year: 'numeric' }),
  });
}

export function formatMessageTime(value: string): string {
  const date = toDate(value);
  return date ? date.toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' }) : '';
}

export function formatDateTime(value: string): string {
  const date = toDate(value);
  return date ? date.toLocaleString('tr-TR') : '';
}

// A day label stands above a message when it is the oldest loaded one or starts a new day.
export function needsDayLabel(createdAt: string, olderCreatedAt: string | undefined): boolean {
  if (olderCreatedAt === undefined) return true;
  const a = toDate(createdAt);
  const b = toDate(olderCreatedAt);
  // One unreadable date gives true and a label; two give null on both sides, so false and no
  // label.
  if (!a || !b) return a !== b;
  return !isSameDay(a, b);
}

export function banPlaceholder(isBanned: boolean, banExpiresAt: string | null, canSend: boolean): string {
  if (isBanned) {
    // A missing or unreadable end falls back to the short text.
    const end = banExpiresAt ? toDate(banExpiresAt) : null;
    if (!end) return 'Banlandınız...';
    const when = end.toLocaleString('tr-TR', {
      day: 'numeric',
      month: 'long',
      hour: '2-digit',
      minute: '2-digit',
    });
    return `${when} tarihine kadar Banlandınız...`;
  }
  // Not banned but unable to send is shown as still connecting.
  return canSend ? 'Bir mesaj yaz...' : 'Bağlanıyor...';
}

export function counterColor(length: number): string {
  // The higher limit comes first, as 300 would also pass the test for 240. It equals
  // MAX_CHAT_INPUT in composer.ts but is not tied to it, so change both together.
  if (length >= 300) return '#FF3B30';
  if (length >= 240) return '#FF9500';
  return '#666';
}
