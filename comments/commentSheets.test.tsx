/** @jest-environment node */
import BottomSheet, { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, DeviceEventEmitter, Dimensions, Keyboard, StyleSheet } from 'react-native';

import { makeStore, type AppStore } from '@/store';
import { SET_COMMENTS_REQUEST, SET_COMMENTS_SUCCESS, SET_NEW_COMMENT_REQUEST } from '@/store/actions';
import type { Fault } from '@/test/double';
import { PHONE_METRICS, renderWithProvidersAsync } from '@/test/render';
import { withSignedOutDouble } from '@/test/session';
import { probeStore, realDelay, signedInStore, waitUntil } from '@/test/storeProbe';

import { AnimeComments } from './AnimeComments';
import { FeedComments } from './FeedComments';

/**
 * Stands in for the server. It logs every request in `requests`, which the tests read to see what
 * was sent, and fault() makes a chosen route fail or answer late.
 */
const double = withSignedOutDouble();

const A1 = 'a00000000000000000000001';
const A5 = 'a00000000000000000000005';
const E1 = 'e00100000000000000000001';
const A5_COMMENT = '75 bölüm bir haftada bitti :)';
// The double answers newest first: this thread (kaan's, two replies) is the second top-level one.
const THREAD = 'Bu sezonun en iyi animesi!';

const NOT_SENT = 'Yorumun gönderilemedi. Lütfen tekrar dene.';
// Puts Alert.alert and Keyboard.dismiss back, so a spy from one test does not silence or count
// calls in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, not a list: the log grows while a test runs, so it has to be filtered again at each
 * look.
 */
const posts = () => double.requests.filter((r) => r.method === 'POST' && r.path === '/api/comment');
const likes = () => double.requests.filter((r) => r.method === 'PUT' && r.path === '/api/comment/like');

type Kind = 'anime' | 'feed';

/**
 * Plays the parent that owns the open state. Closing unmounts the feed sheet altogether, while the
 * anime sheet stays mounted and is told through isModalOpen.
 */
function Host({ kind, animeId, episodeId }: { kind: Kind; animeId: string; episodeId?: string }) {
  const [open, setOpen] = useState(true);
  if (kind === 'feed')
    return open ? <FeedComments animeId={animeId} visible onClose={() => setOpen(false)} /> : null;
  return (
    <AnimeComments animeId={animeId} episodeId={episodeId} isModalOpen={open} setIsModalOpen={setOpen} />
  );
}

async function openSheet(kind: Kind, store: AppStore, animeId = A1, episodeId?: string) {
  await renderWithProvidersAsync(<Host kind={kind} animeId={animeId} episodeId={episodeId} />, { store });
}

const field = () => screen.getByPlaceholderText(/^(Yorum yaz|Yorum yap)\.\.\.$|^@/);
const send = () => fireEvent.press(screen.getByLabelText('Gönder'));

