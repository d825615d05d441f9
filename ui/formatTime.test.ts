/*
 * Pins the clock text at its edges: missing, negative and non-finite lengths read 0:00, part
 * seconds round down, and hours appear at exactly one hour.
 */
import { formatTime } from './formatTime';

const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;

describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [-5, '0:00'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [undefined, '0:00'],
    [null, '0:00'],
    [999, '0:00'],
    [MIN - 1, '0:59'],
    [2 * MIN + 5 * SEC, '2:05'],
    [HOUR - 1, '59:59'],
    [HOUR, '1:00:00'],
    [HOUR + 2 * MIN + 5 * SEC, '1:02:05'],
    [10 * HOUR, '10:00:00'],
  ])('%p ms gives %s', (ms, text) => {
    expect(formatTime(ms as number)).toBe(text);
  });
});
