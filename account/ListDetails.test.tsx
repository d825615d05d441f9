/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Link } from 'expo-router';
import { Alert, Text } from 'react-native';

import { apiCache } from '@/api/cache';
import { renderScreen } from '@/test/renderScreen';
import { withSignedOutDouble } from '@/test/session';
import { realDelay, signedInStore, waitUntil } from '@/test/storeProbe';
import { flushPromises } from '@/test/timers';
import { forgetAllHistory, progress, saveRecords } from '@/test/watchRecords';

import { ListDetails } from './ListDetails';

const double = withSignedOutDouble();
// Watch records and cached answers outlive a single test, so both are cleared first. A leftover
// record would put a badge on a poster, and a cached answer would lower the request counts checked
// below.
beforeEach(() => forgetAllHistory());
// each test asks the server afresh
beforeEach(() => apiCache.clear());
// Removes the spies on Alert.alert, so that calls[0] in a later test is that test's own first
// alert.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds an anime id from a small number padded to two digits: A(2) ends in 02 and A(13) in 13, so
 * ids keep one length for n below 100.
 */
const A = (n: number) => `a000000000000000000000${String(n).padStart(2, '0')}`;
/**
 * Looked up again at each call, so it reads the double's current state. Tests that change the
 * lists through it do so before signing in, because the store gets its user from there.
 */
const demo = () => double.state.users.find((u: { username: string }) => u.username === 'demo');
/**
 * Counts answered bulk requests; one that is still out has a null status and is left out.
 */
const bulkAnswers = () => double.requests.filter((r) => r.path === '/api/animes/bulk' && r.status !== null);

/**
 * Signs in first and renders second, so the list is already in the store when the screen looks it
 * up by the id in the URL. The name is encoded because it may hold spaces or Turkish letters.
 */
async function openList(listId: string, listName = '') {
  const { store } = await signedInStore(double);
  const app = await renderScreen(ListDetails, {
    store,
    initialUrl: `/?listId=${listId}&listName=${encodeURIComponent(listName)}`,
  });
  return { ...app, store };
}

/**
 * Waiting inside act lets React apply the updates that arrive meanwhile. The flush afterwards runs
 * the promise steps between an answer and the redrawn grid.
 */
async function settle(check: () => boolean) {
  await act(() => waitUntil(check));
  await act(flushPromises);
}

