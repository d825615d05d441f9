/*
 * Checks that an alpha, including the limits 0 and 1, appears unchanged in the rgba text, and pins
 * the exact strings of the three ready-made shades.
 */
import { THEME_DARK_BG_30, THEME_DARK_BG_40, THEME_DARK_BG_90, withDarkOpacity } from './theme';

describe('withDarkOpacity', () => {
  it.each([
    [0.5, 'rgba(23, 23, 23, 0.5)'],
    [1, 'rgba(23, 23, 23, 1)'],
    [0, 'rgba(23, 23, 23, 0)'],
  ])('%p gives %s', (alpha, text) => {
    expect(withDarkOpacity(alpha)).toBe(text);
  });

  it('has the same form as the fixed variants', () => {
    expect([THEME_DARK_BG_90, THEME_DARK_BG_40, THEME_DARK_BG_30]).toEqual([
      'rgba(23, 23, 23, 0.9)',
      'rgba(23, 23, 23, 0.4)',
      'rgba(23, 23, 23, 0.3)',
    ]);
  });
});
