/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, BackHandler, Pressable, Text } from 'react-native';

import { apiCache } from '@/api/cache';
import type { Fault } from '@/test/double';
import { renderScreen } from '@/test/renderScreen';
import { withSignedOutDouble } from '@/test/session';
import { realDelay, signedInStore, waitUntil } from '@/test/storeProbe';
import { advanceTimers, flushPromises } from '@/test/timers';

import { loadProfileAnimes } from './profileCard/fetchListAnimes';
import { UserProfileCard } from './UserProfileCard';

/**
 * The tests work on the server side through this double: they edit `state` before rendering, arm
 * faults, and read `requests` to check what was really sent.
 */
const double = withSignedOutDouble();
// each test asks the server afresh
beforeEach(() => apiCache.clear());
// Removes the spies on Alert and BackHandler, so `alert.mock.calls[0]` is the first alert of the
// current test and not one left from an earlier test.
afterEach(() => jest.restoreAllMocks());
const DEMO_ID = 'b00000000000000000000001';

// The router under test runs on fake timers: wait for the server in real time, then let the
// screen's own delays pass.
async function answered(pathStart: string, count = 1) {
  // Only requests that already have a status count, so one still in flight does not end the wait.
  // The count covers every recorded request with the prefix, not just those made after this call.
  await act(() =>
    waitUntil(
      () => double.requests.filter((r) => r.path.startsWith(pathStart) && r.status !== null).length >= count,
    ),
  );
  // The answer recorded by the server still has to pass through the client's promises before the
  // screen changes.
  await act(flushPromises);
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells TypeScript as much.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('loading a list in batches', () => {
  // Twelve ids give two full batches of five and a remainder of two, so the short last batch is
  // covered as well.
  const ids = Array.from({ length: 12 }, (_, i) => `id${i + 1}`);

  async function run(failing?: string) {
    // A Map keeps insertion order, so its keys show the order in which the loader asked.
    const calls = new Map<string, ReturnType<typeof deferred<{ data: unknown }>>>();
    const lookup = (id: string) => {
      const d = deferred<{ data: unknown }>();
      calls.set(id, d);
      return d.promise;
    };
    // Deliberately not awaited yet: the loader cannot finish until the loop below settles the
    // lookups it is waiting on.
    const result = loadProfileAnimes(ids, lookup);
    const batches: string[][] = [];
    // answer each batch only once it has fully started, and check that nothing of the next is asked meanwhile
    while (batches.flat().length < ids.length) {
      // Gives the loader the chance to start its next batch before the new calls are collected.
      await flushPromises();
      const started = [...calls.keys()].filter((id) => !batches.flat().includes(id));
      // Ends the loop when the loader has stopped asking. After a failed lookup the twelve ids are
      // never reached, and without this the loop would not end.
      if (started.length === 0) break;
      batches.push(started);
      // Settled only after the whole batch has been recorded; answering earlier could let calls of
      // the next batch mix into this one.
      for (const id of started) {
        const d = calls.get(id)!;
        if (id === failing) d.reject(new Error('network'));
        // id4 is unknown to the server: the client answers a 404 with no body
        else d.resolve({ data: id === 'id4' ? null : { id, name: `Anime ${id}`, categories: ['Aksiyon'] } });
      }
    }
    return { batches, items: await result };
  }

  it('asks 5, 5 and 2 at a time in order and keeps the list order, less the unknown anime', async () => {
    const { batches, items } = await run();
    expect(batches).toEqual([ids.slice(0, 5), ids.slice(5, 10), ids.slice(10)]);
    // `id4` resolves with null data, so eleven items are expected, still in the order of the ids
    // although one is missing from the middle.
    expect(items.map((i) => i.id)).toEqual(ids.filter((id) => id !== 'id4'));
    expect(items[0]).toMatchObject({ name: 'Anime id1', categories: ['Aksiyon'] });
    expect(items[0].imageUrl).toContain('id1_first_image.webp');
  });

  // One failure discards everything, including the five items of the first batch that had already
  // loaded.
  it('gives nothing at all when one request of the second batch fails', async () => {
    const { batches, items } = await run('id7');
    // `id7` sits in the second batch, so `id11` and `id12` must not be asked for at all.
    expect(batches).toHaveLength(2);
    expect(items).toEqual([]);
  });
});

/**
 * Holds the visibility that the card leaves to its parent: it starts open, `onClose` hides it, and
 * the "Aç" button shows it again without remounting the host.
 */
function CardHost({ userId, user }: { userId?: string; user?: { _id?: string; username?: string } }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Aç</Text>
      </Pressable>
      <UserProfileCard userId={userId} user={user} isVisible={open} onClose={() => setOpen(false)} />
    </>
  );
}

