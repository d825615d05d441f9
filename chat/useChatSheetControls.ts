import type BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { BackHandler, useWindowDimensions } from 'react-native';

import { sheetSnapPoint } from './sheetLayout';

type Options = { keyboardVisible: boolean; onClose: () => void };

/**
 * The open sheet's place and its ways out, for a caller mounted only while the chat is open: one
 * snap point that grows with the keyboard (the sheet moves to it again whenever the keyboard comes or
 * goes), the closed position reached by a drag or the backdrop, and the hardware back button, which
 * closes the chat and goes no further while the sheet is drawn.
 */
export function useChatSheetControls({ keyboardVisible, onClose }: Options) {
  const sheetRef = useRef<BottomSheet>(null);
  const { height } = useWindowDimensions();
  const snapPoints = useMemo(() => [sheetSnapPoint(height, keyboardVisible)], [height, keyboardVisible]);

  const snap = useCallback(() => sheetRef.current?.snapToIndex(0), []);

  useEffect(() => {
    snap();
  }, [keyboardVisible, snap]);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);

  // A close during the opening animation is reported only through the sheet's onClose, never as
  // index -1; a close after it comes both ways. Either closes the chat, once per close.
  const closed = useRef(false);
  const onSheetClose = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);
  const onSheetChange = useCallback(
    (index: number) => {
      if (index === -1) onSheetClose();
      else closed.current = false;
    },
    [onSheetClose],
  );

  return { sheetRef, snapPoints, snap, onSheetChange, onSheetClose };
}
