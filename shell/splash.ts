import * as SplashScreen from 'expo-splash-screen';

// Hiding an already hidden (or absent) splash screen is not an error worth surfacing.
export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // ignored
  }
}

export function holdSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  } catch {
    // ignored
  }
}
