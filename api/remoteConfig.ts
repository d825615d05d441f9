/* eslint-disable @typescript-eslint/no-require-imports */
import type * as NativeRemoteConfig from '@react-native-firebase/remote-config';

import { isNativeFirebaseConfigured } from '@/api/nativeFirebase';
import { createRemoteConfig } from '@/api/remoteConfigKeys';

export type { MaintenanceStatus, RemoteConfigKey } from '@/api/remoteConfigKeys';
export { getRemoteConfigDefaults, MINIMUM_FETCH_INTERVAL_MS } from '@/api/remoteConfigKeys';

const remoteConfig = createRemoteConfig<NativeRemoteConfig.RemoteConfig>({
  configured: isNativeFirebaseConfigured,
  // The native default app, which the native side set up from the build's service files.
  open() {
    const sdk: typeof NativeRemoteConfig = require('@react-native-firebase/remote-config');
    return { sdk, rc: sdk.getRemoteConfig() };
  },
  // The setters queue their native calls; fetchAndActivate waits for that queue.
  configure(rc, defaults, minimumFetchIntervalMillis) {
    rc.defaultConfig = defaults;
    rc.settings = { ...rc.settings, minimumFetchIntervalMillis };
  },
});

export const initRemoteConfig = remoteConfig.initRemoteConfig;
export const getApiBaseUrl = remoteConfig.getApiBaseUrl;
export const getCdnBaseUrl = remoteConfig.getCdnBaseUrl;
export const getMaintenanceStatus = remoteConfig.getMaintenanceStatus;
export const getFeatureFlag = remoteConfig.getFeatureFlag;
export const getLastAppVersion = remoteConfig.getLastAppVersion;
