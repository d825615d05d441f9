/*
 * Checks the version comparison on its own, then the verdict and the alert that checkVersion
 * builds on it. The app's own version is set by writing to the shared Expo config, while the
 * minimum and latest versions come from spies on the remote getters. Alert and Linking are
 * replaced as well, so a case can count alerts and press their buttons. Spies and version are both
 * put back after each case.
 */
import Constants from 'expo-constants';
import { Alert, Linking } from 'react-native';

import * as remoteConfig from '@/api/remoteConfig';
import { checkVersion, compareVersions } from '@/shell/checkVersion';

describe('compareVersions', () => {
  // Parts compare as numbers, so 2.10 beats 2.9, and a missing part counts as 0. A part that is
  // not all digits is 0 too: 2.2.5-beta reads as 2.2.0, which makes it older than 2.2.1.
  it.each([
    ['2.2.5', '2.2.5', 0],
    ['2.10', '2.9', 1],
    ['2.9', '2.10', -1],
    ['2.2', '2.2.0', 0],
    ['2.2.0', '2.2', 0],
    ['2.2.5-beta', '2.2.0', 0],
    ['2.2.5-beta', '2.2.1', -1],
    ['3', '2.99.99', 1],
    ['1.0.0', '1.0.1', -1],
    ['', '0.0.0', 0],
    ['x.y', '0', 0],
    ['0.0.0', '0.0.1', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('checkVersion', () => {
  // The remote-configuration service is outside the app; its two version answers stand in here.
  let latest: jest.SpyInstance;
  let status: jest.SpyInstance;
  let alert: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  const config = Constants.expoConfig as { version?: string };
  const ownVersion = config.version;

  function remote(min: string, last: string) {
    latest.mockReturnValue(last);
    // checkVersion reads only minVersion; the other fields just complete the shape.
    status.mockReturnValue({ isActive: false, message: '', minVersion: min, storeUrl: '', instagramUrl: '' });
  }

  beforeEach(() => {
    latest = jest.spyOn(remoteConfig, 'getLastAppVersion');
    status = jest.spyOn(remoteConfig, 'getMaintenanceStatus');
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    config.version = ownVersion;
  });

  // A forced update suppresses the alert. In the fourth row 2.2.5 is newer than the latest 2.2.0
  // but below the minimum 2.3.0, and the minimum decides. The last row would fail under text
  // comparison, where 2.10.0 sorts before 2.9.0.
  it.each([
    // own, minimum, latest, forceUpdate, alert shown
    ['2.2.5', '2.2.5', '2.2.5', false, false],
    ['2.2.5', '2.2.0', '2.3.0', false, true],
    ['2.2.5', '2.3.0', '2.3.0', true, false],
    ['2.2.5', '2.3.0', '2.2.0', true, false],
    ['2.10.0', '2.9.0', '2.9.5', false, false],
  ])(
    'version %s with minimum %s and latest %s: forced %s, alert %s',
    async (own, min, last, forced, alerted) => {
      config.version = own;
      remote(min, last);
      await expect(checkVersion()).resolves.toEqual({
        forceUpdate: forced,
        latestVersion: last,
        minimumVersion: min,
      });
      expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    },
  );

  it.each([
    ['', '2.3.0'],
    ['2.3.0', ''],
  ])('gives no verdict when the minimum (%j) or latest (%j) version is empty', async (min, last) => {
    remote(min, last);
    await expect(checkVersion()).resolves.toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('treats a manifest without a version as 0.0.0', async () => {
    config.version = undefined;
    remote('1.0.0', '1.0.0');
    await expect(checkVersion()).resolves.toMatchObject({ forceUpdate: true });
  });

  it('gives no verdict when the remote getters fail', async () => {
    // A synchronous throw, caught by the try block inside checkVersion and turned into null.
    latest.mockImplementation(() => {
      throw new Error('remote configuration not ready');
    });
    await expect(checkVersion()).resolves.toBeNull();
  });

  it('offers the store page in the update alert and closes with "Sonra"', async () => {
    // The app's own version must lie between these two; otherwise no alert is raised and calls[0]
    // is undefined.
    remote('2.0.0', '9.0.0');
    await checkVersion();
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Yeni Güncelleme Mevcut');
    expect(message).toBe('Daha iyi bir deneyim için uygulamanızı güncelleyin.');
    const later = buttons.find((b: { text: string }) => b.text === 'Sonra');
    expect(later.style).toBe('cancel');
    buttons.find((b: { text: string }) => b.text === 'Güncelle').onPress();
    expect(openURL).toHaveBeenCalledWith((Constants.expoConfig!.extra as { storeUrl: string }).storeUrl);
  });
});
