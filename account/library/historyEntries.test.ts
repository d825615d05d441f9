/*
 * Checks how watch records are reduced to one entry per anime and how a position in milliseconds
 * is written as minutes and seconds.
 */
import { progress } from '@/test/watchRecords';

import { formatPosition, historyEntries } from './historyEntries';

describe('watch history entries', () => {
  it('keeps one record per anime, the latest, newest first; ties keep first-seen order', () => {
    const records = [
      progress({ animeId: 'a', activeEpisodeID: 'a1', timestamp: 10 }),
      progress({ animeId: 'b', activeEpisodeID: 'b1', timestamp: 30 }),
      progress({ animeId: 'a', activeEpisodeID: 'a2', timestamp: 50 }),
      progress({ animeId: 'c', activeEpisodeID: 'c1', timestamp: 30 }),
      // equal timestamp: the earlier record of the anime stays
      progress({ animeId: 'b', activeEpisodeID: 'b2', timestamp: 30 }),
    ];
    // a2 leads with 50. b1 and c1 tie at 30, and b appeared before c.
    expect(historyEntries(records).map((r) => r.activeEpisodeID)).toEqual(['a2', 'b1', 'c1']);
  });

  it.each([
    [5000, '0:05'],
    [750999, '12:30'],
    [3725000, '62:05'],
    [4985000, '83:05'],
    [0, '0:00'],
  ])('a position of %d ms reads %s', (ms, text) => {
    expect(formatPosition(ms)).toBe(text);
  });
});
