/*
 * Draws the chat as a bottom sheet, in three nested layers that differ in how long their state
 * lives. The outermost ties everything to the signed-in user, the middle one holds the message
 * draft and the list ref across closing and reopening, and the innermost exists only while the
 * chat is open. The open sheet reads chat data and actions from the chat context, passes them
 * through hooks for snapping, mentions and moderation, and hands the results to presentational
 * children. Child callbacks flow back into those hooks or into local state, which decides which
 * menu, dialog or profile card is drawn beside the sheet.
 */
import BottomSheet, { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useState, type RefObject } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { UserProfileCard } from '@/account/UserProfileCard';
import { getUser } from '@/store/selectors';
import { dismissKeyboard, useKeyboard } from '@/ui/keyboard';

import { AdminMenu, BanReasonDialog, PinnedMessageDialog } from './ChatDialogs';
import { AnimeSuggestions, ChatInput, MentionList } from './ChatComposer';
import { ChatMessageList } from './ChatMessageList';
import { useChatContext } from './ChatProvider';
import { ChatTopBar } from './ChatTopBar';
import { ConnectionBanner } from './ConnectionBanner';
import { isAdministrator } from './moderation';
import { composerBottomSpacing, listBottomPadding, shownOffers } from './sheetLayout';
import type { ChatMessage } from './types';
import { useAnimeTagLink } from './useAnimeTagLink';
import { useChatSheetControls } from './useChatSheetControls';
import { useComposer, type Composer } from './useComposer';
import { useMessageListScroll } from './useMessageListScroll';
import { useModeration } from './useModeration';
import { useOpeningMention } from './useOpeningMention';

/**
 * Both ids hold the same value, the message's `user` field: the profile card takes the id as a
 * prop of its own and also receives this whole object.
 */
type ProfileUser = { _id: string; username: string; profilePicture?: string; userId: string };
type Self = { _id?: string; userType?: string };

/**
 * A changed key makes React unmount the old ChatSheet and mount a new one, which drops the draft,
 * the scroll state and any open sheet in one step. Renders without an id share one fallback key,
 * so signing in or out also counts as a change.
 */
export function ChatBottomSheet() {
  const self = useSelector(getUser) as Self;
  // What the sheet keeps belongs to the signed-in user: the next one starts afresh.
  return <ChatSheet key={self?._id ?? ''} />;
}

/**
 * Keeps its hooks running while the chat is closed and returns null only afterwards. Moving that
 * return above the hooks would change their number between renders, which React forbids, and
 * moving the composer into OpenChatSheet would lose the draft on each close.
 */
function ChatSheet() {
  const { isChatOpen, messages, activeUsers, canSendMessage, sendMessage } = useChatContext();
  const self = useSelector(getUser) as Self;
  // One ref serves both sides: the scroll hook drives the list through it, and ChatMessageList
  // attaches it. scrollToNewest goes to the composer to run after a send, scrollToMessage goes
  // down to the opening mention.
  const { listRef, scrollToMessage, scrollToNewest } = useMessageListScroll(messages);
  // Held here, outside the open sheet, so an unsent message and its picks wait for the next opening.
  const composer = useComposer({
    messages,
    activeUsers,
    selfId: self?._id,
    canSendMessage,
    sendMessage,
    onSent: scrollToNewest,
  });
  if (!isChatOpen) return null;
  return <OpenChatSheet composer={composer} listRef={listRef} scrollToMessage={scrollToMessage} />;
}

/**
 * Things owned by ChatSheet that outlive the open sheet. The list ref can be null because the list
 * is mounted only while the chat is open.
 */
type OpenProps = {
  composer: Composer;
  listRef: RefObject<FlatList<ChatMessage> | null>;
  scrollToMessage: (messageId: string) => void;
};

