/*
 * Keeps the signed-in user's chat connection and shares it, with the state reduced from its
 * events, through a React context. openChat checks the remote flag and calls connectToChat, which
 * reads the token, loads the client and wires the socket's events to chatReducer. Joining is a
 * chain: connect, getRooms, roomsList, joinRoom, joinedRoom, getMessages. Sending and moderating
 * only emit; the list changes when the server's events come back. Refs mirror the socket, user and
 * state so that the callbacks keep their identity and still read current values.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useSelector } from 'react-redux';
import type { Socket } from 'socket.io-client';

import { getAuthToken } from '@/api/authToken';
import { getFeatureFlag } from '@/api/remoteConfig';
import { getUser } from '@/store/selectors';
import { showAlert } from '@/ui/alert';

import { chatReducer, initialChatState, type ChatState } from './chatState';
import { loadChatClient, openChatSocket } from './connection';
import type { ChatMention, ChatRoom } from './types';

export type { ChatActiveUser, ChatMessage, ChatMention, ChatRoom, ConnectionStatus } from './types';

/**
 * Compared with the trimmed text's length: 300 is sent, 301 is dropped without a message.
 */
export const MAX_CHAT_MESSAGE_LENGTH = 300;
export const CHAT_ROOM_NAME = 'Ostravind';
/**
 * This wait counts from connect and the next one from roomsList, so joinRoom goes out at least 300
 * ms after connecting.
 */
const GET_ROOMS_DELAY_MS = 100;
const JOIN_ROOM_DELAY_MS = 200;
const HISTORY_PAGE_SIZE = 25;

export type ChatContextValue = ChatState & {
  isChatOpen: boolean;
  socket: Socket | null;
  openChat: () => void;
  closeChat: () => void;
  sendMessage: (text: string, mentions?: ChatMention[]) => void;
  connectToChat: () => void;
  disconnectFromChat: () => void;
  deleteMessage: (messageId: string) => void;
  pinMessage: (messageId: string, pin: boolean) => void;
  banUser: (targetUserId: string, duration: number, reason: string) => void;
  unbanUser: (targetUserId: string) => void;
  // Mentions the sheet has scrolled to, so a later opening does not jump back to them.
  clearUnreadMentions: (ids: string[]) => void;
};

/**
 * null is the mark of a missing provider, which useChatContext turns into an error.
 */
const ChatContext = createContext<ChatContextValue | null>(null);

/**
 * The fields are unknown because the store's record is not relied on for its shape; each is
 * checked to be a string before use.
 */
type UserRecord = { _id?: unknown; username?: unknown; membershipType?: unknown; userType?: unknown };

/**
 * Entries without a string _id are dropped first, then the named room wins over the first valid
 * one. With [{ _id: 5, name: 'Ostravind' }, { _id: 'a', name: 'X' }] the result is room 'a'; with
 * no valid entry it is null.
 */
function pickRoom(rooms: unknown): ChatRoom | null {
  if (!Array.isArray(rooms) || rooms.length === 0) return null;
  const valid = rooms.filter((r): r is ChatRoom => !!r && typeof r._id === 'string');
  return valid.find((r) => r.name === CHAT_ROOM_NAME) ?? valid[0] ?? null;
}

// A socket let go of reports nothing more, its manager's give-up included.
function release(s: Socket) {
  // The listeners go before the disconnect, or closing the socket would itself dispatch a
  // disconnect for a connection already given up.
  s.removeAllListeners();
  s.io.off('reconnect_failed');
  s.disconnect();
}

