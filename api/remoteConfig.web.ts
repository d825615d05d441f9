/* eslint-disable @typescript-eslint/no-require-imports */
import type * as FirebaseApp from 'firebase/app';
import type * as WebRemoteConfig from 'firebase/remote-config';

import { getBuildSetting } from '@/api/settings';
import {
  MINIMUM_FETCH_INTERVAL_MS,
  createRemoteConfigGetters,
  getRemoteConfigDefaults,
  isRemoteConfigConfigured,
  notConfiguredError,
  type RemoteValues,
} from '@/api/remoteConfigKeys';

export type { MaintenanceStatus, RemoteConfigKey } from '@/api/remoteConfigKeys';
export { getRemoteConfigDefaults, MINIMUM_FETCH_INTERVAL_MS } from '@/api/remoteConfigKeys';

type Handle = { sdk: typeof WebRemoteConfig; rc: WebRemoteConfig.RemoteConfig };
let handle: Handle | null = null;

// The SDK is loaded only when the build carries a Firebase configuration, so an
// unconfigured build makes no requests to it at all.
function getHandle(): Handle | null {
  if (!isRemoteConfigConfigured()) return null;
  if (!handle) {
    const app: typeof FirebaseApp = require('firebase/app');
    const sdk: typeof WebRemoteConfig = require('firebase/remote-config');
    // Analytics may have started the app already.
    const firebaseApp = app.getApps().length
      ? app.getApp()
      : app.initializeApp(JSON.parse(getBuildSetting('firebaseConfig')));
    handle = { sdk, rc: sdk.getRemoteConfig(firebaseApp) };
  }
  return handle;
}

function service(): RemoteValues | null {
  const h = getHandle();
  if (!h) return null;
  return {
    getString: (key) => h.sdk.getString(h.rc, key),
    getBoolean: (key) => h.sdk.getBoolean(h.rc, key),
  };
}

export async function initRemoteConfig(): Promise<void> {
  const h = getHandle();
  if (!h) throw notConfiguredError();
  h.rc.defaultConfig = getRemoteConfigDefaults();
  h.rc.settings.minimumFetchIntervalMillis = MINIMUM_FETCH_INTERVAL_MS;
  await h.sdk.fetchAndActivate(h.rc);
}

const getters = createRemoteConfigGetters(service);

export const getApiBaseUrl = getters.getApiBaseUrl;
export const getCdnBaseUrl = getters.getCdnBaseUrl;
export const getMaintenanceStatus = getters.getMaintenanceStatus;
export const getFeatureFlag = getters.getFeatureFlag;
export const getLastAppVersion = getters.getLastAppVersion;
