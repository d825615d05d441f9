/*
 * Draws a top-level comment and, below it, the toggle and replies of its thread. The comment
 * itself is left to CommentBody, which gets the thread block as children. Whether the thread is
 * open is decided by the parent through isExpanded, and the replies are drawn by the parent's
 * renderReply, so this component holds no state of its own.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommentBody, type BodyVariant } from './CommentBody';
import { COMMENT_FOLD_LIMIT, type CommentThread, type CommentUser, type UserActions } from './commentUtils';

export type CommentItemProps = {
  comment: CommentThread;
  userActions: UserActions;
  onLike: (id: string) => void;
  onReply: (id: string, username: string) => void;
  onUserPress: (user: CommentUser) => void;
  isExpanded: boolean;
  /**
   * Takes no id, so the parent has to bind it to the right thread.
   */
  onToggleReplies: () => void;
  renderReply: (reply: CommentThread['replies'][number]) => ReactNode;
};

/**
 * Kept at module level so that CommentBody gets the same object on every render.
 */
const COMMENT: BodyVariant = {
  nameSize: 13,
  ageSize: 11,
  text: { color: '#ccc', fontSize: 13, lineHeight: 18 },
  foldedLines: 3,
  foldLimit: COMMENT_FOLD_LIMIT,
  iconSize: 16,
};

/**
 * `handlers` collects what is not named here, userActions included, and passes it on to
 * CommentBody unchanged.
 */
export const CommentItem = memo(function CommentItem({
  comment,
  isExpanded,
  onToggleReplies,
  renderReply,
  ...handlers
}: CommentItemProps) {
  // Anything but an array counts as no replies, and an empty thread shows no toggle even when
  // isExpanded is true.
  const replies = Array.isArray(comment.replies) ? comment.replies : [];
  return (
    <View style={styles.row}>
      <CommentBody comment={comment} variant={COMMENT} {...handlers}>
        {replies.length > 0 ? (
          <>
            <Pressable onPress={onToggleReplies} style={styles.toggle} accessibilityRole="button">
              <Ionicons name={isExpanded ? 'chevron-up' : 'chevron-down'} size={14} color="#888" />
              <Text style={styles.toggleText}>
                {isExpanded ? 'Yanıtları Gizle' : `${replies.length} Yanıt`}
              </Text>
            </Pressable>
            {isExpanded ? replies.map((r) => renderReply(r)) : null}
          </>
        ) : null}
      </CommentBody>
    </View>
  );
});
CommentItem.displayName = 'CommentItem';

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  toggle: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  toggleText: { color: '#888', fontSize: 12, marginLeft: 4 },
});
