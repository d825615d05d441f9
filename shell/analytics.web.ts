import { makeAnalytics, readFirebaseOptions, type AnalyticsParams } from './analyticsCore';

export type { AnalyticsParams } from './analyticsCore';

// Firebase's web SDK is loaded only when the build configures it; otherwise nothing is sent.
const analytics = makeAnalytics(async () => {
  const options = readFirebaseOptions();
  if (!options) return null;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const firebaseApp = require('firebase/app');
  const webAnalytics = require('firebase/analytics');
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!(await webAnalytics.isSupported())) return null;
  const app = firebaseApp.getApps().length ? firebaseApp.getApp() : firebaseApp.initializeApp(options);
  const instance = webAnalytics.getAnalytics(app);
  return {
    logEvent: (name: string, params?: AnalyticsParams) => webAnalytics.logEvent(instance, name, params),
  };
});

export const logCustomEvent: (name: string, params?: AnalyticsParams) => Promise<void> =
  analytics.logCustomEvent;
export const logScreen: (screenName: string) => Promise<void> = analytics.logScreen;
