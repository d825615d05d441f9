/*
 * Draws one notification as a pressable row with a type icon, texts, a mark-as-read button and a
 * delete button. It holds no state: appearance follows from the item and `isNavigating`, and each
 * action is handed to a callback from the parent. Deleting passes through a confirmation first,
 * while the other actions fire at once.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserNotification } from '@/store/types';
import { showAlert } from '@/ui/alert';

import { formatNotificationTime, getIconColor, getIconName, isAwarded } from './rules';

export type NotificationRowProps = {
  item: UserNotification;
  onPress: (item: UserNotification) => void;
  /**
   * Also called for an item that is already read, since the button stays enabled; the handler must
   * tolerate repeats.
   */
  onMarkAsRead: (id: string) => void;
  onDelete: (id: string) => void;
  /**
   * Disables the row and both of its buttons, and puts a spinner in place of the type icon.
   */
  isNavigating: boolean;
};

/**
 * Through memo the row renders again only when a prop changes by reference, so the parent should
 * pass stable callbacks and a new item object for each change.
 */
export const NotificationRow = memo(function NotificationRow({
  item,
  onPress,
  onMarkAsRead,
  onDelete,
  isNavigating,
}: NotificationRowProps) {
  // Must be a six-digit hex colour: the badge appends 20 as its alpha, turning #E50914 into
  // #E5091420, about one eighth opaque.
  const color = getIconColor(item.type);
  const awarded = isAwarded(item.type);
  // Nothing is deleted until the destructive button of the alert is pressed; cancelling calls no
  // callback.
  const confirmDelete = () =>
    showAlert('Sil', 'Bildirimi silmek istediğinize emin misiniz?', [
      { text: 'İptal', style: 'cancel' },
      { text: 'Sil', style: 'destructive', onPress: () => onDelete(item._id) },
    ]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityState={{ disabled: isNavigating }}
      disabled={isNavigating}
      onPress={() => onPress(item)}
      style={[
        styles.row,
        item.isRead && styles.read,
        awarded && styles.awarded,
        isNavigating && styles.navigating,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: `${color}20` }]}>
        {isNavigating ? (
          <ActivityIndicator size="small" color={color} />
        ) : (
          <Ionicons name={getIconName(item.type)} size={20} color={color} />
        )}
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, awarded && styles.gold]} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.content} numberOfLines={1}>
          {item.content}
        </Text>
        <Text style={styles.time}>{formatNotificationTime(item.createdAt)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Okundu işaretle"
        hitSlop={8}
        disabled={isNavigating}
        onPress={() => onMarkAsRead(item._id)}
      >
        <Ionicons
          name={item.isRead ? 'checkmark-circle' : 'checkmark-circle-outline'}
          size={22}
          color={item.isRead ? '#3498db' : '#888'}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bildirimi sil"
        hitSlop={8}
        disabled={isNavigating}
        onPress={confirmDelete}
      >
        <Ionicons name="trash-outline" size={20} color="#888" />
      </Pressable>
    </Pressable>
  );
});
NotificationRow.displayName = 'NotificationRow';

/**
 * Later entries in the row's style array win, so a read row that is navigating has opacity 0.7,
 * not 0.5. The transparent border in `row` reserves the width that `awarded` colours, so both
 * kinds of row have the same size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 4,
    borderRadius: 10,
    backgroundColor: '#1c1c1c',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  read: { opacity: 0.5 },
  awarded: { borderColor: 'rgba(255,215,0,0.25)', backgroundColor: 'rgba(255,215,0,0.06)' },
  navigating: { opacity: 0.7 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  title: { color: '#fff', fontWeight: '600' },
  gold: { color: '#FFD700' },
  content: { color: '#bbb', fontSize: 13, marginTop: 2 },
  time: { color: '#777', fontSize: 11, marginTop: 4 },
});
