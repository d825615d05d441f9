/* eslint-disable @typescript-eslint/no-require-imports */
import type * as FirebaseApp from 'firebase/app';
import type * as WebRemoteConfig from 'firebase/remote-config';

import { createRemoteConfig } from '@/api/remoteConfigKeys';
import { getBuildSetting } from '@/api/settings';

export type { MaintenanceStatus, RemoteConfigKey } from '@/api/remoteConfigKeys';
export { getRemoteConfigDefaults, MINIMUM_FETCH_INTERVAL_MS } from '@/api/remoteConfigKeys';

const remoteConfig = createRemoteConfig<WebRemoteConfig.RemoteConfig>({
  configured: () => getBuildSetting('firebaseConfig').trim() !== '',
  // An unconfigured build never opens the SDK, so it makes no requests to it at all.
  open() {
    const app: typeof FirebaseApp = require('firebase/app');
    const sdk: typeof WebRemoteConfig = require('firebase/remote-config');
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
