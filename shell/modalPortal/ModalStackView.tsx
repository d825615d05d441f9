/*
 * Draws the open dialogs as one full-size layer. ModalStackView turns the window size and
 * safe-area insets into a single memoized frame, then maps each stack entry to a DialogEntry,
 * which draws a backdrop and a centred box. An entry's place in the array sets its depth, so later
 * entries cover earlier ones. Pressing a backdrop just calls the entry's onClose; a dialog leaves
 * the screen when the caller passes a stack without it.
 */
import { memo, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { FadeIn, FadeOut, ZoomIn, ZoomOut } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useIgnoreEarlierPress } from '@/ui/earlierPressGuard';

import { sizeClassOf, type ModalStackEntry } from './types';

/**
 * The largest signed 32-bit integer, used for both zIndex and elevation.
 */
const TOP_LAYER = 2147483647;
/**
 * Used when no safe-area provider is mounted above, where the context gives null.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

type Frame = { width: number; height: number; top: number; bottom: number; left: number; right: number };

/**
 * With memo, a dialog redraws when its entry, place or frame changes, so pushing another on top
 * leaves those below alone.
 */
const DialogEntry = memo(function DialogEntry({
  entry,
  place,
  frame,
}: {
  entry: ModalStackEntry;
  place: number;
  frame: Frame;
}) {
  // Place 0 gets backdrop 1 and box 2, place 1 gets 11 and 12, so a second dialog's backdrop also
  // dims the first box.
  const z = 1 + 10 * place;
  const sizeClass = sizeClassOf(entry.size);
  // A medium dialog in a 390-wide portrait window gets min(400, 390 - 15 - 15) = 360. The outer
  // max keeps a very narrow window from giving a negative width.
  const width = Math.max(0, Math.min(sizeClass.maxWidth, frame.width - frame.left - frame.right));
  const maxHeight = frame.height * sizeClass.maxHeightShare;
  const { onClose } = entry;
  // The lift of a long press that opened the dialog neither closes it nor presses what it put there.
  const freshPressOnly = useIgnoreEarlierPress();

  return (
    <>
      <Animated.View
        entering={FadeIn.duration(150)}
        exiting={FadeOut.duration(150)}
        style={[styles.backdrop, { zIndex: z }]}
      >
        <Pressable
          ref={freshPressOnly}
          testID="modal-backdrop"
          accessible={false}
          style={styles.fill}
          onPress={() => onClose?.()}
        />
      </Animated.View>
      {/* The frame zooms as a whole; the box sits at its centre, so the box zooms about its own centre. */}
      <Animated.View
        entering={ZoomIn.duration(200)}
        exiting={ZoomOut.duration(150)}
        pointerEvents="box-none"
        style={[
          styles.frame,
          {
            zIndex: z + 1,
            paddingTop: frame.top,
            paddingBottom: frame.bottom,
            paddingLeft: frame.left,
            paddingRight: frame.right,
          },
        ]}
      >
        <View ref={freshPressOnly} testID="modal-box" style={[styles.box, { width, maxHeight }]}>
          {entry.content}
        </View>
      </Animated.View>
    </>
  );
});

export function ModalStackView({ stack }: { stack: ModalStackEntry[] }) {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The dependencies are the separate inset numbers, so a new insets object with equal values
  // keeps the same frame and the memoized dialogs stay as they are.
  const frame = useMemo<Frame>(() => {
    const landscape = width > height;
    return {
      width,
      height,
      top: Math.max(insets.top, 20),
      bottom: Math.max(insets.bottom, 20),
      left: landscape ? Math.max(insets.left, 20) : 15,
      right: landscape ? Math.max(insets.right, 20) : 15,
    };
  }, [width, height, insets.top, insets.bottom, insets.left, insets.right]);

  // Stays mounted while empty (it takes no touches and draws nothing) so the last dialog can animate out.
  return (
    <View testID="modal-portal-layer" pointerEvents="box-none" style={styles.layer}>
      {stack.map((entry, place) => (
        <DialogEntry key={entry.id} entry={entry} place={place} frame={frame} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: TOP_LAYER, elevation: TOP_LAYER },
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.7)' },
  frame: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden' },
});
