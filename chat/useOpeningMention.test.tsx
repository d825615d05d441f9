/*
 * Tests the timed sequence that runs when the sheet opens: settle, scroll to the first unread
 * mention, mark it seen, then remove the tint. open renders the hook with callbacks that write to
 * one `events` list, which also proves their order. Fake time is advanced to just before and
 * exactly onto each deadline.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOpeningMention } from './useOpeningMention';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The sheet's and the list's side of the opening, recorded in the order they happen.
function open(unreadMentions: string[]) {
  const events: unknown[] = [];
  const hook = renderHook(
    ({ ids }: { ids: string[] }) =>
      useOpeningMention({
        unreadMentions: ids,
        snap: () => events.push('snap'),
        scrollToMessage: (id) => events.push(['scroll', id]),
        markSeen: (seen) => events.push(['seen', seen]),
      }),
    { initialProps: { ids: unreadMentions } },
  );
  // Wrapped in act because the timers that set and clear the tint change state.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...hook, events, wait };
}

it('settles the sheet after 50 ms, then scrolls to the first mention and tints it for 2000 ms', () => {
  const { result, events, wait } = open(['m1', 'm2']);
  wait(49);
  expect(events).toEqual([]);
  wait(1);
  expect(events).toEqual(['snap']);
  // Reaches 349 ms after opening; the scroll is due at 50 + 300 = 350.
  wait(299);
  expect(result.current).toBeNull();
  wait(1);
  expect(events).toEqual(['snap', ['scroll', 'm1'], ['seen', ['m1']]]);
  expect(result.current).toBe('m1');
  wait(1999);
  expect(result.current).toBe('m1');
  wait(1);
  expect(result.current).toBeNull();
});

it('without a mention only settles the sheet', () => {
  const { result, events, wait } = open([]);
  wait(5000);
  expect(events).toEqual(['snap']);
  expect(result.current).toBeNull();
});

it('runs once per opening: mentions marked seen or arriving later start nothing', () => {
  const { events, wait, rerender } = open(['m1']);
  wait(350);
  // An empty list is what marking the mention seen would lead to; "m9" then stands for a late
  // arrival.
  rerender({ ids: [] });
  rerender({ ids: ['m9'] });
  wait(5000);
  expect(events).toEqual(['snap', ['scroll', 'm1'], ['seen', ['m1']]]);
});

// 20 ms is before the snap at 50, and 100 ms falls between the snap and the scroll at 350, so just
// the second case has an event.
it.each([
  ['before the sheet settles', 20, []],
  ['before the scroll', 100, ['snap']],
])('closing %s cancels the rest, so the mention stays unseen', (_name, after, expected) => {
  const { events, wait, unmount } = open(['m1']);
  wait(after);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  expect(events).toEqual(expected);
});
