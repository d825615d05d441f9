/*
 * Keeps the chat's state as plain data and computes the next state from one event at a time, with
 * no side effects. Server payloads arrive as unknown and are narrowed field by field; a page,
 * message or room payload that can't be used leaves the state object as it was. Pages and live
 * messages pass through the same reader and the same sort, so the list stays newest first, which
 * the search for the pinned message relies on. What the state does not hold, such as whether the
 * sheet is open, comes along in the event.
 */
import type { ChatActiveUser, ChatMessage, ConnectionStatus } from './types';

// Everything the chat keeps besides the sheet's open flag and the socket handle.
export type ChatState = {
  /**
   * Newest first. A live message whose id is already here is not added again.
   */
  messages: ChatMessage[];
  /**
   * Held apart from the list, so an event that changes or removes the pinned message has to update
   * both.
   */
  pinnedMessage: ChatMessage | null;
  currentRoom: string | null;
  roomName: string;
  connectionStatus: ConnectionStatus;
  unreadCount: number;
  mentionCount: number;
  /**
   * Ids of messages that mentioned the user while the sheet was closed. Opening the sheet resets
   * mentionCount but keeps these until mentionsSeen names them.
   */
  unreadMentions: string[];
  userCount: number;
  /**
   * Never true while isBanned is true; each case that sets a ban also clears this.
   */
  canSendMessage: boolean;
  isBanned: boolean;
  /**
   * Null both without a ban and for a ban with no known end, so read isBanned first.
   */
  banExpiresAt: string | null;
  activeUsers: ChatActiveUser[];
};

/**
 * Also handed back as it is when the user changes, so it must never be written to.
 */
export const initialChatState: ChatState = {
  messages: [],
  pinnedMessage: null,
  currentRoom: null,
  roomName: 'Ostravind',
  connectionStatus: 'disconnected',
  unreadCount: 0,
  mentionCount: 0,
  unreadMentions: [],
  userCount: 0,
  canSendMessage: false,
  isBanned: false,
  banExpiresAt: null,
  activeUsers: [],
};

/**
 * 'disconnect' and 'disconnected' are two different events: the first keeps the room and the list,
 * the second clears both.
 */
export type ChatEvent =
  | { type: 'connecting' }
  | { type: 'connect' }
  | { type: 'connect_error' }
  | { type: 'disconnect' }
  | { type: 'reconnect_failed' }
  | { type: 'joinedRoom'; payload: unknown }
  | { type: 'messages'; payload: unknown }
  | { type: 'newMessage'; payload: unknown; sheetOpen: boolean; selfId: string | undefined }
  | { type: 'messageDeleted'; payload: unknown }
  | { type: 'messagePinned'; payload: unknown }
  | { type: 'roomUserCount'; payload: unknown }
  | { type: 'banned'; payload: unknown }
  | { type: 'unbanned' }
  | { type: 'activeUsers'; payload: unknown }
  | { type: 'opened' }
  | { type: 'mentionsSeen'; ids: string[] }
  | { type: 'disconnected' }
  | { type: 'userChanged' };

type Rec = Record<string, unknown>;
/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Does not convert: the number 5 becomes null, not '5'.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

// What the server sends is outside input: a message without a text id or text body is dropped.
export function readMessage(v: unknown): ChatMessage | null {
  // An empty id is refused too, because deleting, pinning and spotting repeats all go by id.
  if (!isRecord(v) || typeof v._id !== 'string' || !v._id) return null;
  // Entries that are not objects fall out. A numeric userId 7 becomes '7', so that it can equal
  // the string selfId.
  const mentions = Array.isArray(v.mentions)
    ? v.mentions
        .filter(isRecord)
        .map((m) => ({ userId: String(m.userId ?? ''), username: String(m.username ?? '') }))
    : [];
  // The id alone decides whether a message is refused; other fields get a fallback, so a missing
  // text becomes an empty one.
  return {
    _id: v._id,
    user: v.user === undefined || v.user === null ? '' : String(v.user),
    username: text(v.username) ?? '',
    profilePicture: text(v.profilePicture) ?? undefined,
    userType: text(v.userType) ?? '',
    message: text(v.message) ?? '',
    createdAt: text(v.createdAt) ?? '',
    isPinned: v.isPinned === true,
    mentions,
  };
}

/**
 * An unreadable date parses to NaN, which would upset the comparison; 0 lists such a message among
 * the oldest.
 */
function timeOf(m: ChatMessage): number {
  const t = Date.parse(m.createdAt);
  return Number.isFinite(t) ? t : 0;
}

// Newest first; equal times go by id, so every client lists them alike.
export function sortNewestFirst(list: ChatMessage[]): ChatMessage[] {
  // Sorts a copy, since sort works in place and the argument may belong to the current state. A
  // time difference of 0 is falsy and lets the ids decide: 'x3' goes before 'x1'.
  return [...list].sort((a, b) => timeOf(b) - timeOf(a) || (a._id < b._id ? 1 : a._id > b._id ? -1 : 0));
}

function newestPinned(list: ChatMessage[]): ChatMessage | null {
  // Takes the first hit, which is the newest only if the list is already sorted.
  return list.find((m) => m.isPinned) ?? null;
}

/**
 * Must stay pure: changes go into a spread copy, and the given state is never written to.
 */
