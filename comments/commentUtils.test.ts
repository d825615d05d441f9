/*
 * Pins the age text on both sides of each unit boundary, and the one-level grouping of comments
 * into threads. Ages are measured against a fixed moment passed as the second argument, so no
 * result depends on the machine's clock.
 */
import { buildThreads, getTimeAgo } from './commentUtils';

const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
const ago = (s: number) => new Date(NOW - s * 1000).toISOString();

describe('getTimeAgo', () => {
  // There is no year unit: 547 days is 47260800 s, and divided by the 2592000 s month that is
  // 18.2, so 18a.
  it.each([
    [0, 'şimdi'],
    [59, 'şimdi'],
    [60, '1d'],
    [3599, '59d'],
    [3600, '1s'],
    [86399, '23s'],
    [86400, '1g'],
    [604799, '6g'],
    [604800, '1h'],
    [2591999, '4h'],
    [2592000, '1a'],
    [547 * 86400, '18a'],
  ])('%i s ago reads %s', (seconds, text) => {
    expect(getTimeAgo(ago(seconds), NOW)).toBe(text);
  });

  it.each([
    ['epoch milliseconds', NOW - 7200 * 1000, '2s'],
    ['a date in the future', NOW + 3600 * 1000, 'şimdi'],
    ['a missing date', undefined, 'şimdi'],
    ['an unreadable date', 'dün akşam', 'şimdi'],
  ])('%s', (_, date, text) => {
    expect(getTimeAgo(date, NOW)).toBe(text);
  });
});

describe('buildThreads', () => {
  it('keeps top-level comments in list order, each with its direct replies in list order', () => {
    // r2 stands before its parent, so grouping can't rely on parents coming first. rr answers a
    // reply and orphan an absent id, so neither is shown.
    const threads = buildThreads([
      { _id: 'r2', parentCommentId: 'a' },
      { _id: 'a', parentCommentId: null },
      { _id: 'rr', parentCommentId: 'r2' },
      { _id: 'b', parentCommentId: '' },
      { _id: 'r1', parentCommentId: 'a' },
      { _id: 'c' },
      { _id: 'orphan', parentCommentId: 'gone' },
    ]);
    expect(threads.map((t) => [t._id, t.replies.map((r) => r._id)])).toEqual([
      ['a', ['r2', 'r1']],
      ['b', []],
      ['c', []],
    ]);
  });
});
