import { getBuildSetting } from '@/api/settings';

export type AnalyticsParams = Record<string, unknown>;
export type AnalyticsSink = {
  logEvent: (name: string, params?: AnalyticsParams) => Promise<unknown> | unknown;
};

// The Firebase options of the build, or null when it leaves analytics unconfigured.
export function readFirebaseOptions(): Record<string, string> | null {
  const text = getBuildSetting('firebaseConfig');
  if (!text) return null;
  try {
    const options: unknown = JSON.parse(text);
    return typeof options === 'object' && options !== null ? (options as Record<string, string>) : null;
  } catch {
    return null;
  }
}

// One instance per process, obtained on first use; every failure stays inside.
export function makeAnalytics(connect: () => Promise<AnalyticsSink | null>) {
  let sink: Promise<AnalyticsSink | null> | undefined;
  const getSink = () => {
    sink ??= connect().catch(() => null);
    return sink;
  };

  async function logCustomEvent(name: string, params?: AnalyticsParams): Promise<void> {
    try {
      const target = await getSink();
      await target?.logEvent(name, params);
    } catch {
      // Analytics is optional.
    }
  }

  function logScreen(screenName: string): Promise<void> {
    return logCustomEvent('screen_view', { screen_name: screenName, screen_class: screenName });
  }

  return { logCustomEvent, logScreen };
}
