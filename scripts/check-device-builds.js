#!/usr/bin/env node
// Generates the Android and iOS projects from the app config (`expo prebuild`, no device or SDK
// needed) in a throwaway copy of the tracked files, and checks what the device builds carry.
// A second prebuild with stand-in Firebase service files checks the Firebase plugins' output.
//   node scripts/check-device-builds.js
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { AndroidConfig } = require('expo/config-plugins');
const { EXPO_ENV } = require('./expo');
const { SETTINGS } = require('../buildSettings');

const ROOT = path.join(__dirname, '..');
// @expo/plist is the config plugins' own reader; resolve it from them, wherever npm put it.
const plist = require(
  require.resolve('@expo/plist', { paths: [require.resolve('expo/config-plugins')] }),
).default;

const WEB_HOST = new URL(SETTINGS.webHost.default).host;
const SCHEME = 'velquor';
const IOS_NAME = 'Velquor';
const KEPT_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const REMOVED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
// The storage permissions are only asked for below Android 11; 32 keeps them for Android 12L too.
const STORAGE_MAX_SDK = '32';
const NO_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
];

// A copy of the tracked files with node_modules linked: prebuild writes android/ and ios/ there,
// never into the work tree.
function throwawayCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velquor-prebuild-'));
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' }).split('\0');
  for (const file of files.filter(Boolean)) {
    const from = path.join(ROOT, file);
    if (!fs.existsSync(from)) continue; // deleted in the work tree, not yet committed
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, env) {
  // Only the settings given here: a developer's own VELQUOR_* variables must not change the check.
  const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VELQUOR_')));
  const r = spawnSync(
    process.execPath,
    [path.join(dir, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
    { cwd: dir, env: { ...base, ...EXPO_ENV, ...env }, encoding: 'utf8' },
  );
  if (r.status !== 0) {
    const out = `${r.stdout ?? ''}${r.stderr ?? ''}`.split('\n').slice(-30).join('\n');
    return `prebuild failed (exit ${r.status}):\n${out}`;
  }
  return null;
}

function readPlist(file) {
  return plist.parse(fs.readFileSync(file, 'utf8'));
}

async function checkAndroid(dir, problems) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  if (activity.$['android:supportsPictureInPicture'] !== 'true') {
    problems.push(
      'Android: the main activity lacks android:supportsPictureInPicture="true" (expo-video\'s supportsPictureInPicture)',
    );
  }
  const filters = activity['intent-filter'] ?? [];
  const datas = (f) => (f.data ?? []).map((d) => d.$);
  const webLink = filters.find(
    (f) =>
      f.$?.['android:autoVerify'] === 'true' &&
      datas(f).some(
        (d) =>
          d['android:scheme'] === 'https' &&
          d['android:host'] === WEB_HOST &&
          d['android:pathPrefix'] === '/api/anime/',
      ),
  );
  if (!webLink) {
    problems.push(`Android: no auto-verified intent filter for https://${WEB_HOST}/api/anime/`);
  }
  if (!filters.some((f) => datas(f).some((d) => d['android:scheme'] === SCHEME))) {
    problems.push(`Android: no intent filter for the ${SCHEME}:// scheme`);
  }

  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
  const removed = (p) => p['tools:node'] === 'remove';
  const asked = permissions.filter((p) => !removed(p)).map((p) => p['android:name']);
  for (const name of KEPT_PERMISSIONS) {
    if (!asked.includes(name)) problems.push(`Android: the permission ${name} is missing`);
  }
  for (const p of permissions) {
    const name = p['android:name'];
    if (name.endsWith('_EXTERNAL_STORAGE') && !removed(p) && p['android:maxSdkVersion'] !== STORAGE_MAX_SDK) {
      problems.push(`Android: ${name} must stop at API ${STORAGE_MAX_SDK} (android:maxSdkVersion)`);
    }
  }
  for (const name of REMOVED_PERMISSIONS) {
    if (!permissions.some((p) => p['android:name'] === name && removed(p))) {
      problems.push(`Android: ${name} is not removed (tools:node="remove" in the main manifest)`);
    }
  }
  const unexpected = asked.filter((name) => !KEPT_PERMISSIONS.includes(name));
  if (unexpected.length) problems.push(`Android: permissions nobody asked for: ${unexpected.join(', ')}`);
}

function checkIos(dir, problems) {
  const info = readPlist(path.join(dir, `ios/${IOS_NAME}/Info.plist`));
  if (!(info.UIBackgroundModes ?? []).includes('audio')) {
    problems.push('iOS: UIBackgroundModes lacks "audio" (picture-in-picture needs it)');
  }
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  if (!schemes.includes(SCHEME)) problems.push(`iOS: the ${SCHEME} URL scheme is missing`);
  const photos = info.NSPhotoLibraryUsageDescription ?? '';
  // The plugins' English default starts with "Allow"; the app's text is Turkish.
  if (!photos || /^Allow\b/.test(photos) || !/[çğıöşüÇĞİÖŞÜ]/.test(photos)) {
    problems.push(
      `iOS: the photo-library usage text is not the app's Turkish one: ${JSON.stringify(photos)}`,
    );
  }
  for (const key of NO_USAGE_TEXTS) {
    if (key in info) problems.push(`iOS: ${key} must not be there: ${JSON.stringify(info[key])}`);
  }
  const entitlements = readPlist(path.join(dir, `ios/${IOS_NAME}/${IOS_NAME}.entitlements`));
  if (!(entitlements['com.apple.developer.associated-domains'] ?? []).includes(`applinks:${WEB_HOST}`)) {
    problems.push(`iOS: the entitlements lack applinks:${WEB_HOST}`);
  }
}

// Stand-ins with the fields the Firebase plugins read; never real project files.
function writeFirebaseFiles(dir) {
  const android = path.join(dir, 'google-services.json');
  fs.writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'stand-in' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'app.velquor' },
          },
          api_key: [{ current_key: 'stand-in' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const ios = path.join(dir, 'GoogleService-Info.plist');
  fs.writeFileSync(ios, plist.build({ BUNDLE_ID: 'app.velquor', GOOGLE_APP_ID: '1:1:ios:1' }));
  return { VELQUOR_FIREBASE_ANDROID_FILE: android, VELQUOR_FIREBASE_IOS_FILE: ios };
}

function checkFirebase(dir, problems) {
  const read = (file) =>
    fs.existsSync(path.join(dir, file)) ? fs.readFileSync(path.join(dir, file), 'utf8') : '';
  if (!read('android/app/google-services.json')) {
    problems.push('Firebase, Android: google-services.json is not copied into android/app');
  }
  if (!read('android/app/build.gradle').includes("apply plugin: 'com.google.gms.google-services'")) {
    problems.push('Firebase, Android: the google-services Gradle plugin is not applied');
  }
  if (!read(`ios/${IOS_NAME}/GoogleService-Info.plist`)) {
    problems.push('Firebase, iOS: GoogleService-Info.plist is not copied into the app');
  }
  if (!read(`ios/${IOS_NAME}/AppDelegate.swift`).includes('FirebaseApp.configure()')) {
    problems.push('Firebase, iOS: the app delegate does not call FirebaseApp.configure()');
  }
  const podProps = read('ios/Podfile.properties.json');
  if (!podProps || JSON.parse(podProps)['ios.useFrameworks'] !== 'static') {
    problems.push('Firebase, iOS: CocoaPods is not set to static frameworks (expo-build-properties)');
  }
}

async function main() {
  const dir = throwawayCopy();
  const problems = [];
  try {
    const failed = prebuild(dir, {});
    if (failed) problems.push(failed);
    else {
      await checkAndroid(dir, problems);
      checkIos(dir, problems);
    }
    const firebase = prebuild(dir, writeFirebaseFiles(dir));
    if (firebase) problems.push(`with Firebase service files: ${firebase}`);
    else checkFirebase(dir, problems);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  if (problems.length) {
    console.error(
      `The device builds lack what the app needs (see app.config.ts):\n- ${problems.join('\n- ')}`,
    );
    process.exit(1);
  }
  console.log('Android and iOS prebuilds carry what the app needs, with and without Firebase.');
}

main().catch((e) => {
  console.error(`check-device-builds: ${e.stack || e.message}`);
  process.exit(1);
});
