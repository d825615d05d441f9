/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import http from 'http';
import type { AddressInfo } from 'net';

import Constants from 'expo-constants';

import { standInFirebaseBridge } from '@/test/firebaseBridge';

/**
 * This is the live object inside the manifest, not a copy. Tests write to its fields in place, and
 * shareManifest hands the same manifest to each fresh module registry, so a module loaded later
 * sees the change.
 */
const extra = Constants.expoConfig!.extra as Record<string, unknown>;
/**
 * Copied before any test writes to the settings, so beforeEach and afterAll can put the first
 * values back.
 */
const original = { ...extra };

/**
 * A type-only import is erased at run time, so naming the module here does not load it before a
 * test has put its mocks in place.
 */
type RemoteConfigModule = typeof import('@/api/remoteConfig');

// Stands in for the native remote-configuration service, which cannot run in Node.
function fakeService(remote: Record<string, string | boolean>, opts: { fetchFails?: boolean } = {}) {
  // Shared by the closures below and handed back to the test, which reads it for assertions and
  // can flip getterFails midway. The interval starts at 43200000 ms (12 hours), so a later reading
  // of 300000 shows that the module under test wrote it.
  const state = {
    defaults: {} as Record<string, string | boolean>,
    active: {} as Record<string, string | boolean>,
    settings: { minimumFetchIntervalMillis: 43200000, fetchTimeoutMillis: 60000 },
    fetches: 0,
    getterFails: false,
  };
  // Assignments on this object land in state through the accessors, which is how a test sees what
  // the module installed.
  const rc = {
    set defaultConfig(d: Record<string, string | boolean>) {
      state.defaults = { ...d };
    },
    get settings() {
      return state.settings;
    },
    set settings(s) {
      state.settings = s;
    },
  };
  // An activated value wins over a default by presence, not by truth: a remote false or '' is
  // answered as it is, and a key found in neither place gives undefined.
  const read = (key: string) => {
    if (state.getterFails) throw new Error('native getter failed');
    return key in state.active ? state.active[key] : state.defaults[key];
  };
  const sdk = {
    getRemoteConfig: () => rc,
    fetchAndActivate: async () => {
      // Counted before the failure below, so a failed attempt counts as well. A failure also
      // leaves the active values untouched, and reads go on answering from the defaults.
      state.fetches += 1;
      if (opts.fetchFails) throw new Error('fetch failed');
      state.active = { ...remote };
      return true;
    },
    getString: (_rc: unknown, key: string) => {
      const v = read(key);
      return v === undefined ? '' : String(v);
    },
    getBoolean: (_rc: unknown, key: string) => read(key) === true || read(key) === 'true',
  };
  return { sdk, state };
}

// A fresh module registry has its own manifest: point it at the one the tests change.
function shareManifest() {
  require('expo-constants').default.expoConfig = Constants.expoConfig;
}

// A fresh registry per load, so a lazily loaded native module comes from this test's stand-in.
function load(service?: ReturnType<typeof fakeService>): RemoteConfigModule {
  // The order matters. The reset comes first, so that shareManifest requires the new registry's
  // manifest. The mock is then registered before the module under test is required. Unlike
  // jest.mock, doMock is not hoisted, so its factory can use the service argument.
  jest.resetModules();
  shareManifest();
  jest.doMock('@react-native-firebase/remote-config', () => {
    // The factory runs when the SDK is first required, not when it is registered, so a test
    // without a service gets this error only if something really loads the SDK.
    if (!service) throw new Error('the native module must not be loaded');
    return service.sdk;
  });
  return require('@/api/remoteConfig');
}

beforeEach(() => {
  // Later sources win: the original values first, then the fixed test values. With both service
  // files blank, isNativeFirebaseConfigured cannot say yes from the settings and has to ask the
  // native side.
  Object.assign(extra, original, {
    apiBaseUrl: 'https://built-in.test/api',
    cdnBaseUrl: 'https://cdn.built-in.test/file/anime-ostravind',
    storeUrl: 'https://store.test/app',
    instagramUrl: 'https://insta.test/velquor',
    firebaseConfig: '',
    firebaseAndroidServicesFile: '',
    firebaseIosServicesFile: '',
  });
});
afterAll(() => Object.assign(extra, original));

