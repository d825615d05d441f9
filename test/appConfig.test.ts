/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ExpoConfig } from 'expo/config';

// The app config as a build with these environment variables reads it.
function configWith(env: Record<string, string>): ExpoConfig {
  // A copy, because the next line changes process.env in place and a plain reference would follow
  // those changes.
  const before = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes require evaluate app.config again with these variables; from
    // the usual cache, a second call would get the config of the first.
    jest.isolateModules(() => {
      config = require('../app.config').default;
    });
    // The callback runs synchronously, so config is set by now, which the compiler cannot tell.
    return config!;
  } finally {
    // Swapping the whole object back also drops variables that were not set before, even when
    // loading the config throws.
    process.env = before;
  }
}

/**
 * An entry is a bare name or a [name, options] pair; both come down to the name, in the order of
 * the config.
 */
const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p) as string);
const FIREBASE_PLUGINS = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  'expo-build-properties',
];

describe('native Firebase in the app config', () => {
  it('with both service files, adds the plugins, the files and static iOS frameworks through CocoaPods', () => {
    const config = configWith({
      VELQUOR_FIREBASE_ANDROID_FILE: './secrets/google-services.json',
      VELQUOR_FIREBASE_IOS_FILE: './secrets/GoogleService-Info.plist',
    });
    expect(config.android?.googleServicesFile).toBe('./secrets/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('./secrets/GoogleService-Info.plist');
    expect(pluginNames(config)).toEqual(expect.arrayContaining(FIREBASE_PLUGINS));
    // The pair is compared whole, so a changed or additional option fails here, which the name
    // check above would not notice.
    expect(config.plugins).toContainEqual(['@react-native-firebase/app', { ios: { disableSPM: true } }]);
    expect(config.plugins).toContainEqual(['expo-build-properties', { ios: { useFrameworks: 'static' } }]);
    // The router and the other plugins stay first, as before.
    expect(pluginNames(config)[0]).toBe('expo-router');
  });

  // A single file is a mistake worth saying at prebuild, naming the one that is missing.
  it.each<[string, Record<string, string>, string | null]>([
    ['no service file', {}, null],
    [
      'only the Android file',
      { VELQUOR_FIREBASE_ANDROID_FILE: './google-services.json' },
      'VELQUOR_FIREBASE_IOS_FILE',
    ],
    [
      'only the iOS file',
      { VELQUOR_FIREBASE_IOS_FILE: './GoogleService-Info.plist' },
      'VELQUOR_FIREBASE_ANDROID_FILE',
    ],
    ['the web configuration only', { VELQUOR_FIREBASE_CONFIG: '{"projectId":"p"}' }, null],
  ])('with %s, leaves the device apps without Firebase', (_case, env, missing) => {
    // Spied before the config loads, since the warning is expected during that load.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The case is spread last, so its own values win over the two defaults, which in turn hide any
    // values from the shell running the tests.
    const config = configWith({
      VELQUOR_FIREBASE_ANDROID_FILE: '',
      VELQUOR_FIREBASE_IOS_FILE: '',
      ...env,
    });
    for (const name of FIREBASE_PLUGINS) expect(pluginNames(config)).not.toContain(name);
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
    if (missing) {
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toContain(missing);
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
    warn.mockRestore();
  });
});