// Both sheets have to behave alike, so these tests run once for each; where they differ, the test
// branches on `kind`.
describe.each<Kind>(['anime', 'feed'])('%s comments sheet', (kind) => {
  it('shows the threads with their reply counts and opens a thread', async () => {
    const { store } = await signedInStore(double);
    await openSheet(kind, store);
    await screen.findByText(THREAD);
    expect(screen.getByText('2 Yanıt')).toBeTruthy();
    expect(screen.queryByText('Müzikleri de çok güzel.')).toBeNull();
    fireEvent.press(screen.getByText('2 Yanıt'));
    expect(screen.getByText('Müzikleri de çok güzel.')).toBeTruthy();
    expect(screen.getByText('Yanıtları Gizle')).toBeTruthy();
  });

  it('posts a comment that shows first once the server has it, and the field clears at once', async () => {
    const { store, user } = await signedInStore(double);
    await openSheet(kind, store);
    await screen.findByText(THREAD);
    // The spaces around the text are there on purpose: the request and the list must both have it
    // trimmed.
    fireEvent.changeText(field(), '  Yeni bölüm ne zaman?  ');
    send();
    // No waiting here: the field is empty before the server has answered.
    expect(field().props.value).toBe('');
    await screen.findByText('Yeni bölüm ne zaman?');
    // The whole body is compared, so a plain comment must carry no parent id and no episode id.
    // Comparing the full list also proves that one press sent one request.
    expect(posts().map((r) => r.body)).toEqual([
      { content: 'Yeni bölüm ne zaman?', animeId: A1, userId: user._id },
    ]);
    // The pattern picks texts ending in "?" or "!", which takes in both the new comment and
    // THREAD, so the first match shows which stands higher.
    const texts = screen.getAllByText(/\?$|!$/).map((t) => t.props.children);
    expect(texts[0]).toBe('Yeni bölüm ne zaman?');
  });

  it('answers a comment with its id as parent and drops the target after sending', async () => {
    const { store } = await signedInStore(double);
    await openSheet(kind, store);
    await screen.findByText(THREAD);
    // Index 1 is THREAD's button: its replies are still folded, so there is one button for each
    // top-level comment.
    fireEvent.press(screen.getAllByText('Yanıtla')[1]);
    if (kind === 'anime') {
      expect(screen.getByText('@kaan yanıtlanıyor')).toBeTruthy();
      expect(screen.getByPlaceholderText('@kaan...')).toBeTruthy();
    } else {
      expect(screen.getByText('@kaan')).toBeTruthy();
    }
    fireEvent.changeText(field(), 'Aynen öyle');
    send();
    // The status stays null until the double has answered, so this waits for the answer and not
    // just for the request.
    await waitUntil(() => posts().length === 1 && posts()[0].status !== null);
    expect(posts()[0].body).toMatchObject({
      content: 'Aynen öyle',
      parentCommentId: 'c00000000000000000000001',
    });
    expect(screen.queryByText('@kaan yanıtlanıyor')).toBeNull();
    // The feed sheet opens the answered thread, so its toggle offers to hide it. The anime sheet
    // leaves it closed, and the count goes from 2 to 3.
    await waitFor(() =>
      expect(screen.getByText(kind === 'feed' ? 'Yanıtları Gizle' : '3 Yanıt')).toBeTruthy(),
    );
    if (kind === 'feed') {
      // The answered thread opened by itself, the new reply first in it.
      const replies = screen.getAllByText(/Aynen öyle|Katılıyorum|Müzikleri/).map((t) => t.props.children);
      expect(replies[0]).toBe('Aynen öyle');
    }
  });

  it("turns the heart red at once, sends one like per tap and shows the server's count", async () => {
    const { store, user } = await signedInStore(double);
    await openSheet(kind, store);
    await screen.findByText(THREAD);
    // demo already likes the top comment (2 likes): this opening starts grey all the same.
    const heart = () => screen.getAllByLabelText('Beğen')[1];
    expect(heart().props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(heart());
    // Checked without waiting, so the heart must change before the server answers.
    expect(heart().props.accessibilityState).toMatchObject({ selected: true });
    // The length is exact: a second request for the same tap would fail here.
    await waitFor(() => expect(likes()).toHaveLength(1));
    expect(likes()[0].body).toEqual({ id: 'c00000000000000000000001', userId: user._id });
    // The server toggled demo's like off: the number follows its answer.
    await screen.findByText('1');
  });

  it('a signed-out send sends nothing, and the text comes back with the message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const store = makeStore();
    await openSheet(kind, store);
    await screen.findByText(THREAD);
    fireEvent.changeText(field(), 'Merhaba');
    send();
    // The text is put back once the send has been turned down, so the test has to wait for it.
    await waitFor(() => expect(field().props.value).toBe('Merhaba'));
    expect(alert).toHaveBeenCalledWith('Hata', NOT_SENT, undefined, undefined);
    // An absent request can only be shown by giving it time to turn up: 100 ms pass before the log
    // is checked.
    await realDelay(100);
    expect(posts()).toHaveLength(0);
  });

  // An error answer and a broken connection reach the app in different ways, but the user must get
  // the same result from both.
  it.each<[string, Fault]>([
    ['the server fails', { status: 500 }],
    ['the connection drops', { drop: true }],
  ])('when %s, the text and the reply target come back with the message', async (_case, fault) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { store } = await signedInStore(double);
    await openSheet(kind, store);
    await screen.findByText(THREAD);
    // Set after the list has loaded and tied to the posting route, so that loading is unaffected.
    double.fault('POST /api/comment', fault);
    fireEvent.press(screen.getAllByText('Yanıtla')[1]);
    fireEvent.changeText(field(), 'Kaybolmasın');
    send();
    expect(field().props.value).toBe('');
    // The empty field above and the full one here show both steps: cleared on sending, then
    // restored after the failure.
    await waitFor(() => expect(field().props.value).toBe('Kaybolmasın'));
    expect(screen.getByText(kind === 'anime' ? '@kaan yanıtlanıyor' : '@kaan')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Hata', NOT_SENT, undefined, undefined);
    // queryByText looks at drawn text and not at a field's value, so this says that no comment
    // with the failed text is left in the list.
    expect(screen.queryByText('Kaybolmasın')).toBeNull();
  });

  it('a post that fails after the user typed anew leaves the new text in the field', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { store } = await signedInStore(double);
    await openSheet(kind, store);
    await screen.findByText(THREAD);
    // The 300 ms leave time to type the second text before the failure arrives.
    double.fault('POST /api/comment', { status: 500, delayMs: 300 });
    fireEvent.changeText(field(), 'İlk yazılan');
    send();
    fireEvent.changeText(field(), 'Sonra yazılan');
    // Waits for the failure itself and then a little longer for the app to handle it. Without this
    // the check could pass before the old text had a chance to come back.
    await act(() => waitUntil(() => posts().some((r) => r.status === 500)));
    await act(() => realDelay(100));
    expect(field().props.value).toBe('Sonra yazılan');
  });

  it('leaves the send button off for spaces only and shows the empty notice for an anime without comments', async () => {
    const { store } = await signedInStore(double);
    await openSheet(kind, store, 'a00000000000000000000002');
    await screen.findByText('İlk Yorumu Sen Yap!');
    fireEvent.changeText(field(), '    ');
    expect(screen.getByLabelText('Gönder').props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the disabled button must have no effect; the short wait below gives a wrong request
    // time to show up in the log.
    send();
    await realDelay(50);
    expect(posts()).toHaveLength(0);
  });

  // `times: 1` uses the fault up on the first request, which is why the retry in the second case
  // succeeds.
  it.each<[string, Fault]>([
    ['shows its loading state, then its own list', { delayMs: 300, times: 1 }],
    ['says its list could not be loaded, and one retry loads it', { status: 500, times: 1 }],
  ])("opened after another anime's sheet, %s", async (_, fault) => {
    const { store } = await signedInStore(double);
    // Fills the store with another anime's comments first, so there is something old that the
    // sheet could wrongly show.
    store.dispatch({ type: SET_COMMENTS_REQUEST, payload: { animeId: A5 } });
    await probeStore(store).waitForAction(SET_COMMENTS_SUCCESS);
    // Both anime load through the same route, so the fault has to wait until A5's list is in; set
    // earlier, it would be spent on that request.
    double.fault('GET /api/comments/anime/:animeId', fault);
    await openSheet(kind, store);
    // Nothing of the other anime's to read or answer.
    expect(screen.queryByText(A5_COMMENT)).toBeNull();
    expect(screen.queryByText('Yanıtla')).toBeNull();
    // The delayed case carries `delayMs` and the failing one does not, which tells the two rows of
    // the table apart.
    if ('delayMs' in fault) {
      expect(screen.getByText('Yorumlar Yükleniyor...')).toBeTruthy();
      await screen.findByText(THREAD);
    } else {
      await screen.findByText('Yüklenemedi. Lütfen tekrar dene.');
      // A failed load must not look like an anime without comments.
      expect(screen.queryByText('İlk Yorumu Sen Yap!')).toBeNull();
      // Marks the current end of the log, so that the requests made from here on can be cut out
      // below.
      const asked = double.requests.length;
      const retry = screen.getByRole('button', { name: 'Tekrar Dene' });
      fireEvent.press(retry);
      // The second press comes while the first retry is still running and must not start another
      // request.
      fireEvent.press(retry);
      await screen.findByText(THREAD);
      expect(double.requests.slice(asked).map((r) => r.path)).toEqual([`/api/comments/anime/${A1}`]);
    }
    expect(screen.queryByText('Yorumlar Yükleniyor...')).toBeNull();
    expect(screen.queryByText(A5_COMMENT)).toBeNull();
  });

  it('opened again for the same anime shows its list at once', async () => {
    const { store } = await signedInStore(double);
    // Loads this anime's list before the sheet exists, as an earlier opening would have done.
    store.dispatch({ type: SET_COMMENTS_REQUEST, payload: { animeId: A1 } });
    await probeStore(store).waitForAction(SET_COMMENTS_SUCCESS);
    // Holds back a reload by 300 ms, so the list seen right after opening can only come from the
    // store.
    double.fault('GET /api/comments/anime/:animeId', { delayMs: 300, times: 1 });
    await openSheet(kind, store);
    expect(screen.getByText(THREAD)).toBeTruthy();
    expect(screen.queryByText('Yorumlar Yükleniyor...')).toBeNull();
  });

  it("opens the author's profile card and closes it again", async () => {
    const { store } = await signedInStore(double);
    // findByText fails on more than one match, so this needs a list where "kaan" appears once.
    // That also makes the counts of two and one below meaningful.
    await openSheet(kind, store, A5);
    const name = await screen.findByText('kaan');
    fireEvent.press(name);
    // The card loads the author's public profile and shows the name beside the comment's.
    await waitFor(() => expect(screen.getAllByText('kaan')).toHaveLength(2));
    // The feed's profile backdrop carries this label too, so there can be several matches; the
    // last one is pressed.
    fireEvent.press(screen.getAllByLabelText('Profili kapat').at(-1)!);
    await waitFor(() => expect(screen.getAllByText('kaan')).toHaveLength(1));
  });
});

