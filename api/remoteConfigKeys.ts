import { getBuildSetting } from '@/api/settings';

export const MINIMUM_FETCH_INTERVAL_MS = 300000;

export type RemoteConfigKey =
  | 'api_base_url'
  | 'cdn_base_url'
  | 'min_app_version'
  | 'last_app_version'
  | 'is_under_maintenance'
  | 'maintenance_message'
  | 'store_url'
  | 'instagram_url'
  | 'is_chat_enabled'
  | 'is_download_enabled';

export type MaintenanceStatus = {
  isActive: boolean;
  message: string;
  minVersion: string;
  storeUrl: string;
  instagramUrl: string;
};

// Addresses are build settings, so the defaults are read when asked for.
export function getRemoteConfigDefaults(): Record<RemoteConfigKey, string | boolean> {
  return {
    api_base_url: getBuildSetting('apiBaseUrl'),
    cdn_base_url: getBuildSetting('cdnBaseUrl'),
    min_app_version: '2.2.5',
    last_app_version: '2.2.5',
    is_under_maintenance: false,
    maintenance_message: 'Sistem bakımı yapılıyor, lütfen 3 saat sonra tekrar deneyin.',
    store_url: getBuildSetting('storeUrl'),
    instagram_url: getBuildSetting('instagramUrl'),
    is_chat_enabled: true,
    is_download_enabled: true,
  };
}

// What the platform's service offers once it is reachable; null when the build has none.
type RemoteValues = {
  getString(key: string): string;
  getBoolean(key: string): boolean;
};

function defaultsSource(): RemoteValues {
  const defaults = getRemoteConfigDefaults() as Record<string, string | boolean>;
  return {
    getString: (key) => (typeof defaults[key] === 'string' ? (defaults[key] as string) : ''),
    getBoolean: (key) => defaults[key] === true,
  };
}

// The modular calls the native and the web SDK offer alike.
export type RemoteConfigSdk<RC> = {
  getString(rc: RC, key: string): string;
  getBoolean(rc: RC, key: string): boolean;
  fetchAndActivate(rc: RC): Promise<unknown>;
};

export type RemoteConfigPlatform<RC> = {
  // Whether this build carries Firebase; tests, the browser tests and the demo are built without.
  configured(): boolean;
  // Fetches the SDK where it is not part of the bundle; `open` may be called only after it.
  load?(): Promise<void>;
  // Loads the SDK; called only in builds that carry Firebase, so otherwise it is never touched.
  open(): { sdk: RemoteConfigSdk<RC>; rc: RC };
  // Installs the defaults and the fetch interval the way this platform's SDK takes them.
  configure(
    rc: RC,
    defaults: Record<RemoteConfigKey, string | boolean>,
    minimumFetchIntervalMillis: number,
  ): void;
};

/** The remote-configuration module over one platform's SDK. */
export function createRemoteConfig<RC>(platform: RemoteConfigPlatform<RC>) {
  let handle: { sdk: RemoteConfigSdk<RC>; rc: RC } | null = null;

  let loaded = !platform.load;

  function getHandle() {
    if (!platform.configured() || !loaded) return null;
    handle ??= platform.open();
    return handle;
  }

  async function initRemoteConfig(): Promise<void> {
    if (platform.configured() && platform.load) {
      await platform.load();
      loaded = true;
    }
    const h = getHandle();
    if (!h) throw new Error('Remote configuration is not set up in this build');
    platform.configure(h.rc, getRemoteConfigDefaults(), MINIMUM_FETCH_INTERVAL_MS);
    await h.sdk.fetchAndActivate(h.rc);
  }

  const getters = createRemoteConfigGetters(() => {
    const h = getHandle();
    if (!h) return null;
    return {
      getString: (key) => h.sdk.getString(h.rc, key),
      getBoolean: (key) => h.sdk.getBoolean(h.rc, key),
    };
  });
  return { initRemoteConfig, ...getters };
}

function createRemoteConfigGetters(service: () => RemoteValues | null) {
  const values = () => service() ?? defaultsSource();

  // An empty remote base (or none fetched yet) would send everything nowhere: the build's own base stands.
  function getApiBaseUrl(): string {
    try {
      const url = values().getString('api_base_url');
      if (url !== '') return url;
    } catch {
      // the built-in base below
    }
    return getBuildSetting('apiBaseUrl');
  }

  // Callers append "/" and a file name, so the base never ends in "/".
  function getCdnBaseUrl(): string {
    let url = '';
    try {
      url = values().getString('cdn_base_url');
    } catch {
      url = '';
    }
    if (url === '') url = getBuildSetting('cdnBaseUrl');
    return url.replace(/\/+$/, '');
  }

  function getMaintenanceStatus(): MaintenanceStatus {
    const v = values();
    return {
      isActive: v.getBoolean('is_under_maintenance'),
      message: v.getString('maintenance_message'),
      minVersion: v.getString('min_app_version'),
      storeUrl: v.getString('store_url'),
      instagramUrl: v.getString('instagram_url'),
    };
  }

  function getFeatureFlag(key: string): boolean {
    return values().getBoolean(key);
  }

  function getLastAppVersion(): string {
    return values().getString('last_app_version');
  }

  return { getApiBaseUrl, getCdnBaseUrl, getMaintenanceStatus, getFeatureFlag, getLastAppVersion };
}
