/*
 * Holds the display rules for notifications: icon, colour, filter, order and time text, all as
 * pure functions of their arguments. Unknown or missing types fall back to a neutral icon and
 * colour, and unreadable dates never throw.
 */
import type { UserNotification } from '@/store/types';

export const PAGE_SIZE = 15;

/**
 * 'awarded' is a group of two notification types, whereas the two keys before it are compared with
 * the type itself.
 */
export type FilterKey = 'all' | 'new-episode' | 'comment-reply' | 'awarded';

export const FILTERS: { key: FilterKey; label: string }[] = [
  { key: 'all', label: 'Tümü' },
  { key: 'new-episode', label: 'Yeni Bölüm' },
  { key: 'comment-reply', label: 'Yorumlar' },
  { key: 'awarded', label: 'Ödüllü' },
];

export function isAwarded(type: string | undefined): boolean {
  return type === 'awarded-video' || type === 'awarded-image';
}

/**
 * The `as const` results keep the literal names in the return type, which an icon's typed `name`
 * prop needs.
 */
export function getIconName(type: string | undefined) {
  switch (type) {
    case 'new-episode':
      return 'play-circle' as const;
    case 'comment-reply':
      return 'chatbubble' as const;
    case 'awarded-video':
      return 'videocam' as const;
    case 'awarded-image':
      return 'image' as const;
    default:
      return 'notifications' as const;
  }
}

export function getIconColor(type: string | undefined): string {
  if (type === 'new-episode') return '#E50914';
  if (type === 'comment-reply') return '#3498db';
  if (isAwarded(type)) return '#FFD700';
  return '#888888';
}

/**
 * A missing or unparsable date counts as 0, which sorts it behind later dates in its group.
 */
function time(n: UserNotification): number {
  const t = Date.parse(String(n.createdAt ?? ''));
  return Number.isNaN(t) ? 0 : t;
}

// Unread before read, each group newest first.
export function orderNotifications(list: UserNotification[]): UserNotification[] {
  // Sorts a copy because sort works in place. Unread minus read is -1, so unread comes first; a
  // difference of 0 passes on to the times.
  return [...list].sort((a, b) => Number(!!a.isRead) - Number(!!b.isRead) || time(b) - time(a));
}

export function filterNotifications(list: UserNotification[], key: FilterKey): UserNotification[] {
  // Returns the very same array, not a copy, so callers must not modify the result.
  if (key === 'all') return list;
  if (key === 'awarded') return list.filter((n) => isAwarded(n.type));
  return list.filter((n) => n.type === key);
}

export function formatNotificationTime(createdAt: string | undefined): string {
  const date = new Date(String(createdAt ?? ''));
  // Turkish format in the device's own time zone; an invalid date gives an empty text.
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString('tr-TR');
}
