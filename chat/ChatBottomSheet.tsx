import { Ionicons } from '@expo/vector-icons';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type FlatList,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { UserProfileCard } from '@/account/UserProfileCard';
import type { AppDispatch } from '@/store';
import { setAnimesRequest } from '@/store/actions';
import { getAnimes, getAnimesRequested, getUser } from '@/store/selectors';
import { showAlert } from '@/ui/alert';
import { dismissKeyboard, useKeyboard } from '@/ui/keyboard';

import { askBanDuration } from './askBanDuration';
import { AdminMenu, BanReasonDialog, PinnedMessageDialog } from './ChatDialogs';
import { AnimeSuggestions, ChatInput, MentionList } from './ChatComposer';
import { ChatMessageRow } from './ChatMessageRow';
import { useChatContext } from './ChatProvider';
import { tagDetailsParams } from './tagLink';
import type { ChatMessage } from './types';
import { useComposer, type Composer } from './useComposer';
import { useOpeningMention } from './useOpeningMention';

const PERMANENT = 99999;

type ProfileUser = { _id: string; username: string; profilePicture?: string; userId: string };
type Self = { _id?: string; userType?: string };

export function ChatBottomSheet() {
  const self = useSelector(getUser) as Self;
  // What the sheet keeps belongs to the signed-in user: the next one starts afresh.
  return <ChatSheet key={self?._id ?? ''} />;
}

function ChatSheet() {
  const { isChatOpen, messages, activeUsers, canSendMessage, sendMessage } = useChatContext();
  const self = useSelector(getUser) as Self;
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const scrollToNewest = useCallback(
    () => setTimeout(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), 100),
    [],
  );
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
  return <OpenChatSheet composer={composer} listRef={listRef} />;
}

type OpenProps = { composer: Composer; listRef: RefObject<FlatList<ChatMessage> | null> };