it('an episode sheet loads and posts under the episode', async () => {
  const { store } = await signedInStore(double);
  await openSheet('anime', store, A1, E1);
  // An episode's comments have their own route, which names both the episode and the anime.
  await waitUntil(() => double.requests.some((r) => r.path === `/api/comments/episode/${E1}/anime/${A1}`));
  // THREAD belongs to the anime as a whole and must not show under the episode.
  await waitFor(() => expect(screen.queryByText(THREAD)).toBeNull());
  fireEvent.changeText(field(), 'Bölüm sonu efsane');
  send();
  await screen.findByText('Bölüm sonu efsane');
  expect(posts()[0].body).toMatchObject({ animeId: A1, episodeId: E1 });
});

it('puts the text and the reply target back when the store refuses the post outright', async () => {
  const { store } = await signedInStore(double);
  await openSheet('anime', store);
  await screen.findByText(THREAD);
  const probe = probeStore(store);
  // Here the store itself refuses the action, so no request is made and no answer can arrive
  // later.
  probe.failWhen((a) => a.type === SET_NEW_COMMENT_REQUEST);
  fireEvent.press(screen.getAllByText('Yanıtla')[1]);
  fireEvent.changeText(field(), 'Kaybolmasın');
  send();
  // Checked without waiting, unlike the server failures above: the text has to be back by the time
  // the press returns.
  expect(field().props.value).toBe('Kaybolmasın');
  expect(screen.getByText('@kaan yanıtlanıyor')).toBeTruthy();
});

