/*
 * Draws the three modal windows of the chat: the admin menu for a message, the form for a ban
 * reason and the view of the pinned message. Each modal is visible for as long as it is mounted,
 * so the parent opens and closes them by rendering them or not. They keep no state and change
 * nothing themselves; each press calls a callback, and the typed ban reason lives with the caller
 * too.
 */
import { Ionicons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useIgnoreEarlierPress } from '@/ui/earlierPressGuard';

import { ChatAvatar } from './ChatAvatar';
import { formatDateTime } from './chatText';
import { banSubtitle, menuSubtitle } from './moderation';
import type { ChatMessage } from './types';

/**
 * The actions take no arguments: the caller already knows which message the menu was opened for,
 * and `message` is here for the labels.
 */
type MenuProps = {
  message: ChatMessage;
  /**
   * Used by a tap beside the card and by the cancel row; it leaves the chat open, unlike onBack.
   */
  onClose: () => void;
  // The back button closes the whole chat, the menu with it.
  onBack: () => void;
  /**
   * One callback for both directions. The menu changes just the label and icon by isPinned, so the
   * caller must work out whether to pin or unpin.
   */
  onTogglePin: () => void;
  onDelete: () => void;
  onBan: () => void;
  onUnban: () => void;
};

/**
 * Stacks two full-screen layers: a pressable backdrop that closes the menu, and above it the
 * centred card. The upper layer is box-none, so a touch beside the card falls through to the
 * backdrop; without that the layer would swallow it and the menu would not close. The press guard
 * sits on both layers because the finger from the long press may lift over either one.
 */
export function AdminMenu({ message, onClose, onBack, onTogglePin, onDelete, onBan, onUnban }: MenuProps) {
  // Opened by a long press: its lift neither closes the menu nor picks the row under the finger.
  const freshPressOnly = useIgnoreEarlierPress();
  // Each tuple is label, icon and action. The label also serves as the React key, so no two rows
  // may share a text. For a pinned message the first row offers unpinning with the filled pin; the
  // other rows do not depend on the message.
  const rows: [string, keyof typeof Ionicons.glyphMap, () => void][] = [
    [
      message.isPinned ? 'Sabitlemeyi Kaldır' : 'Mesajı Sabitle',
      message.isPinned ? 'pin' : 'pin-outline',
      onTogglePin,
    ],
    ['Mesajı Sil', 'trash-outline', onDelete],
    ['Kullanıcıyı Banla', 'ban-outline', onBan],
    ['Banı Kaldır', 'shield-checkmark-outline', onUnban],
    ['İptal', 'close-outline', onClose],
  ];
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onBack}>
      <Pressable
        ref={freshPressOnly}
        style={styles.menuBackdrop}
        onPress={onClose}
        accessibilityLabel="Kapat"
      />
      <View ref={freshPressOnly} style={styles.center} pointerEvents="box-none">
        <View style={styles.card}>
          <Text style={styles.title}>Admin İşlemleri</Text>
          <Text style={styles.subtitle}>{menuSubtitle(message)}</Text>
          {rows.map(([label, icon, action]) => (
            <Pressable key={label} style={styles.menuRow} onPress={action} accessibilityRole="button">
              <Ionicons name={icon} size={18} color="#FFF" />
              <Text style={styles.menuText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

type BanProps = {
  /**
   * Used for the subtitle alone; the dialog offers no way to change it.
   */
  duration: number;
  reason: string;
  onChangeReason: (t: string) => void;
  onCancel: () => void;
  /**
   * Called without the text: the caller has it already, since each edit went out through
   * onChangeReason.
   */
  onConfirm: () => void;
};

/**
 * The dimmed area is a plain view, so a stray tap beside the card does not discard a half-written
 * reason; leaving takes the cancel button or the back button, which share onCancel. The confirm
 * button is not tied to the text, so onConfirm can be called with an empty reason and has to cope
 * with that. The field takes focus on mounting, which brings up the keyboard.
 */
export function BanReasonDialog({ duration, reason, onChangeReason, onCancel, onConfirm }: BanProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={[styles.center, styles.dimmed]}>
        <View style={styles.card}>
          <Text style={styles.title}>Ban Sebebi</Text>
          <Text style={styles.subtitle}>{banSubtitle(duration)}</Text>
          <TextInput
            value={reason}
            onChangeText={onChangeReason}
            placeholder="Ban sebebini yazın..."
            placeholderTextColor="#777"
            autoFocus
            style={styles.reason}
            accessibilityLabel="Ban sebebi"
          />
          <View style={styles.actions}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.action}>
              <Text style={styles.cancel}>İptal</Text>
            </Pressable>
            <Pressable onPress={onConfirm} accessibilityRole="button" style={styles.action}>
              <Text style={styles.danger}>Banla</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The message is required here, so the parent must mount the dialog only while a pin exists.
 */
type PinnedProps = { message: ChatMessage; isAdmin: boolean; onClose: () => void; onUnpin: () => void };

/**
 * The unpin button is drawn for admins alone, while the close icon and the back button work for
 * everyone through onClose. The growing title pushes the close icon to the right edge.
 */
export function PinnedMessageDialog({ message, isAdmin, onClose, onUnpin }: PinnedProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={[styles.center, styles.dimmed]}>
        <View style={styles.card}>
          <View style={styles.pinnedHeader}>
            <Ionicons name="pin" size={18} color="#FFD700" />
            <Text style={[styles.title, styles.grow]}>Sabitlenmiş Mesaj</Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Kapat">
              <Ionicons name="close" size={22} color="#FFF" />
            </Pressable>
          </View>
          <View style={styles.author}>
            <ChatAvatar picture={message.profilePicture} size={36} />
            <View>
              <Text style={styles.menuText}>{message.username}</Text>
              <Text style={styles.when}>{formatDateTime(message.createdAt)}</Text>
            </View>
          </View>
          <Text style={styles.body}>{message.message}</Text>
          {isAdmin ? (
            <Pressable onPress={onUnpin} style={styles.unpin} accessibilityRole="button">
              <Text style={styles.unpinText}>Sabitlemeyi Kaldır</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The menu darkens the screen through its own backdrop at 0.7 and leaves `center` clear; the other
 * two have no backdrop, so they add `dimmed` to `center`. The card takes 86% of the width up to
 * 400: a 360-wide screen gives about 310, a 500-wide one would give 430 and is held at 400.
 */
const styles = StyleSheet.create({
  menuBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  card: { width: '86%', maxWidth: 400, backgroundColor: '#1E1E1E', borderRadius: 14, padding: 18 },
  title: { color: '#FFF', fontSize: 17, fontWeight: '700' },
  subtitle: { color: '#AAA', fontSize: 13, marginTop: 4, marginBottom: 12 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  menuText: { color: '#FFF', fontSize: 15 },
  reason: { color: '#FFF', backgroundColor: '#2A2A2A', borderRadius: 8, padding: 10, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
  cancel: { color: '#AAA', fontWeight: '600' },
  danger: { color: '#FF3B30', fontWeight: '700' },
  pinnedHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  grow: { flex: 1 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  when: { color: '#999', fontSize: 12 },
  body: { color: '#EEE', fontSize: 15 },
  unpin: { marginTop: 14, backgroundColor: '#FF3B30', borderRadius: 8, padding: 10, alignItems: 'center' },
  unpinText: { color: '#FFF', fontWeight: '700' },
});
