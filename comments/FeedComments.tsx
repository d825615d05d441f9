/*
 * Shows an anime's comments in a bottom sheet, with a list above and a composer below.
 * useCommentSheet holds the threads, the typed text, the reply target and the chosen author; this
 * component draws that state and wires taps back to the hook. The parent's `visible` flag is
 * turned into present and dismiss calls, and a finished dismissal returns through onClose.
 * Choosing an author adds a profile card and swaps the sheet's backdrop until the card closes.
 */
import { Ionicons } from '@expo/vector-icons';
import {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetModal,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserProfileCard } from '@/account/UserProfileCard';
import { THEME_DARK_BG } from '@/shell/theme';
import { useKeyboard } from '@/ui/keyboard';

import { LoadFailed } from '@/ui/LoadFailed';

import { CommentsEmpty } from './CommentsEmpty';
import { COMMENT_MAX_LENGTH } from './CommentsInput';
import { FeedCommentsHeader } from './FeedCommentsHeader';
import { SheetTextInput } from '@/ui/SheetTextInput';
import { CommentMarks, commentKey, useCommentSheet } from './useCommentSheet';

export type FeedCommentsProps = { animeId: string; visible: boolean; onClose: () => void };

/**
 * The ordinary backdrop: it appears at index 0, the sheet's single snap point, disappears at -1,
 * the closed position, and closes the sheet when tapped.
 */
function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      opacity={0.7}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

// While a profile card shows, the sheet's backdrop darkens the whole screen, the sheet included:
// it is drawn above the sheet, and a tap on it closes the card.
function profileBackdrop(onPress: () => void) {
  // Each call of profileBackdrop() makes a new component type, which React would mount afresh, so
  // callers have to keep the result between renders. The `style` from the sheet comes first and
  // the local one may override it.
  return function ProfileBackdrop({ style }: BottomSheetBackdropProps) {
    return (
      <Pressable
        style={[style, styles.profileBackdrop]}
        onPress={onPress}
        accessibilityLabel="Profili kapat"
        testID="feed-comments-profile-backdrop"
      />
    );
  };
}

/** The feed's comments sheet for the anime of a clip, presented above the screen while visible. */
export function FeedComments({ animeId, visible, onClose }: FeedCommentsProps) {
  // The modal is opened and closed through this ref; mounting it does not show it.
  const sheetRef = useRef<BottomSheetModal>(null);
  // Measured once: turning the phone keeps the sheet's height.
  const [snapPoints] = useState(() => [Dimensions.get('window').height * 0.85]);
  const insets = useSafeAreaInsets();
  // Decides the space below the composer: 10 while the keyboard is up, otherwise the bottom inset
  // but at least 16. An inset of 34 gives 34, and an inset of 0 gives 16.
  const keyboard = useKeyboard();
  // With openThreadOnReply, the answered thread opens by itself after a reply, so the user sees
  // the new reply without tapping the toggle.
  const sheet = useCommentSheet({ animeId, openThreadOnReply: true });

  // Runs when `visible` changes, not on every render. When the user swipes the sheet away,
  // onDismiss calls onClose, and the parent has to set `visible` to false then; if it stays true,
  // a later request to open changes nothing and present() is not called again.
  useEffect(() => {
    if (visible) sheetRef.current?.present();
    else sheetRef.current?.dismiss();
  }, [visible]);

  // Text made of spaces alone keeps the send button disabled and grey.
  const hasText = sheet.text.trim().length > 0;
  const { chosenUser, clearUser } = sheet;
  // The sheet takes a component type here. Without the memo, each keystroke while a card is open
  // would make a new type and remount the backdrop. It changes when an author is chosen or
  // cleared.
  const backdrop = useMemo(
    () => (chosenUser ? profileBackdrop(clearUser) : Backdrop),
    [chosenUser, clearUser],
  );

  // An empty list has three looks: a failed load offers a retry, a running load shows the spinner,
  // and a finished load shows the invitation. The failure is tested first. extraData makes the
  // list redraw its rows when something outside `threads` changes, while the marks reach them
  // through context. Handled taps persist, so pressing a button in a row works at the first tap
  // while the keyboard is up.
  return (
    <BottomSheetModal
      ref={sheetRef}
      index={0}
      snapPoints={snapPoints}
      onDismiss={onClose}
      enablePanDownToClose
      enableDynamicSizing={false}
      backdropComponent={backdrop}
      handleComponent={FeedCommentsHeader}
      keyboardBehavior="extend"
      keyboardBlurBehavior="none"
      android_keyboardInputMode="adjustPan"
      backgroundStyle={styles.background}
    >
      <View style={styles.fill}>
        <CommentMarks.Provider value={sheet.marks}>
          <BottomSheetFlatList
            data={sheet.threads}
            keyExtractor={commentKey}
            renderItem={sheet.renderThread}
            extraData={sheet.extraData}
            ListEmptyComponent={
              sheet.failed ? (
                <LoadFailed onRetry={sheet.reload} />
              ) : (
                <CommentsEmpty isEmpty isLoading={sheet.loading} />
              )
            }
            contentContainerStyle={styles.listContent}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="none"
          />
        </CommentMarks.Provider>
        <View
          testID="comments-composer"
          style={[styles.composer, { paddingBottom: keyboard.visible ? 10 : Math.max(insets.bottom, 16) }]}
        >
          {sheet.replyTo ? (
            <View style={styles.replyBar}>
              <Ionicons name="arrow-undo" size={14} color="#888" />
              <Text style={styles.replyText}>
                {'Yanıtla: '}
                <Text style={styles.replyName}>{`@${sheet.replyTo.username}`}</Text>
              </Text>
              <Pressable
                onPress={sheet.cancelReply}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel="Yanıtı iptal et"
              >
                <Ionicons name="close-circle" size={18} color="#888" />
              </Pressable>
            </View>
          ) : null}
          <View style={styles.row}>
            <SheetTextInput
              style={styles.field}
              value={sheet.text}
              onChangeText={sheet.setText}
              multiline
              maxLength={COMMENT_MAX_LENGTH}
              placeholder="Yorum yap..."
              placeholderTextColor="#666"
            />
            <Pressable
              onPress={sheet.send}
              disabled={!hasText}
              style={[styles.send, { backgroundColor: hasText ? '#00a3ff' : 'rgba(255,255,255,0.1)' }]}
              accessibilityRole="button"
              accessibilityLabel="Gönder"
            >
              <Ionicons name="send" size={16} color={hasText ? '#fff' : '#555'} />
            </Pressable>
          </View>
        </View>
      </View>
      {sheet.chosenUser ? (
        <UserProfileCard user={sheet.chosenUser} isVisible onClose={sheet.clearUser} />
      ) : null}
    </BottomSheetModal>
  );
}

/**
 * `row` aligns to the bottom so that the send button stays beside the last line while the field
 * grows from 40 to 100. The profile backdrop sets both zIndex and elevation because Android also
 * orders views by elevation.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: THEME_DARK_BG },
  fill: { flex: 1, backgroundColor: THEME_DARK_BG },
  listContent: { paddingBottom: 120 },
  composer: {
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: THEME_DARK_BG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.1)',
  },
  replyBar: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  replyText: { flex: 1, color: '#aaa', fontSize: 12 },
  replyName: { color: '#00a3ff', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 100,
    color: '#fff',
    fontSize: 14,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  profileBackdrop: { zIndex: 1, elevation: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
});
