/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { apiCache } from '@/api/cache';
import { withServiceDouble } from '@/test/double';

import { useComposer } from './useComposer';

const double = withServiceDouble();
// An answer kept from an earlier test would come back at once, with no request and no delay.
beforeEach(() => apiCache.clear());

function mount() {
  const sendMessage = jest.fn();
  const hook = renderHook(() =>
    useComposer({
      messages: [],
      activeUsers: [],
      selfId: 'me',
      canSendMessage: true,
      sendMessage,
      onSent: () => {},
    }),
  );
  return { ...hook, sendMessage };
}

it('offers the first three first seasons for a tag, searched once typing pauses', async () => {
  const { result } = mount();
  act(() => result.current.handleChatInputChange('izle #gölge'));
  expect(result.current.searching).toBe(true);
  await waitFor(() => expect(result.current.searching).toBe(false), { timeout: 3000 });
  // Later seasons go; a film without a season number counts as a first season.
  expect(result.current.suggestions.map((s) => s.name)).toEqual([
    'Gölge Kılıcı',
    'Gölge Kılıcı: Sonsuz Tren',
    'Sessiz Gölge',
  ]);
  const searches = double.requests.filter((r) => r.path === '/api/animes/search');
  expect(searches.map((r) => r.query)).toEqual([{ q: 'gölge', limit: '30' }]);
});

it('drops an answer for a query that is no longer the one typed', async () => {
  double.fault('GET /api/animes/search', { delayMs: 800, times: 1 });
  const { result } = mount();
  act(() => result.current.handleChatInputChange('#gölge'));
  // The first search is under way (slow); the user types on to another tag.
  await act(() => new Promise((r) => setTimeout(r, 650)));
  act(() => result.current.handleChatInputChange('#korsan'));
  await waitFor(() => expect(result.current.suggestions.map((s) => s.name)).toEqual(['Korsan Denizleri']), {
    timeout: 4000,
  });
  // The slow answer for "gölge" arrives later and changes nothing.
  await new Promise((r) => setTimeout(r, 900));
  expect(result.current.suggestions.map((s) => s.name)).toEqual(['Korsan Denizleri']);
});

it('an empty tag clears the offers and sends no request, also once the search delay has passed', async () => {
  const { result } = mount();
  act(() => result.current.handleChatInputChange('#gölge'));
  act(() => result.current.handleChatInputChange('# '));
  expect(result.current.searching).toBe(false);
  expect(result.current.suggestions).toEqual([]);
  await act(() => new Promise((r) => setTimeout(r, 900)));
  expect(double.requests.filter((r) => r.path === '/api/animes/search')).toHaveLength(0);
  expect(result.current.searching).toBe(false);
});
