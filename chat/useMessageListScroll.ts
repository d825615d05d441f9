import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

import type { ChatMessage } from './types';

// Long enough for the sent message's row to be in the list when the scroll starts.
export const SCROLL_AFTER_SEND_MS = 100;

/**
 * The message list's scrolls: to one loaded message, set in the middle of the list, and, a moment
 * after a send, to the newest end. The list is inverted, so its newest end is offset 0. A pending
 * scroll is dropped when the owner goes.
 */
export function useMessageListScroll(messages: ChatMessage[]) {
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const messagesRef = useRef(messages);
  useLayoutEffect(() => {
    messagesRef.current = messages;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const scrollToMessage = useCallback((messageId: string) => {
    const index = messagesRef.current.findIndex((m) => m._id === messageId);
    if (index < 0) return;
    try {
      listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    } catch {
      // a row not measured yet: nothing to do
    }
  }, []);

  const scrollToNewest = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
    }, SCROLL_AFTER_SEND_MS);
  }, []);

  return { listRef, scrollToMessage, scrollToNewest };
}
