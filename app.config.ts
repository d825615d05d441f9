import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./buildSettings');

const settings = readSettings();
const webHost = new URL(settings.webHost).host;
// SPLASH_BACKGROUND_COLOR: the splash, the icon and the loading screen share it.
const SPLASH_BACKGROUND = '#121212';

const config: ExpoConfig = {
  name: 'Velquor',
  slug: 'velquor',
  version: '2.2.5',
  scheme: 'velquor',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: SPLASH_BACKGROUND,
  // Drawn from the loading screen's logo by scripts/make-app-icons.js.
  icon: './assets/images/icon.png',
  ios: {
    buildNumber: '1',
    bundleIdentifier: 'app.velquor',
    associatedDomains: [`applinks:${webHost}`],
  },
  android: {
    versionCode: 1,
    package: 'app.velquor',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: SPLASH_BACKGROUND,
    },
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
    // The loading screen's logo at its size: the splash hands over to it without a jump.
    [
      'expo-splash-screen',
      { image: './assets/images/splash-icon.png', imageWidth: 200, backgroundColor: SPLASH_BACKGROUND },
    ],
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
// prebuild without them, and react-native.config.js links the native modules only into a project
// that holds its service file. The iOS SDK wants static frameworks, which its Swift packages do not
// support, so it comes through CocoaPods.
const firebaseFiles = {
  VELQUOR_FIREBASE_ANDROID_FILE: settings.firebaseAndroidServicesFile,
  VELQUOR_FIREBASE_IOS_FILE: settings.firebaseIosServicesFile,
};
const missingFirebaseFiles = Object.keys(firebaseFiles).filter(
  (name) => firebaseFiles[name as keyof typeof firebaseFiles] === '',
);
if (missingFirebaseFiles.length === 1) {
  console.warn(
    `Firebase is left out of the device apps: ${missingFirebaseFiles[0]} is not set (both service files are needed).`,
  );
}
if (missingFirebaseFiles.length === 0) {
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
