/*
 * Draws the lower part of the chat: the list of users to mention, the anime suggestions and the
 * strip with the text field and send button. None of the components holds state; values come in as
 * props and picks, typing and sending go out through callbacks. The parent decides when the two
 * pickers are mounted, and places the suggestions and the input in one shared view, which the
 * suggestions use as the anchor for their position.
 */
import { Ionicons } from '@expo/vector-icons';

import { memo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/ui/AppImage';
import { getImageUrl } from '@/ui/images';

import { ChatAvatar } from './ChatAvatar';
import { KeepFocus } from './KeepFocus';
import { SheetTextInput } from '@/ui/SheetTextInput';
import { banPlaceholder, counterColor } from './chatText';
import { MAX_CHAT_INPUT, seasonLabel, type AnimeSuggestion } from './composer';
import type { ChatActiveUser } from './types';

/**
 * Does not check for an empty list: with no candidates the header would still be drawn, so the
 * caller has to decide whether to mount it. Taps persist with the keyboard up, so the first tap on
 * a row picks the user instead of being spent on dismissing the keyboard. Nested scrolling lets
 * Android scroll these rows inside another scrolling parent.
 */
export function MentionList({
  candidates,
  onPick,
}: {
  /**
   * Rows are keyed by userId, so a user may appear once at most; duplicates would give React
   * clashing keys.
   */
  candidates: ChatActiveUser[];
  onPick: (c: ChatActiveUser) => void;
}) {
  return (
    <KeepFocus style={styles.mentions}>
      <View style={styles.mentionHeader}>
        <Ionicons name="at" size={16} color="#4ecdc4" />
        <Text style={styles.mentionTitle}>Kullanıcıları Etiketle</Text>
      </View>
      <FlatList
        style={styles.mentionList}
        data={candidates}
        keyExtractor={(c) => c.userId}
        keyboardShouldPersistTaps="always"
        nestedScrollEnabled
        renderItem={({ item }) => (
          <Pressable style={styles.mentionRow} onPress={() => onPick(item)} accessibilityRole="button">
            <ChatAvatar picture={item.profilePicture} size={32} />
            <Text style={styles.mentionName} numberOfLines={1}>{`@${item.username}`}</Text>
            <Ionicons name="add-circle-outline" size={20} color="#4ecdc4" />
          </Pressable>
        )}
      />
    </KeepFocus>
  );
}

/**
 * Has three outcomes: a spinner while searching, rows when results are there, and nothing
 * otherwise. The rows are mapped directly without virtualization, which suits a short list.
 */
export function AnimeSuggestions({
  searching,
  suggestions,
  onPick,
}: {
  /**
   * Takes precedence over the results: while it is true the spinner replaces suggestions left from
   * an earlier search, so they cannot be picked.
   */
  searching: boolean;
  /**
   * Each id is both the React key and the input for the poster's image address.
   */
  suggestions: AnimeSuggestion[];
  onPick: (a: AnimeSuggestion) => void;
}) {
  // Without this an idle search with 0 results would leave an empty bordered box above the input.
  // While searching, 0 results still pass, because the spinner has to show.
  if (!searching && suggestions.length === 0) return null;
  return (
    <KeepFocus style={styles.suggestions} testID="chat-anime-suggestions">
      {searching ? (
        <ActivityIndicator size="small" color="#4ecdc4" />
      ) : (
        suggestions.map((a) => (
          <Pressable
            key={a.id}
            style={styles.suggestion}
            onPress={() => onPick(a)}
            accessibilityRole="button"
          >
            <AppImage source={{ uri: getImageUrl(a.id, 'first') }} style={styles.poster} />
            <View style={styles.suggestionText}>
              <Text style={styles.suggestionName} numberOfLines={1}>
                {a.name}
              </Text>
              <Text style={styles.suggestionSeason}>{seasonLabel(a.seasonNumber)}</Text>
            </View>
          </Pressable>
        ))
      )}
    </KeepFocus>
  );
}

/**
 * Flat values instead of the composer object, so that memo's shallow comparison can skip a render
 * when none of them changed.
 */
type InputProps = {
  value: string;
  onChangeText: (t: string) => void;
  onSend: () => void;
  /**
   * Turns off both editing and the send button when false, and dims the field.
   */
  canSendMessage: boolean;
  isBanned: boolean;
  /**
   * Passed on to the placeholder text and used nowhere else here; null is an accepted value.
   */
  banExpiresAt: string | null;
  /**
   * The parent works the list's padding out from this same number, so the strip and the messages
   * above it move together.
   */
  bottomSpacing: number;
};

/**
 * The field is controlled: typed text appears once the parent returns it in `value`. A placeholder
 * shows only in an empty field, so a banned user with a draft sees the red styling but not the ban
 * text.
 */
export const ChatInput = memo(function ChatInput({
  value,
  onChangeText,
  onSend,
  canSendMessage,
  isBanned,
  banExpiresAt,
  bottomSpacing,
}: InputProps) {
  // Text of blanks alone cannot be sent, though the counter measures the untrimmed text. Three
  // spaces trim to length 0, so the button is disabled while the counter shows 3.
  const enabled = value.trim().length > 0 && canSendMessage;
  return (
    <View style={[styles.strip, { paddingBottom: bottomSpacing }]}>
      <View style={styles.fieldWrap}>
        <SheetTextInput
          value={value}
          onChangeText={onChangeText}
          multiline
          maxLength={MAX_CHAT_INPUT}
          editable={canSendMessage && !isBanned}
          placeholder={banPlaceholder(isBanned, banExpiresAt, canSendMessage)}
          placeholderTextColor={isBanned ? '#FF3B30' : '#666'}
          style={[styles.field, !canSendMessage && styles.dim, isBanned && styles.banned]}
          accessibilityLabel="Mesaj"
        />
        {value.length > 0 ? (
          <Text style={[styles.counter, { color: counterColor(value.length) }]}>
            {`${value.length}/${MAX_CHAT_INPUT}`}
          </Text>
        ) : null}
      </View>
      <Pressable
        onPress={onSend}
        disabled={!enabled}
        style={[styles.send, !enabled && styles.dim]}
        accessibilityRole="button"
        accessibilityLabel="Gönder"
        accessibilityState={{ disabled: !enabled }}
      >
        <Ionicons name="send" size={18} color={enabled ? '#FF6B00' : '#666'} />
      </Pressable>
    </View>
  );
});

/**
 * Several numbers depend on each other. The suggestions sit at bottom 100% of their parent, so
 * they float above the input and cover the messages without pushing them. The field keeps 18 of
 * bottom padding because the counter lies over it, 4 from the edge with a font size of 10. The
 * field grows with its text up to 100 and then scrolls, while flex-end alignment keeps the send
 * button at the lower edge.
 */
const styles = StyleSheet.create({
  mentions: { maxHeight: 200, backgroundColor: '#1E1E1E', borderTopWidth: 1, borderColor: '#333' },
  mentionHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  mentionTitle: { color: '#DDD', fontSize: 13, fontWeight: '600' },
  mentionList: { maxHeight: 150 },
  mentionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  mentionName: { color: '#FFF', flex: 1 },
  suggestions: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: '100%',
    backgroundColor: '#1E1E1E',
    borderRadius: 10,
    padding: 6,
    borderWidth: 1,
    borderColor: '#333',
  },
  suggestion: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 4 },
  poster: { width: 40, height: 56, borderRadius: 4 },
  suggestionText: { flex: 1 },
  suggestionName: { color: '#FFF', fontWeight: '600' },
  suggestionSeason: { color: '#AAA', fontSize: 12 },
  strip: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 10, paddingTop: 8 },
  fieldWrap: { flex: 1 },
  field: {
    color: '#FFF',
    backgroundColor: '#2A2A2A',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 18,
    maxHeight: 100,
    fontSize: 15,
  },
  dim: { opacity: 0.5 },
  banned: {
    opacity: 0.8,
    backgroundColor: 'rgba(255, 59, 48, 0.15)',
    borderWidth: 1,
    borderColor: '#FF3B30',
    color: '#FF3B30',
  },
  counter: { position: 'absolute', right: 12, bottom: 4, fontSize: 10 },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#2A2A2A',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
