/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ScrollProvider } from '@/shell/ScrollProvider';
import { makeStore } from '@/store';
import type { Fault } from '@/test/double';
import { renderScreen } from '@/test/renderScreen';
import { withSignedOutDouble } from '@/test/session';
import { signedInStore, waitUntil } from '@/test/storeProbe';
import { advanceTimers, flushPromises } from '@/test/timers';

import { ListCreator, renderImageGrid } from './ListCreator';

const double = withSignedOutDouble();
// Removes the Alert.alert spies, so each test counts only its own alerts.
afterEach(() => jest.restoreAllMocks());

/**
 * ListCreator reads the scroll context through useScrollTabBarVisibility, so the tests mount it
 * inside its provider.
 */
const Tab = () => (
  <ScrollProvider>
    <ListCreator />
  </ScrollProvider>
);

/**
 * Waits until a request with this method and path prefix has a status, then flushes promises so
 * the store and the screen can take the answer in. One match is enough, so an earlier request of
 * the same kind would end the wait at once.
 */
async function answered(method: string, pathStart: string) {
  await act(() =>
    waitUntil(() =>
      double.requests.some((r) => r.method === method && r.path.startsWith(pathStart) && r.status !== null),
    ),
  );
  await act(flushPromises);
}

describe('the collage', () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `a${i}`);
  // Each row gives the picks, the texts and the cover labels expected. The number on the fourth
  // tile counts that tile too: four picks show +1 and ten show +7, which is the total minus the
  // three uncovered tiles. In the last row only 'a1' survives the filter, so the single-cover
  // layout is used.
  it.each([
    ['no picks', [], ['Boş Liste'], []],
    ['one pick', ids(1), [], ['List cover']],
    ['three picks', ids(3), [], ['List image 1', 'List image 2', 'List image 3']],
    ['four picks', ids(4), ['+1'], ['List image 1', 'List image 2', 'List image 3', 'List image 4']],
    ['ten picks', ids(10), ['+7'], ['List image 1', 'List image 2', 'List image 3', 'List image 4']],
    ['picks that are not texts', ['', null, 7, 'a1'], [], ['List cover']],
  ])('%s', async (_, picks, texts, labels) => {
    // renderImageGrid is a plain function that returns an element, so its result goes straight to
    // render().
    render(renderImageGrid(picks as unknown[]));
    await act(flushPromises);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(
      screen.queryAllByLabelText(/^List (cover|image \d)$/).map((e) => e.props.accessibilityLabel),
    ).toEqual(labels);
  });
});

