/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiCache } from '@/api/cache';
import { renderScreen } from '@/test/renderScreen';
import { withSignedOutDouble } from '@/test/session';
import { signedInStore, waitUntil } from '@/test/storeProbe';
import { flushPromises } from '@/test/timers';
import { forgetAllHistory, progress, saveRecords } from '@/test/watchRecords';
import * as FileSystem from '@/ui/fileSystem';
import { getWatchHistoryDirectory } from '@/store/watchHistory';

import { FavoriteAnimes } from './FavoriteAnimes';
import { WatchHistory } from './WatchHistory';

const double = withSignedOutDouble();
// The cache and the stored history are emptied before each test, so neither request counts nor
// cards can depend on what an earlier test left behind.
beforeEach(async () => {
  apiCache.clear();
  await forgetAllHistory();
});

/**
 * Pads to two digits, so A(5) ends in 05 and A(11) in 11; numbers above 99 would lengthen the id.
 */
const A = (n: number) => `a000000000000000000000${String(n).padStart(2, '0')}`;
/**
 * Three digits for the anime and twenty for the episode give a 24-character id, so E(1, 3) starts
 * with e001 and ends in 3.
 */
const E = (anime: number, episode: number) =>
  `e${String(anime).padStart(3, '0')}${String(episode).padStart(20, '0')}`;
const demo = () => double.state.users.find((u: { username: string }) => u.username === 'demo');
/**
 * Waits for the route's marker, cuts off its name and one separator character, and parses the rest
 * as JSON. For AnimeDetails that means slicing at 13.
 */
const routeParams = async (name: string) =>
  JSON.parse((await screen.findByTestId(`route-${name}`)).props.children.slice(name.length + 1));

/**
 * Waits until every recorded request has a status, then flushes promises so the replies can reach
 * the screen. The length check matters because every() is true for an empty array and would end
 * the wait before the first request.
 */
async function settle() {
  await act(() =>
    waitUntil(() => double.requests.length > 0 && double.requests.every((r) => r.status !== null)),
  );
  await act(flushPromises);
}

