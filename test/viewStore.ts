import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { Alert } from 'react-native';

import { rootReducer } from '@/store/reducers';
import type { AppAction } from '@/store/types';

/**
 * The app's reducers without its effect handlers, for views whose requests must not reach the
 * network: every dispatched action is recorded instead.
 */
export function viewStore() {
  const actions: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(record),
  });
  const ofType = (type: string) => actions.filter((a) => a.type === type);
  return { store, actions, ofType };
}

type AlertCall = {
  title: string;
  message?: string;
  buttons: { text?: string; style?: string; onPress?: () => void }[];
};

/** Records the system alerts shown, with a way to press one of their buttons. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const calls = (): AlertCall[] =>
    spy.mock.calls.map(([title, message, buttons]) => ({
      title,
      message,
      buttons: (buttons ?? []) as AlertCall['buttons'],
    }));
  return {
    calls,
    last: () => calls()[calls().length - 1],
    // [title, message, [button text and style]] of every alert, for exact comparisons.
    shown: () =>
      calls().map((c) => [c.title, c.message, c.buttons.map((b) => [b.text, b.style ?? 'default'])]),
    press(text: string) {
      const button = calls()
        .flatMap((c) => c.buttons)
        .reverse()
        .find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      button.onPress?.();
    },
    restore: () => spy.mockRestore(),
  };
}
