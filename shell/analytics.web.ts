import { makeAnalytics, readFirebaseOptions, type AnalyticsParams } from './analyticsCore';

export type { AnalyticsParams } from './analyticsCore';

// Firebase's web SDK is loaded only when the build configures it; otherwise nothing is sent.
const analytics = makeAnalytics(async () => {
  const options = readFirebaseOptions();
  if (!options) return null;
  // Chunks of their own, fetched at the first event.
  const [firebaseApp, webAnalytics] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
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
