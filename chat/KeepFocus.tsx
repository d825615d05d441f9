import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// Native lists keep the keyboard up through keyboardShouldPersistTaps; nothing to add here.
export function KeepFocus({ children, ...props }: ViewProps & { children: ReactNode }) {
  return <View {...props}>{children}</View>;
}
