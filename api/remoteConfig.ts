/* eslint-disable @typescript-eslint/no-require-imports */
import type * as NativeRemoteConfig from '@react-native-firebase/remote-config';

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

type Handle = { sdk: typeof NativeRemoteConfig; rc: NativeRemoteConfig.RemoteConfig };
let handle: Handle | null = null;

// Loaded only in builds that carry Firebase: without it the native module is never touched.
function getHandle(): Handle | null {
  if (!isRemoteConfigConfigured()) return null;
  if (!handle) {
    const sdk: typeof NativeRemoteConfig = require('@react-native-firebase/remote-config');
    handle = { sdk, rc: sdk.getRemoteConfig() };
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
  // The setters queue their native calls; fetchAndActivate waits for that queue.
  h.rc.defaultConfig = getRemoteConfigDefaults();
  h.rc.settings = { ...h.rc.settings, minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS };
  await h.sdk.fetchAndActivate(h.rc);
}

const getters = createRemoteConfigGetters(service);

export const getApiBaseUrl = getters.getApiBaseUrl;
export const getCdnBaseUrl = getters.getCdnBaseUrl;
export const getMaintenanceStatus = getters.getMaintenanceStatus;
export const getFeatureFlag = getters.getFeatureFlag;
export const getLastAppVersion = getters.getLastAppVersion;
