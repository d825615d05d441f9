/*
 * Pins the floating button's geometry, its stored-position fallback, the hidden routes and the
 * badge text; the snapping and restoring cases share the bounds of one fixed window.
 */
import {
  badgeText,
  getButtonBounds,
  isChatButtonHidden,
  readStoredPosition,
  snapToEdge,
} from './floatingButton';

const insets = { top: 47, right: 0, bottom: 34, left: 0 };
/**
 * The right limit is 390 - 60 - 0 - 10 = 320, and the lower one 844 - 60 - 60 - 34 - 10 = 680.
 */
const bounds = getButtonBounds(390, 844, insets);

it('keeps the button inside the safe area and clear of the tab bar', () => {
  expect(bounds).toEqual({ minX: 10, maxX: 320, minY: 57, maxY: 680 });
});

// At x 164 the distances to the sides are 154 and 156, so left wins; at 165 both are 155 and the
// strict comparison falls to the right.
it.each([
  [10, 100, { x: 10, y: 100 }],
  [164, 300, { x: 10, y: 300 }],
  [165, 300, { x: 320, y: 300 }],
  [319, 680, { x: 320, y: 680 }],
])('a release at x %i snaps to the nearer side (halfway goes right)', (x, y, target) => {
  expect(snapToEdge(x, y, bounds)).toEqual(target);
});

// A rejected position is replaced whole: x 700 is not clamped, and its usable y 200 is dropped
// with it.
it.each([
  ['a position inside', '{"x":10,"y":57}', { x: 10, y: 57 }],
  ['the far corner, ends included', '{"x":320,"y":680}', { x: 320, y: 680 }],
  ['one stored in a wider window', '{"x":700,"y":200}', { x: 320, y: 680 }],
  ['nothing stored', null, { x: 320, y: 680 }],
  ['text that is not JSON', '{x:1', { x: 320, y: 680 }],
  ['coordinates that are text', '{"x":"10","y":"57"}', { x: 320, y: 680 }],
])('the stored position: %s', (_name, text, position) => {
  expect(readStoredPosition(text, bounds)).toEqual(position);
});

// Paths match by substring, so '/user/feedback' is hidden through the 'feed' inside it.
it.each([
  ['/', false],
  ['/animes', false],
  ['/feed', true],
  ['/EpisodePlayer', true],
  ['/VideoPlayer', true],
  ['/OfflineVideoPlayer', true],
  ['/IncompleteDownloads', true],
  ['/list-details', true],
  ['/user/feedback', true],
])('on %s the button is hidden: %s', (path, hidden) => {
  expect(isChatButtonHidden(path)).toBe(hidden);
});

it.each([
  [99, '99'],
  [100, '99+'],
])('a count of %i reads "%s"', (n, text) => {
  expect(badgeText(n)).toBe(text);
});
