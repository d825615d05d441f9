// The Firebase native modules are linked only into a device project that prebuild gave its service
// file (app.config.ts adds the Firebase plugins only when both files are set). Linked without one,
// their iOS pods stop `pod install` (Swift packages with static linkage) and the Android app would
// carry the SDK for nothing. The JS side loads them lazily and runs without them.
const fs = require('fs');
const path = require('path');

const FIREBASE_MODULES = Object.keys(require('./package.json').dependencies).filter((name) =>
  name.startsWith('@react-native-firebase/'),
);

function iosHasServiceFile() {
  const ios = path.join(__dirname, 'ios');
  if (!fs.existsSync(ios)) return false;
  return fs
    .readdirSync(ios, { withFileTypes: true })
    .some(
      (entry) => entry.isDirectory() && fs.existsSync(path.join(ios, entry.name, 'GoogleService-Info.plist')),
    );
}

function androidHasServiceFile() {
  return fs.existsSync(path.join(__dirname, 'android', 'app', 'google-services.json'));
}

const platforms = {
  ...(iosHasServiceFile() ? {} : { ios: null }),
  ...(androidHasServiceFile() ? {} : { android: null }),
};

module.exports = {
  dependencies: Object.fromEntries(FIREBASE_MODULES.map((name) => [name, { platforms }])),
};
