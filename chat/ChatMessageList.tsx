/*
 * Renders the messages as an inverted, virtualized list inside the sheet, one ChatMessageRow per
 * message. Each row gets plain values derived here, so that a memoized row can skip rendering when
 * its own values stay the same.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { memo, useCallback, type RefObject } from 'react';
import { StyleSheet, type FlatList } from 'react-native';

import { ChatMessageRow } from './ChatMessageRow';
import type { ChatMessage } from './types';

type Props = {
  listRef: RefObject<FlatList<ChatMessage> | null>;
  // Newest first; the list is inverted, so the newest sits at the bottom.
  messages: ChatMessage[];
  /**
   * While undefined, no message that has a user counts as own.
   */
  selfId: string | undefined;
  highlightedId: string | null;
  bottomPadding: number;
  onLongPress: (message: ChatMessage) => void;
  onOpenProfile: (message: ChatMessage) => void;
  onOpenTag: (tag: { id: string; name: string }) => void;
};

export const ChatMessageList = memo(function ChatMessageList({
  listRef,
  messages,
  selfId,
  highlightedId,
  bottomPadding,
  onLongPress,
  onOpenProfile,
  onOpenTag,
}: Props) {
  // Newest first means index + 1 is the older neighbour; the oldest message has none and passes
  // undefined.
  const renderChatMessage = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => (
      <ChatMessageRow
        message={item}
        olderCreatedAt={messages[index + 1]?.createdAt}
        isOwn={item.user === selfId}
        highlighted={item._id === highlightedId}
        onLongPress={onLongPress}
        onOpenProfile={onOpenProfile}
        onOpenTag={onOpenTag}
      />
    ),
    [messages, selfId, highlightedId, onLongPress, onOpenProfile, onOpenTag],
  );
  // Inversion flips the container, so paddingTop appears at the bottom, beneath the newest
  // message.
  return (
    <BottomSheetFlatList
      ref={listRef as never}
      data={messages}
      inverted
      keyExtractor={keyOf}
      renderItem={renderChatMessage}
      // Taps reach the rows and the offers with the keyboard up, and a drag keeps it up.
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="none"
      initialNumToRender={20}
      maxToRenderPerBatch={10}
      windowSize={10}
      removeClippedSubviews
      onScrollToIndexFailed={ignore}
      contentContainerStyle={{ paddingTop: bottomPadding }}
      style={styles.list}
    />
  );
});

/**
 * Module-level functions keep their identity between renders. The empty handler matters: without
 * one, React Native throws when asked to scroll to a row not yet measured.
 */
const keyOf = (m: ChatMessage) => m._id;
const ignore = () => {};

const styles = StyleSheet.create({
  list: { flex: 1 },
});