describe('sheet height', () => {
  // Kept from before the first turn, both to work out the expected heights and to restore the
  // window afterwards.
  const portrait = Dimensions.get('window');
  // Sets window and screen together; act() lets components that listen to the dimensions redraw
  // before the next check.
  const turn = (width: number, height: number) =>
    act(() => {
      Dimensions.set({ window: { ...portrait, width, height }, screen: { ...portrait, width, height } });
    });
  // Dimensions are global, so without this the later tests would run in landscape.
  afterEach(() => turn(portrait.width, portrait.height));

  it('the anime sheet covers 75 % of a portrait window and the whole height in landscape', async () => {
    await openSheet('anime', makeStore(), 'a00000000000000000000002');
    const sheet = () => screen.UNSAFE_getByType(BottomSheet);
    expect(sheet().props.snapPoints).toEqual([portrait.height * 0.75]);
    turn(portrait.height, portrait.width);
    // Turning swaps width and height, and the anime sheet gives up its share of the height for a
    // full one.
    expect(sheet().props.snapPoints).toEqual(['100%']);
  });

  it('the feed sheet keeps the height it first measured when the phone turns', async () => {
    await openSheet('feed', makeStore(), 'a00000000000000000000002');
    const sheet = () => screen.UNSAFE_getByType(BottomSheetModal);
    expect(sheet().props.snapPoints).toEqual([portrait.height * 0.85]);
    turn(portrait.height, portrait.width);
    // Still computed from the portrait height: a sheet that measured again would now have 0.85 of
    // the former width.
    expect(sheet().props.snapPoints).toEqual([portrait.height * 0.85]);
  });
});

describe('composer spacing and closing', () => {
  // With no bottom inset, the sheets' own minimum gaps show: the feed's becomes Math.max(0, 16),
  // which is 16.
  const NO_INSETS = { ...PHONE_METRICS, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  // Sends the event that the native keyboard would send, since no real keyboard opens in a test.
  const keyboard = (shown: boolean) =>
    act(() => {
      DeviceEventEmitter.emit(shown ? 'keyboardDidShow' : 'keyboardDidHide', {
        endCoordinates: { height: 300, screenY: 500 },
      });
    });
  // The composer's style is an array, and flattening merges it so that the padding actually in
  // force can be read.
  const below = () => StyleSheet.flatten(screen.getByTestId('comments-composer').props.style).paddingBottom;

  it.each<[Kind, number]>([
    ['anime', 20],
    ['feed', 16],
  ])('the %s sheet keeps %i below its composer, 10 while the keyboard is up', async (kind, gap) => {
    await renderWithProvidersAsync(<Host kind={kind} animeId="a00000000000000000000002" />, {
      store: makeStore(),
      initialMetrics: NO_INSETS,
    });
    expect(below()).toBe(gap);
    keyboard(true);
    expect(below()).toBe(10);
    // Hiding the keyboard has to bring the first gap back, not leave the 10 in place.
    keyboard(false);
    expect(below()).toBe(gap);
  });

  it('a closed anime sheet tells its host and puts the keyboard away', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openSheet('anime', makeStore(), 'a00000000000000000000002');
    // Index -1 is the sheet's closed position; calling onChange by hand stands for the user
    // swiping it shut.
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(-1));
    // The title disappears because the sheet told Host, which then set isModalOpen to false.
    expect(screen.queryByText('Yorumlar')).toBeNull();
    expect(dismiss).toHaveBeenCalled();
  });
});
