import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAlertQueue, removeAlert, subscribeAlerts } from './alertQueue';
import type { AlertButton, AlertRequest } from './types';

const subscribe = (fn: () => void) => subscribeAlerts(fn);

// Draws the oldest pending app-drawn alert above everything else.
export function AlertHost() {
  const queue = useSyncExternalStore(subscribe, getAlertQueue, getAlertQueue);
  const current = queue[0];
  if (!current) return null;
  return <AlertDialog alert={current} />;
}

function AlertDialog({ alert }: { alert: AlertRequest }) {
  const press = (button: AlertButton) => {
    removeAlert(alert.id);
    button.onPress?.();
  };
  const backdrop = () => {
    if (!alert.options.cancelable) return;
    removeAlert(alert.id);
    alert.options.onDismiss?.();
  };
  // In a modal of its own, so it stands above the app's other modals (a menu that asks for confirmation).
  return (
    <Modal transparent visible animationType="fade" onRequestClose={backdrop}>
      <View style={styles.layer} pointerEvents="box-none">
        <Pressable
          style={styles.backdrop}
          onPress={backdrop}
          accessibilityLabel="Kapat"
          testID="alert-backdrop"
        />
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((b, i) => (
              <Pressable key={i} accessibilityRole="button" onPress={() => press(b)} style={styles.button}>
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'cancel' && styles.cancel,
                    b.style === 'destructive' && styles.destructive,
                  ]}
                >
                  {b.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10000, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  dialog: { width: '84%', maxWidth: 380, backgroundColor: '#1E1E1E', borderRadius: 14, padding: 20 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { color: '#CCCCCC', fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#4DA3FF', fontSize: 15, fontWeight: '600' },
  cancel: { color: '#AAAAAA' },
  destructive: { color: '#FF5A5F' },
});
