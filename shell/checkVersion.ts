/*
 * Decides from the remote configuration whether the running app must be updated or merely could
 * be. Below the minimum version, checkVersion reports a forced update and leaves the display to
 * its caller; below only the latest, it shows a dismissable alert itself. A missing version or a
 * failure gives null, which means no verdict, not up to date.
 */
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { getBuildSetting } from '@/api/settings';
import { getLastAppVersion, getMaintenanceStatus } from '@/api/remoteConfig';
import { showAlert } from '@/ui/alert';

export type VersionVerdict = {
  forceUpdate: boolean;
  latestVersion: string;
  minimumVersion: string;
};

function versionParts(version: string): number[] {
  return (
    String(version)
      .split('.')
      // Only plain decimal parts count; "5-beta" reads as 0.
      .map((part) => (/^\d+$/.test(part.trim()) ? Number(part) : 0))
  );
}

// 1 when a is newer than b, -1 when older, 0 when equal.
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  // Runs to the longer length so that extra parts count: 2.2.1 against 2.2 compares 1 with 0 in
  // the third round and gives 1.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

export function getOwnVersion(): string {
  // With || an empty version string falls back too, not just a missing one.
  return Constants.expoConfig?.version || '0.0.0';
}

export function openStorePage(): void {
  Linking.openURL(getBuildSetting('storeUrl')).catch(() => {});
}

export async function checkVersion(): Promise<VersionVerdict | null> {
  try {
    const latestVersion = getLastAppVersion();
    const minimumVersion = getMaintenanceStatus().minVersion;
    if (!latestVersion || !minimumVersion) return null;
    const own = getOwnVersion();
    const forceUpdate = compareVersions(own, minimumVersion) === -1;
    const outdated = compareVersions(own, latestVersion) === -1;
    if (outdated && !forceUpdate) {
      showAlert('Yeni Güncelleme Mevcut', 'Daha iyi bir deneyim için uygulamanızı güncelleyin.', [
        { text: 'Sonra', style: 'cancel' },
        { text: 'Güncelle', onPress: openStorePage },
      ]);
    }
    return { forceUpdate, latestVersion, minimumVersion };
  } catch {
    return null;
  }
}
