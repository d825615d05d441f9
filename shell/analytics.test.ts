/*
 * Checks when analytics events are sent and that failures never reach the caller. Each test first
 * edits the app's extra settings, then loads a new copy of the module, and finally compares what
 * the mocked native packages recorded. That order matters, since a module may read its settings
 * while loading. The web variant is loaded separately, with its SDK replaced by a factory that
 * notes being run.
 */
import Constants from 'expo-constants';

/**
 * This is the live settings object, not a copy, so edits made by a test are visible to modules
 * that read Constants afterwards.
 */
const extra = Constants.expoConfig!.extra as Record<string, string>;
const saved = { ...extra };
afterEach(() => Object.assign(extra, saved));

// The native analytics module only exists on a device; a recording stand-in takes its place.
const logged: [string, unknown][] = [];
const mockLogEvent = jest.fn(async (_instance: unknown, name: string, params: unknown) => {
  logged.push([name, params]);
});
const mockInitializeApp = jest.fn(async (_options: unknown) => ({}));
const mockGetAnalytics = jest.fn(() => ({}));
// Jest lifts these mock calls above the imports and lets the factories use outer variables only if
// their names begin with "mock". The wrapping arrows look those variables up when called, not
// while the factory runs.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => mockGetAnalytics(),
  logEvent: (...args: [unknown, string, unknown]) => mockLogEvent(...args),
}));
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => [],
  initializeApp: (options: unknown) => mockInitializeApp(options),
}));

/**
 * An isolated registry gives the module new top-level state, so an instance or failure remembered
 * in one test doesn't carry over. The callback runs synchronously, which is why mod is set by the
 * return.
 */
function freshAnalytics(): typeof import('./analytics') {
  let mod: typeof import('./analytics') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./analytics');
  });
  return mod!;
}

beforeEach(() => {
  // Emptied in place because the mock holds this same array. mockClear forgets past calls but
  // keeps the implementations.
  logged.length = 0;
  mockLogEvent.mockClear();
  mockInitializeApp.mockClear();
  mockGetAnalytics.mockClear();
});

// What a device build made with both service files carries.
function buildWithServiceFiles() {
  extra.firebaseAndroidServicesFile = './google-services.json';
  extra.firebaseIosServicesFile = './GoogleService-Info.plist';
}

describe('analytics', () => {
  it('is silent and loads nothing when the build leaves Firebase unconfigured', async () => {
    extra.firebaseConfig = '';
    const { logScreen, logCustomEvent } = freshAnalytics();
    await logScreen('index');
    await logCustomEvent('anime_details', { animeId: 'a1' });
    expect(mockInitializeApp).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });

  it('on the web is silent and leaves the SDK unloaded when unconfigured', async () => {
    extra.firebaseConfig = '';
    // Jest runs a mock factory only when its module is first required, so a call to loaded means
    // the SDK was imported. Unlike jest.mock, doMock isn't lifted, so its factory can use this
    // local variable.
    const loaded = jest.fn();
    jest.doMock('firebase/app', () => {
      loaded();
      return {};
    });
    let web: typeof import('./analytics.web') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      web = require('./analytics.web');
    });
    await web!.logScreen('index');
    expect(loaded).not.toHaveBeenCalled();
  });

  it('is silent when the Firebase setting is not valid JSON', async () => {
    extra.firebaseConfig = '{not json';
    await freshAnalytics().logScreen('search');
    expect(logged).toEqual([]);
  });

  it('on a device, the web Firebase setting alone leaves it silent', async () => {
    extra.firebaseConfig = JSON.stringify({ appId: '1:2:android:3', projectId: 'p', apiKey: 'k' });
    await freshAnalytics().logScreen('search');
    expect(logged).toEqual([]);
    // Stronger than an empty log: the module isn't even expected to ask for an analytics instance.
    expect(mockGetAnalytics).not.toHaveBeenCalled();
  });

  it('sends screen views and custom events when configured', async () => {
    buildWithServiceFiles();
    const { logScreen, logCustomEvent } = freshAnalytics();
    await logScreen('search');
    await logCustomEvent('episode_player', { episodeId: 'e1', episodeNumber: '3' });
    expect(logged).toEqual([
      ['screen_view', { screen_name: 'search', screen_class: 'search' }],
      ['episode_player', { episodeId: 'e1', episodeNumber: '3' }],
    ]);
    // One instance for the process, of the native default app: nothing is set up from web options.
    expect(mockGetAnalytics).toHaveBeenCalledTimes(1);
    expect(mockInitializeApp).not.toHaveBeenCalled();
  });

  it('swallows failures of the service', async () => {
    buildWithServiceFiles();
    // Rejects one call only, and that call records nothing. The awaited result must still resolve,
    // so callers need no catch of their own.
    mockLogEvent.mockRejectedValueOnce(new Error('quota'));
    const { logCustomEvent } = freshAnalytics();
    await expect(
      logCustomEvent('change_account_tab_view', { current_view: 'lists' }),
    ).resolves.toBeUndefined();
  });

  it('swallows a service that cannot start, and stays quiet afterwards', async () => {
    buildWithServiceFiles();
    // Only the first call throws; a second would succeed. The log staying empty after two reports
    // therefore shows that the failed start is remembered and not retried.
    mockGetAnalytics.mockImplementationOnce(() => {
      throw new Error('no native app');
    });
    const { logScreen } = freshAnalytics();
    await expect(logScreen('index')).resolves.toBeUndefined();
    await expect(logScreen('index')).resolves.toBeUndefined();
    expect(logged).toEqual([]);
  });
});
