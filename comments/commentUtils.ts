import type { Comment } from '@/store/types';
import { hasProfilePicture } from '@/ui/ProfileAvatar';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const WEEK = 604800;
const MONTH = 2592000;

// A top-level comment with its direct replies, as the sheets draw it.
export type CommentThread = Comment & { replies: Comment[] };

export type UserActions = Record<string, 'like' | null>;

// The record an item hands to the profile card.
export type CommentUser = { _id?: string; username?: string };

export type ReplyTarget = { id: string; username: string };

/** The age of a moment as a short Turkish text: şimdi, 5d (minutes), 3s (hours), 2g, 1h, 18a. */
export function getTimeAgo(date: unknown, now: number = Date.now()): string {
  const at =
    typeof date === 'number'
      ? date
      : typeof date === 'string' || date instanceof Date
        ? +new Date(date)
        : NaN;
  // A missing or unreadable date reads as just written rather than as "NaNa".
  if (!Number.isFinite(at)) return 'şimdi';
  const s = Math.floor((now - at) / 1000);
  if (s < MINUTE) return 'şimdi';
  if (s < HOUR) return `${Math.floor(s / MINUTE)}d`;
  if (s < DAY) return `${Math.floor(s / HOUR)}s`;
  if (s < WEEK) return `${Math.floor(s / DAY)}g`;
  if (s < MONTH) return `${Math.floor(s / WEEK)}h`;
  return `${Math.floor(s / MONTH)}a`;
}

export const isTopLevel = (c: Comment) =>
  c.parentCommentId === undefined || c.parentCommentId === null || c.parentCommentId === '';

/** Threads one level deep, in list order: replies to replies are not shown. */
export function buildThreads(comments: readonly Comment[]): CommentThread[] {
  const byParent = new Map<string, Comment[]>();
  for (const c of comments) {
    if (isTopLevel(c)) continue;
    const key = String(c.parentCommentId);
    const list = byParent.get(key);
    if (list) list.push(c);
    else byParent.set(key, [c]);
  }
  return comments.filter(isTopLevel).map((c) => ({ ...c, replies: byParent.get(String(c._id)) ?? [] }));
}

export const likeCount = (c: Comment) => (Array.isArray(c.like) ? c.like.length : 0);

export function authorPicture(c: Comment): string | undefined {
  const p = c.user?.profilePicture;
  return hasProfilePicture(p) ? p : undefined;
}

export const authorOf = (c: Comment): CommentUser => ({ _id: c.user_id, username: c.user?.username });

export const COMMENT_FOLD_LIMIT = 120;
export const REPLY_FOLD_LIMIT = 100;
