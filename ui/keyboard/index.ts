/*
 * Turns the native keyboard's show and hide events into one small state object, offered to plain
 * callbacks and, through a hook on the same subscription, to components.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export type KeyboardState = { visible: boolean; height: number };
type Listener = (state: KeyboardState) => void;

// The platform keyboard's shown and hidden reports, as the views use them.
export function addKeyboardListener(fn: Listener): () => void {
  // An event without end coordinates still counts as shown, with height 0.
  const show = Keyboard.addListener('keyboardDidShow', (e) =>
    fn({ visible: true, height: e?.endCoordinates?.height ?? 0 }),
  );
  const hide = Keyboard.addListener('keyboardDidHide', () => fn({ visible: false, height: 0 }));
  return () => {
    show.remove();
    hide.remove();
  };
}

export function dismissKeyboard() {
  Keyboard.dismiss();
}

export function useKeyboard(): KeyboardState {
  const [state, setState] = useState<KeyboardState>({ visible: false, height: 0 });
  // Subscribes once per mount; the returned remover runs as the effect's cleanup.
  useEffect(() => addKeyboardListener(setState), []);
  return state;
}
