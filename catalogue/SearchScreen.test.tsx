/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { apiCache } from '@/api/cache';
import { makeStore } from '@/store';
import { setAnimeSuccess } from '@/store/actions';
import type { Anime } from '@/store/types';
import { withServiceDouble } from '@/test/double';

import { DAY_MS } from './dayPick';
import { SEARCH_HISTORY_KEY } from './searchHistory';
import { SearchScreen } from './SearchScreen';
import { mountScreen } from '@/test/catalogueHarness';

const double = withServiceDouble();

// The cache and the storage are shared by the tests here; a history saved by one would otherwise
// appear as chips in the next.
beforeEach(async () => {
  apiCache.clear();
  await AsyncStorage.clear();
});
// Gives back the real Date.now after the test that fixes the day.
afterEach(() => jest.restoreAllMocks());

// The home list as the store holds it: the double's records without their episodes.
function homeList(n = 20): Anime[] {
  return (double.state.animes as Anime[]).slice(0, n).map(({ episodes, ...rest }) => rest);
}

/**
 * Mounts the screen with an optional home list and an optional saved history. The history is
 * written before mounting because the screen reads it at the start. With stored left at null the
 * storage is not touched, which lets a test remount on top of what an earlier mount saved.
 */
async function mountSearch({ animes = [] as Anime[], stored = null as string[] | null } = {}) {
  if (stored) await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(stored));
  const store = makeStore();
  if (animes.length) store.dispatch(setAnimeSuccess(animes));
  const mounted = mountScreen('search', SearchScreen, { store });
  // The wait below uses setTimeout, which would not fire by itself under fake timers.
  jest.useRealTimers();
  // The stored history is read once at the start.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  return mounted;
}

/**
 * Finds the field by its props, as its placeholder changes with the home list.
 */
const input = () => screen.UNSAFE_getByProps({ returnKeyType: 'search', autoFocus: true });
const searchButton = () => screen.getByRole('button', { name: 'Ara' });
/**
 * Gives null when the key is absent, so a missing history differs from an empty list.
 */
const storedHistory = async () => JSON.parse((await AsyncStorage.getItem(SEARCH_HISTORY_KEY)) ?? 'null');
/**
 * The search texts the service received, in order of arrival; requests to other paths are left
 * out.
 */
const searches = () => double.requests.filter((r) => r.path === '/api/animes/search').map((r) => r.query.q);

/**
 * Runs a search through the button and returns once its loading rows are gone, whether it
 * succeeded or failed. The text needs at least two characters after trimming; otherwise the button
 * stays disabled and the first wait times out.
 */
async function typeAndSearch(text: string) {
  fireEvent.changeText(input(), text);
  // Counted before the press, so searches made earlier in the same test do not satisfy the wait.
  const before = searches().length;
  fireEvent.press(searchButton());
  await waitFor(() => expect(searches().length).toBe(before + 1));
  await waitFor(() => expect(screen.queryByTestId('search-placeholder')).toBeNull());
}

describe('the start view', () => {
  it('with no home list and no history shows only its empty texts', async () => {
    await mountSearch();
    expect(screen.getByText('Henüz arama yapmadınız')).toBeTruthy();
    expect(screen.getByText('Arama yaptığınızda geçmişiniz burada görünecek')).toBeTruthy();
    expect(input().props.placeholder).toBe('Anime ara...');
  });

  it("leads with the day's pick of the first-season suggestions, with their fetched descriptions", async () => {
    const animes = homeList(20);
    // Repeats the expected choice: entries without a season number count as first seasons, and at
    // most 12 are kept.
    const suggested = animes.filter((a) => a.seasonNumber === undefined || a.seasonNumber === 1).slice(0, 12);
    const day = 20450;
    // The extra 3,600,000 ms put the clock one hour past the day's start, so the pick has to come
    // from the whole number of days.
    jest.spyOn(Date, 'now').mockReturnValue(day * DAY_MS + 3600000);
    await mountSearch({ animes });
    // With 12 suggestions, 20450 % 12 is 2, so the third one leads and the others follow in their
    // old order.
    const pick = suggested[day % suggested.length];
    await screen.findByText('Günün şanslısı');
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Other buttons are filtered out first, so this compares both the members and their order on
    // screen.
    expect(names.filter((n) => suggested.some((a) => a.name === n))).toEqual([
      pick.name,
      ...suggested.filter((a) => a !== pick).map((a) => a.name),
    ]);
    expect(names).not.toContain('Gölge Kılıcı 2. Sezon');
    expect(double.requests.some((r) => r.path === '/api/animes/bulk')).toBe(true);
    // The placeholder comes from the first suggestion, not from the day's pick.
    expect(input().props.placeholder).toBe(suggested[0].name);
  });
});

