/*
 * Derives keyboard state in the browser from document-wide focus events, with the same exports as
 * the native module. One element check decides what counts as text entry, and the listener, the
 * dismissal and the hook's starting value rely on it. Height is 0 in each state, so callers can
 * only use the visible flag here.
 */
import { useEffect, useState } from 'react';

export type KeyboardState = { visible: boolean; height: number };
type Listener = (state: KeyboardState) => void;

// Browsers report no keyboard: a focused text field counts as the keyboard shown, its blur as hidden.
function isTextField(el: EventTarget | null): boolean {
  if (!el || typeof (el as HTMLElement).tagName !== 'string') return false;
  const node = el as HTMLElement;
  if (node.isContentEditable) return true;
  if (node.tagName === 'TEXTAREA') return true;
  if (node.tagName !== 'INPUT') return false;
  const type = ((node as HTMLInputElement).type || 'text').toLowerCase();
  // Types not listed count as text entry: 'password' gives true, 'checkbox' gives false.
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'image', 'color'].includes(
    type,
  );
}

export function addKeyboardListener(fn: Listener): () => void {
  // Without a document, as in server rendering, callers still get a function to call for removal.
  if (typeof document === 'undefined') return () => {};
  const onFocusIn = (e: FocusEvent) => {
    if (isTextField(e.target)) fn({ visible: true, height: 0 });
  };
  // Focus moving from one field straight to another keeps the keyboard up.
  const onFocusOut = (e: FocusEvent) => {
    if (isTextField(e.target) && !isTextField(e.relatedTarget)) fn({ visible: false, height: 0 });
  };
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
  };
}

export function dismissKeyboard() {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (el && isTextField(el)) (el as HTMLElement).blur();
}

export function useKeyboard(): KeyboardState {
  // A field may hold focus before this mounts, and no focusin would then arrive to report it.
  const [state, setState] = useState<KeyboardState>(() => ({
    visible: typeof document !== 'undefined' && isTextField(document.activeElement),
    height: 0,
  }));
  useEffect(() => addKeyboardListener(setState), []);
  return state;
}
