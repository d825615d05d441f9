/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { Alert } from 'react-native';

import { SET_NOTIFICATIONS_SUCCESS } from '@/store/actions';
import type { UserNotification } from '@/store/types';
import { renderScreen } from '@/test/renderScreen';
import { withSignedOutDouble } from '@/test/session';
import { realDelay, signedInStore, waitUntil } from '@/test/storeProbe';
import { advanceTimers, flushPromises } from '@/test/timers';

import { UserNotifications } from './UserNotifications';

const double = withSignedOutDouble();
// Drops the Alert.alert spies, so call indexes start from zero in the next test that sets one.
afterEach(() => jest.restoreAllMocks());

const DEMO_ID = 'b00000000000000000000001';
/**
 * Requests on a path that have been answered. Tests that care about sending alone read
 * double.requests directly, since a request still out has a null status.
 */
const served = (path: string) => double.requests.filter((r) => r.path === path && r.status !== null);
const routeParams = async (name: string) =>
  JSON.parse((await screen.findByTestId(`route-${name}`)).props.children.slice(name.length + 1));

/**
 * Builds a read system notification whose id, texts and time all follow from n. The time is n
 * minutes past midnight UTC on 1 November 2026 (month 10 counts from zero), so a higher n is
 * newer. Fields passed in come last and override the defaults.
 */
function note(n: number, fields: Partial<UserNotification> = {}) {
  return {
    _id: `f9${String(n).padStart(22, '0')}`,
    userId: DEMO_ID,
    type: 'system',
    title: `Duyuru ${n}`,
    content: `İçerik ${n}`,
    createdAt: new Date(Date.UTC(2026, 10, 1, 0, n)).toISOString(),
    isRead: true,
    metadata: {},
    ...fields,
  };
}

// A stack keeps the screen mounted under the one it opens, as the app's root stack does.
const StackLayout = () => <Stack screenOptions={{ headerShown: false }} />;

// The demo user's notifications as the home tab loads them into the store.
async function open(notifications?: object[]) {
  // Must be set before signing in and loading; without an argument the double's own notifications
  // are used.
  if (notifications) double.state.notifications = notifications;
  const { store, probe } = await signedInStore(double);
  store.dispatch({ type: 'SET_NOTIFICATIONS_REQUEST', payload: DEMO_ID });
  // The screen is rendered after the store has the notifications, so tests can query rows straight
  // away.
  await probe.waitForAction(SET_NOTIFICATIONS_SUCCESS);
  const app = await renderScreen(() => <UserNotifications />, { store, routes: { _layout: StackLayout } });
  return { ...app, store };
}

/**
 * Waits for the given number of answers on a path, then flushes the promise steps that bring them
 * into the store and the screen.
 */
async function answered(path: string, count = 1) {
  await act(() => waitUntil(() => served(path).length >= count));
  await act(flushPromises);
}

/**
 * Picks out the notification texts by their first words, leaving out chips and headings. They come
 * in screen order, so the result also shows how the rows are sorted.
 */
const contents = () =>
  screen
    .queryAllByText(/./)
    .filter((t) => /^(Gölge|kaan|Haftanın|Sunucularımız|İçerik)/.test(String(t.props.children)));

