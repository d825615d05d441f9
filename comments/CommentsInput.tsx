/*
 * Draws the field for writing a comment, with the send button beside it and a tag above it while a
 * reply is being written. The text and the reply target belong to the parent: typing, sending and
 * cancelling are reported through callbacks, and this component clears nothing by itself.
 */
import { Ionicons } from '@expo/vector-icons';
import { SheetTextInput } from '@/ui/SheetTextInput';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The field stops accepting input at this length. FeedComments uses the same constant, so both
 * composers share one limit.
 */
export const COMMENT_MAX_LENGTH = 500;

export type CommentsInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /**
   * While true, the field cannot be edited and the button is disabled, but the text stays visible.
   */
  isLoading?: boolean;
  replyTo?: { username: string } | null;
  onCancelReply?: () => void;
};

export const CommentsInput = memo(function CommentsInput({
  value,
  onChangeText,
  onSend,
  isLoading = false,
  replyTo,
  onCancelReply,
}: CommentsInputProps) {
  // Spaces and line breaks alone do not count as text: "   " trims to length 0 and leaves the
  // button off. The value itself is not trimmed here.
  const hasText = value.trim().length > 0;
  return (
    <View>
      {replyTo ? (
        <View style={styles.tag}>
          <Text style={styles.tagText}>{`@${replyTo.username} yanıtlanıyor`}</Text>
          <Pressable
            onPress={onCancelReply}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Yanıtı iptal et"
          >
            <Ionicons name="close" size={14} color="#888" />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.row}>
        <SheetTextInput
          style={styles.field}
          value={value}
          onChangeText={onChangeText}
          multiline
          maxLength={COMMENT_MAX_LENGTH}
          editable={!isLoading}
          placeholder={replyTo ? `@${replyTo.username}...` : 'Yorum yaz...'}
          placeholderTextColor="#666"
        />
        <Pressable
          onPress={() => {
            // onSend gets no text, so the parent sends the value it holds.
            if (hasText) onSend();
          }}
          disabled={!hasText || isLoading}
          style={[styles.send, { backgroundColor: hasText ? '#3498db' : '#333' }]}
          accessibilityRole="button"
          accessibilityLabel="Gönder"
        >
          <Ionicons name="send" size={14} color={hasText ? '#fff' : '#555'} />
        </Pressable>
      </View>
    </View>
  );
});
CommentsInput.displayName = 'CommentsInput';

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: '#1a1a1a',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginBottom: 6,
    gap: 6,
  },
  tagText: { color: '#aaa', fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: {
    flex: 1,
    maxHeight: 80,
    minHeight: 36,
    color: '#fff',
    fontSize: 13,
    backgroundColor: '#1a1a1a',
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  send: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
