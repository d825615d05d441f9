/*
 * Draws the bar at the top of the chat sheet from its props alone, holding no state of its own.
 * The status picks the dot's colour through statusColor, and the chip for the pinned message
 * appears only when there is one, its press going back to the caller through onOpenPinned.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { statusColor } from './sheetLayout';
import type { ConnectionStatus } from './types';

type Props = {
  connectionStatus: ConnectionStatus;
  userCount: number;
  hasPinned: boolean;
  onOpenPinned: () => void;
};

// The sheet's top bar: the connection's dot, the room's title, the users in it and the pinned chip.
export const ChatTopBar = memo(function ChatTopBar({
  connectionStatus,
  userCount,
  hasPinned,
  onOpenPinned,
}: Props) {
  // The title takes the free width (flex: 1), which pushes the chips to the right edge.
  return (
    <View style={styles.topBar}>
      <View style={[styles.dot, { backgroundColor: statusColor(connectionStatus) }]} />
      <Text style={styles.title}>Ostravind</Text>
      <View style={styles.chip}>
        <Ionicons name="people" size={14} color="#DDD" />
        <Text style={styles.chipText}>{userCount}</Text>
      </View>
      {hasPinned ? (
        <Pressable style={[styles.chip, styles.pinChip]} onPress={onOpenPinned} accessibilityRole="button">
          <Ionicons name="pin" size={14} color="#121212" />
          <Text style={styles.pinText}>Sabitlenen</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * pinChip follows chip in the style array, so its gold replaces the dark background while the
 * shape stays. The dot's radius is half its 10-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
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
});
