// Every address or secret the app is built with. Each one is read from the
// environment when the app is built (app.config.ts) and lands in the manifest's
// `extra` section; the defaults below are what a plain build uses.
// Secrets have no committed value.

const SETTINGS = {
  apiBaseUrl: { env: 'VELQUOR_API_BASE_URL', default: 'https://velquor.app/api' },
  cdnBaseUrl: { env: 'VELQUOR_CDN_BASE_URL', default: 'https://cdn.velquor.app/file/anime-ostravind' },
  webHost: { env: 'VELQUOR_WEB_HOST', default: 'https://velquor.app' },
  statsApiBaseUrl: { env: 'VELQUOR_STATS_API_BASE_URL', default: 'https://api.jikan.moe' },
  placeholderImageBaseUrl: {
    env: 'VELQUOR_PLACEHOLDER_IMAGE_BASE_URL',
    default: 'https://via.placeholder.com',
  },
  probeUrl1: { env: 'VELQUOR_PROBE_URL_1', default: 'https://clients3.google.com/generate_204' },
  probeUrl2: { env: 'VELQUOR_PROBE_URL_2', default: 'https://www.cloudflare.com/favicon.ico' },
  probeUrl3: { env: 'VELQUOR_PROBE_URL_3', default: 'https://httpbin.org/status/200' },
  storeUrl: {
    env: 'VELQUOR_STORE_URL',
    default: 'https://play.google.com/store/apps/details?id=app.velquor',
  },
  instagramUrl: { env: 'VELQUOR_INSTAGRAM_URL', default: 'https://www.instagram.com/velquor' },
  velquorSecretKey: { env: 'VELQUOR_SECRET_KEY', default: '', secret: true },
  pushProjectId: { env: 'VELQUOR_PUSH_PROJECT_ID', default: '' },
  // Firebase web configuration as JSON text; empty leaves Firebase unconfigured
  // (remote configuration answers its defaults, analytics is silent).
  firebaseConfig: { env: 'VELQUOR_FIREBASE_CONFIG', default: '', secret: true },
  // --- account: names the about texts show ---
  productName: { env: 'VELQUOR_PRODUCT_NAME', default: 'Velquor' },
  supportEmail: { env: 'VELQUOR_SUPPORT_EMAIL', default: 'destek@velquor.app' },
  copyrightEmail: { env: 'VELQUOR_COPYRIGHT_EMAIL', default: 'telif@velquor.app' },
  // --- end account ---
  // Paths of the Firebase service files of the device builds (google-services.json and
  // GoogleService-Info.plist); with both given, the Android and iOS apps carry Firebase.
  firebaseAndroidServicesFile: { env: 'VELQUOR_FIREBASE_ANDROID_FILE', default: '' },
  firebaseIosServicesFile: { env: 'VELQUOR_FIREBASE_IOS_FILE', default: '' },
};

function readSettings(env = process.env) {
  const out = {};
  for (const [name, s] of Object.entries(SETTINGS)) {
    const v = env[s.env];
    out[name] = v !== undefined && v !== '' ? v : s.default;
  }
  return out;
}

module.exports = { SETTINGS, readSettings };