describe('list details', () => {
  it('shows the posters with their watched badges and no search box for three anime', async () => {
    const { store } = await signedInStore(double);
    // The two records cover both badge forms: episode 3 reads "3 / 12", while episode 0 reads
    // "İzleniyor".
    await saveRecords(store, [
      progress({ animeId: A(2), episodeNumber: 3 }),
      progress({ animeId: A(13), episodeNumber: 0 }),
    ]);
    // The URL carries the name "Eski", yet the title must be the stored "İzlenecekler": the store
    // wins over the link.
    await renderScreen(ListDetails, { store, initialUrl: '/?listId=d00000000000000000000001&listName=Eski' });
    expect(await screen.findByText('Gölge Kılıcı 2. Sezon')).toBeTruthy();
    expect(screen.getByText('İzlenecekler')).toBeTruthy();
    expect(screen.getByText('3 / 12')).toBeTruthy();
    expect(screen.getByText('İzleniyor')).toBeTruthy();
    expect(screen.getByText('Fırtına Sürücüleri')).toBeTruthy();
    // Three anime is the largest list without a search box, which needs more than three.
    expect(screen.queryByPlaceholderText('Anime ara...')).toBeNull();
    fireEvent.press(screen.getByText('Sessiz Gölge'));
    expect(await screen.findByTestId('route-AnimeDetails')).toHaveTextContent(
      /"id":"a00000000000000000000013"/,
    );
  });

  it('filters four or more anime by name, a blank query showing all', async () => {
    // The fourth id takes the list just over the limit, so the search box appears.
    demo().animeLists[1].listItems.push(A(6));
    await openList('d00000000000000000000002');
    const box = await screen.findByPlaceholderText('Anime ara...');
    fireEvent.changeText(box, '   ');
    expect(screen.getAllByText(/Gölge Kılıcı|Korsan|Uçan/)).toHaveLength(4);
    // The leading space and the mixed case must not matter, while the final 3 narrows the
    // three-word query to a single season.
    fireEvent.changeText(box, ' GÖLGE kılıcı 3');
    expect(screen.getAllByText(/Gölge Kılıcı|Korsan|Uçan/).map((t) => t.props.children)).toEqual([
      'Gölge Kılıcı 3. Sezon',
    ]);
  });

  it('removes an anime, every copy of it, after its alert', async () => {
    // The list now holds A(2) twice, around A(13) and A(16). The update must send just the latter
    // two.
    demo().animeLists[0].listItems.push(A(2));
    const alert = jest.spyOn(Alert, 'alert');
    await openList('d00000000000000000000001');
    fireEvent.press((await screen.findAllByLabelText('Gölge Kılıcı 2. Sezon kaldır'))[0]);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons!.map((b) => b.text)]).toEqual([
      'Animeyi Kaldır',
      '"Gölge Kılıcı 2. Sezon" animesini listeden kaldırmak istiyor musunuz?',
      ['Vazgeç', 'Kaldır'],
    ]);
    await act(async () => buttons![1].onPress!());
    // The first answer belongs to the opening load, the second to the load started by the
    // shortened list.
    await settle(() => bulkAnswers().length === 2);
    const update = double.requests.find((r) => r.path === '/api/anime-list/update/d00000000000000000000001');
    expect(update?.body).toEqual({ listItems: [A(13), A(16)] });
    expect(screen.queryByText('Gölge Kılıcı 2. Sezon')).toBeNull();
    expect(screen.getByText('Sessiz Gölge')).toBeTruthy();
  });

  it('a slow older answer never brings back an anime removed meanwhile', async () => {
    // the first load answers late, after the removal's own load
    double.fault('POST /api/animes/bulk', { delayMs: 600, times: 1 });
    const { store } = await openList('d00000000000000000000001');
    // Waits until the first request is sent, not answered. The removal has to happen while that
    // answer is out, or there would be no race to test.
    await settle(() => double.requests.some((r) => r.path === '/api/animes/bulk'));
    store.dispatch({
      type: 'UPDATE_ANIMELIST_REQUEST',
      payload: { id: 'd00000000000000000000001', listItems: [A(13)] },
    });
    // Both loads have answered by now, the newer one first because of the 600 ms delay. The older
    // answer still contains the removed anime.
    await settle(() => bulkAnswers().length === 2);
    // the late answer has reached the client too
    await act(() => realDelay(100));
    expect(screen.getByText('Sessiz Gölge')).toBeTruthy();
    expect(screen.queryByText('Gölge Kılıcı 2. Sezon')).toBeNull();
  });

  it.each([
    ['the server fails', { status: 500, times: 1 }],
    ['the connection drops', { drop: true, times: 1 }],
  ])('when %s, says so instead of calling the list empty, and one retry loads it', async (_, fault) => {
    double.fault('POST /api/animes/bulk', fault);
    await openList('d00000000000000000000001');
    expect(await screen.findByText('Yüklenemedi. Lütfen tekrar dene.')).toBeTruthy();
    expect(screen.queryByText('Bu listede henüz anime yok.')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Tekrar Dene' });
    // Two presses in a row on the same button must start a single retry.
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(await screen.findByText('Gölge Kılıcı 2. Sezon')).toBeTruthy();
    expect(screen.queryByText('Yüklenemedi. Lütfen tekrar dene.')).toBeNull();
    // Counts requests whatever their status, so a dropped one is included: the failed load plus
    // one retry makes 2.
    expect(double.requests.filter((r) => r.path === '/api/animes/bulk')).toHaveLength(2);
  });

  // The URL name is "Adı" in both cases. A list that is found ignores it, even when its own name
  // is blank, and shows the default title; a missing list has nothing else to show and uses it.
  it.each([
    ['an empty list', 'd00000000000000000000003', 'Bu listede henüz anime yok.', 'Liste Detayı'],
    ['a list that does not exist', 'd0000000000000000000dead', 'Liste bulunamadı.', 'Adı'],
  ])('%s', async (_, listId, text, title) => {
    await openList(listId, 'Adı');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('deletes the list after its alert and goes back at once', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { store } = await signedInStore(double);
    // Opens the screen through a link from another route, so that going back has somewhere to
    // land.
    await renderScreen(
      () => (
        <Link href="/list-details?listId=d00000000000000000000002">
          <Text>Listelerim</Text>
        </Link>
      ),
      { store, routes: { 'list-details': ListDetails } },
    );
    fireEvent.press(screen.getByText('Listelerim'));
    await screen.findByText('Korsan Denizleri');
    fireEvent.press(screen.getByLabelText('Listeyi sil'));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons!.map((b) => b.text)]).toEqual([
      'Listeyi Sil',
      '"Favori Aksiyonlar" listesini silmek istediğinizden emin misiniz?',
      ['Vazgeç', 'Sil'],
    ]);
    await act(async () => buttons![1].onPress!());
    // The screen goes back without waiting for the server, so the test waits for the DELETE to
    // succeed before looking at the double's lists.
    await settle(() => double.requests.some((r) => r.method === 'DELETE' && r.status === 200));
    expect(demo().animeLists.map((l: { _id: string }) => l._id)).not.toContain('d00000000000000000000002');
    expect(screen.getByText('Listelerim')).toBeTruthy();
  });
});
