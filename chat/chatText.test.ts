/*
 * Checks the chat's text helpers mostly as tables of input and expected result, without rendering
 * anything. The expected labels are Turkish and follow local time, so the inputs are written in
 * local time and the current moment is passed in where a label depends on it.
 */
import {
  banPlaceholder,
  counterColor,
  formatDateLabel,
  getRoleBadge,
  needsDayLabel,
  parseAnimeTag,
} from './chatText';

describe('parseAnimeTag', () => {
  it.each([
    ['one token', 'bak [ANIME_ID:a1]Gölge Kılıcı[/ANIME] güzel', { id: 'a1', name: 'Gölge Kılıcı' }],
    ['the first of two', '[ANIME_ID:x]Bir[/ANIME] ve [ANIME_ID:y]İki[/ANIME]', { id: 'x', name: 'Bir' }],
    ['no token', 'düz metin #Gölge', null],
    ['an empty name', '[ANIME_ID:x][/ANIME]', null],
    [
      'a hostile id, read as given',
      '[ANIME_ID:../user/delete]Ad[/ANIME]',
      { id: '../user/delete', name: 'Ad' },
    ],
  ])('%s', (_name, text, expected) => {
    // Words around the token are not returned, and the id comes back character for character, dots
    // and slashes included.
    expect(parseAnimeTag(text)).toEqual(expected);
  });
});

it.each([
  ['admin', { icon: '👑', color: '#ff6b6b', name: 'Admin' }],
  ['moderator', { icon: '\u{1F6E1}\u{FE0F}', color: '#4ecdc4', name: 'Mod' }],
  ['user', null],
  [undefined, null],
])('the role badge of %s', (userType, badge) => {
  expect(getRoleBadge(userType)).toEqual(badge);
});

describe('day labels', () => {
  // Months count from zero, so 11 is December. A fixed moment keeps "Bugün" and "Dün" true on
  // whatever day the tests run.
  const now = new Date(2026, 11, 30, 15, 0);
  // The calendar day decides, not the hours passed: 23:59 lies only about fifteen hours before now
  // and still reads "Dün". The year appears only when it differs from that of now.
  it.each([
    [new Date(2026, 11, 30, 0, 1), 'Bugün'],
    [new Date(2026, 11, 29, 23, 59), 'Dün'],
    [new Date(2026, 2, 5, 12, 0), '5 Mart'],
    [new Date(2025, 11, 31, 12, 0), '31 Aralık 2025'],
  ])('%s is "%s"', (date, label) => {
    expect(formatDateLabel(date, now)).toBe(label);
  });

  it('stands above the oldest message and above each day’s first', () => {
    // Built from local parts before becoming ISO text, so the day borders hold in the machine's
    // own time zone.
    const older = new Date(2026, 11, 29, 22, 0).toISOString();
    const sameDay = new Date(2026, 11, 29, 23, 0).toISOString();
    const nextDay = new Date(2026, 11, 30, 9, 0).toISOString();
    expect(needsDayLabel(older, undefined)).toBe(true);
    expect(needsDayLabel(sameDay, older)).toBe(false);
    expect(needsDayLabel(nextDay, sameDay)).toBe(true);
  });
});

// Text without a zone is read as local time, which keeps 15:07 at 15:07. The first two rows may
// send and still get the ban text.
it.each([
  [true, '2027-03-05T15:07:00', true, '5 Mart 15:07 tarihine kadar Banlandınız...'],
  [true, null, true, 'Banlandınız...'],
  [false, null, true, 'Bir mesaj yaz...'],
  [false, null, false, 'Bağlanıyor...'],
])('placeholder when banned %s until %s, may send %s', (banned, until, canSend, text) => {
  expect(banPlaceholder(banned, until, canSend)).toBe(text);
});

// Both limits are inclusive: 239 is still grey, 240 is already orange.
it.each([
  [239, '#666'],
  [240, '#FF9500'],
  [300, '#FF3B30'],
])('the counter at %i characters is %s', (n, color) => {
  expect(counterColor(n)).toBe(color);
});
