/*
 * Draws one message bubble, preceded by a date line when the message starts a new day. The row and
 * the bubble share one long-press handler, and the memo wrapper skips rows whose props are
 * unchanged when the list renders again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateLabel, needsDayLabel } from './chatText';
import { LONG_PRESS_MS, MessageBubble } from './MessageBubble';
import type { ChatMessage } from './types';

export type ChatMessageRowProps = {
  message: ChatMessage;
  // The next older message's time: a new day starts a label. Not the index, which shifts with every new message.
  olderCreatedAt: string | undefined;
  isOwn: boolean;
  highlighted: boolean;
  /**
   * The callbacks receive the message, so the list can pass the same functions to all rows; a
   * closure per row would defeat the memo.
   */
  onLongPress: (message: ChatMessage) => void;
  onOpenProfile: (message: ChatMessage) => void;
  onOpenTag: (tag: { id: string; name: string }) => void;
};

const noop = () => {};

export const ChatMessageRow = memo(function ChatMessageRow({
  message,
  olderCreatedAt,
  isOwn,
  highlighted,
  onLongPress,
  onOpenProfile,
  onOpenTag,
}: ChatMessageRowProps) {
  // Handed to the bubble as well, because a pressable nested in the row claims the touch first and
  // the row's own handler would not run.
  const longPress = () => onLongPress(message);
  return (
    <View>
      {needsDayLabel(message.createdAt, olderCreatedAt) ? (
        <View style={styles.day}>
          <View style={styles.rule} />
          <Text style={styles.dayText}>{formatDateLabel(message.createdAt)}</Text>
          <View style={styles.rule} />
        </View>
      ) : null}
      <Pressable
        onPress={noop}
        onLongPress={longPress}
        delayLongPress={LONG_PRESS_MS}
        style={[styles.row, highlighted && styles.highlighted]}
        testID={`chat-message-${message._id}`}
      >
        <MessageBubble
          message={message}
          isOwn={isOwn}
          onLongPress={longPress}
          onOpenProfile={onOpenProfile}
          onOpenTag={onOpenTag}
        />
      </Pressable>
    </View>
  );
});

/**
 * Two equal flexible rules keep the date centred whatever its length.
 */
const styles = StyleSheet.create({
  day: { flexDirection: 'row', alignItems: 'center', marginVertical: 8, paddingHorizontal: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#444' },
  dayText: { color: '#999', fontSize: 12, marginHorizontal: 8 },
  row: { paddingHorizontal: 12 },
  highlighted: { backgroundColor: 'rgba(0, 122, 255, 0.2)', borderLeftWidth: 3, borderLeftColor: '#007AFF' },
});
