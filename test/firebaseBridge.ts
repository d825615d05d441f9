/* eslint-disable @typescript-eslint/no-require-imports */
// Stands in for the native side of the Firebase SDK, which cannot run in Node: the SDK's own
// JavaScript runs unchanged and finds these modules through React Native's TurboModuleRegistry.

type Value = string | number | boolean;
type Stored = { value: Value; source: 'default' | 'remote' | 'static' };

export type FirebaseBridge = {
  // Whether the native side set a default app up (what the service files give a device build).
  defaultApp: boolean;
  // The values the remote service holds; a fetch fails while `fetchFails` is set.
  remote: Record<string, Value>;
  fetchFails: boolean;
  fetches: number;
  defaults: Record<string, Value>;
  minimumFetchIntervalSeconds: number;
  events: [string, unknown][];
  // The names of the native modules the SDK asked for.
  asked: string[];
};

function configModule(bridge: FirebaseBridge) {
  let values: Record<string, Stored> = {};
  let fetchTimeout = 60;
  const constants = () => ({
    fetchTimeout,
    minimumFetchInterval: bridge.minimumFetchIntervalSeconds,
    lastFetchTime: -1,
    lastFetchStatus: 'no_fetch_yet',
    // A copy each time: the SDK freezes what it is given.
    values: { ...values },
  });
  const withConstants = <T>(result?: T) => Promise.resolve({ result, constants: constants() });
  return {
    getConstants: constants,
    setDefaults(_app: string, defaults: Record<string, Value>) {
      bridge.defaults = { ...defaults };
      const kept = Object.entries(values).filter(([, v]) => v.source === 'remote');
      values = Object.fromEntries([
        ...Object.entries(defaults).map(([k, value]) => [k, { value, source: 'default' }]),
        ...kept,
      ]);
      return withConstants(null);
    },
    setConfigSettings(_app: string, settings: { fetchTimeout: number; minimumFetchInterval: number }) {
      fetchTimeout = settings.fetchTimeout;
      bridge.minimumFetchIntervalSeconds = settings.minimumFetchInterval;
      return withConstants();
    },
    fetchAndActivate() {
      bridge.fetches += 1;
      if (bridge.fetchFails) return Promise.reject(new Error('fetch failed'));
      const fetched = Object.entries(bridge.remote).map(([k, value]) => [k, { value, source: 'remote' }]);
      values = { ...values, ...Object.fromEntries(fetched) };
      return withConstants(true);
    },
    ensureInitialized: () => withConstants(),
    activate: () => withConstants(true),
    onConfigUpdated() {},
    removeConfigUpdateRegistration() {},
  };
}

function appModule(bridge: FirebaseBridge) {
  const options = { apiKey: 'k', appId: '1:2:android:3', messagingSenderId: '2', projectId: 'velquor-test' };
  return {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: bridge.defaultApp ? [{ appConfig: { name: '[DEFAULT]' }, options }] : [],
      FIREBASE_RAW_JSON: '{}',
    }),
    initializeApp: () => Promise.reject(new Error('the app sets up no further Firebase apps')),
    setAutomaticDataCollectionEnabled() {},
    eventsNotifyReady() {},
    eventsAddListener() {},
    eventsRemoveListener() {},
    addListener() {},
    removeListeners() {},
  };
}

function analyticsModule(bridge: FirebaseBridge) {
  return {
    getConstants: () => ({}),
    logEvent(name: string, params?: unknown) {
      bridge.events.push([name, params]);
      return Promise.resolve();
    },
  };
}

/**
 * Installs the stand-in in the current module registry (call it after `jest.resetModules()` and
 * before the SDK is first required). Modules of a build without Firebase stay unregistered.
 */
export function standInFirebaseBridge({
  linked = true,
  ...fields
}: Partial<FirebaseBridge> & { linked?: boolean } = {}): FirebaseBridge {
  const bridge: FirebaseBridge = {
    defaultApp: true,
    remote: {},
    fetchFails: false,
    fetches: 0,
    defaults: {},
    minimumFetchIntervalSeconds: 43200,
    events: [],
    asked: [],
    ...fields,
  };
  const modules: Record<string, () => object> = {
    NativeRNFBTurboApp: () => appModule(bridge),
    NativeRNFBTurboConfig: () => configModule(bridge),
    NativeRNFBTurboAnalytics: () => analyticsModule(bridge),
  };
  const made: Record<string, object> = {};
  const registry = require('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const { get, getEnforcing } = registry;
  const find = (name: string) => {
    if (!(name in modules)) return undefined;
    bridge.asked.push(name);
    if (!linked) return null;
    made[name] ??= modules[name]();
    return made[name];
  };
  registry.get = (name: string) => {
    const own = find(name);
    return own === undefined ? get(name) : own;
  };
  registry.getEnforcing = (name: string) => {
    const own = find(name);
    if (own === null) throw new Error(`TurboModuleRegistry.getEnforcing(...): '${name}' could not be found`);
    return own === undefined ? getEnforcing(name) : own;
  };
  return bridge;
}
