import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// A press in a browser first moves the focus away from the field, which counts as the keyboard
// closing and would take the offers away before the press lands: keep the field focused.
const keep = (e: { preventDefault: () => void }) => e.preventDefault();

export function KeepFocus({ children, ...props }: ViewProps & { children: ReactNode }) {
  return (
    <View {...props} {...({ onMouseDown: keep } as object)}>
      {children}
    </View>
  );
}