// Both platform modules run through the same tests. Each row holds a function rather than a loaded
// module, because loading must wait until beforeEach has set the settings.
describe.each([
  ['the native module', () => load()],
  [
    'the web module',
    () => {
      jest.resetModules();
      shareManifest();
      jest.doMock('firebase/remote-config', () => {
        throw new Error('the SDK must not be loaded');
      });
      return require('@/api/remoteConfig.web') as RemoteConfigModule;
    },
  ],
])('without Firebase in the build, %s', (_name, get) => {
  it('fails initialisation at once and answers the built-in defaults', async () => {
    const rc = get();
    // The failure has to arrive as a rejected promise; a synchronous throw would escape the
    // matcher. The getters are then asked after that failure, so they must work without a
    // successful start.
    await expect(rc.initRemoteConfig()).rejects.toThrow('not set up');
    expect(rc.getApiBaseUrl()).toBe('https://built-in.test/api');
    expect(rc.getCdnBaseUrl()).toBe('https://cdn.built-in.test/file/anime-ostravind');
    expect(rc.getMaintenanceStatus()).toEqual({
      isActive: false,
      message: 'Sistem bakımı yapılıyor, lütfen 3 saat sonra tekrar deneyin.',
      minVersion: '2.2.5',
      storeUrl: 'https://store.test/app',
      instagramUrl: 'https://insta.test/velquor',
    });
    expect(rc.getLastAppVersion()).toBe('2.2.5');
    expect(rc.getFeatureFlag('is_chat_enabled')).toBe(true);
    expect(rc.getFeatureFlag('is_download_enabled')).toBe(true);
    expect(rc.getFeatureFlag('no_such_flag')).toBe(false);
  });

  it('drops a trailing "/" of the built-in CDN base', () => {
    // Changed before get() loads the module, so the test holds whether the setting is read at load
    // or at call.
    extra.cdnBaseUrl = 'https://cdn.built-in.test/file/anime-ostravind/';
    expect(get().getCdnBaseUrl()).toBe('https://cdn.built-in.test/file/anime-ostravind');
  });
});

