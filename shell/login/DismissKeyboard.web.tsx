import type { ReactElement } from 'react';

// Browsers close their keyboard on blur themselves; a press handler here would also take clicks meant for fields.
export function DismissKeyboard({ children }: { children: ReactElement }) {
  return children;
}
