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
const Jimp = require('./imageLibrary');

const ROOT = path.join(__dirname, '..');
// @expo/plist is the config plugins' own reader; resolve it from them, wherever npm put it.
const plist = require(
  require.resolve('@expo/plist', { paths: [require.resolve('expo/config-plugins')] }),
).default;

/**
 * The setting's default is the right host to expect, because prebuild() strips the caller's
 * VELQUOR_* variables before the projects are generated.
 */
const WEB_HOST = new URL(SETTINGS.webHost.default).host;
const SCHEME = 'velquor';
const IOS_NAME = 'Velquor';
/**
 * Both a minimum and a maximum: checkAndroid reports a name from here that the manifest lacks, and
 * any requested name that is not here. A new permission in the app config therefore needs an
 * entry.
 */
const KEPT_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * Absence is not enough for these. The main manifest must carry each with tools:node="remove",
 * since a library's own manifest could otherwise bring it back when Gradle merges them.
 */
const REMOVED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
// The storage permissions are only asked for below Android 11; 32 keeps them for Android 12L too.
const STORAGE_MAX_SDK = '32';
/**
 * Keys that must be absent from Info.plist whatever their text, unlike the other usage keys, whose
 * text is compared with APP_USAGE_TEXTS.
 */
const NO_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
];
// Every usage text iOS may show is one of the app's own; a plugin's English default under any key
// would reach the user's permission prompt.
const APP_USAGE_TEXTS = ['Profil fotoğrafını seçebilmen için fotoğraflarına erişim gerekiyor.'];
const PHOTO_USAGE_KEY = 'NSPhotoLibraryUsageDescription';
// Resources the generated files name that come from the libraries the template's theme extends
// (AppCompat's text-field pictures, named by React Native's edit-text drawable).
const LIBRARY_RESOURCES = new Set([
  '@drawable/abc_textfield_activated_mtrl_alpha',
  '@drawable/abc_textfield_default_mtrl_alpha',
]);
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const FIREBASE_PREFIX = '@react-native-firebase/';

// A copy of the tracked files with node_modules linked: prebuild writes android/ and ios/ there,
// never into the work tree.
function throwawayCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velquor-prebuild-'));
  // With -z git separates names by NUL and leaves unusual characters unquoted. The last NUL yields
  // an empty final item, which filter(Boolean) drops. Contents come from the work tree, so
  // uncommitted edits to tracked files are checked while untracked files are left out.
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' }).split('\0');
  for (const file of files.filter(Boolean)) {
    const from = path.join(ROOT, file);
    if (!fs.existsSync(from)) continue; // deleted in the work tree, not yet committed
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
  }
  // A link spares copying the whole dependency tree, and lets the copy's scripts resolve packages
  // as they do in the project.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Answers null on success, or a message with the last 30 lines of output, so that main can record
 * a failure and go on. --clean regenerates android/ and ios/, which keeps the second run free of
 * the first one's output.
 */
