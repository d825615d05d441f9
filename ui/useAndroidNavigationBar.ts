import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import { THEME_DARK_BG } from '@/shell/theme';

function setSystemBackground(color: string) {
  try {
    SystemUI.setBackgroundColorAsync(color).catch(() => {});
  } catch {
    // Colouring the system background is optional.
  }
}

// Colours the system background while a sheet is open and puts the theme colour back after.
export function useAndroidNavigationBar(visible: boolean, color: string = THEME_DARK_BG): void {
  useEffect(() => {
    setSystemBackground(visible ? color : THEME_DARK_BG);
    return () => setSystemBackground(THEME_DARK_BG);
  }, [visible, color]);
}
