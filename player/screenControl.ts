import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { THEME_DARK_BG } from '@/shell/theme';

// Every call here is optional for playback: a platform that refuses one (or has no such module)
// keeps playing, so each failure is swallowed on its own.
async function attempt(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // ignored on purpose
  }
}

export async function lockLandscape(): Promise<void> {
  await attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE));
}

export async function unlockOrientation(): Promise<void> {
  await attempt(() => ScreenOrientation.unlockAsync());
}

// Immersive full screen: the system background behind the video, the layout under the bars, both
// bars hidden (they come back with a swipe). Each step is tried even when the one before failed.
// `wanted` is asked before each step: a caller that has gone stops the rest, so a late step cannot
// undo the mode its cleanup has put back.
export async function setImmersiveMode(on: boolean, wanted: () => boolean = () => true): Promise<void> {
  if (!wanted()) return;
  await attempt(() => SystemUI.setBackgroundColorAsync(on ? 'transparent' : THEME_DARK_BG));
  if (!wanted()) return;
  await attempt(() => setStatusBarHidden(on, 'fade'));
  // The navigation bar is Android's alone.
  if (Platform.OS === 'android' && wanted())
    await attempt(() => NavigationBar.setVisibilityAsync(on ? 'hidden' : 'visible'));
}

export async function keepAwake(tag: string): Promise<void> {
  await attempt(() => activateKeepAwakeAsync(tag));
}

export async function releaseAwake(tag: string): Promise<void> {
  await attempt(() => deactivateKeepAwake(tag));
}

// The player's frame: landscape whatever the orientation is at the moment, since the lock turns the
// screen that way.
export function playerFrame(width: number, height: number) {
  return { width: Math.max(width, height), height: Math.min(width, height) };
}
