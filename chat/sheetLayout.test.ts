/*
 * Checks the sheet's sizes, offers and connection texts as plain functions of their inputs,
 * without rendering anything. The offer and padding cases spread one idle state and switch on just
 * the flags they need, so an expected number can be traced to those flags.
 */
import {
  composerBottomSpacing,
  connectionBannerText,
  listBottomPadding,
  sheetSnapPoint,
  shownOffers,
  statusColor,
} from './sheetLayout';

// 844 * 0.75 is exactly 633, while 844 * 0.95 is 801.8 and rounds up to 802.
it.each([
  [844, false, 633],
  [844, true, 802],
  [1000, false, 750],
])('a %i-point window with the keyboard up: %s gives a %i-point sheet', (height, keyboard, expected) => {
  expect(sheetSnapPoint(height, keyboard)).toBe(expected);
});

// With the keyboard up the inset of 34 is ignored; with it down the larger of inset and 10 wins,
// so an inset of 0 still leaves 10.
it.each([
  [true, 34, 10],
  [false, 34, 34],
  [false, 0, 10],
])('keyboard %s, bottom inset %i: %i under the input strip', (keyboard, inset, expected) => {
  expect(composerBottomSpacing(keyboard, inset)).toBe(expected);
});

const idle = {
  mentionMode: false,
  candidateCount: 0,
  tagMode: false,
  suggestionCount: 0,
  keyboardVisible: false,
};

describe('the space under the newest message', () => {
  it.each([
    ['nothing offered', idle, 80],
    ['mention candidates listed', { ...idle, mentionMode: true, candidateCount: 2 }, 280],
    ['mention mode with nobody to offer', { ...idle, mentionMode: true }, 80],
    [
      'anime suggestions with the keyboard up',
      { ...idle, tagMode: true, suggestionCount: 3, keyboardVisible: true },
      280,
    ],
    // The box shows only its spinner while searching, and nothing with the keyboard down.
    ['tag mode still searching', { ...idle, tagMode: true, keyboardVisible: true }, 80],
    ['anime suggestions with the keyboard down', { ...idle, tagMode: true, suggestionCount: 3 }, 80],
  ])('%s', (_name, offers, expected) => {
    // With a bottom spacing of 10 the base is 70 + 10 = 80, and a list that takes room adds 200 to
    // make 280.
    expect(listBottomPadding(offers, 10)).toBe(expected);
  });
});

// The suggestion count plays no part here: the tag box shows at a count of 0 too, although the
// padding leaves room for it only from one suggestion on.
it.each([
  [
    'candidates in mention mode',
    { ...idle, mentionMode: true, candidateCount: 1 },
    { mentions: true, tags: false },
  ],
  [
    'tag mode with the keyboard up',
    { ...idle, tagMode: true, keyboardVisible: true },
    { mentions: false, tags: true },
  ],
  [
    'tag mode with the keyboard down',
    { ...idle, tagMode: true, suggestionCount: 2 },
    { mentions: false, tags: false },
  ],
])('offers shown for %s', (_name, offers, expected) => {
  expect(shownOffers(offers)).toEqual(expected);
});

it.each([
  ['connected', '#4CAF50', null],
  ['connecting', '#FF9500', 'Bağlanıyor...'],
  ['disconnected', '#FF3B30', 'Bağlantı kesildi'],
])('%s: dot %s, banner %s', (status, colour, banner) => {
  expect(statusColor(status)).toBe(colour);
  expect(connectionBannerText(status)).toBe(banner);
});