function OpenChatSheet({ composer, listRef }: OpenProps) {
  const chat = useChatContext();
  const {
    closeChat,
    userCount,
    connectionStatus,
    messages,
    canSendMessage,
    deleteMessage,
    pinMessage,
    banUser,
    unbanUser,
    pinnedMessage,
    unreadMentions,
    isBanned,
    banExpiresAt,
    clearUnreadMentions,
  } = chat;
  const dispatch = useDispatch<AppDispatch>();
  const router = useRouter();
  const self = useSelector(getUser) as Self;
  const animes = useSelector(getAnimes);
  const animesRequested = useSelector(getAnimesRequested);
  const isAdmin = self?.userType === 'admin';
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboard();

  const sheetRef = useRef<BottomSheet>(null);
  const [profileUser, setProfileUser] = useState<ProfileUser | null>(null);
  const [selected, setSelected] = useState<ChatMessage | null>(null);
  const [menuVisible, setMenuVisible] = useState(false);
  const [pinnedVisible, setPinnedVisible] = useState(false);
  const [banVisible, setBanVisible] = useState(false);
  const [banDuration, setBanDuration] = useState(0);
  const [banReason, setBanReason] = useState('');

  const { endModes } = composer;

  const snapPoints = useMemo(
    () => [Math.round(height * (keyboard.visible ? 0.95 : 0.75))],
    [height, keyboard.visible],
  );

  const handleCloseChat = useCallback(() => {
    closeChat();
    dismissKeyboard();
    endModes();
  }, [closeChat, endModes]);

  // The catalogue list backs the anime-tag links.
  useEffect(() => {
    if (!animesRequested) dispatch(setAnimesRequest({ isRefresh: false, count: 200 }));
  }, [animesRequested, dispatch]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      handleCloseChat();
      return true;
    });
    return () => sub.remove();
  }, [handleCloseChat]);

  useEffect(() => {
    sheetRef.current?.snapToIndex(0);
  }, [keyboard.visible]);

  const scrollToMessage = useCallback(
    (messageId: string) => {
      const index = messages.findIndex((m) => m._id === messageId);
      if (index < 0) return;
      try {
        listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
      } catch {
        // a row not measured yet: nothing to do
      }
    },
    [messages, listRef],
  );

  // New messages do not re-run the opening: a re-snap while the user drags or taps the backdrop would
  // hold the sheet open.
  const highlightedId = useOpeningMention({
    unreadMentions,
    snap: () => sheetRef.current?.snapToIndex(0),
    scrollToMessage,
    markSeen: clearUnreadMentions,
  });

  const closeMenu = useCallback(() => {
    setMenuVisible(false);
    setSelected(null);
  }, []);

  const showMessageActions = useCallback(
    (message: ChatMessage) => {
      if (!isAdmin) return;
      setSelected(message);
      setMenuVisible(true);
    },
    [isAdmin],
  );

  const openUserProfile = useCallback((message: ChatMessage) => {
    setProfileUser({
      _id: message.user,
      username: message.username,
      profilePicture: message.profilePicture,
      userId: message.user,
    });
  }, []);

  const animesRef = useRef(animes);
  useLayoutEffect(() => {
    animesRef.current = animes;
  });
  const openTag = useCallback(
    (tag: { id: string; name: string }) => {
      router.push({ pathname: '/AnimeDetails', params: tagDetailsParams(tag, animesRef.current) });
    },
    [router],
  );

  const guard = () => isAdmin && selected !== null;
  const togglePin = () => {
    if (!guard() || !selected) return;
    pinMessage(selected._id, !selected.isPinned);
    closeMenu();
  };
  const askDelete = () => {
    if (!guard() || !selected) return;
    const target = selected;
    showAlert('Mesajı Sil', 'Bu mesajı silmek istediğinizden emin misiniz?', [
      { text: 'İptal', style: 'cancel' },
      {
        text: 'Sil',
        style: 'destructive',
        onPress: () => {
          deleteMessage(target._id);
          closeMenu();
        },
      },
    ]);
  };
  const chooseBan = (minutes: number) => () => {
    setBanDuration(minutes);
    setBanReason('');
    setBanVisible(true);
    setMenuVisible(false);
  };
  const askBan = () => {
    if (!guard() || !selected) return;
    askBanDuration(
      'Kullanıcıyı Banla',
      `${selected.username} kullanıcısını banlamak istediğinizden emin misiniz?`,
      [
        { text: 'İptal', style: 'cancel' },
        { text: '5 Dakika', onPress: chooseBan(5) },
        { text: '1 Saat', onPress: chooseBan(60) },
        { text: 'Kalıcı', style: 'destructive', onPress: chooseBan(PERMANENT) },
      ],
    );
  };
  const askUnban = () => {
    if (!guard() || !selected) return;
    const target = selected;
    showAlert(
      'Banı Kaldır',
      `${target.username} kullanıcısının banını kaldırmak istediğinizden emin misiniz?`,
      [
        { text: 'İptal', style: 'cancel' },
        {
          text: 'Banı Kaldır',
          onPress: () => {
            if (target.user) unbanUser(target.user);
            closeMenu();
          },
        },
      ],
    );
  };
  const confirmBan = () => {
    if (selected?.user) banUser(selected.user, banDuration, banReason || 'Yönetici kararı');
    setBanVisible(false);
    setSelected(null);
  };

  const selfId = self?._id;
  const renderChatMessage = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => (
      <ChatMessageRow
        message={item}
        olderCreatedAt={messages[index + 1]?.createdAt}
        isOwn={item.user === selfId}
        highlighted={item._id === highlightedId}
        onLongPress={showMessageActions}
        onOpenProfile={openUserProfile}
        onOpenTag={openTag}
      />
    ),
    [messages, selfId, highlightedId, showMessageActions, openUserProfile, openTag],
  );

  const showMentions = composer.modes.mentionMode && composer.shownCandidates.length > 0;
  const showTags = composer.modes.tagMode && keyboard.visible;
  const bottomSpacing = keyboard.visible ? 10 : Math.max(insets.bottom, 10);
  const listPadding =
    70 + (showTags && composer.suggestions.length > 0 ? 200 : 0) + (showMentions ? 200 : 0) + bottomSpacing;

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        opacity={0.3}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [],
  );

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
        onChange={(index: number) => {
          if (index === -1) handleCloseChat();
        }}
        backgroundStyle={styles.sheet}
      >
        <View style={styles.topBar}>
          <View style={[styles.dot, { backgroundColor: statusColor(connectionStatus) }]} />
          <Text style={styles.title}>Ostravind</Text>
          <View style={styles.chip}>
            <Ionicons name="people" size={14} color="#DDD" />
            <Text style={styles.chipText}>{userCount}</Text>
          </View>
          {pinnedMessage ? (
            <Pressable
              style={[styles.chip, styles.pinChip]}
              onPress={() => setPinnedVisible(true)}
              accessibilityRole="button"
            >
              <Ionicons name="pin" size={14} color="#121212" />
              <Text style={styles.pinText}>Sabitlenen</Text>
            </Pressable>
          ) : null}
        </View>
        <BottomSheetFlatList
          ref={listRef as never}
          data={messages}
          inverted
          keyExtractor={keyOf}
          renderItem={renderChatMessage}
          keyboardShouldPersistTaps="always"
          keyboardDismissMode="none"
          initialNumToRender={20}
          maxToRenderPerBatch={10}
          windowSize={10}
          removeClippedSubviews
          onScrollToIndexFailed={ignore}
          contentContainerStyle={{ paddingTop: listPadding }}
          style={styles.list}
        />
        {connectionStatus !== 'connected' ? (
          <View style={styles.banner}>
            {connectionStatus === 'connecting' ? <ActivityIndicator size="small" color="#FF9500" /> : null}
            <Text style={styles.bannerText}>
              {connectionStatus === 'connecting' ? 'Bağlanıyor...' : 'Bağlantı kesildi'}
            </Text>
          </View>
        ) : null}
        {showMentions ? (
          <MentionList candidates={composer.shownCandidates} onPick={composer.selectMentionCandidate} />
        ) : null}
        <View>
          {showTags ? (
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
            canSendMessage={canSendMessage}
            isBanned={isBanned}
            banExpiresAt={banExpiresAt}
            bottomSpacing={bottomSpacing}
          />
        </View>
      </BottomSheet>
      {menuVisible && selected && isAdmin ? (
        <AdminMenu
          message={selected}
          onClose={closeMenu}
          onBack={handleCloseChat}
          onTogglePin={togglePin}
          onDelete={askDelete}
          onBan={askBan}
          onUnban={askUnban}
        />
      ) : null}
      {banVisible ? (
        <BanReasonDialog
          duration={banDuration}
          reason={banReason}
          onChangeReason={setBanReason}
          onCancel={() => setBanVisible(false)}
          onConfirm={confirmBan}
        />
      ) : null}
      {pinnedVisible && pinnedMessage ? (
        <PinnedMessageDialog
          message={pinnedMessage}
          isAdmin={isAdmin}
          onClose={() => setPinnedVisible(false)}
          onUnpin={() => {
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

function SheetHandle() {
  return (
    <View style={styles.handleStrip}>
      <View style={styles.handle} />
    </View>
  );
}

const keyOf = (m: ChatMessage) => m._id;
const ignore = () => {};

function statusColor(status: string): string {
  if (status === 'connected') return '#4CAF50';
  if (status === 'connecting') return '#FF9500';
  return '#FF3B30';
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#151515' },
  handleStrip: { height: 44, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 28, height: 4, borderRadius: 2, backgroundColor: '#777' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#333',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  title: { color: '#FFF', fontSize: 17, fontWeight: '700', flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#2A2A2A',
  },
  chipText: { color: '#DDD', fontSize: 12 },
  pinChip: { backgroundColor: '#FFD700' },
  pinText: { color: '#121212', fontSize: 12, fontWeight: '700' },
  list: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 6 },
  bannerText: { color: '#FF9500', fontSize: 12 },
});
