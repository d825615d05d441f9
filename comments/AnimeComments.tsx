/*
 * Shows an anime's or episode's comments in a bottom sheet with a list, an input row and a profile
 * card. AnimeComments mounts Sheet only while the host holds it open, and useCommentSheet supplies
 * the threads, the draft, the reply target, the chosen user and their handlers. Closing runs the
 * other way: a drag or a press on the backdrop moves the sheet to index -1, and onChange then
 * tells the host, which has to set isModalOpen to false for the sheet to unmount.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserProfileCard } from '@/account/UserProfileCard';
import { useGraphicsCapability } from '@/shell/graphics';
import { dismissKeyboard, useKeyboard } from '@/ui/keyboard';
import { useAndroidNavigationBar } from '@/ui/useAndroidNavigationBar';

import { LoadFailed } from '@/ui/LoadFailed';

import { CommentsEmpty } from './CommentsEmpty';
import { CommentsInput } from './CommentsInput';
import { CommentMarks, commentKey, useCommentSheet } from './useCommentSheet';

export type AnimeCommentsProps = {
  animeId: string;
  episodeId?: string;
  isModalOpen: boolean;
  setIsModalOpen: (open: boolean) => void;
  androidKeyboardInputMode?: 'adjustPan' | 'adjustResize';
  /**
   * Lets a host pass further props without a type error; Sheet reads just the five named above.
   */
  [key: string]: unknown;
};

const SHEET_BG = '#0a0a0a';

/**
 * The low set draws fewer rows at a time, pauses longer between batches and keeps fewer rows
 * mounted. windowSize counts in list heights: 5 means the visible part plus two heights above and
 * two below.
 */
const LIST_TUNING = {
  low: { maxToRenderPerBatch: 3, updateCellsBatchingPeriod: 100, initialNumToRender: 5, windowSize: 5 },
  high: { maxToRenderPerBatch: 5, updateCellsBatchingPeriod: 50, initialNumToRender: 8, windowSize: 10 },
};

/**
 * The sheet has a single snap point, so index 0 is open and -1 is closed. The backdrop has to fade
 * between exactly these two.
 */
function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      opacity={0.3}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

/**
 * Dragging on the content is turned off for the sheet, so this strip is where a drag moves it. Its
 * minimum height of 44 gives the finger far more room than the 4-high grabber.
 */
function Handle() {
  return (
    <View style={styles.handle}>
      <View style={styles.grabber} />
    </View>
  );
}

function Sheet({
  animeId,
  episodeId,
  isModalOpen,
  setIsModalOpen,
  androidKeyboardInputMode = 'adjustPan',
}: AnimeCommentsProps) {
  const sheetRef = useRef<BottomSheet>(null);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboard();
  const { isLowEndDevice } = useGraphicsCapability();
  const sheet = useCommentSheet({ animeId, episodeId });
  useAndroidNavigationBar(isModalOpen, '#000000');

  // Landscape takes the full height, portrait three quarters: a window 800 high gives 600. Both
  // cases have one entry, so index 0 is valid whichever way the device is turned.
  const snapPoints = width > height ? ['100%'] : [height * 0.75];

  useEffect(() => {
    if (!isModalOpen) return;
    // Snaps to the open position again shortly after mounting. The cleanup cancels this if the
    // sheet closes within the 50 ms.
    const timer = setTimeout(() => sheetRef.current?.snapToIndex(0), 50);
    return () => clearTimeout(timer);
  }, [isModalOpen]);

  const onChange = useCallback(
    (index: number) => {
      // onChange also reports index 0 when the sheet opens, and that must not close it.
      if (index !== -1) return;
      setIsModalOpen(false);
      dismissKeyboard();
    },
    [setIsModalOpen],
  );

  const tuning = isLowEndDevice ? LIST_TUNING.low : LIST_TUNING.high;

  // With content panning off, vertical drags in the list scroll it. Handled taps persist, so a
  // press on a row's button works while the keyboard is up. An empty list shows a retry after a
  // failure and otherwise the loading or empty view. The composer's bottom padding is 10 above the
  // keyboard; without it, an inset of 34 gives 34 and an inset of 0 gives 20. For a chosen user,
  // the dark layer is the last child of the content, so it covers the list and the composer, and
  // the card is drawn after that content.
  return (
    <BottomSheet
      ref={sheetRef}
      index={0}
      snapPoints={snapPoints}
      onChange={onChange}
      enablePanDownToClose
      enableDynamicSizing={false}
      enableContentPanningGesture={false}
      activeOffsetY={[-10, 10]}
      backdropComponent={Backdrop}
      handleComponent={Handle}
      keyboardBehavior="extend"
      keyboardBlurBehavior="none"
      android_keyboardInputMode={androidKeyboardInputMode}
      backgroundStyle={styles.background}
    >
      <View style={styles.fill}>
        <Text style={styles.title}>Yorumlar</Text>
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
            removeClippedSubviews
            showsVerticalScrollIndicator={false}
            {...tuning}
          />
        </CommentMarks.Provider>
        <View
          testID="comments-composer"
          style={[styles.composer, { paddingBottom: keyboard.visible ? 10 : Math.max(insets.bottom, 20) }]}
        >
          <CommentsInput
            value={sheet.text}
            onChangeText={sheet.setText}
            onSend={sheet.send}
            isLoading={false}
            replyTo={sheet.replyTo ? { username: sheet.replyTo.username } : null}
            onCancelReply={sheet.cancelReply}
          />
        </View>
        {sheet.chosenUser ? (
          <Pressable
            style={styles.profileBackdrop}
            onPress={sheet.clearUser}
            accessibilityLabel="Profili kapat"
          />
        ) : null}
      </View>
      {sheet.chosenUser ? (
        <UserProfileCard user={sheet.chosenUser} isVisible onClose={sheet.clearUser} />
      ) : null}
    </BottomSheet>
  );
}

/** The comments sheet of an anime or one of its episodes, drawn in place while its host holds it open. */
export const AnimeComments = memo(function AnimeComments(props: AnimeCommentsProps) {
  // Returning here instead of inside Sheet keeps Sheet's hooks from running while closed. Closing
  // unmounts it, so state held in Sheet itself starts anew at the next opening.
  if (!props.isModalOpen) return null;
  return <Sheet {...props} />;
});
AnimeComments.displayName = 'AnimeComments';

/**
 * The handle repeats the background's rounded top corners because its own fill would otherwise
 * paint square ones over them. profileBackdrop is pinned to all four edges to fill the content
 * view.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: SHEET_BG, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  handle: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SHEET_BG,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  grabber: { width: 28, height: 4, borderRadius: 2, backgroundColor: '#555' },
  fill: { flex: 1, backgroundColor: SHEET_BG },
  title: {
    color: '#fff',
    fontSize: 15,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: SHEET_BG,
  },
  listContent: { paddingBottom: 100 },
  composer: { paddingHorizontal: 12, paddingTop: 8, backgroundColor: SHEET_BG },
  profileBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
});
