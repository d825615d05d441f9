import type * as FirebaseApp from 'firebase/app';
import type * as WebRemoteConfig from 'firebase/remote-config';

import { createRemoteConfig } from '@/api/remoteConfigKeys';
import { getBuildSetting } from '@/api/settings';

export type { MaintenanceStatus, RemoteConfigKey } from '@/api/remoteConfigKeys';
export { getRemoteConfigDefaults, MINIMUM_FETCH_INTERVAL_MS } from '@/api/remoteConfigKeys';

let modules: { app: typeof FirebaseApp; sdk: typeof WebRemoteConfig } | null = null;

const remoteConfig = createRemoteConfig<WebRemoteConfig.RemoteConfig>({
  configured: () => getBuildSetting('firebaseConfig').trim() !== '',
  // A chunk of its own, fetched by the start-up's initialisation: the first screen does not wait
  // for it, and an unconfigured build never fetches it.
  async load() {
    const [app, sdk] = await Promise.all([import('firebase/app'), import('firebase/remote-config')]);
    modules = { app, sdk };
  },
  // An unconfigured build never opens the SDK, so it makes no requests to it at all.
  open() {
    const { app, sdk } = modules!;
    // Analytics may have started the app already.
    const firebaseApp = app.getApps().length
      ? app.getApp()
      : app.initializeApp(JSON.parse(getBuildSetting('firebaseConfig')));
    return { sdk, rc: sdk.getRemoteConfig(firebaseApp) };
  },
  configure(rc, defaults, minimumFetchIntervalMillis) {
    rc.defaultConfig = defaults;
    rc.settings.minimumFetchIntervalMillis = minimumFetchIntervalMillis;
  },
});

export const initRemoteConfig = remoteConfig.initRemoteConfig;
export const getApiBaseUrl = remoteConfig.getApiBaseUrl;
export const getCdnBaseUrl = remoteConfig.getCdnBaseUrl;
export const getMaintenanceStatus = remoteConfig.getMaintenanceStatus;
export const getFeatureFlag = remoteConfig.getFeatureFlag;
export const getLastAppVersion = remoteConfig.getLastAppVersion;
