/*
 * Draws the draggable chat button over the app, with badges for unread messages and mentions.
 * FloatingChatButton gathers the route, the user, the counters and the saved position, and decides
 * whether anything is drawn and what a tap does. DraggableButtonContent turns these into gestures
 * and an animated view, and reports new positions back through savePosition. The counters come
 * from ChatProvider, so the button must be mounted inside it.
 */
import { Ionicons } from '@expo/vector-icons';
import { usePathname } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import { LoginRequiredModal } from '@/shell/modalPortal';
import { useAppLogo } from '@/shell/useAppLogo';
import { getUser } from '@/store/selectors';

import { useChatContext } from './ChatProvider';
import { BUTTON_SIZE, badgeText, isChatButtonHidden, type Position } from './floatingButton';
import { useChatBounds, useChatPosition } from './useChatPosition';
import { useDraggable } from './useDraggable';

type ContentProps = {
  onPress: () => void;
  unreadCount?: number;
  mentionCount?: number;
  savedPosition: Position | null;
  savePosition: (p: Position) => () => void;
};

/**
 * Memoised so that a new render of the parent, such as one showing the login modal, leaves the
 * button alone while its props are the same.
 */
export const DraggableButtonContent = memo(function DraggableButtonContent({
  onPress,
  unreadCount = 0,
  mentionCount = 0,
  savedPosition,
  savePosition,
}: ContentProps) {
  const logo = useAppLogo();
  const bounds = useChatBounds();
  // Kept stable by useCallback; void drops the function savePosition returns, as the drag hook
  // expects no result.
  const onPositionChange = useCallback((p: Position) => void savePosition(p), [savePosition]);
  // Taps and drags come through this one hook. With no saved position, null becomes undefined and
  // the hook picks the starting place.
  const { panGesture, animatedStyle } = useDraggable({
    initialPosition: savedPosition ?? undefined,
    onPositionChange,
    onTap: onPress,
    bounds,
  });
  // The layer covers the screen, and box-none lets touches beside the button reach what is
  // underneath. The mention badge shows just the "at" sign for one mention and adds the number
  // from two on.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <GestureDetector gesture={panGesture}>
        <Animated.View
          style={[styles.button, animatedStyle]}
          accessibilityRole="button"
          accessibilityLabel="Sohbet"
          testID="floating-chat-button"
        >
          <Image source={logo} style={styles.logo} />
          {unreadCount > 0 ? (
            <View style={[styles.badge, styles.unread]}>
              <Text style={styles.badgeText}>{badgeText(unreadCount)}</Text>
            </View>
          ) : null}
          {mentionCount > 0 ? (
            <View style={[styles.badge, styles.mention]} testID="chat-mention-badge">
              <Ionicons name="at" size={12} color="#FFFFFF" />
              {mentionCount > 1 ? <Text style={styles.badgeText}>{badgeText(mentionCount)}</Text> : null}
            </View>
          ) : null}
        </Animated.View>
      </GestureDetector>
    </View>
  );
});

export function FloatingChatButton() {
  const pathname = usePathname();
  const user = useSelector(getUser) as { _id?: unknown };
  const { openChat, unreadCount, mentionCount } = useChatContext();
  const { savedPosition, isLoading, savePosition } = useChatPosition();
  const [loginVisible, setLoginVisible] = useState(false);

  // A signed-out tap shows the login modal and never reaches openChat, so no sheet opens without a
  // user.
  const handlePress = useCallback(() => {
    if (user?._id) openChat();
    else setLoginVisible(true);
  }, [user?._id, openChat]);
  const closeLogin = useCallback(() => setLoginVisible(false), []);

  // This return has to stay below all the hooks, which must run in the same order on every render.
  // Waiting for isLoading means the content first mounts with the saved position already known, so
  // it does not start elsewhere.
  if (isLoading || isChatButtonHidden(pathname ?? '')) return null;
  return (
    <>
      <DraggableButtonContent
        onPress={handlePress}
        unreadCount={unreadCount}
        mentionCount={mentionCount}
        savedPosition={savedPosition}
        savePosition={savePosition}
      />
      <LoginRequiredModal
        isVisible={loginVisible}
        onClose={closeLogin}
        title="Giriş Yapın"
        message="Chat özelliğini kullanabilmek için giriş yapmanız gerekmektedir."
      />
    </>
  );
}

/**
 * The button sits at left 0, top 0 so that the animated style alone sets its place. The badges
 * hang 4 points outside opposite corners, unread on the right and mentions on the left, so both
 * can show at once.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 999, elevation: 999 },
  button: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    backgroundColor: '#121212',
  },
  logo: { width: '100%', height: '100%', borderRadius: BUTTON_SIZE / 2 },
  badge: {
    position: 'absolute',
    top: -4,
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unread: { right: -4, backgroundColor: '#FF3B30' },
  mention: { left: -4, backgroundColor: '#007AFF' },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