describe('the lists tab', () => {
  it("shows the user's lists with their counts, an unnamed list as İsimsiz Liste", async () => {
    const { store } = await signedInStore(double);
    await renderScreen(Tab, { store });
    expect(screen.getByText('Anime Listelerim')).toBeTruthy();
    // This is the number in the header pill. A string must match the whole text, so '3 öğe' on the
    // cards does not count as a match.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('İzlenecekler')).toBeTruthy();
    expect(screen.getByText('İsimsiz Liste')).toBeTruthy();
    // The placeholder of the collage, shown by the one list that has no items.
    expect(screen.getByText('Boş Liste')).toBeTruthy();
    expect(screen.getAllByText('3 öğe')).toHaveLength(2);
    expect(screen.getByText('0 öğe')).toBeTruthy();
    fireEvent.press(screen.getByText('İzlenecekler'));
    // The pattern accepts the two parameters in either order, as only their values matter here.
    expect(await screen.findByTestId('route-list-details')).toHaveTextContent(
      /"listId":"d00000000000000000000001".*"listName":"İzlenecekler"|"listName":"İzlenecekler".*"listId":"d00000000000000000000001"/,
    );
  });

  it('creates a list as typed, then keeps the button disabled for 2000 ms', async () => {
    const { store } = await signedInStore(double);
    await renderScreen(Tab, { store });
    fireEvent.press(screen.getByLabelText('Add new list'));
    fireEvent.changeText(screen.getByLabelText('Enter new list name'), '  Hafta Sonu ');
    fireEvent.press(screen.getByLabelText('Create new list'));
    await answered('POST', '/api/anime-list/add');
    // The name is sent with its spaces, exactly as typed. The lookup below still finds it because
    // text matching trims by default.
    expect(double.requests.find((r) => r.path === '/api/anime-list/add')?.body).toEqual({
      listName: '  Hafta Sonu ',
    });
    expect(await screen.findByText('Hafta Sonu')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add new list'));
    // Opening the dialog again finds an empty field, since pressing create clears the name without
    // waiting for the server.
    expect(screen.getByDisplayValue('')).toBeTruthy();
    expect(screen.getByLabelText('Create new list').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // A spinner takes the place of the label while the button is disabled. The add card's 'Yeni
    // Liste Oluştur' is a longer text and does not match.
    expect(screen.queryByText('Oluştur')).toBeNull();
    // The request was answered long before this, so here the timer alone enables the button.
    await advanceTimers(2000);
    expect(screen.getByText('Oluştur')).toBeTruthy();
  });

  it('a creation slower than 2000 ms keeps the button disabled until it is answered', async () => {
    // The answer takes 400 ms of real time, while advanceTimers below runs the 2000 ms at once.
    // That puts the end of the timer ahead of the answer.
    double.fault('POST /api/anime-list/add', { delayMs: 400, times: 1 });
    const { store } = await signedInStore(double);
    await renderScreen(Tab, { store });
    fireEvent.press(screen.getByLabelText('Add new list'));
    fireEvent.changeText(screen.getByLabelText('Enter new list name'), 'Hafta Sonu');
    fireEvent.press(screen.getByLabelText('Create new list'));
    fireEvent.press(screen.getByLabelText('Add new list'));
    fireEvent.changeText(screen.getByLabelText('Enter new list name'), 'Hafta Sonu');
    // the timer runs out while the request is still out: a second press goes nowhere
    await advanceTimers(2000);
    expect(screen.getByLabelText('Create new list').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByLabelText('Create new list'));
    await answered('POST', '/api/anime-list/add');
    expect(await screen.findByText('Oluştur')).toBeTruthy();
    // One request and one card prove that the press on the disabled button was ignored. The name
    // typed into the dialog is an input value, so getAllByText does not count it.
    expect(double.requests.filter((r) => r.path === '/api/anime-list/add')).toHaveLength(1);
    expect(screen.getAllByText('Hafta Sonu')).toHaveLength(1);
  });

  it.each<[string, Fault]>([
    ['the server fails', { status: 500 }],
    ['the connection drops', { drop: true }],
  ])('when %s, the dialog comes back with the name and says the list was not made', async (_case, fault) => {
    const alert = jest.spyOn(Alert, 'alert');
    const { store } = await signedInStore(double);
    double.fault('POST /api/anime-list/add', fault);
    await renderScreen(Tab, { store });
    fireEvent.press(screen.getByLabelText('Add new list'));
    fireEvent.changeText(screen.getByLabelText('Enter new list name'), 'Hafta Sonu');
    fireEvent.press(screen.getByLabelText('Create new list'));
    await answered('POST', '/api/anime-list/add');
    // The alert is raised by the error callback, which may run a little after the request gets its
    // status.
    await act(() => waitUntil(() => alert.mock.calls.length > 0));
    // Only title and message are compared; any further arguments are cut off.
    expect(alert.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['Hata', 'Liste oluşturulamadı. Lütfen tekrar dene.'],
    ]);
    expect(screen.getByDisplayValue('Hafta Sonu')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('asks a signed-out user to sign in and keeps the dialog with its text', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await renderScreen(Tab, { store: makeStore() });
    // With no lists the header shows no pill at all, not a zero.
    expect(screen.queryByText('0')).toBeNull();
    fireEvent.press(screen.getByLabelText('Add new list'));
    fireEvent.changeText(screen.getByLabelText('Enter new list name'), 'Yeni');
    fireEvent.press(screen.getByLabelText('Create new list'));
    // No waiting is needed: the sign-in check comes before any dispatch, so the alert is raised
    // during the press itself.
    expect(alert.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['Üye girişi', 'Liste oluşturmak için lütfen giriş yapınız.'],
    ]);
    expect(screen.getByDisplayValue('Yeni')).toBeTruthy();
    expect(double.requests.some((r) => r.path === '/api/anime-list/add')).toBe(false);
  });

  it('deletes a list after its confirmation', async () => {
    const { store } = await signedInStore(double);
    const alert = jest.spyOn(Alert, 'alert');
    await renderScreen(Tab, { store });
    fireEvent.press(screen.getByLabelText('Delete İzlenecekler'));
    // Nobody can press a native alert in a test, so the buttons are taken from the recorded call
    // and the second one, Sil, is run by hand.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons!.map((b) => b.text)]).toEqual([
      'Listeyi Sil',
      'Bu listeyi silmek istediğinizden emin misiniz?',
      ['İptal', 'Sil'],
    ]);
    await act(async () => buttons![1].onPress!());
    await answered('DELETE', '/api/anime-list/delete/d00000000000000000000001');
    expect(screen.queryByText('İzlenecekler')).toBeNull();
    // The pill goes from 3 to 2, so the list has left the store and not just the view.
    expect(screen.getByText('2')).toBeTruthy();
  });
});
