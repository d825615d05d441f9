/*
 * Fixes the exact texts of the message menu and the ban dialog, and the reason that goes out with
 * a ban.
 */
import { banReasonToSend, banSubtitle, menuSubtitle } from './moderation';

it.each([
  ['a short message still ends in dots', 'selam', 'elif - selam...'],
  ['a long one is cut at 50 characters', 'x'.repeat(60), `elif - ${'x'.repeat(50)}...`],
])('the menu subtitle: %s', (_name, message, expected) => {
  expect(menuSubtitle({ username: 'elif', message })).toBe(expected);
});

it.each([
  [5, '5 Dakika Ban'],
  [60, '60 Dakika Ban'],
  [99999, 'Kalıcı Ban'],
])('a ban of %i minutes reads "%s"', (minutes, expected) => {
  expect(banSubtitle(minutes)).toBe(expected);
});

// A string of blanks is truthy, so only the empty one falls back to the default.
it.each([
  ['', 'Yönetici kararı'],
  ['  spam  ', '  spam  '],
])('the reason %j is sent as %j', (reason, expected) => {
  expect(banReasonToSend(reason)).toBe(expected);
});
