/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import Constants from 'expo-constants';

import { standInFirebaseBridge } from '@/test/firebaseBridge';

const extra = Constants.expoConfig!.extra as Record<string, string>;
/**
 * Copied before any case writes a setting. afterEach assigns these values back onto the same
 * object, which the loaded modules also read.
 */
const saved = { ...extra };
afterEach(() => Object.assign(extra, saved));

// The real native SDK, with only its native side stood in.
function analyticsOverBridge(bridge: Parameters<typeof standInFirebaseBridge>[0]) {
  // analytics.ts builds its sink holder while loading and keeps the first connect result, so each
  // case needs a freshly loaded module. The bridge has to stand before that require.
  jest.resetModules();
  // The reset gives expo-constants a fresh copy too; pointing it at the same config object lets
  // the settings a case edits reach the newly loaded modules.
  require('expo-constants').default.expoConfig = Constants.expoConfig;
  const stood = standInFirebaseBridge(bridge);
  return { bridge: stood, analytics: require('./analytics') as typeof import('./analytics') };
}

describe('analytics on a device', () => {
  it.each<[string, Record<string, string>]>([
    [
      'built with both service files',
      { firebaseAndroidServicesFile: './google-services.json', firebaseIosServicesFile: './G.plist' },
    ],
    ['whose native side has a default app all the same', {}],
  ])('%s sends screen views and events to the native default app', async (_case, settings) => {
    Object.assign(extra, settings);
    const { bridge, analytics } = analyticsOverBridge({ defaultApp: true });
    await analytics.logScreen('search');
    await analytics.logCustomEvent('anime_details', { animeId: 'a1' });
    // logScreen goes through logCustomEvent, so 'search' arrives as a screen_view event with the
    // name in both parameters.
    expect(bridge.events).toEqual([
      ['screen_view', { screen_name: 'search', screen_class: 'search' }],
      ['anime_details', { animeId: 'a1' }],
    ]);
  });

  it('built with only the web setting and no native Firebase, sends nothing and stays quiet', async () => {
    extra.firebaseConfig = JSON.stringify({ appId: '1:2:web:3', projectId: 'p', apiKey: 'k' });
    const { bridge, analytics } = analyticsOverBridge({ linked: false });
    await expect(analytics.logScreen('index')).resolves.toBeUndefined();
    // Tells an SDK that was never loaded from one that loaded and merely sent nothing.
    expect(bridge.asked).not.toContain('NativeRNFBTurboAnalytics');
    expect(bridge.events).toEqual([]);
  });
});
