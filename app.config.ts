import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./buildSettings');

const settings = readSettings();
const webHost = new URL(settings.webHost).host;

const config: ExpoConfig = {
  name: 'Velquor',
  slug: 'velquor',
  version: '2.2.5',
  scheme: 'velquor',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: '#121212',
  ios: {
    buildNumber: '1',
    bundleIdentifier: 'app.velquor',
    associatedDomains: [`applinks:${webHost}`],
  },
  android: {
    versionCode: 1,
    package: 'app.velquor',
    // Nothing draws over other apps (the image picker's options remove the camera and microphone).
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: webHost, pathPrefix: '/api/anime/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-font',
    // Not background playback: the player pauses when the app leaves the screen.
    ['expo-video', { supportsPictureInPicture: true }],
    // The token store asks for no biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-screen-orientation',
    ['expo-notifications', { defaultChannel: 'default' }],
    ['expo-splash-screen', { backgroundColor: '#121212' }],
    // Only the photo library is read; the plugin's defaults would also ask for the camera and microphone.
    [
      'expo-image-picker',
      {
        photosPermission: 'Profil fotoğrafını seçebilmen için fotoğraflarına erişim gerekiyor.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    ...settings,
    eas: { projectId: settings.pushProjectId || undefined },
  },
};

// --- native firebase ---
// The device apps carry Firebase only when both service files are given: the plugins fail the
// prebuild without them. The iOS SDK wants static frameworks, which its Swift packages do not
// support, so it comes through CocoaPods.
if (settings.firebaseAndroidServicesFile !== '' && settings.firebaseIosServicesFile !== '') {
  config.android!.googleServicesFile = settings.firebaseAndroidServicesFile;
  config.ios!.googleServicesFile = settings.firebaseIosServicesFile;
  config.plugins!.push(
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/analytics',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  );
}
// --- end native firebase ---

export default config;
