import { Alert } from 'react-native';

import { pushAlert } from './alertQueue';
import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';
export { AlertHost } from './AlertHost';

// Every system alert of the app goes through here: the platform's own dialog on iOS and Android.
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  Alert.alert(title, message, buttons, options);
}

// The dialog the app draws itself: for choices a system alert cannot show (more than three buttons on Android).
export function showAppAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) {
  pushAlert(title, message, buttons, options);
}
