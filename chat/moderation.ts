// The administrator's rules for the message menu and the ban dialog.
import type { ChatMessage } from './types';

// A permanent ban travels as this many minutes; the server has no value of its own for it.
export const PERMANENT_BAN_MINUTES = 99999;
export const DEFAULT_BAN_REASON = 'Yönetici kararı';

export const BAN_CHOICES: { text: string; minutes: number; destructive?: boolean }[] = [
  { text: '5 Dakika', minutes: 5 },
  { text: '1 Saat', minutes: 60 },
  { text: 'Kalıcı', minutes: PERMANENT_BAN_MINUTES, destructive: true },
];

export function isAdministrator(userType: unknown): boolean {
  return userType === 'admin';
}

// The "..." always follows, also after a message shorter than the cut.
export function menuSubtitle(message: Pick<ChatMessage, 'username' | 'message'>): string {
  return `${message.username} - ${message.message.slice(0, 50)}...`;
}

export function banSubtitle(minutes: number): string {
  return minutes === PERMANENT_BAN_MINUTES ? 'Kalıcı Ban' : `${minutes} Dakika Ban`;
}

// Sent as typed, blanks included; only an empty reason takes the default.
export function banReasonToSend(reason: string): string {
  return reason || DEFAULT_BAN_REASON;
}
