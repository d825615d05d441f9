import { render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

/** Mounts the toast host the app content mounts, so a test can read the toasts a user would see. */
export function renderToastHost() {
  return render(<Toast />);
}
