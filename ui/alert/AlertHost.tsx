/*
 * Draws the first request of the shared alert queue and reports the user's answer back to it. The
 * host subscribes to the queue and renders a single dialog; every answer removes that request,
 * which publishes a new queue and brings up the next request or nothing. Within a dialog, button
 * presses, backdrop presses and Android's back key all end in one function that accepts a single
 * answer. The queue lives outside React, so an alert can be requested from code that is not a
 * component.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { useIgnoreEarlierPress } from '@/ui/earlierPressGuard';

import { AlertLayer } from './AlertLayer';
import { getAlertQueue, removeAlert, subscribeAlerts } from './alertQueue';
import type { AlertButton, AlertRequest } from './types';

/**
 * Kept at module level so its identity is stable: `useSyncExternalStore` subscribes again whenever
 * it is given a different function.
 */
const subscribe = (fn: () => void) => subscribeAlerts(fn);

// Draws the oldest pending app-drawn alert above everything else; the next one follows when it closes.
export function AlertHost() {
  // This relies on the queue array being replaced, not changed in place: React compares snapshots
  // by identity to decide whether to render.
  const queue = useSyncExternalStore(subscribe, getAlertQueue, getAlertQueue);
  const current = queue[0];
  if (!current) return null;
  const back = () => {
    if (!current.options.cancelable) return;
    removeAlert(current.id);
    current.options.onDismiss?.();
  };
  // The key gives each alert a new dialog. Without it the next alert would inherit `answered` as
  // true and ignore every press.
  return (
    <AlertLayer onBack={back}>
      <AlertDialog key={current.id} alert={current} />
    </AlertLayer>
  );
}

function AlertDialog({ alert }: { alert: AlertRequest }) {
  // One answer per alert: a second tap before it has gone must not run a handler again.
  const answered = useRef(false);
  const cancelable = Boolean(alert.options.cancelable);
  // The lift of the long press that raised it is no answer.
  const freshPressOnly = useIgnoreEarlierPress();

  // The alert leaves the queue before its handler runs, so a handler that throws cannot leave it
  // on screen, and one that raises another alert adds it behind those already waiting.
  const answer = (run?: () => void) => {
    if (answered.current) return;
    answered.current = true;
    removeAlert(alert.id);
    run?.();
  };
  // Shared by the backdrop and the back key; for an alert that is not cancelable it does nothing.
  const dismiss = () => {
    if (cancelable) answer(alert.options.onDismiss);
  };
  // The back listener is registered once per dialog, so it reaches the current `dismiss` through
  // this ref, which is refreshed after every render.
  const dismissRef = useRef(dismiss);
  useEffect(() => {
    dismissRef.current = dismiss;
  });

  // Android's back button closes a cancelable alert, as the system one does, and never the screen behind.
  useEffect(() => {
    // Returns true even when `dismiss` did nothing, so the press goes no further.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissRef.current();
      return true;
    });
    return () => sub.remove();
  }, []);

  // Two buttons share a row; from three on they are stacked in a column.
  const stacked = alert.buttons.length > 2;
  return (
    <View ref={freshPressOnly} style={styles.layer} pointerEvents="box-none">
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        accessible={cancelable}
        accessibilityRole={cancelable ? 'button' : undefined}
        accessibilityLabel={cancelable ? 'Kapat' : undefined}
        importantForAccessibility={cancelable ? 'auto' : 'no-hide-descendants'}
        testID="alert-backdrop"
      />
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={alert.title}
        accessibilityViewIsModal
      >
        {alert.title ? (
          <Text style={styles.title} accessibilityRole="header">
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {alert.buttons.map((b, i) => (
            <DialogButton key={i} button={b} stacked={stacked} onPress={() => answer(b.onPress)} />
          ))}
        </View>
      </View>
    </View>
  );
}

function DialogButton({
  button,
  stacked,
  onPress,
}: {
  button: AlertButton;
  stacked: boolean;
  onPress: () => void;
}) {
  // Covers a button passed without a text; an empty string is kept as it is.
  const text = button.text ?? 'Tamam';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, stacked && styles.buttonStacked, pressed && styles.pressed]}
    >
      <Text
        style={[
          styles.buttonText,
          button.style === 'cancel' && styles.cancel,
          button.style === 'destructive' && styles.destructive,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The dialog takes 84% of the width up to 380: a 360-wide window gives about 302, and the cap
 * takes effect from about 453.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10000, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  dialog: {
    width: '84%',
    maxWidth: 380,
    backgroundColor: '#1E1E1E',
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.12)',
  },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { color: '#CCCCCC', fontSize: 15, lineHeight: 21, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  buttonStacked: { alignItems: 'flex-end' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  buttonText: { color: '#4DA3FF', fontSize: 15, fontWeight: '600' },
  // Cancel reads as the quiet choice, destructive as the dangerous one, as in the system alerts.
  cancel: { color: '#AAAAAA', fontWeight: '500' },
  destructive: { color: '#FF5A5F' },
});
