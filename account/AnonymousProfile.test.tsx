/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router, Stack } from 'expo-router';
import path from 'path';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { makeStore } from '@/store';
import { UPDATE_USER } from '@/store/actions';
import { type Fault, withServiceDouble } from '@/test/double';
import { withReplyServer, type CannedReply } from '@/test/replyServer';
import { renderScreen } from '@/test/renderScreen';
import { signOutDevice } from '@/test/session';
import { realDelay, signedInStore, waitUntil } from '@/test/storeProbe';
import { advanceTimers, flushPromises } from '@/test/timers';

import { logCustomEvent } from '@/shell/analytics';

import { AnonymousProfile } from './AnonymousProfile';
import { FIT_FAILED } from './profilePicture/ProfilePictureModal';

// Set by a test: the scaling step rejects as the browser's does, with the canvas it failed on.
let mockFitFails = false;
// babel-jest lifts this call above the imports, and the factory may reach an outer variable only
// if its name starts with "mock". The flag is read inside renderAsync, when a picture is scaled,
// so a test can still set it after the modules have loaded.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  // No image work in Node: the picture goes out as picked, which the fit rule's own test covers.
  ImageManipulator: {
    // The chain mirrors the calls made on the real module: manipulate, resize, renderAsync,
    // saveAsync. The uri passes through untouched, so what gets uploaded is the picked file
    // itself, and the reported size is a fixed 120 by 180.
    manipulate: (uri: string) => ({
      resize: jest.fn(),
      renderAsync: async () => {
        // A plain object with no `message`, not an Error: the code under test has to find its own
        // wording for the alert, which the test compares with FIT_FAILED.
        if (mockFitFails) throw { toString: () => '[object HTMLCanvasElement]' };
        return { saveAsync: async () => ({ uri, width: 120, height: 180 }) };
      },
    }),
  },
}));

// The analytics service is silent in tests; its events are what this tab reports to it.
jest.mock('@/shell/analytics', () => ({
  ...jest.requireActual('@/shell/analytics'),
  logCustomEvent: jest.fn(async () => undefined),
}));

const FIXTURE = path.join(__dirname, '..', 'e2e', 'service', 'media', 'first.jpg');
// The spies on Alert and Toast are made anew by the tests that need them. The flag is module
// state, so without the reset one failing-scale test would make the later uploads fail too.
afterEach(() => {
  jest.restoreAllMocks();
  mockFitFails = false;
});

/**
 * An empty screen to push on top of the tab, so that coming back is a focus and not a mount.
 */
const Other = () => null;
// A stack keeps the tab mounted while another screen is on top, as the tab group does.
const StackLayout = () => <Stack screenOptions={{ headerShown: false }} />;
/**
 * Title and message of the newest alert. The buttons are cut off because they hold functions that
 * toEqual could not compare usefully. Undefined when no alert has been shown.
 */
const lastAlert = (alert: jest.SpyInstance) => alert.mock.calls.at(-1)?.slice(0, 2);

describe('signed out', () => {
  // A fresh store holds no user, so the component returns null while its effect replaces the
  // route. Both texts belong to the main view and would show up if the early return were missing.
  it('replaces the route with /login and draws nothing', async () => {
    await renderScreen(AnonymousProfile, { store: makeStore() });
    expect(await screen.findByTestId('route-login')).toBeTruthy();
    expect(screen.queryByText('Copy')).toBeNull();
    expect(screen.queryByText('Profil Fotoğrafını Değiştir')).toBeNull();
  });
});

