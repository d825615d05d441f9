/*
 * Draws the part that comment rows and reply rows have in common: author header, foldable text,
 * and like and reply buttons. The caller's variant sets the sizes and folding limits, and
 * userActions decides whether the heart is filled. The fold is the one piece of state kept here;
 * likes, replies and profile presses go out through callbacks, so a changed like shows once new
 * props arrive.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProfileAvatar } from '@/ui/ProfileAvatar';
import type { Comment } from '@/store/types';

import {
  authorOf,
  authorPicture,
  getTimeAgo,
  likeCount,
  type CommentUser,
  type UserActions,
} from './commentUtils';

// What tells a comment row from a reply row.
export type BodyVariant = {
  nameSize: number;
  ageSize: number;
  text: { color: string; fontSize: number; lineHeight: number };
  /**
   * Caps the visible lines while folded, whereas foldLimit, a character count, decides whether the
   * toggle appears. Change the two together so that they suit the same text.
   */
  foldedLines: number;
  foldLimit: number;
  iconSize: number;
};

type Props = {
  comment: Comment;
  variant: BodyVariant;
  userActions: UserActions;
  onLike: (id: string) => void;
  onReply: (id: string, username: string) => void;
  onUserPress: (user: CommentUser) => void;
  /**
   * Drawn below the action row inside the indent, so it lines up with the comment's text.
   */
  children?: ReactNode;
};

const dimWhilePressed = ({ pressed }: { pressed: boolean }) => ({ opacity: pressed ? 0.6 : 1 });

/** Header, text with its fold toggle and the action row, shared by comments and replies. */
export function CommentBody({
  comment,
  variant,
  userActions,
  onLike,
  onReply,
  onUserPress,
  children,
}: Props) {
  // Belongs to this mounted row: a row that is unmounted and drawn again starts folded.
  const [unfolded, setUnfolded] = useState(false);
  // Content that is not a string counts as empty, so the length check and the text below have a
  // string to work with.
  const content = typeof comment.content === 'string' ? comment.content : '';
  // Undefined when the comment has no user. The header then shows an empty name, while a reply is
  // addressed to "Anonymous", as it is for an empty username.
  const username = comment.user?.username;
  // A missing entry, or one other than 'like', leaves the heart outlined and grey.
  const liked = userActions[comment._id] === 'like';
  const heartColor = liked ? '#ff6b6b' : '#666';
  const openProfile = () => onUserPress(authorOf(comment));

  // An undefined numberOfLines lifts the line cap once unfolded. The toggle needs more characters
  // than the limit: with a foldLimit of 150, a text of 151 gets it and one of 150 does not.
  return (
    <View>
      <View style={styles.header}>
        <Pressable onPress={openProfile} style={dimWhilePressed} accessibilityLabel="Profil">
          <ProfileAvatar profilePicture={authorPicture(comment)} size="small" />
        </Pressable>
        <View style={styles.names}>
          <Pressable onPress={openProfile} style={dimWhilePressed}>
            <Text style={[styles.name, { fontSize: variant.nameSize }]}>{username ?? ''}</Text>
          </Pressable>
          <Text style={[styles.age, { fontSize: variant.ageSize }]}>{getTimeAgo(comment.created_at)}</Text>
        </View>
      </View>
      <View style={styles.indent}>
        <Text
          style={variant.text}
          numberOfLines={unfolded ? undefined : variant.foldedLines}
          ellipsizeMode="tail"
        >
          {content}
        </Text>
        {content.length > variant.foldLimit ? (
          <Pressable onPress={() => setUnfolded((u) => !u)} hitSlop={6}>
            <Text style={styles.fold}>{unfolded ? 'Kısalt' : 'Devamını Oku'}</Text>
          </Pressable>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            onPress={() => onLike(comment._id)}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel="Beğen"
            accessibilityState={{ selected: liked }}
          >
            <Ionicons name={liked ? 'heart' : 'heart-outline'} size={variant.iconSize} color={heartColor} />
            <Text style={[styles.actionText, { color: heartColor }]}>{likeCount(comment)}</Text>
          </Pressable>
          <Pressable
            onPress={() => onReply(comment._id, username || 'Anonymous')}
            style={styles.action}
            accessibilityRole="button"
          >
            <Ionicons name="chatbubble-outline" size={variant.iconSize} color="#666" />
            <Text style={[styles.actionText, { color: '#666' }]}>Yanıtla</Text>
          </Pressable>
        </View>
        {children}
      </View>
    </View>
  );
}

/**
 * Holds what both kinds of row share; font sizes for the name, age and text come from the variant
 * at render time.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  names: { marginLeft: 8 },
  name: { color: '#fff', fontWeight: '600' },
  age: { color: '#888' },
  indent: { marginLeft: 38 },
  fold: { color: '#888', fontSize: 12, marginTop: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  action: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  actionText: { fontSize: 12, marginLeft: 4 },
});