// Drawn only while the chat is open: its menu, dialogs and profile card go when it closes.
function OpenChatSheet({ composer, listRef, scrollToMessage }: OpenProps) {
  const chat = useChatContext();
  const { closeChat, connectionStatus, messages, pinnedMessage, pinMessage } = chat;
  const self = useSelector(getUser) as Self;
  const isAdmin = isAdministrator(self?.userType);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboard();
  const [profileUser, setProfileUser] = useState<ProfileUser | null>(null);
  // The pinned dialog needs both this flag and a pinned message. The flag is cleared during render
  // when the pin is gone; that makes the condition false, so the extra render happens once and
  // cannot loop.
  const [pinnedVisible, setPinnedVisible] = useState(false);

  // Taken out of the composer so that handleCloseChat depends on this one function and not on the
  // whole object, which would renew the callback whenever the object changes.
  const { endModes } = composer;
  // The shared way out: the sheet controls receive it as their close handler, and the admin menu
  // runs it when the back button is pressed.
  const handleCloseChat = useCallback(() => {
    closeChat();
    dismissKeyboard();
    endModes();
  }, [closeChat, endModes]);

  // Has to run before useOpeningMention, which needs the `snap` returned here.
  const { sheetRef, snapPoints, snap, onSheetChange, onSheetClose } = useChatSheetControls({
    keyboardVisible: keyboard.visible,
    onClose: handleCloseChat,
  });
  // New messages do not re-run the opening: a re-snap while the user drags or taps the backdrop would
  // hold the sheet open.
  const highlightedId = useOpeningMention({
    unreadMentions: chat.unreadMentions,
    snap,
    scrollToMessage,
    markSeen: chat.clearUnreadMentions,
  });
  const openTag = useAnimeTagLink();
  const moderation = useModeration({
    isAdmin,
    pinMessage,
    deleteMessage: chat.deleteMessage,
    banUser: chat.banUser,
    unbanUser: chat.unbanUser,
  });

  // Copies the author's fields out of the message, so an open card does not depend on that message
  // staying in the list. It uses nothing but a state setter, hence the empty dependency list and a
  // stable identity for the memoized message list.
  const openUserProfile = useCallback((message: ChatMessage) => {
    setProfileUser({
      _id: message.user,
      username: message.username,
      profilePicture: message.profilePicture,
      userId: message.user,
    });
  }, []);
  const openPinned = useCallback(() => setPinnedVisible(true), []);
  // A pin lifted while its dialog is open closes the dialog, so the next pin does not open it unasked.
  if (pinnedVisible && !pinnedMessage) setPinnedVisible(false);

  // Feeds both shownOffers and listBottomPadding, so the room left under the messages is worked
  // out from the same facts as the panels that are drawn.
  const offers = {
    mentionMode: composer.modes.mentionMode,
    candidateCount: composer.shownCandidates.length,
    tagMode: composer.modes.tagMode,
    suggestionCount: composer.suggestions.length,
    keyboardVisible: keyboard.visible,
  };
  const shown = shownOffers(offers);
  const bottomSpacing = composerBottomSpacing(keyboard.visible, insets.bottom);

  // With content panning off, a vertical drag over the messages scrolls them and does not move the
  // sheet, and the 10-point offset keeps small finger movements from starting a sheet drag.
  // Dynamic sizing is off so that the heights come from snapPoints alone. The menu, dialogs and
  // profile card are siblings of the sheet, not children, so they are not part of its layout.
  return (
    <>
      <BottomSheet
        ref={sheetRef}
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        enableContentPanningGesture={false}
        activeOffsetY={[-10, 10]}
        handleComponent={SheetHandle}
        backdropComponent={renderBackdrop}
        keyboardBehavior="extend"
        keyboardBlurBehavior="none"
        android_keyboardInputMode="adjustPan"
        onChange={onSheetChange}
        onClose={onSheetClose}
        backgroundStyle={styles.sheet}
      >
        <ChatTopBar
          connectionStatus={connectionStatus}
          userCount={chat.userCount}
          hasPinned={Boolean(pinnedMessage)}
          onOpenPinned={openPinned}
        />
        <ChatMessageList
          listRef={listRef}
          messages={messages}
          selfId={self?._id}
          highlightedId={highlightedId}
          bottomPadding={listBottomPadding(offers, bottomSpacing)}
          onLongPress={moderation.showMessageActions}
          onOpenProfile={openUserProfile}
          onOpenTag={openTag}
        />
        <ConnectionBanner status={connectionStatus} />
        {shown.mentions ? (
          <MentionList candidates={composer.shownCandidates} onPick={composer.selectMentionCandidate} />
        ) : null}
        <View>
          {shown.tags ? (
            <AnimeSuggestions
              searching={composer.searching}
              suggestions={composer.suggestions}
              onPick={composer.selectAnimeSuggestion}
            />
          ) : null}
          <ChatInput
            value={composer.inputText}
            onChangeText={composer.handleChatInputChange}
            onSend={composer.handleSendMessage}
            canSendMessage={chat.canSendMessage}
            isBanned={chat.isBanned}
            banExpiresAt={chat.banExpiresAt}
            bottomSpacing={bottomSpacing}
          />
        </View>
      </BottomSheet>
      {moderation.menuMessage ? (
        <AdminMenu
          message={moderation.menuMessage}
          onClose={moderation.closeMenu}
          onBack={handleCloseChat}
          onTogglePin={moderation.togglePin}
          onDelete={moderation.askDelete}
          onBan={moderation.askBan}
          onUnban={moderation.askUnban}
        />
      ) : null}
      {moderation.banDialogVisible ? (
        <BanReasonDialog
          duration={moderation.banDuration}
          reason={moderation.banReason}
          onChangeReason={moderation.setBanReason}
          onCancel={moderation.cancelBan}
          onConfirm={moderation.confirmBan}
        />
      ) : null}
      {pinnedVisible && pinnedMessage ? (
        <PinnedMessageDialog
          message={pinnedMessage}
          isAdmin={isAdmin}
          onClose={() => setPinnedVisible(false)}
          onUnpin={() => {
            // Passing false lifts the pin. The dialog closes at once without waiting for the
            // context to drop the message; if the pin stays, the top bar can open it again.
            pinMessage(pinnedMessage._id, false);
            setPinnedVisible(false);
          }}
        />
      ) : null}
      {profileUser ? (
        <UserProfileCard
          userId={profileUser.userId}
          user={profileUser}
          isVisible
          onClose={() => setProfileUser(null)}
        />
      ) : null}
    </>
  );
}

/**
 * The strip is 44 high although the visible bar is 4, which gives the finger a larger area to
 * grab. That matters here because dragging the content does not move the sheet.
 */
function SheetHandle() {
  return (
    <View style={styles.handleStrip}>
      <View style={styles.handle} />
    </View>
  );
}

/**
 * Index -1 is the closed position and 0 the first snap point, so the backdrop fades from clear to
 * 0.3 as the sheet opens. Being defined at module level, it keeps one identity; an inline function
 * would be a new component type on each render and remount the backdrop.
 */
function renderBackdrop(props: BottomSheetBackdropProps) {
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

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#151515' },
  handleStrip: { height: 44, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 28, height: 4, borderRadius: 2, backgroundColor: '#777' },
});
