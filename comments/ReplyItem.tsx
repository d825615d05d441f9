/*
 * Draws one reply inside an open thread. It uses the same CommentBody as a top-level comment, with
 * smaller sizes and no children, so a reply has no thread of its own.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Comment } from '@/store/types';

import { CommentBody, type BodyVariant } from './CommentBody';
import { REPLY_FOLD_LIMIT, type CommentUser, type UserActions } from './commentUtils';

export type ReplyItemProps = {
  reply: Comment;
  userActions: UserActions;
  onLike: (id: string) => void;
  onReply: (id: string, username: string) => void;
  onUserPress: (user: CommentUser) => void;
};

/**
 * A folded reply keeps two lines where a comment keeps three, and its own limit decides when the
 * fold toggle appears.
 */
const REPLY: BodyVariant = {
  nameSize: 12,
  ageSize: 10,
  text: { color: '#bbb', fontSize: 12, lineHeight: 16 },
  foldedLines: 2,
  foldLimit: REPLY_FOLD_LIMIT,
  iconSize: 14,
};

export const ReplyItem = memo(function ReplyItem({ reply, ...handlers }: ReplyItemProps) {
  return (
    <View style={styles.row}>
      <CommentBody comment={reply} variant={REPLY} {...handlers} />
    </View>
  );
});
ReplyItem.displayName = 'ReplyItem';

const styles = StyleSheet.create({ row: { marginTop: 10 } });