describe('favourites', () => {
  it('shows each favourite once with its episode and watched badges, and filters by name', async () => {
    // The favourites are changed before the store is signed in, so the session starts with them in
    // place.
    demo().favoriteAnimes.push(A(5), '');
    const { store } = await signedInStore(double);
    await saveRecords(store, [
      progress({ animeId: A(5), episodeNumber: 5 }),
      progress({ animeId: A(6), episodeNumber: 0 }),
    ]);
    await renderScreen(FavoriteAnimes, { store });
    expect(await screen.findByText('Korsan Denizleri')).toBeTruthy();
    // The request must carry exactly these four ids in this order, with A(5) a single time.
    expect(double.requests.find((r) => r.path === '/api/animes/bulk')?.body).toEqual({
      ids: [A(1), A(5), A(6), A(11)],
    });
    expect(screen.getAllByText('Korsan Denizleri')).toHaveLength(1);
    // watchedBadgeText joins the record's episode 5 with the anime's total of 75. The record with
    // episode number 0 counts as having no number and gives "İzleniyor" instead.
    expect(screen.getByText('5 / 75')).toBeTruthy();
    expect(screen.getByText('İzleniyor')).toBeTruthy();
    expect(screen.getByText('24 Bölüm')).toBeTruthy();
    expect(screen.getByText('? Bölüm')).toBeTruthy();
    // matchesQuery trims the query and lower-cases both sides, so this text becomes "ay işığı",
    // which the lower-cased title contains.
    fireEvent.changeText(screen.getByPlaceholderText('Favorilerde ara...'), '  AY Işığı ');
    expect(screen.getByText('Ay Işığı Akademisi')).toBeTruthy();
    expect(screen.queryByText('Korsan Denizleri')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Favorilerde ara...'), 'yok böyle');
    expect(screen.getByText('Anime bulunamadı')).toBeTruthy();
    // The last query matches nothing, so it has to be cleared before a card can be pressed.
    fireEvent.press(screen.getByLabelText('Aramayı temizle'));
    fireEvent.press(screen.getByText('Uçan Şato Masalı'));
    expect(await routeParams('AnimeDetails')).toMatchObject({
      id: A(6),
      name: 'Uçan Şato Masalı',
      categories: 'Fantastik,Macera,Romantizm',
      isNew: '0',
    });
  });

  it('a failing request says so instead of "no favourites", and one retry loads them', async () => {
    // The fault applies once, so the first bulk request fails and the next one can succeed.
    double.fault('POST /api/animes/bulk', { status: 500, times: 1 });
    const { store } = await signedInStore(double);
    await renderScreen(FavoriteAnimes, { store });
    expect(screen.getByText('Favori animeleriniz yükleniyor...')).toBeTruthy();
    expect(await screen.findByText('Yüklenemedi. Lütfen tekrar dene.')).toBeTruthy();
    expect(screen.queryByText('Henüz favori animeniz yok')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Tekrar Dene' });
    fireEvent.press(retry);
    // The second press on the same button must not start another request; the statuses 500 and 200
    // below prove that just one retry was sent.
    fireEvent.press(retry);
    expect(await screen.findByText('Uçan Şato Masalı')).toBeTruthy();
    expect(double.requests.filter((r) => r.path === '/api/animes/bulk').map((r) => r.status)).toEqual([
      500, 200,
    ]);
  });
});

describe('watch history', () => {
  it('shows one card per anime, the later record with its position, and resumes that episode', async () => {
    const { store } = await signedInStore(double);
    // The two records of A(1) differ in timestamp and position, so the text on the card reveals
    // which was kept: 3725000 ms reads 62:05, while the older 1000 ms would read 0:01.
    await saveRecords(store, [
      progress({ animeId: A(1), activeEpisodeID: E(1, 1), timestamp: 10, currentTime: 1000 }),
      progress({ animeId: A(1), activeEpisodeID: E(1, 3), timestamp: 20, currentTime: 3725000 }),
      progress({ animeId: A(5), activeEpisodeID: E(5, 2), timestamp: 5, currentTime: 5000 }),
    ]);
    await renderScreen(WatchHistory, { store });
    expect(await screen.findByText('Gölge Kılıcı')).toBeTruthy();
    expect(screen.getByText('62:05')).toBeTruthy();
    expect(screen.getByText('0:05')).toBeTruthy();
    expect(screen.queryByText('0:01')).toBeNull();
    // newest first
    expect(screen.getAllByText(/^(Gölge Kılıcı|Korsan Denizleri)$/).map((t) => t.props.children)).toEqual([
      'Gölge Kılıcı',
      'Korsan Denizleri',
    ]);
    fireEvent.press(screen.getByLabelText('Gölge Kılıcı'));
    // The episode id E(1, 3) has to be resolved to number 3, and the position travels unformatted,
    // in milliseconds. All the values are strings, as route params.
    expect(await routeParams('EpisodePlayer')).toMatchObject({
      id: A(1),
      activeEpisodeNumber: '3',
      initialTime: '3725000',
      fromWatchHistory: 'true',
      isNew: 'false',
    });
  });

  it.each([
    [
      'an episode no longer listed opens the player at episode 1',
      A(1),
      'EpisodePlayer',
      { activeEpisodeNumber: '1' },
    ],
    [
      'an anime that cannot be loaded opens its details with the id alone',
      'a0000000000000000000dead',
      'AnimeDetails',
      {},
    ],
  ])('%s', async (_, animeId, route, params) => {
    const { store } = await signedInStore(double);
    // The episode id matches no listed episode in either case; the cases differ in whether the
    // anime itself can be loaded.
    await saveRecords(store, [progress({ animeId, activeEpisodeID: 'e-gone', currentTime: 42000 })]);
    await renderScreen(WatchHistory, { store });
    // The route opened depends on whether the anime was found, so the requests must finish before
    // the press.
    await settle();
    // The card is found by its position, 42000 ms as 0:42, because one of the cases has no title
    // to look for.
    fireEvent.press(await screen.findByText('0:42'));
    const shown = await routeParams(route);
    expect(shown).toMatchObject(params);
    // An empty expectation matches any object in toMatchObject, so the exact comparison is what
    // proves that the id goes alone.
    if (route === 'AnimeDetails') expect(shown).toEqual({ id: animeId });
    else expect(shown.initialTime).toBe('42000');
  });

  // An error status and a broken connection must look the same to the user.
  it.each([
    ['the server fails', { status: 500, times: 1 }],
    ['the connection drops', { drop: true, times: 1 }],
  ])('when %s, the titles say they could not be loaded, and one retry loads them', async (_, fault) => {
    double.fault('POST /api/animes/bulk', fault);
    const { store } = await signedInStore(double);
    await saveRecords(store, [progress({ animeId: A(5), currentTime: 42000 })]);
    await renderScreen(WatchHistory, { store });
    expect(await screen.findByText('Yüklenemedi. Lütfen tekrar dene.')).toBeTruthy();
    // The loading text must give way to the error instead of standing beside it.
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Tekrar Dene' });
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(await screen.findByText('Korsan Denizleri')).toBeTruthy();
    expect(screen.getByText('0:42')).toBeTruthy();
    // Two requests in total: the failed one and a single retry, although the button was pressed
    // twice.
    expect(double.requests.filter((r) => r.path === '/api/animes/bulk')).toHaveLength(2);
  });

  it('forgets an anime at once: its card and its files go', async () => {
    const { store } = await signedInStore(double);
    await saveRecords(store, [progress({ animeId: A(5), currentTime: 5000 })]);
    await renderScreen(WatchHistory, { store });
    fireEvent.press(await screen.findByLabelText('Korsan Denizleri geçmişten sil'));
    expect(await screen.findByText('Henüz izlenen anime yok')).toBeTruthy();
    // The empty-state text shows just that the card is gone; reading the directory proves that the
    // record's files are gone as well.
    expect(await FileSystem.readDirectoryAsync(getWatchHistoryDirectory())).toEqual([]);
  });
});
