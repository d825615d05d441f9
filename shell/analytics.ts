import { isNativeFirebaseConfigured } from '@/api/nativeFirebase';

import { makeAnalytics, type AnalyticsParams } from './analyticsCore';

export type { AnalyticsParams } from './analyticsCore';

// The native module is required only when the build carries Firebase, so an unconfigured build
// (tests, the demo) never loads it and sends nothing. It logs to the native default app.
const analytics = makeAnalytics(async () => {
  if (!isNativeFirebaseConfigured()) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const rnAnalytics = require('@react-native-firebase/analytics');
  const instance = rnAnalytics.getAnalytics();
  return {
    logEvent: (name: string, params?: AnalyticsParams) => rnAnalytics.logEvent(instance, name, params),
  };
});

export const logCustomEvent: (name: string, params?: AnalyticsParams) => Promise<void> =
  analytics.logCustomEvent;
export const logScreen: (screenName: string) => Promise<void> = analytics.logScreen;
