/*
 * Asks a signed-out user to sign in, offering a way to the account tab or back to the screen. The
 * card is handed to CustomCenterModal, which draws it in the portal and not at this component's
 * place in the tree. Visibility belongs to the owner: every way out calls onClose, and the dialog
 * goes only when the owner then turns isVisible off. Signing in also navigates, after the close
 * request.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomCenterModal } from './CustomCenterModal';

export type LoginRequiredModalProps = {
  isVisible: boolean;
  /**
   * Must lead to isVisible becoming false. An owner that ignores it keeps the dialog open, even
   * after the user has moved on to the account tab.
   */
  onClose: () => void;
  /**
   * Leaving this or the message undefined selects the default text; an empty string is kept and
   * shows a blank line.
   */
  title?: string;
  message?: string;
};

/**
 * Widens the 24-point close icon by 10 on each side, to a touch area of about 44 by 44.
 */
const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function LoginRequiredModal({
  isVisible,
  onClose,
  title = 'Giriş Yapın',
  message = 'Bu özelliği kullanabilmek için giriş yapmanız gerekmektedir.',
}: LoginRequiredModalProps) {
  const router = useRouter();

  const signIn = () => {
    // Closing comes first because the card is drawn by the portal layer: an owner that stays
    // mounted behind the new tab would otherwise leave it on top.
    onClose();
    // The account tab sends a signed-out user on to the login screen.
    router.push('/(tabs)/account');
  };

  return (
    <CustomCenterModal visible={isVisible} onClose={onClose} size="small">
      <View style={styles.card}>
        <View style={styles.header}>
          <View style={styles.badge}>
            <Ionicons name="lock-closed" size={24} color="#3498db" />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            hitSlop={CLOSE_SLOP}
            onPress={onClose}
          >
            <Ionicons name="close" size={24} color="#999" />
          </Pressable>
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onClose}>
            <Text style={styles.buttonText}>İptal</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, styles.signIn]} onPress={signIn}>
            <Ionicons name="log-in-outline" size={18} color="#fff" />
            <Text style={styles.buttonText}>Giriş Yap</Text>
          </Pressable>
        </View>
      </View>
    </CustomCenterModal>
  );
}

/**
 * The cancel and signIn entries are laid over button in the style arrays and add only colours and
 * a border. The shared flex of 1 gives both buttons the same width.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#1a1a1a', borderRadius: 16, padding: 20, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(52, 152, 219, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#fff', fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  message: { color: '#999', fontSize: 14, lineHeight: 20, marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 10,
  },
  cancel: {
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  signIn: { backgroundColor: '#3498db' },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
