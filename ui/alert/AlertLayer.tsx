import type { ReactNode } from 'react';

// On a device the host already stands last in the app's root view.
export function AlertLayer({ children }: { children: ReactNode }) {
  return children;
}