export function chatReducer(state: ChatState, event: ChatEvent): ChatState {
  switch (event.type) {
    case 'connecting':
    case 'connect_error':
      // A failed attempt still shows as connecting; reconnect_failed is what ends the waiting.
      return { ...state, connectionStatus: 'connecting' };
    case 'connect':
      return { ...state, connectionStatus: 'connected' };
    case 'disconnect':
    // The client has given up reconnecting: only the next opening connects again.
    case 'reconnect_failed':
      // The messages stay readable. A later 'connect' does not bring sending back; that takes
      // joinedRoom or unbanned.
      return { ...state, connectionStatus: 'disconnected', canSendMessage: false };
    case 'joinedRoom': {
      const p = event.payload;
      if (!isRecord(p) || typeof p.roomId !== 'string') return state;
      const next = {
        ...state,
        currentRoom: p.roomId,
        roomName: text(p.roomName) ?? state.roomName,
        canSendMessage: p.canSendMessage === true,
      };
      // Overrides the permission read just above, so a payload with both set to true ends with
      // canSendMessage false.
      if (p.isBanned === true) {
        return { ...next, isBanned: true, banExpiresAt: text(p.banExpiresAt), canSendMessage: false };
      }
      // Joining without a ban also lifts one left in the state from before.
      return { ...next, isBanned: false, banExpiresAt: null };
    }
    case 'messages': {
      const p = event.payload;
      if (!isRecord(p) || !Array.isArray(p.messages)) return state;
      // No page number counts as the first page. Others are ignored because this case replaces the
      // list and would lose the newest messages.
      if (p.page !== undefined && p.page !== null && p.page !== 1) return state;
      // Bad entries are dropped one by one, so a single one does not cost the whole page.
      const list = sortNewestFirst(p.messages.map(readMessage).filter((m): m is ChatMessage => m !== null));
      return { ...state, messages: list, pinnedMessage: newestPinned(list) };
    }
    case 'newMessage': {
      const message = readMessage(event.payload);
      if (!message) return state;
      const known = state.messages.some((m) => m._id === message._id);
      // A known id keeps the stored copy. A new message is placed by its time, so one that comes
      // late lands below newer ones.
      let next = known ? state : { ...state, messages: sortNewestFirst([message, ...state.messages]) };
      if (!event.sheetOpen) {
        // Without a selfId nothing counts as a mention.
        const mentionsMe =
          event.selfId !== undefined && (message.mentions ?? []).some((m) => m.userId === event.selfId);
        next = {
          ...next,
          unreadCount: next.unreadCount + 1,
          ...(mentionsMe
            ? { mentionCount: next.mentionCount + 1, unreadMentions: [...next.unreadMentions, message._id] }
            : {}),
        };
      }
      return next;
    }
    case 'messageDeleted': {
      const p = event.payload;
      if (!isRecord(p) || typeof p.messageId !== 'string') return state;
      const id = p.messageId;
      // When the pinned message goes, no other flagged message takes its place, and the unread
      // counters stay as they are.
      return {
        ...state,
        messages: state.messages.filter((m) => m._id !== id),
        pinnedMessage: state.pinnedMessage?._id === id ? null : state.pinnedMessage,
      };
    }
    case 'messagePinned': {
      const p = event.payload;
      if (!isRecord(p) || typeof p.messageId !== 'string') return state;
      const id = p.messageId;
      const isPinned = p.isPinned === true;
      // Stays null if the id is not in the list.
      let updated: ChatMessage | null = null;
      const messages = state.messages.map((m) => {
        if (m._id !== id) return m;
        updated = { ...m, isPinned };
        return updated;
      });
      let pinnedMessage = state.pinnedMessage;
      // Pinning a message that is not loaded therefore clears the current pin. Unpinning clears it
      // only when it names the message shown as pinned.
      if (isPinned) pinnedMessage = updated;
      else if (state.pinnedMessage?._id === id) pinnedMessage = null;
      return { ...state, messages, pinnedMessage };
    }
    case 'roomUserCount': {
      const p = event.payload;
      // Numeric text such as '12' is accepted; a missing count gives NaN and keeps the old number.
      const n = isRecord(p) ? Number(p.userCount) : NaN;
      return Number.isFinite(n) ? { ...state, userCount: n } : state;
    }
    case 'activeUsers': {
      if (!Array.isArray(event.payload)) return state;
      const activeUsers = event.payload.filter(isRecord).map((u) => ({
        userId: String(u.userId ?? ''),
        username: String(u.username ?? ''),
        profilePicture: text(u.profilePicture) ?? undefined,
      }));
      return { ...state, activeUsers };
    }
    case 'banned': {
      const p = event.payload;
      // The ban holds even if the payload can't be read; only its end is lost.
      return {
        ...state,
        isBanned: true,
        banExpiresAt: isRecord(p) ? text(p.expiresAt) : null,
        canSendMessage: false,
      };
    }
    case 'unbanned':
      return { ...state, isBanned: false, banExpiresAt: null, canSendMessage: true };
    case 'opened':
      return { ...state, unreadCount: 0, mentionCount: 0 };
    case 'mentionsSeen': {
      if (!event.ids.length) return state;
      const seen = new Set(event.ids);
      return { ...state, unreadMentions: state.unreadMentions.filter((id) => !seen.has(id)) };
    }
    case 'disconnected':
      return {
        ...state,
        connectionStatus: 'disconnected',
        currentRoom: null,
        canSendMessage: false,
        messages: [],
        userCount: 0,
        roomName: '',
      };
    // Nothing of the previous user's chat is shown to the next one.
    case 'userChanged':
      return initialChatState;
    default:
      return state;
  }
}
