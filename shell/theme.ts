// One dark theme; nothing here changes at run time.
export const THEME_DARK_BG = '#121212';
export const SPLASH_BACKGROUND_COLOR = '#121212';

// The translucent variants are of the grey 23, 23, 23, not of #121212's 18, 18, 18.
export function withDarkOpacity(alpha: number): string {
  return `rgba(23, 23, 23, ${alpha})`;
}

export const THEME_DARK_BG_90 = withDarkOpacity(0.9);
export const THEME_DARK_BG_40 = withDarkOpacity(0.4);
export const THEME_DARK_BG_30 = withDarkOpacity(0.3);