describe('searching', () => {
  it('a padded text searches trimmed, shows the best match and drops later seasons', async () => {
    await mountSearch();
    fireEvent.changeText(input(), '  gölge  ');
    fireEvent.press(searchButton());
    // Checked without waiting: the loading rows must be there right after the press.
    expect(screen.getByTestId('search-placeholder')).toBeTruthy();
    await screen.findByText('En iyi eşleşme');
    expect(searches()).toEqual(['gölge']);
    // Query values arrive as text, hence '30' and not a number.
    expect(double.requests.at(-1)?.query.limit).toBe('30');
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names).toContain('Gölge Kılıcı');
    // A title with a subtitle stays in the results; the numbered seasons 2 and 3 below are the
    // ones dropped.
    expect(names).toContain('Gölge Kılıcı: Sonsuz Tren');
    expect(names).not.toContain('Gölge Kılıcı 2. Sezon');
    expect(names).not.toContain('Gölge Kılıcı 3. Sezon');
    expect(await storedHistory()).toEqual(['gölge']);
  });

  // 'k  ' has three characters but only one after trimming, which is below the minimum of two.
  it.each<[string]>([['k  '], [' '], ['']])(
    '%p keeps "Ara" disabled and the return key idle',
    async (text) => {
      await mountSearch();
      fireEvent.changeText(input(), text);
      expect(searchButton().props.accessibilityState.disabled).toBe(true);
      // The return key does not pass through the disabled button, so the submit handler has to
      // refuse by itself.
      fireEvent(input(), 'submitEditing');
      fireEvent.press(searchButton());
      // Leaves time for a wrongly started request to show up before the list is found empty.
      await new Promise((r) => setTimeout(r, 50));
      expect(searches()).toEqual([]);
    },
  );

  it('a search with no result reads "Sonuç bulunamadı" and keeps its text in the history', async () => {
    await mountSearch();
    await typeAndSearch('zzzz');
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    expect(screen.queryByText('En iyi eşleşme')).toBeNull();
    expect(await storedHistory()).toEqual(['zzzz']);
  });

  it.each<[string, object]>([
    ['the server fails', { status: 500, times: 1 }],
    ['the connection drops', { drop: true, times: 1 }],
  ])(
    'when %s, the search says so, keeps its text in the history, and one retry searches again',
    async (_, fault) => {
      // With times set to 1 the fault hits the first request alone, so the retry gets a normal
      // answer.
      double.fault('GET /api/animes/search', fault);
      await mountSearch();
      await typeAndSearch('gölge');
      expect(screen.getByText('Yüklenemedi. Lütfen tekrar dene.')).toBeTruthy();
      expect(screen.queryByText('Sonuç bulunamadı')).toBeNull();
      expect(await storedHistory()).toEqual(['gölge']);
      const retry = screen.getByRole('button', { name: 'Tekrar Dene' });
      fireEvent.press(retry);
      // A second press before the first retry has ended must not send another request: the total
      // of 2 below is the failed search plus one retry.
      fireEvent.press(retry);
      expect(await screen.findByText('En iyi eşleşme')).toBeTruthy();
      expect(searches()).toHaveLength(2);
      expect(screen.queryByText('Yüklenemedi. Lütfen tekrar dene.')).toBeNull();
    },
  );

  it('typing after a search leaves the results for suggestion rows, or the start view without a match', async () => {
    await mountSearch({ stored: ['Korsan Denizleri'] });
    await typeAndSearch('gölge');
    // No history entry contains 'gölgek', so the start view returns with its chips although the
    // field is not empty.
    fireEvent.changeText(input(), 'gölgek');
    expect(screen.queryByText('En iyi eşleşme')).toBeNull();
    expect(screen.getByText('Arama Geçmişi')).toBeTruthy();
    // Matches the saved 'gölge' despite the capital letter, so rows replace the start view.
    fireEvent.changeText(input(), 'gÖl');
    expect(screen.queryByText('Arama Geçmişi')).toBeNull();
    expect(screen.getByRole('button', { name: 'gölge' })).toBeTruthy();
    // A tap on the row searches it at once.
    fireEvent.press(screen.getByRole('button', { name: 'gölge' }));
    await screen.findByText('En iyi eşleşme');
    expect(input().props.value).toBe('gölge');
  });

  // Lowercasing 'İ' gives two code units. In 'İİ Masalı' the match starts at index 3, but at 5 in
  // the lowercased text; cutting the original there would highlight 'salı' instead of 'Masal'.
  it('the highlighted part of a suggestion covers the right letters next to an "İ"', async () => {
    await mountSearch({ stored: ['İİ Masalı'] });
    fireEvent.changeText(input(), 'masal');
    const row = screen.getByRole('button', { name: 'İİ Masalı' });
    // Keeps host elements alone, since a component and the host element it renders can carry the
    // same style and would be counted twice.
    const highlighted = row.findAll((n) => typeof n.type === 'string' && n.props.style?.color === '#3498db');
    expect(highlighted.map((n) => n.props.children)).toEqual(['Masal']);
  });

  it('the clear button empties the field and the results', async () => {
    await mountSearch();
    await typeAndSearch('korsan');
    expect(screen.getByText('En iyi eşleşme')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    expect(input().props.value).toBe('');
    expect(screen.queryByText('En iyi eşleşme')).toBeNull();
    // Clearing the field leaves the history alone, so the finished search is now a chip.
    expect(screen.getByRole('button', { name: 'korsan' })).toBeTruthy();
  });

  it('a result opens its details with the entry’s fields as text', async () => {
    const { store } = await mountSearch();
    await typeAndSearch('korsan');
    fireEvent.press(screen.getByRole('button', { name: 'Korsan Denizleri' }));
    await screen.findByText('landed /AnimeDetails');
    // Route parameters travel as text: numbers become '75' and '1', and the categories are joined
    // with commas.
    const params = JSON.parse(screen.getByTestId('landing-params').props.children);
    expect(params).toEqual({
      id: 'a00000000000000000000005',
      name: 'Korsan Denizleri',
      description: expect.any(String),
      total_episodes: '75',
      seasonNumber: '1',
      categories: 'Macera,Komedi,Shounen,Fantastik',
      isNew: '1',
    });
    expect(store.getState().app.currentViewingAnime?.name).toBe('Korsan Denizleri');
  });
});

