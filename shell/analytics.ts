import { makeAnalytics, readFirebaseOptions, type AnalyticsParams } from './analyticsCore';

export type { AnalyticsParams } from './analyticsCore';

// The native module is required only when the build configures Firebase, so an unconfigured
// build (tests, the demo) never loads it and sends nothing.
const analytics = makeAnalytics(async () => {
  const options = readFirebaseOptions();
  if (!options) return null;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const firebaseApp = require('@react-native-firebase/app');
  const rnAnalytics = require('@react-native-firebase/analytics');
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (firebaseApp.getApps().length === 0) await firebaseApp.initializeApp(options);
  const instance = rnAnalytics.getAnalytics();
  return {
    logEvent: (name: string, params?: AnalyticsParams) => rnAnalytics.logEvent(instance, name, params),
  };
});

export const logCustomEvent: (name: string, params?: AnalyticsParams) => Promise<void> =
  analytics.logCustomEvent;
export const logScreen: (screenName: string) => Promise<void> = analytics.logScreen;