describe('with Firebase in the build', () => {
  // Runs after the outer beforeEach and so replaces the blanks it set. The check compares with ''
  // alone; the files themselves are not opened by it.
  beforeEach(() => {
    extra.firebaseAndroidServicesFile = './google-services.json';
    extra.firebaseIosServicesFile = './GoogleService-Info.plist';
  });

  it('installs the ten defaults and the five-minute fetch interval, then activates the remote values', async () => {
    const service = fakeService({
      min_app_version: '3.0.0',
      is_under_maintenance: true,
      is_chat_enabled: false,
    });
    const rc = load(service);
    await rc.initRemoteConfig();
    expect(Object.keys(service.state.defaults).sort()).toEqual(
      [
        'api_base_url',
        'cdn_base_url',
        'instagram_url',
        'is_chat_enabled',
        'is_download_enabled',
        'is_under_maintenance',
        'last_app_version',
        'maintenance_message',
        'min_app_version',
        'store_url',
      ].sort(),
    );
    expect(service.state.settings.minimumFetchIntervalMillis).toBe(300000);
    expect(rc.getMaintenanceStatus()).toMatchObject({ isActive: true, minVersion: '3.0.0' });
    // The remote values leave out last_app_version, so this answer comes from the installed
    // defaults, beside the activated ones.
    expect(rc.getLastAppVersion()).toBe('2.2.5');
    expect(rc.getFeatureFlag('is_chat_enabled')).toBe(false);
  });

  it('keeps the defaults in force when the fetch fails', async () => {
    const service = fakeService({}, { fetchFails: true });
    const rc = load(service);
    await expect(rc.initRemoteConfig()).rejects.toThrow('fetch failed');
    expect(rc.getMaintenanceStatus().isActive).toBe(false);
    expect(rc.getFeatureFlag('is_chat_enabled')).toBe(true);
  });

  it.each([
    [
      'an empty remote base',
      { api_base_url: '', cdn_base_url: '' },
      'https://built-in.test/api',
      'https://cdn.built-in.test/file/anime-ostravind',
    ],
    [
      'remote bases',
      { api_base_url: 'https://api2.test/api', cdn_base_url: 'https://cdn2.test/file/anime-ostravind//' },
      'https://api2.test/api',
      'https://cdn2.test/file/anime-ostravind',
    ],
  ])(
    'answers the built-in base for %s, and the CDN base without a trailing "/"',
    async (_n, remote, api, cdn) => {
      const rc = load(fakeService(remote));
      await rc.initRemoteConfig();
      expect(rc.getApiBaseUrl()).toBe(api);
      expect(rc.getCdnBaseUrl()).toBe(cdn);
    },
  );

  it('answers the built-in bases before initialisation and when the getter fails; the other getters fail', async () => {
    const service = fakeService({ api_base_url: 'https://api2.test/api' });
    const rc = load(service);
    expect(rc.getApiBaseUrl()).toBe('https://built-in.test/api');
    await rc.initRemoteConfig();
    // Set after a successful activation, so the base getters must fall back to the built-in values
    // even though a remote API base was already active.
    service.state.getterFails = true;
    expect(rc.getApiBaseUrl()).toBe('https://built-in.test/api');
    expect(rc.getCdnBaseUrl()).toBe('https://cdn.built-in.test/file/anime-ostravind');
    expect(() => rc.getMaintenanceStatus()).toThrow('native getter failed');
    expect(() => rc.getLastAppVersion()).toThrow('native getter failed');
  });

  it('sends the client to the built-in base when the remote base is empty', async () => {
    const seen: string[] = [];
    const server = http.createServer((req, res) => {
      seen.push(req.url!);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{}');
    });
    // Port 0 lets the system pick a free port. It is known once the server listens, which is why
    // the base setting is written after this wait and before the module is loaded.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      extra.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
      const service = fakeService({ api_base_url: '' });
      await load(service).initRemoteConfig();
      // Required without another reset, so the client shares a registry with the module just
      // initialised and sees its state.
      const client: typeof import('@/api/client') = require('@/api/client');
      await client.apiClient.get('/mobile-home-animes?count=1&page=1');
      // The "/api" prefix comes from the built-in base, and the request reaching this server at
      // all shows that the empty remote base was not used.
      expect(seen).toEqual(['/api/mobile-home-animes?count=1&page=1']);
    } finally {
      // Connections kept alive would hold back the callback of close, so they are ended first; the
      // finally block does this even when an assertion fails.
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  });
});