describe('with the service double', () => {
  const double = withServiceDouble();
  // openTab signs in by itself, so each test has to begin on a device without a session.
  beforeEach(() => signOutDevice());

  // the tab's refreshes (the sign-in's own verification sends the version instead)
  const verifies = () => double.requests.filter((r) => r.path === '/api/verifyUser' && r.query.t);
  // Waits for the network and then for React. The status is noted by the double, so a reply can
  // still be on its way to the client: the 20 ms of real time let it arrive, and the flush runs
  // the promise callbacks behind it. With no requests recorded, `every` is true and the first wait
  // ends at once.
  async function settled() {
    await act(() => waitUntil(() => double.requests.every((r) => r.status !== null)));
    await act(() => realDelay(20));
    await act(flushPromises);
  }

  // Signs in, renders the tab inside the stack and waits until its first requests are answered, so
  // a test starts from a quiet screen. The store is returned with the render result for tests that
  // check state or render again. Without `initialView` the main view opens.
  async function openTab(initialView?: string) {
    const { store } = await signedInStore(double);
    const app = await renderScreen(AnonymousProfile, {
      store,
      initialUrl: initialView ? `/?initialView=${initialView}` : '/',
      routes: { _layout: StackLayout, other: Other },
    });
    await settled();
    return { ...app, store };
  }

  it('shows the header and menu, copies the id and opens the own profile card', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await openTab();
    expect(screen.getByText('demo')).toBeTruthy();
    expect(screen.getByText('b00000000000000000000001')).toBeTruthy();
    // The favourites badge: the length of the user's `favoriteAnimes`, turned into text by
    // accountMenuItems.
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('2.2.5')).toBeTruthy();
    fireEvent.press(screen.getByText('Copy'));
    // The alert comes after the awaited clipboard write, so it is not there yet right after the
    // press.
    await act(flushPromises);
    expect(lastAlert(alert)).toEqual(['Kopyalandı', 'ID başarıyla kopyalandı!']);
    // Lets the after-interactions task run. It sets `ready`, and the profile card is mounted only
    // from then on.
    await advanceTimers(10);
    fireEvent.press(screen.getByLabelText('Profilim'));
    await settled();
    expect(screen.getByText('Anime Listeleri')).toBeTruthy();
  });

  it('refreshes on focus at most once per 2000 ms and never twice at once', async () => {
    await openTab();
    await advanceTimers(10);
    await settled();
    // The number of refreshes that opening the tab caused. Later expectations count from here, so
    // they don't depend on how many there were.
    const start = verifies().length;
    expect(start).toBeGreaterThanOrEqual(1);
    expect(verifies()[0].query.t).toMatch(/^\d+$/);

    // Leaves the tab, lets the given time pass while the other screen is on top, and returns. The
    // wait at the end makes sure a refresh set off by the focus is counted and finished.
    const refocus = async (after: number) => {
      await act(async () => router.push('/other'));
      await advanceTimers(after);
      await act(async () => router.back());
      await settled();
    };
    // the last focus refresh was at mount, 10 ms ago
    await refocus(1990);
    // 10 + 1990 = 2000 ms since the last refresh, and nothing is sent: the limit itself is still
    // too early.
    expect(verifies()).toHaveLength(start);
    await refocus(1);
    // One more millisecond makes 2001 and the refresh goes out. This also shows that the skipped
    // focus did not restart the clock, or 1 ms would not have been enough.
    expect(verifies()).toHaveLength(start + 1);

    // a slow refresh is in flight: a qualifying focus sends nothing more
    double.fault('GET /api/verifyUser', { delayMs: 300, times: 1 });
    // Two focuses follow, each more than 2000 ms after the one before. The time limit lets both
    // through, so only the unfinished request can hold the second one back.
    await act(async () => router.push('/other'));
    await advanceTimers(2001);
    await act(async () => router.back());
    await act(async () => router.push('/other'));
    await advanceTimers(2001);
    await act(async () => router.back());
    await settled();
    // start + 1 from before plus the slow one. A second parallel refresh would make it start + 3.
    expect(verifies()).toHaveLength(start + 2);

    // a failed refresh clears the flag
    double.fault('GET /api/verifyUser', { status: 500, times: 1 });
    // The first of these meets the 500, the second comes after it. If a failure left the in-flight
    // flag set, the second would send nothing and the count would stop at start + 3.
    await refocus(2001);
    await refocus(2001);
    expect(verifies()).toHaveLength(start + 4);
  });

  // Each row gives the view in the address, its title and whether the shared back header is drawn.
  // "nereye" matches no case of the view switch, so the menu list appears under a back header with
  // an empty title.
  it.each([
    ['settings', 'Ayarlar', false],
    ['about', 'Hakkında', true],
    ['nereye', '', true],
  ])('initialView %s', async (view, title, backHeader) => {
    await openTab(view);
    if (view === 'settings') expect(screen.getByText('Yüksek Performans')).toBeTruthy();
    // The list is the same as on the main view, but "Copy" sits in the main header, which is why
    // its absence below still proves that this is a sub view.
    if (view === 'nereye') expect(screen.getByText('Profil Fotoğrafını Değiştir')).toBeTruthy();
    if (title) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.queryByText('Copy')).toBeNull();
    // the back header carries the view's title; settings draws its own header instead
    expect(screen.queryAllByRole('header').map((h) => h.props.children)).toEqual(backHeader ? [title] : []);
    // either arrow returns to the main view
    fireEvent.press(screen.getByLabelText('Geri'));
    // "Copy" is drawn on the main view alone, so finding it means the arrow led back there.
    expect(await screen.findByText('Copy')).toBeTruthy();
  });

  it('logs the view reached last once the interactions are over', async () => {
    // The mock is shared by all tests here, and the exact list of calls is compared below, so
    // calls from earlier tests must go.
    jest.mocked(logCustomEvent).mockClear();
    await openTab();
    // Runs the task of the main view, so that "main" is logged before the quick presses start.
    await advanceTimers(10);
    fireEvent.press(screen.getByLabelText('Ayarlar'));
    // superseded before its task ran: only "about" is logged after "main"
    fireEvent.press(screen.getByLabelText('Geri'));
    // Settings, main and about follow each other with no time for a task to run. Each change of
    // view cancels the task still waiting, so the one for about is the only one left.
    fireEvent.press(screen.getByLabelText('Hakkında'));
    await advanceTimers(10);
    expect(jest.mocked(logCustomEvent).mock.calls).toEqual([
      [
        'change_account_tab_view',
        { current_view: 'main', userId: 'b00000000000000000000001', username: 'demo' },
      ],
      [
        'change_account_tab_view',
        { current_view: 'about', userId: 'b00000000000000000000001', username: 'demo' },
      ],
    ]);
  });

  it('sends feedback as typed and empties the field', async () => {
    await openTab('supportFeedback');
    fireEvent.changeText(screen.getByPlaceholderText('Düşüncelerinizi bizimle paylaşın...'), ' Çok güzel ');
    fireEvent.press(screen.getByText('Gönder'));
    // Waits just for the request to arrive: its body and the emptied field can be checked without
    // the answer.
    await act(() => waitUntil(() => double.requests.some((r) => r.path === '/api/reports')));
    // The spaces around the text are expected to arrive as well: the message is not trimmed on its
    // way out.
    expect(double.requests.find((r) => r.path === '/api/reports')?.body).toEqual({
      content: ' Çok güzel ',
      priority: 'MEDIUM',
      tags: ['Feedback'],
    });
    expect(screen.getByPlaceholderText('Düşüncelerinizi bizimle paylaşın...').props.value).toBe('');
  });

  it.each<[string, Fault]>([
    ['the server fails', { status: 500 }],
    ['the connection drops', { drop: true }],
  ])('when %s, the feedback is back in the field with the failure toast', async (_case, fault) => {
    const toast = jest.spyOn(Toast, 'show');
    double.fault('POST /api/reports', fault);
    await openTab('supportFeedback');
    // A function, because the element has to be looked up again after each render to read its
    // current value.
    const box = () => screen.getByPlaceholderText('Düşüncelerinizi bizimle paylaşın...');
    fireEvent.changeText(box(), 'Bölüm açılmıyor');
    fireEvent.press(screen.getByText('Gönder'));
    // The field is emptied on the press, before the server has answered. That is why a failure has
    // to put the text back.
    expect(box().props.value).toBe('');
    await act(() =>
      waitUntil(() => double.requests.some((r) => r.path === '/api/reports' && r.status !== null)),
    );
    // The status is set on the double's side first. The flush lets the client's failure handling
    // run before the field is read.
    await act(flushPromises);
    expect(box().props.value).toBe('Bölüm açılmıyor');
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Geri bildirimini alamadık.' }),
    );
  });

  it('the snow switch stores its value and sets the mode at once', async () => {
    const { store } = await openTab('settings');
    expect(screen.getByLabelText('Yılbaşı Efekti').props.value).toBe(false);
    // An async act, so the promise work started by the switch is finished before the store and the
    // storage are read.
    await act(async () => fireEvent(screen.getByLabelText('Yılbaşı Efekti'), 'valueChange', true));
    expect(store.getState().app.isNewYearMode).toBe(true);
    // AsyncStorage holds strings, so the stored preference is the text 'true' and not a boolean.
    expect(await AsyncStorage.getItem('user_new_year_mode_preference')).toBe('true');
  });

  it('keeps the chosen graphics mode after a remount', async () => {
    const first = await openTab('settings');
    expect(screen.getByLabelText('Yüksek Performans').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByLabelText('Yüksek Kalite'));
    await act(flushPromises);
    expect(screen.getByLabelText('Yüksek Kalite').props.accessibilityState).toMatchObject({ checked: true });
    // The second render gets the same store but a new component, so a choice kept only in
    // component state would be lost here.
    first.unmount();
    await renderScreen(AnonymousProfile, { store: first.store, initialUrl: '/?initialView=settings' });
    await act(flushPromises);
    expect(screen.getByLabelText('Yüksek Kalite').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('uploads a picked picture as profile.jpg and shows it', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // Once only: the picker answers with this picture for the next call and the answer does not
    // leak into a later one.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: `file://${FIXTURE}`, width: 120, height: 180 } as ImagePicker.ImagePickerAsset],
    });
    const { store } = await openTab();
    // The picture dialog is drawn only when `ready` is set, which happens in the
    // after-interactions task.
    await advanceTimers(10);
    fireEvent.press(screen.getByLabelText('Profil Fotoğrafını Değiştir'));
    fireEvent.press(await screen.findByText('Fotoğraf Seç'));
    // Waits for the upload to be answered, not merely sent. The final settled() then leaves time
    // for the store, the header and the alert to follow.
    await act(() =>
      waitUntil(() =>
        double.requests.some((r) => r.path === '/api/user/profile/upload-picture' && r.status !== null),
      ),
    );
    await settled();
    expect(double.state.uploads).toEqual([
      expect.objectContaining({
        filename: 'profile.jpg',
        contentType: 'image/jpeg',
        kind: 'jpeg',
        size: { width: 120, height: 180 },
      }),
    ]);
    expect(lastAlert(alert)).toEqual(['Başarılı', 'Profil fotoğrafınız başarıyla güncellendi.']);
    const picture = store.getState().user.profilePicture!;
    expect(picture).toMatch(/\/profile-pictures\/[0-9a-f]{24}$/);
    expect(screen.queryByText('Fotoğraf Seç')).toBeNull();
    // Looks through the whole tree for an element whose image source is the new address: the
    // header has to show it, not just the store hold it.
    expect(screen.UNSAFE_root.findAll((n) => n.props.source?.uri === picture).length).toBeGreaterThan(0);
  });

  // The preparation is a function because the table is built while the tests are collected. Run
  // there, the queued picker answers would all pile up before the first test, and the flag would
  // be reset by the first afterEach.
  it.each([
    [
      "the picker's own failure keeps its message",
      () =>
        jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValueOnce(new Error('Galeri açılamadı')),
      ['Error', 'Galeri açılamadı'],
    ],
    [
      'a picture that cannot be scaled',
      () => {
        mockFitFails = true;
        jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
          canceled: false,
          assets: [{ uri: `file://${FIXTURE}`, width: 4000, height: 6000 } as ImagePicker.ImagePickerAsset],
        });
      },
      ['Hata', FIT_FAILED],
    ],
  ])('%s: the alert says so, nothing is sent and the dialog stays', async (_, arrange, shown) => {
    const alert = jest.spyOn(Alert, 'alert');
    // Before the tab opens, so the picker is ready by the time the button is pressed.
    arrange();
    await openTab();
    await advanceTimers(10);
    fireEvent.press(screen.getByLabelText('Profil Fotoğrafını Değiştir'));
    fireEvent.press(await screen.findByText('Fotoğraf Seç'));
    await act(() => waitUntil(() => alert.mock.calls.length > 0));
    expect(lastAlert(alert)).toEqual(shown);
    // An upload that was sent in spite of the error would need time to show up, so the check for
    // its absence comes after the wait.
    await settled();
    expect(double.requests.some((r) => r.path === '/api/user/profile/upload-picture')).toBe(false);
    expect(screen.getByText('Fotoğraf Seç')).toBeTruthy();
  });

  it('while a picture uploads, neither the close icon nor the backdrop closes its dialog', async () => {
    // The delay keeps the upload running while both ways of closing are tried. Without it the
    // dialog might already be gone through success.
    double.fault('POST /api/user/profile/upload-picture', { delayMs: 400, times: 1 });
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: `file://${FIXTURE}`, width: 120, height: 180 } as ImagePicker.ImagePickerAsset],
    });
    await openTab();
    await advanceTimers(10);
    fireEvent.press(screen.getByLabelText('Profil Fotoğrafını Değiştir'));
    fireEvent.press(await screen.findByText('Fotoğraf Seç'));
    expect(await screen.findByText('Fotoğraf yükleniyor...')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await act(flushPromises);
    expect(screen.getByText('Fotoğraf yükleniyor...')).toBeTruthy();
    // Once the reply is in, the dialog closes by itself, which shows that the lock lasts no longer
    // than the upload.
    await settled();
    expect(screen.queryByText('Profil Fotoğrafı')).toBeNull();
  });

  it('a second confirmation while the deletion is out sends nothing more', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    double.fault('DELETE /api/user/delete', { delayMs: 300, times: 1 });
    await openTab();
    // Each round opens the confirmation and presses its second button, the destructive one. The
    // promise is not awaited, so the second round runs while the first DELETE is still held for
    // 300 ms.
    for (let press = 0; press < 2; press++) {
      fireEvent.press(screen.getByLabelText('Hesabımı Sil'));
      // confirmed, not waited for
      act(() => void alert.mock.calls.at(-1)![2]![1].onPress!());
    }
    // Counts the confirmations shown so far, so the slice below holds just the alerts about the
    // outcome.
    const asked = alert.mock.calls.length;
    await act(() => waitUntil(() => alert.mock.calls.length > asked));
    await settled();
    // Extra time for a second request or a second alert to appear before they are counted.
    await act(() => realDelay(100));
    expect(double.requests.filter((r) => r.path === '/api/user/delete')).toHaveLength(1);
    expect(alert.mock.calls.slice(asked).map((c) => c.slice(0, 2))).toEqual([
      ['Başarılı', 'Hesabınız başarıyla silindi.'],
    ]);
  });

  it('deletes the account after its confirmation and lands signed out on /login', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { store } = await openTab();
    fireEvent.press(screen.getByLabelText('Hesabımı Sil'));
    // The three arguments of the confirmation. Nothing has been sent yet: the deletion starts from
    // the handler of the second button.
    const [title, message, buttons] = alert.mock.calls.at(-1)!;
    expect([title, message, buttons!.map((b) => b.text)]).toEqual([
      'Hesabınızı Silmek İstediğinize Emin Misiniz?',
      'Bu işlem geri alınamaz ve tüm verileriniz kalıcı olarak silinecektir.',
      ['Vazgeç', 'Hesabımı Sil'],
    ]);
    await act(async () => buttons![1].onPress!());
    await settled();
    expect(lastAlert(alert)).toEqual(['Başarılı', 'Hesabınız başarıyla silindi.']);
    // "/logout" failed (the token died with the account), and the device is signed out all the same
    expect(double.requests.find((r) => r.path === '/api/logout')?.status).toBe(401);
    // The user record is emptied as a whole, which is also what turns the route to /login.
    expect(store.getState().user).toEqual({});
    expect(await screen.findByTestId('route-login')).toBeTruthy();
    // The account is gone on the service too, so this is more than a local sign-out.
    expect(double.state.users.some((u: { username: string }) => u.username === 'demo')).toBe(false);
  });
});