function prebuild(dir, env) {
  // Only the settings given here: a developer's own VELQUOR_* variables must not change the check.
  const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VELQUOR_')));
  const r = spawnSync(
    process.execPath,
    [path.join(dir, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
    { cwd: dir, env: { ...base, ...EXPO_ENV, ...env }, encoding: 'utf8' },
  );
  // The status is null when the process could not start or was killed by a signal, so anything but
  // 0 counts as a failure. Output may be missing then too, hence the empty fallbacks.
  if (r.status !== 0) {
    const out = `${r.stdout ?? ''}${r.stderr ?? ''}`.split('\n').slice(-30).join('\n');
    return `prebuild failed (exit ${r.status}):\n${out}`;
  }
  return null;
}

function readPlist(file) {
  return plist.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * Adds one message to the shared problems array for each unmet expectation instead of stopping at
 * the first, so one run shows them all. A manifest without a main activity throws instead.
 */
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
  // The parsed XML keeps an element's attributes under $, all as strings, which is why the
  // comparisons here use 'true' and not a boolean.
  const datas = (f) => (f.data ?? []).map((d) => d.$);
  // Scheme, host and path prefix must sit on the same data element of one auto-verified filter;
  // the three spread over several elements do not count.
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

  // Entries marked for removal are still uses-permission elements, so they are split off before
  // counting what the app asks for. CAMERA with tools:node="remove" is in permissions but not in
  // asked.
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
  const removed = (p) => p['tools:node'] === 'remove';
  const asked = permissions.filter((p) => !removed(p)).map((p) => p['android:name']);
  for (const name of KEPT_PERMISSIONS) {
    if (!asked.includes(name)) problems.push(`Android: the permission ${name} is missing`);
  }
  for (const p of permissions) {
    const name = p['android:name'];
    // A storage permission with no maxSdkVersion gives undefined, which differs from '32' and is
    // reported just like a wrong number. The suffix also catches storage permissions outside
    // KEPT_PERMISSIONS.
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
  // Only the key's presence is tested here; its text is checked with the other usage texts in the
  // loop below.
  if (!(PHOTO_USAGE_KEY in info)) problems.push(`iOS: ${PHOTO_USAGE_KEY} is missing`);
  for (const key of NO_USAGE_TEXTS) {
    if (key in info) problems.push(`iOS: ${key} must not be there: ${JSON.stringify(info[key])}`);
  }
  for (const key of Object.keys(info).filter((k) => /^NS\w*UsageDescription$/.test(k))) {
    // Keys from NO_USAGE_TEXTS are skipped because the loop above already reported them. Any other
    // usage key must match an app text exactly, so rewording one in the app config means changing
    // APP_USAGE_TEXTS too.
    if (!NO_USAGE_TEXTS.includes(key) && !APP_USAGE_TEXTS.includes(info[key])) {
      problems.push(`iOS: ${key} is not one of the app's own Turkish texts: ${JSON.stringify(info[key])}`);
    }
  }
  const entitlements = readPlist(path.join(dir, `ios/${IOS_NAME}/${IOS_NAME}.entitlements`));
  if (!(entitlements['com.apple.developer.associated-domains'] ?? []).includes(`applinks:${WEB_HOST}`)) {
    problems.push(`iOS: the entitlements lack applinks:${WEB_HOST}`);
  }
}

const ANDROID_RES = 'android/app/src/main/res';
const REFERENCE = /@(drawable|mipmap|color|string|style)\/([A-Za-z0-9_.]+)/g;

// What res/ defines: files by type and name (drawable-hdpi/x.png defines @drawable/x) and the
// values of every values*/ file.
function androidResources(dir) {
  const defined = new Set();
  const res = path.join(dir, ANDROID_RES);
  for (const folder of fs.readdirSync(res)) {
    // The part before the first hyphen is the type without its qualifiers: drawable-hdpi gives
    // drawable, and values-night gives values. A resource defined under a single qualifier
    // therefore counts as defined.
    const type = folder.split('-')[0];
    for (const file of fs.readdirSync(path.join(res, folder))) {
      if (type !== 'values') {
        defined.add(`@${type}/${file.split('.')[0]}`);
        continue;
      }
      const text = fs.readFileSync(path.join(res, folder, file), 'utf8');
      for (const m of text.matchAll(/<(color|string|style|drawable)\b[^>]*\bname="([^"]+)"/g)) {
        defined.add(`@${m[1]}/${m[2]}`);
      }
    }
  }
  return defined;
}

function xmlFiles(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return xmlFiles(file);
    return entry.name.endsWith('.xml') ? [file] : [];
  });
}

// Resource linking stops on any reference that resolves nowhere.
function checkAndroidReferences(dir, problems, label = '') {
  const defined = androidResources(dir);
  // Not every source set has a manifest, so those without one are dropped rather than read.
  const files = [
    ...xmlFiles(path.join(dir, ANDROID_RES)),
    ...['main', 'debug', 'debugOptimized']
      .map((set) => path.join(dir, `android/app/src/${set}/AndroidManifest.xml`))
      .filter((file) => fs.existsSync(file)),
  ];
  for (const file of files) {
    // @android:color/... and other packages' prefixed names are not the project's.
    for (const m of fs.readFileSync(file, 'utf8').matchAll(REFERENCE)) {
      const ref = m[0];
      if (!defined.has(ref) && !LIBRARY_RESOURCES.has(ref)) {
        // The label tells the run with Firebase files from the plain one, as both add to the same
        // problems list.
        problems.push(`${label}Android: ${path.relative(dir, file)} names ${ref}, which no resource defines`);
      }
    }
  }
}