async function openCard(props: { userId?: string; user?: { _id?: string; username?: string } }, store?: any) {
  const app = await renderScreen(() => <CardHost {...props} />, { store });
  return app;
}

describe('the profile card', () => {
  it("shows the server's name, the counts and the first four lists; empty lists are disabled", async () => {
    // six lists, two of them empty: the grid shows four, the total counts all six
    const demo = double.state.users.find((u: any) => u._id === DEMO_ID);
    // Added to the server's state before rendering, because the card asks for the profile as soon
    // as it is shown.
    demo.animeLists.push(
      { _id: 'd9', listName: 'Beşinci', listItems: ['a00000000000000000000004'] },
      { _id: 'd10', listName: 'Altıncı', listItems: ['a00000000000000000000006'] },
    );
    await openCard({ user: { _id: DEMO_ID } });
    // Checked without waiting: the loading text must be there in the first render, before any
    // answer can arrive.
    expect(screen.getByText('Profil yükleniyor...')).toBeTruthy();
    expect(await screen.findByText('demo')).toBeTruthy();
    expect(screen.getByText('D')).toBeTruthy();
    // A string matches the whole text of an element, and `getByText` throws on more than one
    // match. So '4' is not satisfied by a label such as '4 anime', and each number must stand
    // exactly once.
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('8')).toBeTruthy();
    expect(screen.getByText('Anime Listeleri')).toBeTruthy();
    // the unnamed list has no items
    const empty = screen.getByRole('button', { name: 'İsimsiz Liste' });
    expect(empty.props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(empty).getByText('İsimsiz Liste')).toBeTruthy();
    expect(screen.getAllByText('3 anime')).toHaveLength(2);
    expect(screen.getByText('0 anime')).toBeTruthy();
    // The path is compared in full and the length must be one, so a second load caused by a
    // re-render would fail here.
    expect(double.requests.filter((r) => r.path === `/api/user/${DEMO_ID}`)).toHaveLength(1);
  });

  // Separate texts tell three cases apart: no id to ask with, a server that does not know the
  // user, and a server that fails.
  it.each([
    ['no id at all', {}, undefined, "Kullanıcı ID'si bulunamadı"],
    [
      'an unknown user (404)',
      { userId: 'b0000000000000000000dead' },
      undefined,
      'Kullanıcı bilgileri alınamadı',
    ],
    [
      'a failing server',
      { userId: DEMO_ID },
      { status: 500 },
      'Kullanıcı bilgileri yüklenirken bir hata oluştu',
    ],
  ])('with %s it shows the error text', async (_, props, fault, text) => {
    // Armed before the card opens, since its request goes out on showing and a later fault would
    // miss it.
    if (fault) double.fault('GET /api/user/:id', fault);
    await openCard(props);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('an id with a slash reaches the server as one segment', async () => {
    await openCard({ userId: 'x/../../toplist' });
    expect(await screen.findByText('Kullanıcı bilgileri alınamadı')).toBeTruthy();
    // Unencoded, the path would resolve from /api/user/x/../../toplist to /api/toplist and reach
    // another route. Comparing the whole request list also shows that nothing else was asked.
    expect(double.requests.map((r) => r.path)).toEqual(['/api/user/x%2F..%2F..%2Ftoplist']);
  });

  // The name is removed on the server, so 'zeynep' can only come from the `user` prop, and the
  // initial 'Z' has to follow that same fallback.
  it("a profile without a name shows the caller's name; closing and reopening loads it again", async () => {
    const demo = double.state.users.find((u: any) => u._id === DEMO_ID);
    delete demo.username;
    await openCard({ userId: DEMO_ID, user: { username: 'zeynep' } });
    expect(await screen.findByText('zeynep')).toBeTruthy();
    expect(screen.getByText('Z')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Profili kapat'));
    await act(flushPromises);
    expect(screen.queryByText('zeynep')).toBeNull();
    fireEvent.press(screen.getByText('Aç'));
    // Reopening must start from the loading text instead of the profile shown before; the two
    // requests counted below confirm a fresh load.
    expect(screen.getByText('Profil yükleniyor...')).toBeTruthy();
    expect(await screen.findByText('zeynep')).toBeTruthy();
    expect(double.requests.filter((r) => r.path === `/api/user/${DEMO_ID}`)).toHaveLength(2);
  });
});

// The hardware back button as Android delivers it: the latest listener first, until one consumes it.
function backButton() {
  // Stands in for the native listener stack, so the test can deliver a press itself and see
  // whether any listener consumed it.
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  // Iterates over a copy because a listener may unsubscribe itself while handling the press.
  // `some` stops at the first one that returns true, and a result of false means the press is let
  // through.
  return () => [...listeners].reverse().some((listener) => listener() === true);
}

describe('the back button', () => {
  it('closes the open card of two and is let through once both are hidden', async () => {
    // The spy has to be in place before rendering, or the cards would subscribe to the real
    // handler and the list would stay empty.
    const press = backButton();
    // Both cards stay mounted and at most one is visible. If a hidden card also consumed the
    // press, the open one might not close, or the last press would be swallowed.
    function TwoCards() {
      const [open, setOpen] = useState<'a' | 'b' | null>(null);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setOpen('a')}>
            <Text>A</Text>
          </Pressable>
          <UserProfileCard userId={DEMO_ID} isVisible={open === 'a'} onClose={() => setOpen(null)} />
          <UserProfileCard
            userId="b00000000000000000000002"
            isVisible={open === 'b'}
            onClose={() => setOpen(null)}
          />
        </>
      );
    }
    await renderScreen(TwoCards);
    fireEvent.press(screen.getByText('A'));
    expect(await screen.findByText('demo')).toBeTruthy();
    // The value is carried out through a variable, while `act` makes sure the state change from
    // the press has been rendered before the checks.
    let consumed = false;
    act(() => {
      consumed = press();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByText('demo')).toBeNull();
    expect(screen.queryByText('Profil yükleniyor...')).toBeNull();
    // With both cards hidden no listener may claim the press, so the system's own back action
    // would follow.
    expect(press()).toBe(false);
  });
});

describe('the list viewer', () => {
  it('shows the favourites and copies one into a list of the viewer, with the success alert', async () => {
    const { store } = await signedInStore(double, 'elif');
    const alert = jest.spyOn(Alert, 'alert');
    await openCard({ userId: DEMO_ID }, store);
    fireEvent.press(await screen.findByLabelText('Favori'));
    expect(await screen.findByText('Favori Animeler')).toBeTruthy();
    expect(await screen.findByText('Korsan Denizleri')).toBeTruthy();
    // elif has no list yet: the name input opens, then the picker after the creation alert
    fireEvent.press(screen.getByLabelText('Korsan Denizleri listeye ekle'));
    expect(await screen.findByText('Yeni Liste Oluştur')).toBeTruthy();
    expect(screen.getByDisplayValue('Yeni Liste')).toBeTruthy();
    fireEvent.press(screen.getByText('Oluştur'));
    await answered('/api/anime-list/add');
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Başarılı',
      '"Yeni Liste" listesi başarıyla oluşturuldu!',
    ]);
    // The third argument of the alert is its button list. The first button's handler is called by
    // hand, which is what moves the flow on to the picker.
    await act(async () => alert.mock.calls[0][2]![0].onPress!());
    fireEvent.press(await screen.findByText('Yeni Liste (0 anime)'));
    await answered('/api/anime-list/update');
    // Lets the fake-timer delay between the server's answer and the success alert run out.
    await advanceTimers(500);
    expect(alert.mock.calls[1].slice(0, 2)).toEqual(['Başarılı', 'Anime "Yeni Liste" listesine eklendi.']);
    const elif = double.state.users.find((u: any) => u.username === 'elif');
    // Checked in the server's state rather than on screen, so it proves that the update was stored
    // with the right anime id.
    expect(elif.animeLists[0].listItems).toEqual(['a00000000000000000000005']);
    // the viewer closed; the card stays
    expect(screen.queryByText('Favori Animeler')).toBeNull();
    expect(screen.getByText('demo')).toBeTruthy();
  });

  // The last column is the end of the alert text: the server's own message when it sent one, a
  // general Turkish sentence when the connection was dropped.
  it.each<[string, Fault, string]>([
    ['a server failure with its own message', { status: 500 }, 'Sunucu hatası'],
    ['a dropped connection', { drop: true }, 'Lütfen tekrar dene.'],
  ])('%s: the failed list creation is told in Turkish', async (_case, fault, tail) => {
    const { store } = await signedInStore(double, 'elif');
    const alert = jest.spyOn(Alert, 'alert');
    await openCard({ userId: DEMO_ID }, store);
    fireEvent.press(await screen.findByLabelText('Favori'));
    await screen.findByText('Korsan Denizleri');
    // Armed only now, after the favourites have loaded, and aimed at the creation route alone.
    double.fault('POST /api/anime-list/add', fault);
    fireEvent.press(screen.getByLabelText('Korsan Denizleri listeye ekle'));
    await screen.findByText('Yeni Liste Oluştur');
    fireEvent.press(screen.getByText('Oluştur'));
    await answered('/api/anime-list/add');
    // The request being recorded as ended does not mean the client has handled it yet, so the
    // alert itself is awaited too.
    await act(() => waitUntil(() => alert.mock.calls.length > 0));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Hata',
      `Liste oluşturulurken bir sorun oluştu: ${tail}`,
    ]);
  });

  it('of three selected anime only the one the list lacks is sent; a list holding all sends nothing', async () => {
    const { store } = await signedInStore(double);
    const alert = jest.spyOn(Alert, 'alert');
    await openCard({ userId: DEMO_ID }, store);
    fireEvent.press(await screen.findByLabelText('Favori'));
    await screen.findByText('Korsan Denizleri');
    // a film shows no episode count, a series does
    expect(screen.getByText('75 Bölüm')).toBeTruthy();
    expect(screen.queryByText('0 Bölüm')).toBeNull();
    fireEvent.press(screen.getByLabelText('Seçim modu'));
    // Selecting all takes the four favourites and clearing goes back to 0, so the three presses
    // that follow start from an empty selection.
    fireEvent.press(screen.getByText('Tümünü Seç'));
    expect(screen.getByText('Listeye Ekle (4)')).toBeTruthy();
    fireEvent.press(screen.getByText('Seçimi Kaldır'));
    expect(screen.getByText('Listeye Ekle (0)')).toBeTruthy();
    for (const name of ['Gölge Kılıcı', 'Korsan Denizleri', 'Uçan Şato Masalı']) {
      fireEvent.press(screen.getByLabelText(name));
    }
    fireEvent.press(screen.getByText('Listeye Ekle (3)'));
    // "Favori Aksiyonlar" already holds 1 and 5
    fireEvent.press(await screen.findByText('Favori Aksiyonlar (3 anime)'));
    await answered('/api/anime-list/update');
    await advanceTimers(500);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Başarılı',
      'Anime "Favori Aksiyonlar" listesine eklendi.',
    ]);
    // The body carries the complete merged list and not just the addition: three anime held, three
    // picked, two of them in common, so four are sent. `toEqual` also fixes their order.
    const update = double.requests.find((r) => r.path === '/api/anime-list/update/d00000000000000000000002');
    expect(update?.body).toEqual({
      listItems: [
        'a00000000000000000000001',
        'a00000000000000000000003',
        'a00000000000000000000005',
        'a00000000000000000000006',
      ],
    });

    // again, with the two already there: nothing is sent
    fireEvent.press(screen.getByLabelText('Favori'));
    await screen.findByText('Korsan Denizleri');
    fireEvent.press(screen.getByLabelText('Gölge Kılıcı listeye ekle'));
    // The picker opens after a short delay on fake timers, which would not pass by themselves.
    await advanceTimers(60);
    fireEvent.press(await screen.findByText('Favori Aksiyonlar (4 anime)'));
    expect(alert.mock.calls[1].slice(0, 2)).toEqual([
      'Bilgi',
      'Seçilen tüm animeler zaten bu listede bulunuyor.',
    ]);
    // Still the single update from the first round, so the second attempt ended in the notice
    // without a request.
    expect(double.requests.filter((r) => r.path.startsWith('/api/anime-list/update'))).toHaveLength(1);
  });

  it('an unnamed list reads "İsimsiz Liste" in the picker and the alert; the backdrop waits for the update', async () => {
    const { store } = await signedInStore(double);
    const alert = jest.spyOn(Alert, 'alert');
    await openCard({ userId: DEMO_ID }, store);
    fireEvent.press(await screen.findByLabelText('Favori'));
    fireEvent.press(await screen.findByLabelText('Gölge Kılıcı listeye ekle'));
    await advanceTimers(60);
    // Holds the one update back for 400 ms, so it is certainly still running when the backdrop is
    // pressed.
    double.fault('PUT /api/anime-list/update/:id', { delayMs: 400, times: 1 });
    fireEvent.press(await screen.findByText('İsimsiz Liste (0 anime)'));
    expect(screen.getByText('İşleminiz gerçekleştiriliyor...')).toBeTruthy();
    // the viewer's backdrop is the topmost
    fireEvent.press(screen.getAllByTestId('modal-backdrop').at(-1)!);
    // Gives a wrongly accepted close the time to show before the viewer is checked.
    await act(flushPromises);
    expect(screen.getByText('Favori Animeler')).toBeTruthy();
    await answered('/api/anime-list/update/d00000000000000000000003');
    await advanceTimers(500);
    // The full call list is compared, so an additional alert would fail the test as surely as a
    // wrong text.
    expect(alert.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['Başarılı', 'Anime "İsimsiz Liste" listesine eklendi.'],
    ]);
  });

  it('shows only the latest opening: a slow list opened before the favourites never replaces them', async () => {
    await openCard({ userId: DEMO_ID });
    fireEvent.press(await screen.findByText('İzlenecekler'));
    expect(screen.getByText('Animeler yükleniyor...')).toBeTruthy();
    // the list's three lookups are slow, the favourites' are not
    double.fault('GET /api/getAnimeBySlug/:slug', { delayMs: 600, times: 3 });
    // The 20 ms of real time let the list's three lookups go out and use up the three delayed
    // answers; otherwise the favourites could take one and be slow themselves.
    await act(() => realDelay(20));
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByLabelText('Favori'));
    expect(await screen.findByText('Korsan Denizleri')).toBeTruthy();
    // Longer than the 600 ms delay, so the late answers of the first list have arrived before the
    // checks. Looking sooner would pass even if they replaced the favourites afterwards.
    await act(() => realDelay(900));
    expect(screen.getByText('Favori Animeler')).toBeTruthy();
    expect(screen.queryByText('Sessiz Gölge')).toBeNull();
    expect(screen.getByText('Korsan Denizleri')).toBeTruthy();
  });
});