export function ChatProvider({ children }: { children: ReactNode }) {
  const user = useSelector(getUser) as UserRecord;
  const [state, dispatch] = useReducer(chatReducer, initialChatState);
  const [isChatOpen, setIsChatOpen] = useState(false);
  const [socket, setSocket] = useState<Socket | null>(null);

  // The ref is what callbacks and timers compare against at once; the socket state above is the
  // copy that consumers render from.
  const socketRef = useRef<Socket | null>(null);
  const isChatOpenRef = useRef(false);
  const userRef = useRef(user);
  const stateRef = useRef(state);
  // With no dependency list this runs after every commit, ahead of the ordinary effects, so
  // callbacks created once still see the latest user and state.
  useLayoutEffect(() => {
    userRef.current = user;
    stateRef.current = state;
  });
  // The handlers read the sheet's state as of its last applied change.
  useEffect(() => {
    isChatOpenRef.current = isChatOpen;
  }, [isChatOpen]);

  // The ref is cleared before the release, so join timers still pending find another value there
  // and emit nothing.
  const disconnectFromChat = useCallback(() => {
    const held = socketRef.current;
    socketRef.current = null;
    if (held) release(held);
    setSocket(null);
    dispatch({ type: 'disconnected' });
  }, []);

  // Does nothing without a string user id or while the held socket is connected. A held socket
  // that is not connected does not stop it; it is replaced further down.
  const connectToChat = useCallback(() => {
    const owner = userRef.current;
    if (!owner || typeof owner._id !== 'string' || !owner._id) return;
    if (socketRef.current?.connected) return;
    const ownerId = owner._id;
    dispatch({ type: 'connecting' });
    void (async () => {
      // Each failure becomes null on its own. A missing token still leads to a connection, with
      // null in the handshake, while a missing client ends the attempt.
      const [token, io] = await Promise.all([
        getAuthToken().catch(() => null),
        loadChatClient().catch(() => null),
      ]);
      // Signed out (or another user) while the token was read: this connection is no one's.
      if (userRef.current?._id !== ownerId) {
        dispatch({ type: 'disconnect' });
        return;
      }
      // The socket library could not be fetched (the network has gone): no connection, which the
      // next opening of the chat tries again.
      if (!io) {
        dispatch({ type: 'disconnect' });
        return;
      }
      // Two calls can overlap while the token is read; the one that finishes later releases the
      // other's socket, so a single one stays held.
      if (socketRef.current) release(socketRef.current);
      const s = openChatSocket(io, {
        token,
        userId: ownerId,
        username: typeof owner.username === 'string' ? owner.username : '',
        membershipType: typeof owner.membershipType === 'string' ? owner.membershipType : 'Free',
        userType: typeof owner.userType === 'string' ? owner.userType : 'user',
      });
      socketRef.current = s;
      // Timers of the join sequence emit only on the socket that armed them.
      const later = (ms: number, fn: () => void) =>
        setTimeout(() => {
          if (socketRef.current === s) fn();
        }, ms);

      // Fires on each reconnection as well, which is how the room is joined again and the history
      // reloaded after a drop.
      s.on('connect', () => {
        dispatch({ type: 'connect' });
        later(GET_ROOMS_DELAY_MS, () => s.emit('getRooms'));
      });
      s.on('connect_error', () => dispatch({ type: 'connect_error' }));
      s.on('disconnect', () => dispatch({ type: 'disconnect' }));
      // The manager, not the socket, says when its reconnection attempts have run out.
      s.io.on('reconnect_failed', () => {
        if (socketRef.current === s) dispatch({ type: 'reconnect_failed' });
      });
      // With no usable room in the list the chain stops here: connected, but in no room.
      s.on('roomsList', (rooms: unknown) => {
        const room = pickRoom(rooms);
        if (room) later(JOIN_ROOM_DELAY_MS, () => s.emit('joinRoom', { roomId: room._id }));
      });
      s.on('joinedRoom', (payload: unknown) => {
        dispatch({ type: 'joinedRoom', payload });
        const roomId = (payload as { roomId?: unknown } | null)?.roomId;
        if (typeof roomId === 'string') {
          s.emit('getMessages', { roomId, page: 1, limit: HISTORY_PAGE_SIZE });
        }
      });
      s.on('messages', (payload: unknown) => dispatch({ type: 'messages', payload }));
      // The handler is attached once per socket, so it reads the sheet's state from the ref on
      // arrival; a captured isChatOpen would stay at its value from connecting time.
      s.on('newMessage', (payload: unknown) =>
        dispatch({ type: 'newMessage', payload, sheetOpen: isChatOpenRef.current, selfId: ownerId }),
      );
      s.on('messageDeleted', (payload: unknown) => dispatch({ type: 'messageDeleted', payload }));
      s.on('messagePinned', (payload: unknown) => dispatch({ type: 'messagePinned', payload }));
      s.on('roomUserCount', (payload: unknown) => dispatch({ type: 'roomUserCount', payload }));
      s.on('banned', (payload: unknown) => dispatch({ type: 'banned', payload }));
      s.on('unbanned', () => dispatch({ type: 'unbanned' }));
      s.on('activeUsers', (payload: unknown) => dispatch({ type: 'activeUsers', payload }));
      s.on('error', () => {});
      // Consumers get the socket only now, with all the handlers above in place.
      setSocket(s);
    })();
  }, []);

  const openChat = useCallback(() => {
    if (!getFeatureFlag('is_chat_enabled')) {
      showAlert(
        'Sohbet Geçici Olarak Kapalı',
        'Sohbet servisi şu anda bakım nedeniyle devre dışı. Lütfen daha sonra tekrar deneyin.',
        [{ text: 'Tamam' }],
      );
      return;
    }
    setIsChatOpen(true);
    dispatch({ type: 'opened' });
    if (!socketRef.current?.connected) connectToChat();
  }, [connectToChat]);

  // The connection stays up, so messages keep arriving and are counted as unread.
  const closeChat = useCallback(() => setIsChatOpen(false), []);

  // Each failed condition returns silently: blank text, no socket, no room, no right to send, or
  // too long.
  const sendMessage = useCallback((text: string, mentions?: ChatMention[]) => {
    const trimmed = typeof text === 'string' ? text.trim() : '';
    const s = socketRef.current;
    const { currentRoom, canSendMessage } = stateRef.current;
    if (!trimmed || !s || !currentRoom || !canSendMessage) return;
    if (trimmed.length > MAX_CHAT_MESSAGE_LENGTH) return;
    s.emit('sendMessage', { roomId: currentRoom, message: trimmed, mentions: mentions ?? [] });
  }, []);

  // No role is checked on this side; the request goes out and the server decides. The same holds
  // for the pin and ban calls below.
  const deleteMessage = useCallback((messageId: string) => {
    const s = socketRef.current;
    const roomId = stateRef.current.currentRoom;
    if (s && roomId) s.emit('deleteMessage', { messageId, roomId });
  }, []);

  const pinMessage = useCallback((messageId: string, pin: boolean) => {
    const s = socketRef.current;
    const roomId = stateRef.current.currentRoom;
    if (s && roomId) s.emit('pinMessage', { messageId, roomId, pin });
  }, []);

  // Unlike deleting and pinning, this names no room and so does not wait for one to be joined.
  const banUser = useCallback((targetUserId: string, duration: number, reason: string) => {
    socketRef.current?.emit('banUser', { targetUserId, duration, reason });
  }, []);

  const unbanUser = useCallback((targetUserId: string) => {
    socketRef.current?.emit('unbanUser', { targetUserId });
  }, []);

  const clearUnreadMentions = useCallback((ids: string[]) => dispatch({ type: 'mentionsSeen', ids }), []);

  // The connection belongs to the user it was opened for.
  const userId = typeof user?._id === 'string' ? user._id : undefined;
  // Starts as the user at mounting, so the effect's first run changes nothing.
  const openedFor = useRef(userId);
  useEffect(() => {
    if (openedFor.current === userId) return;
    // Disconnecting comes before the reset, so no late event of the former user's socket can fill
    // the state again.
    if (socketRef.current) disconnectFromChat();
    dispatch({ type: 'userChanged' });
    openedFor.current = userId;
  }, [userId, disconnectFromChat]);

  // disconnectFromChat never changes, so this cleanup runs on unmounting.
  useEffect(() => () => disconnectFromChat(), [disconnectFromChat]);

  // The callbacks are stable, so consumers get a new value only when the state, the sheet or the
  // socket changes.
  const value = useMemo<ChatContextValue>(
    () => ({
      ...state,
      isChatOpen,
      socket,
      openChat,
      closeChat,
      sendMessage,
      connectToChat,
      disconnectFromChat,
      deleteMessage,
      pinMessage,
      banUser,
      unbanUser,
      clearUnreadMentions,
    }),
    [
      state,
      isChatOpen,
      socket,
      openChat,
      closeChat,
      sendMessage,
      connectToChat,
      disconnectFromChat,
      deleteMessage,
      pinMessage,
      banUser,
      unbanUser,
      clearUnreadMentions,
    ],
  );
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}

export function useChatContext(): ChatContextValue {
  const value = useContext(ChatContext);
  if (!value) throw new Error('useChatContext must be used within ChatProvider');
  return value;
}