// A picture of one flat colour is a template's blank, not the app's.
async function isBlank(file) {
  // Samples a grid of at most 16 by 16 points: a 1024-pixel side has a step of 64, a 100-pixel
  // side a step of 7 and so 15 points. Rounding the step up keeps it at 1 or more for tiny
  // pictures, where 0 would loop forever.
  const image = await Jimp.read(file);
  const colours = new Set();
  const { width, height } = image.bitmap;
  for (let y = 0; y < height; y += Math.ceil(height / 16)) {
    for (let x = 0; x < width; x += Math.ceil(width / 16)) colours.add(image.getPixelColor(x, y));
  }
  return colours.size < 2;
}

function checkAndroidPictures(dir, problems) {
  const res = path.join(dir, ANDROID_RES);
  // Compares names without their extension, so the picture may be a PNG or a WebP. A missing
  // folder gives false instead of an exception from readdirSync.
  const has = (folder, name) =>
    fs.existsSync(path.join(res, folder)) &&
    fs.readdirSync(path.join(res, folder)).some((file) => file.split('.')[0] === name);
  const adaptive = path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  // The XML's existence alone proves little; it must also name the foreground picture, whose files
  // are then looked for in every density below.
  if (
    !fs.existsSync(adaptive) ||
    !fs.readFileSync(adaptive, 'utf8').includes('@mipmap/ic_launcher_foreground')
  ) {
    problems.push("Android: no adaptive icon of the app's own (icon / android.adaptiveIcon)");
  }
  for (const density of DENSITIES) {
    if (!has(`mipmap-${density}`, 'ic_launcher_foreground')) {
      problems.push(`Android: the ${density} icon foreground is missing (android.adaptiveIcon)`);
    }
    if (!has(`drawable-${density}`, 'splashscreen_logo')) {
      problems.push(`Android: the ${density} splash picture is missing (expo-splash-screen's image)`);
    }
  }
}

async function checkIosPictures(dir, problems) {
  const assets = path.join(dir, `ios/${IOS_NAME}/Images.xcassets`);
  // Lists the picture files of an asset set that are really on disk. Contents.json may hold slots
  // without a filename, and these are skipped. A missing set gives an empty list, so callers need
  // only test the length.
  const imageSet = (name) => {
    const folder = path.join(assets, name);
    const contents = path.join(folder, 'Contents.json');
    if (!fs.existsSync(contents)) return [];
    return JSON.parse(fs.readFileSync(contents, 'utf8'))
      .images.filter((image) => image.filename)
      .map((image) => path.join(folder, image.filename))
      .filter((file) => fs.existsSync(file));
  };
  const icons = imageSet('AppIcon.appiconset');
  // The length test comes first because isBlank would have no file to read for an empty set. Only
  // the first icon is sampled.
  if (!icons.length || (await isBlank(icons[0]))) {
    problems.push('iOS: the app icon is missing or a blank square (icon)');
  }
  const storyboard = fs.readFileSync(path.join(dir, `ios/${IOS_NAME}/SplashScreen.storyboard`), 'utf8');
  // The picture must exist and the storyboard must use it; either one alone would leave the splash
  // screen without it.
  if (!imageSet('SplashScreenLogo.imageset').length || !storyboard.includes('image="SplashScreenLogo"')) {
    problems.push("iOS: the splash screen shows no picture (expo-splash-screen's image)");
  }
}

// The native modules that autolinking will hand to Gradle and CocoaPods, asked as the generated
// projects ask (settings.gradle, the Podfile's use_native_modules!).
function linkedModules(dir, platform) {
  // Code given to --eval resolves require from the working directory, here the platform folder,
  // and so climbs to the copy's linked node_modules. The arguments after it reach the autolinking
  // script through process.argv.
  const r = spawnSync(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      platform,
    ],
    { cwd: path.join(dir, platform), encoding: 'utf8' },
  );
  // Throws rather than adding a problem, because without the list the linking checks have nothing
  // to judge. main still removes the copy before the error ends the run.
  if (r.status !== 0) throw new Error(`autolinking for ${platform} failed: ${r.stderr}`);
  return Object.keys(JSON.parse(r.stdout).dependencies ?? {});
}

