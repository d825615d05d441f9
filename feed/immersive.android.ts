import * as NavigationBar from 'expo-navigation-bar';

// Full layout with a sticky hidden bar while the feed fills a landscape screen; the normal bar otherwise.
export function setNavigationBarImmersive(on: boolean): void {
  try {
    NavigationBar.setVisibilityAsync(on ? 'hidden' : 'visible').catch(() => {});
  } catch {
    // The bar is decoration: a failure leaves it as it is.
  }
}