describe('notifications', () => {
  it('puts unread before read, each newest first; the chips filter and reset paging', async () => {
    await open();
    // Twelve characters are enough to tell the two awards apart: "Haftanın gör" and "Haftanın
    // vid".
    expect(contents().map((t) => String(t.props.children).slice(0, 12))).toEqual([
      'Gölge Kılıcı',
      'kaan yorumun',
      'Haftanın gör',
      'Haftanın vid',
      'Sunucularımı',
    ]);
    fireEvent.press(screen.getByText('Ödüllü'));
    expect(contents()).toHaveLength(2);
    fireEvent.press(screen.getByText('Yorumlar'));
    expect(contents()).toHaveLength(1);
  });

  it('draws 15 of 16, then the 16th 200 ms after the end comes near; a new filter shows 15 again', async () => {
    // One more than a page of 15, so exactly one row is left for the second page.
    await open(Array.from({ length: 16 }, (_, i) => note(i + 1)));
    expect(screen.getAllByText(/^İçerik \d+$/)).toHaveLength(15);
    // Nothing really scrolls in this environment, so the list's end handler is called directly.
    await act(async () => screen.getByTestId('notification-list').props.onEndReached());
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    await advanceTimers(200);
    // Looks at the data handed to the list, not at the drawn rows, because a FlatList may hold
    // back rows outside its window.
    expect(screen.getByTestId('notification-list').props.data).toHaveLength(16);
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
    // Going to another filter and back returns to the same 16 notifications, so a count of 15
    // proves that paging started over.
    fireEvent.press(screen.getByText('Yorumlar'));
    fireEvent.press(screen.getByText('Tümü'));
    expect(screen.getAllByText(/^İçerik \d+$/)).toHaveLength(15);
  });

  it('marks an unread award read, opens its window and drops taps meanwhile', async () => {
    // The delay keeps the mark request out long enough for the second tap to fall within it.
    double.fault('POST /api/mark-notifications-read', { delayMs: 300, times: 1 });
    await open();
    fireEvent.press(screen.getByText('Haftanın görseli ödülü senin!'));
    // the lock holds while the mark request is out
    fireEvent.press(screen.getByText('Gölge Kılıcı 3. Sezon 11. bölüm yayında!'));
    await answered('/api/mark-notifications-read');
    expect(await screen.findByLabelText('Ödül görseli')).toBeTruthy();
    // One request with one id shows that the second tap, on another row, was dropped completely:
    // it neither marked its notification nor opened the player.
    expect(served('/api/mark-notifications-read')).toHaveLength(1);
    expect(served('/api/mark-notifications-read')[0].body).toEqual({
      notificationIds: ['f00000000000000000000004'],
    });
    expect(screen.queryByTestId('route-EpisodePlayer')).toBeNull();
    expect(
      double.state.notifications.find((n: { _id: string }) => n._id === 'f00000000000000000000004').isRead,
    ).toBe(true);
  });

  it('a slow mark keeps the row locked past the timer, so the notification opens once', async () => {
    // The delay is allowed twice, so a second mark, if one were sent, would be just as slow as the
    // first.
    double.fault('POST /api/mark-notifications-read', { delayMs: 500, times: 2 });
    await open([
      note(1, {
        type: 'new-episode',
        isRead: false,
        metadata: { animeId: 'a00000000000000000000003', episodeNumber: 11 },
      }),
    ]);
    // Once the player is pushed, this row lies on a covered screen and counts as hidden; the
    // option keeps it findable for the later checks.
    const row = () => screen.getByLabelText('Duyuru 1', { includeHiddenElements: true });
    fireEvent.press(screen.getByText('İçerik 1'));
    // The mark must have been sent before the clock moves, or the timer would not run out during
    // the request.
    await act(() => waitUntil(() => double.requests.some((r) => r.path === '/api/mark-notifications-read')));
    // the 3000 ms timer runs out while the mark is still out
    await advanceTimers(3000);
    // The timer has fired, but the unfinished mark still holds the lock. The tap that follows has
    // to be ignored.
    expect(row().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByText('İçerik 1'));
    await act(() => waitUntil(() => screen.queryAllByTestId('route-EpisodePlayer').length > 0));
    // room for a second mark and lookup, had the tap gone through
    await act(() => realDelay(700));
    await act(flushPromises);
    // Opening an unread episode notification takes one mark and one anime lookup. A tap that
    // slipped through would double these counts or push a second player.
    expect(served('/api/mark-notifications-read')).toHaveLength(1);
    expect(double.requests.filter((r) => r.path.startsWith('/api/getAnimeBySlug/'))).toHaveLength(1);
    expect(screen.getAllByTestId('route-EpisodePlayer')).toHaveLength(1);
    // after the push the lock lasts until its timer fires
    expect(row().props.accessibilityState).toMatchObject({ disabled: true });
    // With the mark finished, the timer is the last thing holding the row, so its end frees it.
    await advanceTimers(3000);
    expect(row().props.accessibilityState).toMatchObject({ disabled: false });
  });

  // Each row gives the faulted route, its path, a way to find the button, and the alerts expected
  // after the answer. The button is a function because no screen exists yet when the table is
  // built.
  it.each([
    [
      'deleting a notification',
      'DELETE /api/delete-notification',
      '/api/delete-notification',
      () => screen.getAllByLabelText('Bildirimi sil')[0],
      [['Başarılı', 'Bildirim silindi']],
    ],
    [
      'marking all read',
      'POST /api/mark-notifications-read',
      '/api/mark-notifications-read',
      () => screen.getByLabelText('Tümünü okundu işaretle'),
      [],
    ],
  ])('a second press on %s while its request is out is ignored', async (_, route, path, button, shown) => {
    const alert = jest.spyOn(Alert, 'alert');
    double.fault(route, { delayMs: 300, times: 1 });
    await open([note(1, { isRead: false }), note(2, { isRead: false })]);
    // Both rounds press the button and confirm its alert. The last alert is taken each time, so
    // this works whether or not the second press opens a new one.
    for (let press = 0; press < 2; press++) {
      fireEvent.press(button());
      // pressed, not waited for: the request is still out at the second press
      act(() => void alert.mock.calls.at(-1)![2]![1].onPress!());
    }
    // Remembers how many alerts came from asking, so that the slice below holds just those shown
    // after the answer: one for a deletion, none for marking all.
    const asked = alert.mock.calls.length;
    await answered(path);
    // Longer than the 300 ms delay, which leaves time for a wrongly sent second request or alert
    // to show up.
    await act(() => realDelay(400));
    await act(flushPromises);
    expect(double.requests.filter((r) => r.path === path)).toHaveLength(1);
    expect(alert.mock.calls.slice(asked).map((c) => c.slice(0, 2))).toEqual(shown);
  });

  // The notifications are already read, so a tap goes to the anime lookup without a mark request.
  // Parameters travel through the URL as strings, hence '11' for episode 11, and a missing number
  // becomes '1'.
  it.each([
    [
      'a new episode opens the player at its episode',
      note(1, {
        type: 'new-episode',
        isRead: true,
        metadata: { animeId: 'a00000000000000000000003', episodeNumber: 11 },
      }),
      'EpisodePlayer',
      { id: 'a00000000000000000000003', activeEpisodeNumber: '11', name: 'Gölge Kılıcı 3. Sezon' },
    ],
    [
      'a new episode without a number opens episode 1',
      note(1, { type: 'new-episode', isRead: true, metadata: { animeId: 'a00000000000000000000003' } }),
      'EpisodePlayer',
      { activeEpisodeNumber: '1' },
    ],
    [
      'a reply without an episode opens the details with the comment',
      note(1, {
        type: 'comment-reply',
        isRead: true,
        metadata: { animeId: 'a00000000000000000000001', commentId: 'c1' },
      }),
      'AnimeDetails',
      { id: 'a00000000000000000000001', commentId: 'c1' },
    ],
  ])('%s', async (_, notification, route, params) => {
    await open([notification]);
    fireEvent.press(screen.getByText('İçerik 1'));
    await act(() => waitUntil(() => double.requests.some((r) => r.path.startsWith('/api/getAnimeBySlug/'))));
    // The wait above ends when the lookup is sent; this gives its answer time to arrive and the
    // route time to open.
    await act(() => realDelay(50));
    expect(await routeParams(route)).toMatchObject(params);
  });

  it('an anime id reaches the lookup as one segment; a failing lookup says so and frees the row', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // The id contains slashes and dots that would change the request path if inserted raw.
    // Encoded, each slash becomes %2F and the id remains a single segment.
    await open([
      note(1, { type: 'new-episode', isRead: true, metadata: { animeId: 'x/../../user/delete' } }),
    ]);
    double.fault('GET /api/getAnimeBySlug/:slug', { status: 500 });
    fireEvent.press(screen.getByText('İçerik 1'));
    await act(() => waitUntil(() => alert.mock.calls.length > 0));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Hata', 'Anime bulunamadı']);
    expect(double.requests.map((r) => r.path)).toContain('/api/getAnimeBySlug/x%2F..%2F..%2Fuser%2Fdelete');
    // No timer is advanced here, so it is the failure itself that unlocks the row for another try.
    expect(screen.getByLabelText('Duyuru 1').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('marks all read after asking, and then only says they are read', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { store } = await open();
    fireEvent.press(screen.getByLabelText('Tümünü okundu işaretle'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Okundu İşaretle',
      'Tüm bildirimleri okundu olarak işaretlemek istiyor musunuz?',
    ]);
    await act(async () => alert.mock.calls[0][2]![1].onPress!());
    await answered('/api/mark-notifications-read');
    // Just the three unread ids are sent; the two notifications that were read already are left
    // out.
    expect(served('/api/mark-notifications-read')[0].body).toEqual({
      notificationIds: ['f00000000000000000000001', 'f00000000000000000000002', 'f00000000000000000000004'],
    });
    await act(() => realDelay(20));
    expect(store.getState().user.notifications!.every((n) => n.isRead)).toBe(true);
    // With nothing unread the same button informs instead of asking.
    fireEvent.press(screen.getByLabelText('Tümünü okundu işaretle'));
    expect(alert.mock.calls[1].slice(0, 2)).toEqual(['Bilgi', 'Tüm bildirimler zaten okundu']);
  });

  it('deletes the last award under "Ödüllü" and shows the empty category', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // The second notification is no award. After the deletion the whole list is therefore not
    // empty, but the chosen category is, and the filter must stay where it was.
    await open([note(1, { type: 'awarded-image', metadata: { src: '/x.webp' } }), note(2)]);
    fireEvent.press(screen.getByText('Ödüllü'));
    fireEvent.press(screen.getByLabelText('Bildirimi sil'));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Sil', 'Bildirimi silmek istediğinize emin misiniz?']);
    await act(async () => alert.mock.calls[0][2]![1].onPress!());
    await answered('/api/delete-notification');
    // The first alert asks, the second reports success, and that one comes after the server's
    // answer.
    await act(() => waitUntil(() => alert.mock.calls.length > 1));
    expect(alert.mock.calls[1].slice(0, 2)).toEqual(['Başarılı', 'Bildirim silindi']);
    expect(screen.getByText('Bu kategoride bildirim yok')).toBeTruthy();
  });

  it('a 10 KB title is read whole in the detail window, scrolling with its content above the time', async () => {
    // 16 characters repeated 640 times make 10,240.
    const title = 'Çok uzun başlık '.repeat(640);
    await open([note(1, { title })]);
    // A system notification has no anime to open, so tapping it shows the detail window.
    fireEvent.press(screen.getByText('İçerik 1'));
    await act(flushPromises);
    // The row keeps its one line; the window shows the title uncut, inside its scrolling area.
    const [rowTitle] = screen.getAllByText(title);
    expect(rowTitle.props.numberOfLines).toBe(1);
    // Searching within the scrolling area separates the window's title from the row's copy of the
    // same text.
    const scroll = within(screen.getByTestId('notification-detail-scroll'));
    expect(scroll.getByText(title).props.numberOfLines).toBeUndefined();
    expect(scroll.getByText('İçerik 1')).toBeTruthy();
    // The same instant as note(1), formatted by the same call, so the expected text follows the
    // machine's time zone.
    const time = new Date(Date.UTC(2026, 10, 1, 0, 1)).toLocaleString('tr-TR');
    // One time is in the row and one in the window. The window's copy sits outside the scrolling
    // area, so a long title cannot push it out of view.
    expect(screen.getAllByText(time)).toHaveLength(2);
    expect(scroll.queryByText(time)).toBeNull();
  });
});
