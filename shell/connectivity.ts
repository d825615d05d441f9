import NetInfo from '@react-native-community/netinfo';
import { DeviceEventEmitter } from 'react-native';

import { getBuildSetting } from '@/api/settings';

export const MANUAL_CONNECTION_CHECK_SUCCESS = 'manual_connection_check_success';

const PROBE_TIMEOUT_MS = 3000;
const CHECK_TIMEOUT_MS = 5000;

// NetInfo's own reachability test calls an address of its own choosing; the app
// decides reachability with its configured probes instead, so that test stays off.
let netInfoConfigured = false;
function configureNetInfo(): void {
  if (netInfoConfigured) return;
  netInfoConfigured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
}
configureNetInfo();

export function getProbeUrls(): string[] {
  return [getBuildSetting('probeUrl1'), getBuildSetting('probeUrl2'), getBuildSetting('probeUrl3')];
}

// Succeeds only for a 2xx answer within the probe's time limit.
export async function checkEndpoint(url: string): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const res = await fetch(url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    if (res.status < 200 || res.status > 299) throw new Error(`probe answered ${res.status}`);
  } finally {
    clearTimeout(timer);
  }
}

// True as soon as one probe succeeds; false once all of them have failed.
export function testInternetConnectivity(): Promise<boolean> {
  const urls = getProbeUrls();
  return new Promise((resolve) => {
    let failed = 0;
    for (const url of urls) {
      checkEndpoint(url).then(
        () => resolve(true),
        () => {
          failed += 1;
          if (failed === urls.length) resolve(false);
        },
      );
    }
  });
}

// Never rejects and answers within the overall limit.
export function checkConnected(): Promise<boolean> {
  configureNetInfo();
  return new Promise((resolve) => {
    let settled = false;
    const finish = (value: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      resolve(value);
    };
    const limit = setTimeout(() => finish(false), CHECK_TIMEOUT_MS);
    (async () => {
      const state = await NetInfo.fetch();
      // A report that says neither yes nor no counts as no connection.
      if (state?.isConnected !== true) return false;
      return testInternetConnectivity();
    })().then(finish, () => finish(false));
  });
}

// The manual check behind the downloaded list's refresh: on success the shell counts as online again.
export async function runManualConnectionCheck(): Promise<boolean> {
  try {
    const ok = await checkConnected();
    if (ok) DeviceEventEmitter.emit(MANUAL_CONNECTION_CHECK_SUCCESS);
    return ok;
  } catch {
    return false;
  }
}