describe('deletion replies the double never gives', () => {
  // Read anew for each deletion request, so a test sets it before it confirms. Other addresses get
  // an empty success, which keeps the tab's own requests out of the way.
  let reply: CannedReply = { status: 200, body: {} };
  withReplyServer((url) => (url.includes('/user/delete') ? reply : { status: 200, body: {} }));

  // The last column is the alert expected after the confirmation; undefined stands for none. A
  // refusal with status 200 stays silent, a failure without a message gets the general text, and
  // one with a message shows that message.
  it.each([
    ['a refusal', { status: 200, body: { success: false, message: 'Hayır' } }, undefined],
    ['a 404', { status: 404, body: {} }, ['Hata', 'Hesap silinirken bir hata oluştu.']],
    [
      'a failure with its message',
      { status: 500, body: { message: 'Sunucu bakımda' } },
      ['Hata', 'Sunucu bakımda'],
    ],
  ])('%s', async (_, canned, shown) => {
    reply = canned;
    const alert = jest.spyOn(Alert, 'alert');
    const store = makeStore();
    // Writing a user into the store is enough for the tab to count as signed in, so no sign-in
    // request is needed.
    store.dispatch({ type: UPDATE_USER, payload: { _id: 'u1', username: 'deneme' } });
    await renderScreen(AnonymousProfile, { store });
    fireEvent.press(screen.getByLabelText('Hesabımı Sil'));
    // Taken after the confirmation has appeared, so that one is not part of the slice compared
    // below.
    const calls = alert.mock.calls.length;
    await act(async () => alert.mock.calls.at(-1)![2]![1].onPress!());
    await act(() => realDelay(100));
    expect(alert.mock.calls.slice(calls).map((c) => c.slice(0, 2))).toEqual(shown ? [shown] : []);
    // None of the three replies confirms the deletion, so the user must still be signed in.
    expect(store.getState().user.username).toBe('deneme');
  });

  // The first two rows are the pair to keep apart: a missing field gives no badge, while an empty
  // array gives "0".
  it.each([
    ['no favourites field', {}, []],
    ['an empty favourites array', { favoriteAnimes: [] }, ['0']],
    ['four favourites', { favoriteAnimes: ['a', 'b', 'c', 'd'] }, ['4']],
  ])('with %s the favourites row shows its badge', async (_, fields, badge) => {
    const store = makeStore();
    store.dispatch({ type: UPDATE_USER, payload: { _id: 'u1', username: 'deneme', ...fields } });
    await renderScreen(AnonymousProfile, { store });
    // the tab's refresh answers {} and changes nothing
    await act(() => realDelay(100));
    // The search stays inside this row and takes texts made of digits only, so its label and the
    // other rows, among them the version, don't count.
    const row = screen.getByLabelText('Favori Animelerim');
    expect(
      within(row)
        .queryAllByText(/^\d+$/)
        .map((t) => t.props.children),
    ).toEqual(badge);
    expect(within(screen.getByLabelText('Hakkında')).getByText('2.2.5')).toBeTruthy();
  });

  it('turns to /login when the user signs out while the tab is shown', async () => {
    const store = makeStore();
    store.dispatch({ type: UPDATE_USER, payload: { _id: 'u1', username: 'deneme' } });
    await renderScreen(AnonymousProfile, { store });
    expect(screen.getByText('deneme')).toBeTruthy();
    // Dispatched straight to the store: the tab has to react to the state, whichever part of the
    // app caused the sign-out.
    await act(async () => store.dispatch({ type: 'LOGOUT_SUCCESS' }));
    expect(await screen.findByTestId('route-login')).toBeTruthy();
    expect(screen.queryByText('deneme')).toBeNull();
  });

  it('"Copy" without an id does nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const store = makeStore();
    // A user without `_id` still counts as signed in, so the header and its "Copy" button are
    // drawn and copyId meets the missing id.
    store.dispatch({ type: UPDATE_USER, payload: { username: 'kimliksiz' } });
    await renderScreen(AnonymousProfile, { store });
    fireEvent.press(screen.getByText('Copy'));
    await act(flushPromises);
    expect(alert).not.toHaveBeenCalled();
  });
});