describe('on a device, the real SDK over a stand-in of its native side', () => {
  const REMOTE = { min_app_version: '3.0.0', is_under_maintenance: true, is_chat_enabled: false };
  const BOTH_FILES = {
    firebaseAndroidServicesFile: './google-services.json',
    firebaseIosServicesFile: './GoogleService-Info.plist',
  };

  function loadOverBridge(bridge: Parameters<typeof standInFirebaseBridge>[0]) {
    jest.resetModules();
    // The SDK itself this time, not the stand-in the tests above put in its place.
    jest.dontMock('@react-native-firebase/remote-config');
    shareManifest();
    // The bridge must stand before the next line loads the module, since the real SDK looks for
    // its native side.
    const stood = standInFirebaseBridge(bridge);
    return { bridge: stood, rc: require('@/api/remoteConfig') as RemoteConfigModule };
  }

  // In the second row both service files stay blank, so a yes can come only from
  // hasNativeDefaultApp finding the default app.
  it.each<[string, Record<string, string>, { defaultApp: boolean }]>([
    ['built with both service files', BOTH_FILES, { defaultApp: true }],
    ['built without them, whose native side has a default app all the same', {}, { defaultApp: true }],
  ])(
    '%s: installs the defaults and the interval, then activates the remote values',
    async (_case, files, native) => {
      Object.assign(extra, files);
      const { bridge, rc } = loadOverBridge({ ...native, remote: REMOTE });
      await rc.initRemoteConfig();

      expect(bridge.fetches).toBe(1);
      // The native side counts in seconds: 300000 ms becomes 300.
      expect(bridge.minimumFetchIntervalSeconds).toBe(300);
      expect(bridge.defaults).toMatchObject({
        min_app_version: '2.2.5',
        api_base_url: 'https://built-in.test/api',
      });
      expect(Object.keys(bridge.defaults)).toHaveLength(10);
      expect(rc.getMaintenanceStatus()).toMatchObject({ isActive: true, minVersion: '3.0.0' });
      expect(rc.getLastAppVersion()).toBe('2.2.5');
      expect(rc.getFeatureFlag('is_chat_enabled')).toBe(false);
      expect(rc.getApiBaseUrl()).toBe('https://built-in.test/api');
    },
  );

  // The Android row shows that one service file is not enough, since the check joins the two with
  // "and". The web row shows that its setting does not count on a device.
  it.each<[string, Record<string, string>]>([
    ['only the web setting', { firebaseConfig: '{"projectId":"web-only"}' }],
    ['only the Android service file', { firebaseAndroidServicesFile: './google-services.json' }],
    ['nothing', {}],
  ])(
    'built with %s and no native Firebase: fails at once, asks nothing of the service, answers the defaults',
    async (_case, settings) => {
      Object.assign(extra, settings);
      const { bridge, rc } = loadOverBridge({ linked: false, remote: REMOTE });

      await expect(rc.initRemoteConfig()).rejects.toThrow('not set up');
      expect(bridge.fetches).toBe(0);
      // Stricter than a fetch count of zero: the native module of the service must not even be
      // looked up.
      expect(bridge.asked).not.toContain('NativeRNFBTurboConfig');
      expect(rc.getMaintenanceStatus()).toMatchObject({ isActive: false, minVersion: '2.2.5' });
      expect(rc.getFeatureFlag('is_chat_enabled')).toBe(true);
    },
  );

  it('a failed fetch keeps the installed defaults in force', async () => {
    Object.assign(extra, BOTH_FILES);
    const { bridge, rc } = loadOverBridge({ remote: REMOTE, fetchFails: true });
    await expect(rc.initRemoteConfig()).rejects.toThrow('fetch failed');
    // The defaults reached the native side although the fetch failed, so they must be installed
    // before fetching.
    expect(bridge.defaults.min_app_version).toBe('2.2.5');
    expect(rc.getMaintenanceStatus()).toMatchObject({ isActive: false, minVersion: '2.2.5' });
    expect(rc.getFeatureFlag('is_chat_enabled')).toBe(true);
  });
});

describe('on the web, with Firebase in the build', () => {
  it('fetches the SDK at initialisation, not before, and then activates the remote values', async () => {
    extra.firebaseConfig = '{"projectId":"web-test"}';
    const service = fakeService({ min_app_version: '3.0.0' });
    // Each factory below adds its name when its module is first required, which makes the moment
    // of loading visible.
    const loaded: string[] = [];
    jest.resetModules();
    shareManifest();
    jest.doMock('firebase/app', () => {
      loaded.push('firebase/app');
      return { getApps: () => [], getApp: () => ({}), initializeApp: () => ({}) };
    });
    jest.doMock('firebase/remote-config', () => {
      loaded.push('firebase/remote-config');
      return service.sdk;
    });
    const rc = require('@/api/remoteConfig.web') as RemoteConfigModule;
    expect(rc.getMaintenanceStatus().minVersion).toBe('2.2.5');
    // Reading a getter first and then finding the list empty shows that defaults are answered
    // without loading the SDK.
    expect(loaded).toEqual([]);

    await rc.initRemoteConfig();
    // Sorted because the order in which the two modules load does not matter here.
    expect(loaded.sort()).toEqual(['firebase/app', 'firebase/remote-config']);
    expect(service.state.settings.minimumFetchIntervalMillis).toBe(300000);
    expect(rc.getMaintenanceStatus().minVersion).toBe('3.0.0');
  });
});
