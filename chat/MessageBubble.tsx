/*
 * Draws one chat message as a row, set to the right for the user's own messages and to the left
 * for others. The message text is parsed on each render, and the result decides both the bubble's
 * colours and whether the body is a link or plain text. Presses go to the parent through the
 * callbacks; the component keeps no state of its own.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChatAvatar } from './ChatAvatar';
import { formatMessageTime, getRoleBadge, parseAnimeTag } from './chatText';
import type { ChatMessage } from './types';

/**
 * Milliseconds a press must be held to count as a long press; the avatar, the name and the link
 * below share it.
 */
export const LONG_PRESS_MS = 500;

export type MessageBubbleProps = {
  message: ChatMessage;
  isOwn: boolean;
  /**
   * Gets no message, so the caller has to bind it to the one it renders.
   */
  onLongPress: () => void;
  onOpenProfile: (message: ChatMessage) => void;
  /**
   * Gets the id and name as parsed from the message text; nothing here checks that such an anime
   * exists.
   */
  onOpenTag: (tag: { id: string; name: string }) => void;
};

// One message: avatar and name for others, the text or its anime link, and the time.
export function MessageBubble({ message, isOwn, onLongPress, onOpenProfile, onOpenTag }: MessageBubbleProps) {
  // A found tag replaces the whole body: for "bak [ANIME_ID:a1]Gölge[/ANIME] güzel" the bubble
  // shows only "#Gölge".
  const tag = parseAnimeTag(message.message);
  // Null for a plain user, whose name then turns grey and gets no icon.
  const badge = getRoleBadge(message.userType);
  // Shared by the avatar and the name. Own messages show neither, so a profile opens only from
  // someone else's message.
  const open = () => onOpenProfile(message);
  // The avatar, the name and the link take the touch from the row, so they carry its long press too.
  const longPress = { onLongPress, delayLongPress: LONG_PRESS_MS };
  // Later entries of a style array win, so the tag's dark background replaces the own or other
  // colour; a null tag adds nothing.
  return (
    <View style={[styles.line, isOwn ? styles.own : styles.other]}>
      {isOwn ? null : (
        <Pressable
          onPress={open}
          {...longPress}
          accessibilityRole="button"
          accessibilityLabel={`${message.username} profili`}
        >
          <ChatAvatar picture={message.profilePicture} size={32} />
        </Pressable>
      )}
      <View style={[styles.bubble, isOwn ? styles.ownBubble : styles.otherBubble, tag && styles.tagBubble]}>
        {isOwn ? null : (
          <Pressable onPress={open} {...longPress}>
            <Text style={[styles.name, { color: badge?.color ?? '#666' }]}>
              {message.username}
              {badge ? ` ${badge.icon}` : ''}
            </Text>
          </Pressable>
        )}
        {tag ? (
          <Pressable
            onPress={() => onOpenTag(tag)}
            {...longPress}
            accessibilityRole="link"
            style={styles.tagRow}
          >
            <Text style={[styles.tag, { color: isOwn ? '#ff9800' : '#4ecdc4' }]}>{`#${tag.name}`}</Text>
            <Ionicons name="chevron-forward" size={14} color={isOwn ? '#ff9800' : '#4ecdc4'} />
          </Pressable>
        ) : (
          <Text style={styles.text}>{message.message}</Text>
        )}
        <Text style={styles.time}>{formatMessageTime(message.createdAt)}</Text>
      </View>
    </View>
  );
}

/**
 * The row stops at 80% of the width, and flexShrink on the bubble makes long text wrap beside the
 * avatar instead of pushing past that limit.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-end', maxWidth: '80%', marginVertical: 3, gap: 6 },
  own: { alignSelf: 'flex-end' },
  other: { alignSelf: 'flex-start' },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, flexShrink: 1 },
  ownBubble: { backgroundColor: '#FF6B00' },
  otherBubble: { backgroundColor: '#2A2A2A' },
  tagBubble: { backgroundColor: '#1a1a1a', borderWidth: 1, borderColor: '#4ecdc4' },
  name: { fontSize: 12, fontWeight: '700', marginBottom: 2 },
  text: { color: '#FFFFFF', fontSize: 15 },
  tagRow: { flexDirection: 'row', alignItems: 'center' },
  tag: { fontSize: 15, fontWeight: '700' },
  time: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 10, marginTop: 3, alignSelf: 'flex-end' },
});
