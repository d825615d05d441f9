import { AppState, type AppStateStatus } from 'react-native';

// Tells every listener still subscribed to the app state of a change, as the platform would.
export function fireAppState(state: AppStateStatus) {
  const subscribe = jest.mocked(AppState.addEventListener);
  subscribe.mock.calls.forEach(([type, listener], i) => {
    const subscription = subscribe.mock.results[i]?.value as { remove: jest.Mock } | undefined;
    if (type === 'change' && !subscription?.remove.mock.calls.length) listener(state);
  });
}
