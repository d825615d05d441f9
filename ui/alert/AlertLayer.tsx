import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

// A modal of its own, so the dialog also stands above the app's other modals (a menu that asks
// for a choice). Android's back button reaches a modal through onRequestClose.
export function AlertLayer({ children, onBack }: { children: ReactNode; onBack: () => void }) {
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={onBack}>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </Modal>
  );
}
