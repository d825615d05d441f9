import { pushAlert } from './alertQueue';
import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';
export { AlertHost } from './AlertHost';

// react-native-web's Alert.alert does nothing, so the browser always gets the app's own dialog.
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  pushAlert(title, message, buttons, options);
}

export const showAppAlert = showAlert;
