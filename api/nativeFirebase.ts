/* eslint-disable @typescript-eslint/no-require-imports */
import { getBuildSetting } from '@/api/settings';

let nativeDefaultApp: boolean | undefined;

// The native side sets its default app up from the service files at launch; asked once, since that
// does not change while the app runs. Without the native module linked the answer is no.
function hasNativeDefaultApp(): boolean {
  if (nativeDefaultApp === undefined) {
    try {
      const firebaseApp: typeof import('@react-native-firebase/app') = require('@react-native-firebase/app');
      nativeDefaultApp = firebaseApp.getApps().some((app) => app.name === '[DEFAULT]');
    } catch {
      nativeDefaultApp = false;
    }
  }
  return nativeDefaultApp;
}

// A device build carries Firebase when it was built with both service files (then the config
// plugin sets the native app up), or when the native side has a default app all the same. The web
// build's Firebase setting means nothing here.
export function isNativeFirebaseConfigured(): boolean {
  if (
    getBuildSetting('firebaseAndroidServicesFile') !== '' &&
    getBuildSetting('firebaseIosServicesFile') !== ''
  ) {
    return true;
  }
  return hasNativeDefaultApp();
}