// `pod install` stops on Firebase's Swift packages with static linkage unless they are switched
// off, and the Firebase SDK must be linked exactly when the project was given its service files.
function checkLinking(dir, withFirebase, problems) {
  const label = withFirebase ? 'with Firebase service files' : 'without Firebase service files';
  for (const platform of ['android', 'ios']) {
    const firebase = linkedModules(dir, platform).filter((name) => name.startsWith(FIREBASE_PREFIX));
    if (withFirebase && !firebase.length) {
      problems.push(`${label}, ${platform}: autolinking leaves the Firebase native modules out`);
    }
    if (!withFirebase && firebase.length) {
      problems.push(`${label}, ${platform}: autolinking still links ${firebase.join(', ')}`);
    }
    // The remaining checks concern CocoaPods only, and matter only when a Firebase module is
    // linked.
    if (platform !== 'ios' || !firebase.length) continue;
    const podfile = fs.readFileSync(path.join(dir, 'ios/Podfile'), 'utf8');
    const props = JSON.parse(fs.readFileSync(path.join(dir, 'ios/Podfile.properties.json'), 'utf8'));
    // With the m flag, ^ matches at each line start, so a line commented out with # does not count
    // as setting the variable.
    if (!/^\s*\$RNFirebaseDisableSPM\s*=\s*true/m.test(podfile)) {
      problems.push(`${label}, iOS: Firebase is linked but the Podfile does not set $RNFirebaseDisableSPM`);
    }
    if (props['ios.useFrameworks'] !== 'static') {
      problems.push(
        `${label}, iOS: Firebase is linked but frameworks are not static (Podfile.properties.json)`,
      );
    }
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
  // The keys are the variables the app config reads its service files from, so the result goes
  // straight to prebuild() as its env. Both files lie in the copy's root and go away with it.
  return { VELQUOR_FIREBASE_ANDROID_FILE: android, VELQUOR_FIREBASE_IOS_FILE: ios };
}

function checkFirebase(dir, problems) {
  // A missing file reads as empty text, so each check below reports its own problem instead of
  // throwing on the first absent file.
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
  // The emptiness test must come first, since JSON.parse throws on an empty string.
  if (!podProps || JSON.parse(podProps)['ios.useFrameworks'] !== 'static') {
    problems.push('Firebase, iOS: CocoaPods is not set to static frameworks (expo-build-properties)');
  }
}

async function main() {
  const dir = throwawayCopy();
  const problems = [];
  try {
    // No service files are given, so this pass shows the plain build. Its checks must finish
    // before the second prebuild, which replaces android/ and ios/ in the same copy.
    const failed = prebuild(dir, {});
    if (failed) problems.push(failed);
    else {
      await checkAndroid(dir, problems);
      checkAndroidReferences(dir, problems);
      checkAndroidPictures(dir, problems);
      checkIos(dir, problems);
      await checkIosPictures(dir, problems);
      checkLinking(dir, false, problems);
    }
    // The argument is evaluated first, so the service files are on disk before prebuild starts.
    // This pass runs even if the first one failed, and repeats only the checks that Firebase can
    // affect.
    const firebase = prebuild(dir, writeFirebaseFiles(dir));
    if (firebase) problems.push(`with Firebase service files: ${firebase}`);
    else {
      checkFirebase(dir, problems);
      checkAndroidReferences(dir, problems, 'with Firebase service files, ');
      checkLinking(dir, true, problems);
    }
  } finally {
    // Removes the node_modules link itself, not the folder it points to.
    fs.rmSync(dir, { recursive: true, force: true });
  }
  if (problems.length) {
    console.error(
      `The device builds lack what the app needs (see app.config.ts):\n- ${problems.join('\n- ')}`,
    );
    // Exits only after the finally block; process.exit inside the try would end the process with
    // the copy still on disk.
    process.exit(1);
  }
  console.log('Android and iOS prebuilds carry what the app needs, with and without Firebase.');
}

main().catch((e) => {
  console.error(`check-device-builds: ${e.stack || e.message}`);
  process.exit(1);
});
