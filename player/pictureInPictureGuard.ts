import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// Entering picture-in-picture sends the app to the background (Android) or makes it inactive and
// then background (iOS). Pausing then would stop the very picture the user asked for, so while it is
// on, or asked for and not yet answered, leaving the foreground pauses nothing; the pause waits for
// its end.
export interface PictureInPictureGuard {
  isOn(): boolean;
  requested(): void;
  started(): void;
  // The view's stop report, or the request failing.
  ended(): void;
  // Called when it ends while the app is not in the foreground. Returns the unsubscribe.
  onEndInBackground(listener: () => void): () => void;
}

export function createPictureInPictureGuard(appState: () => AppStateStatus | null): PictureInPictureGuard {
  let on = false;
  const listeners = new Set<() => void>();
  return {
    isOn: () => on,
    requested() {
      on = true;
    },
    started() {
      on = true;
    },
    ended() {
      if (!on) return;
      on = false;
      if (appState() !== 'active') [...listeners].forEach((listener) => listener());
    },
    onEndInBackground(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// One guard per player, following the app state itself so that its end knows where the app is.
export function usePictureInPictureGuard(): PictureInPictureGuard {
  const [state] = useState(() => {
    const box = { appState: AppState.currentState as AppStateStatus | null };
    return { box, guard: createPictureInPictureGuard(() => box.appState) };
  });
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      state.box.appState = next;
    });
    return () => sub.remove();
  }, [state]);
  return state.guard;
}
