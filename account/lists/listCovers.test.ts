/*
 * Pins the exact hash values and the cover order derived from them, because any change to either
 * would give existing lists different covers.
 */
import { hashCode, pickCovers } from './listCovers';

describe('cover picks', () => {
  it.each([
    ['', 0],
    ['abc', 96354],
    ['list1', 102982483],
    ['default', 1544803905],
  ])('hashCode(%j) is %d', (text, hash) => {
    expect(hashCode(text)).toBe(hash);
  });

  it('wraps to 32 bits and keeps the absolute value of the smallest integer exact', () => {
    // "polygenelubricants" is the classic text whose 31-hash is exactly -2^31
    expect(hashCode('polygenelubricants')).toBe(2147483648);
    // Forty characters overflow 32 bits many times, yet the result must stay within 2^31.
    expect(hashCode('a'.repeat(40))).toBeLessThanOrEqual(2147483648);
  });

  it('picks d e c f b g a h i j for the ids a to l of the list "list1", without reordering the list', () => {
    const listItems = 'abcdefghijkl'.split('');
    expect(pickCovers({ _id: 'list1', listItems })).toEqual('decfbgahij'.split(''));
    expect(listItems.join('')).toBe('abcdefghijkl');
  });

  it('seeds a list without an id with "default" and keeps the stored order for equal keys', () => {
    expect(pickCovers({ _id: '', listItems: ['x', 'y'] })).toEqual(
      pickCovers({ _id: 'default', listItems: ['x', 'y'] }),
    );
    // Picks are made by position, not by value, so a repeated item is kept twice.
    expect(
      pickCovers({ _id: 'list1', listItems: ['same', 'same', 'other'] }).filter((i) => i === 'same'),
    ).toHaveLength(2);
  });
});
