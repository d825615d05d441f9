/*
 * Checks fitWithin against a table: null for sizes within the limit and for 0 x 0, otherwise the
 * scaled size.
 */
import { fitWithin } from './fitPicture';

describe('fitting a picture into 2000 x 2000', () => {
  it.each([
    [1200, 800, null],
    [2000, 2000, null],
    [4000, 3000, { width: 2000, height: 1500 }],
    [3000, 6000, { width: 1000, height: 2000 }],
    [2001, 10, { width: 2000, height: 10 }],
    [0, 0, null],
  ])('%d x %d becomes %j', (width, height, fitted) => {
    // For 2001 x 10 the scale is 2000/2001, so the height becomes about 9.995 and rounds back to
    // 10.
    expect(fitWithin(width, height)).toEqual(fitted);
  });
});
