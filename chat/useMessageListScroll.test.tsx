import { act, renderHook } from '@testing-library/react-native';
import type { FlatList } from 'react-native';

import type { ChatMessage } from './types';
import { useMessageListScroll } from './useMessageListScroll';

const message = (id: string): ChatMessage => ({
  _id: id,
  user: 'u1',
  username: 'elif',
  userType: 'user',
  message: id,
  createdAt: '2026-01-05T10:00:00.000Z',
  isPinned: false,
});

// The list's native scroll calls, recorded; `failing` makes scrollToIndex throw like a row not yet measured.
function listStandIn({ failing = false } = {}) {
  const scrolls: unknown[] = [];
  const list = {
    scrollToIndex: (p: object) => {
      // Throws before recording, so a refused scroll leaves no entry.
      if (failing) throw new Error('scrollToIndex out of range');
      scrolls.push(['index', p]);
    },
    scrollToOffset: (p: object) => scrolls.push(['offset', p]),
  };
  return { list: list as unknown as FlatList<ChatMessage>, scrolls };
}

function mount(messages: ChatMessage[], options?: { failing?: boolean }) {
  const { list, scrolls } = listStandIn(options);
  const hook = renderHook(({ m }: { m: ChatMessage[] }) => useMessageListScroll(m), {
    initialProps: { m: messages },
  });
  // Has to happen before a scroll is asked for; with an empty ref the hook skips the call and
  // nothing would be recorded.
  hook.result.current.listRef.current = list;
  return { ...hook, scrolls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('scrolling to a message', () => {
  it('sets a loaded message in the middle of the list, found in the latest messages', () => {
    const { result, rerender, scrolls } = mount([message('a'), message('b')]);
    // The new first message moves "b" from index 1 to 2. Expecting 2 shows that the lookup uses
    // the latest array; the first one would give 1.
    rerender({ m: [message('new'), message('a'), message('b')] });
    act(() => result.current.scrollToMessage('b'));
    expect(scrolls).toEqual([['index', { index: 2, animated: true, viewPosition: 0.5 }]]);
  });

  it('does nothing for a message that is not loaded', () => {
    const { result, scrolls } = mount([message('a')]);
    act(() => result.current.scrollToMessage('gone'));
    expect(scrolls).toEqual([]);
  });

  it('ignores a scroll the list refuses', () => {
    const { result } = mount([message('a')], { failing: true });
    expect(() => act(() => result.current.scrollToMessage('a'))).not.toThrow();
  });
});

describe('after a send', () => {
  it('scrolls to the newest end 100 ms later, once for sends in quick succession', () => {
    const { result, scrolls } = mount([]);
    act(() => result.current.scrollToNewest());
    act(() => jest.advanceTimersByTime(60));
    // Restarts the wait at 60 ms. At 159 ms nothing has scrolled, although the first timer alone
    // would have fired at 100; the scroll comes at 160.
    act(() => result.current.scrollToNewest());
    act(() => jest.advanceTimersByTime(99));
    expect(scrolls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(scrolls).toEqual([['offset', { offset: 0, animated: true }]]);
    act(() => jest.advanceTimersByTime(1000));
    expect(scrolls).toHaveLength(1);
  });

  it('a pending scroll goes with its owner', () => {
    const { result, unmount, scrolls } = mount([]);
    act(() => result.current.scrollToNewest());
    unmount();
    // No time has passed since the request, so an empty `scrolls` alone would prove little; the
    // timer count shows that the scroll was cancelled.
    expect(jest.getTimerCount()).toBe(0);
    expect(scrolls).toEqual([]);
  });
});