describe('the history', () => {
  // One more than the six chips of the collapsed view, so the toggle appears and a single removal
  // makes it go away.
  const seven = ['a1', 'b2', 'c3', 'd4', 'e5', 'f6', 'g7'];
  const chips = () =>
    screen.getAllByRole('button').filter((b) => seven.includes(b.props.accessibilityLabel)).length;

  it('shows 6 of 7 chips until "Dahası", removes one on a long press and all with the bin', async () => {
    await mountSearch({ stored: seven });
    expect(chips()).toBe(6);
    fireEvent.press(screen.getByText('Dahası'));
    expect(chips()).toBe(7);
    fireEvent.press(screen.getByText('Daralt'));
    expect(chips()).toBe(6);
    fireEvent(screen.getByRole('button', { name: 'c3' }), 'longPress');
    // Still six, because g7 moves into the place of c3; with six entries left nothing is hidden
    // and the toggle disappears.
    expect(chips()).toBe(6);
    expect(screen.queryByText('Dahası')).toBeNull();
    // The chips change at once while the storage is written asynchronously, so the stored value is
    // waited for.
    await waitFor(async () => expect(await storedHistory()).toEqual(seven.filter((e) => e !== 'c3')));
    fireEvent.press(screen.getByRole('button', { name: 'Geçmişi temizle' }));
    expect(screen.getByText('Henüz arama yapmadınız')).toBeTruthy();
    // Clearing removes the key itself instead of saving an empty list.
    await waitFor(async () => expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull());
  });

  it('is kept across a remount, and a stored value that does not parse counts as none', async () => {
    const first = await mountSearch();
    await typeAndSearch('korsan');
    // Unmounted first, so the second mount has to take the entry from the storage and not from
    // state still alive.
    first.app.unmount();
    await mountSearch();
    expect(screen.getByRole('button', { name: 'korsan' })).toBeTruthy();
    expect(input().props.value).toBe('');
    screen.unmount();
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, '{broken');
    await mountSearch();
    expect(screen.getByText('Henüz arama yapmadınız')).toBeTruthy();
  });
});
