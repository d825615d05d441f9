import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// react-dom ships no types here; createPortal is all this needs of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactNode;
};

// Sheets and other portals are drawn after the app's content, in their own stacking contexts, so an
// alert raised from one of them would be hidden behind it: the dialog goes to the end of the page,
// fixed over the viewport.
export function AlertLayer({ children }: { children: ReactNode }) {
  if (typeof document === 'undefined') return children;
  return createPortal(
    <View style={styles.viewport} pointerEvents="box-none">
      {children}
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  // react-native-web takes "fixed", which the native style types do not know.
  viewport: { ...StyleSheet.absoluteFill, position: 'fixed' as 'absolute', zIndex: 10000 },
});
