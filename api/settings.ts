import Constants from 'expo-constants';

// The build settings of buildSettings.js, as the manifest carries them.
export type BuildSettings = {
  apiBaseUrl: string;
  cdnBaseUrl: string;
  webHost: string;
  statsApiBaseUrl: string;
  placeholderImageBaseUrl: string;
  probeUrl1: string;
  probeUrl2: string;
  probeUrl3: string;
  storeUrl: string;
  instagramUrl: string;
  velquorSecretKey: string;
  pushProjectId: string;
  firebaseConfig: string;
  // --- account ---
  productName: string;
  supportEmail: string;
  copyrightEmail: string;
  firebaseAndroidServicesFile: string;
  firebaseIosServicesFile: string;
};

// Read on every call: cheap, and tests point the app at a double started at run time.
export function getBuildSetting<K extends keyof BuildSettings>(name: K): BuildSettings[K] {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  const value = extra[name];
  return (typeof value === 'string' ? value : '') as BuildSettings[K];
}
