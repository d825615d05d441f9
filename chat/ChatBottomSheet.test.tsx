/** @jest-environment node */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Profiler, useLayoutEffect } from 'react';
import { Alert, BackHandler, DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';

import { makeStore } from '@/store';
import { joinChatAs } from '@/test/chatClient';
import { withServiceDouble } from '@/test/double';
import { renderWithProviders } from '@/test/render';
import { renderScreen } from '@/test/renderScreen';
import { viewRenders } from '@/test/profiledViews';
import { signOutDevice, storeTokenFor } from '@/test/session';
import { advanceTimers } from '@/test/timers';

import { ChatBottomSheet } from './ChatBottomSheet';
import { ChatProvider, useChatContext } from './ChatProvider';

// Counts renders of each message's bubble, inside the row's memo boundary.
const mockBubbleRenders = new Map<string, number>();
// Jest lifts this call above the imports, so the factory loads what it needs with requireActual,
// and the outer map it uses must keep a name starting with "mock". The map is read when a bubble
// commits, long after it has been created.
jest.mock('./MessageBubble', () => {
  const actual = jest.requireActual('./MessageBubble');
  const React = jest.requireActual('react');
  return {
    ...actual,
    // The message id serves as the Profiler id, so each commit of a bubble is counted under its
    // own message. When the row's memo skips a render, this wrapper isn't reached and the count
    // stays the same.
    MessageBubble: (props: { message: { _id: string } }) => {
      const onRender = (id: string) => mockBubbleRenders.set(id, (mockBubbleRenders.get(id) ?? 0) + 1);
      return React.createElement(
        React.Profiler,
        { id: props.message._id, onRender },
        React.createElement(actual.MessageBubble, props),
      );
    },
  };
});

// Counts commits of the sheet's views, by name, in viewRenders.
jest.mock('./ChatTopBar', () =>
  jest
    .requireActual('@/test/profiledViews')
    .profiledViews(jest.requireActual('./ChatTopBar'), ['ChatTopBar']),
);
jest.mock('./ChatMessageList', () =>
  jest
    .requireActual('@/test/profiledViews')
    .profiledViews(jest.requireActual('./ChatMessageList'), ['ChatMessageList']),
);
jest.mock('./ConnectionBanner', () =>
  jest
    .requireActual('@/test/profiledViews')
    .profiledViews(jest.requireActual('./ConnectionBanner'), ['ConnectionBanner']),
);
// Three views of one module are counted apart, which lets a test tell a redraw of the field from a
// redraw of the lists beside it.
jest.mock('./ChatComposer', () =>
  jest
    .requireActual('@/test/profiledViews')
    .profiledViews(jest.requireActual('./ChatComposer'), ['MentionList', 'AnimeSuggestions', 'ChatInput']),
);

const double = withServiceDouble();
let alert: jest.SpyInstance;
// Both count maps live as long as the module, so counts from an earlier test would leak into the
// next one without this.
beforeEach(() => {
  mockBubbleRenders.clear();
  viewRenders.clear();
  // Keeps native alerts from being raised and records their arguments, which pressAlertButton
  // later searches for the button to press.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(async () => {
  // Comes first because a test that fails halfway may leave fake timers on, and the awaited
  // sign-out should run on real time.
  jest.useRealTimers();
  await signOutDevice();
  jest.restoreAllMocks();
});

const DEMO_ID = 'b00000000000000000000001';
const ELIF_ID = 'b00000000000000000000003';
/**
 * tintedRows compares this text exactly, so it must change together with the tint of the message
 * rows.
 */
const HIGHLIGHT = 'rgba(0, 122, 255, 0.2)';

// The hardware back button as Android delivers it: the latest listener first, until one consumes it.
function backButton() {
  // The spy has to be in place before the sheet registers its listener, so tests call backButton
  // before openAs.
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  // Walks a reversed copy, because a listener may remove itself while it runs. The walk ends at
  // the first listener that returns true.
  return () => act(() => void [...listeners].reverse().some((listener) => listener() === true));
}

// Ids of the rows drawn with the mention highlight.
function tintedRows(): string[] {
  // The query variant gives an empty list when no rows are on screen, so this also works while the
  // sheet is closed. Flattening is needed because a style may be a nested array.
  return screen
    .queryAllByTestId(/^chat-message-/)
    .filter((row) => StyleSheet.flatten(row.props.style)?.backgroundColor === HIGHLIGHT)
    .map((row) => String(row.props.testID).replace('chat-message-', ''));
}

/**
 * Lets a test read the chat state and call its actions from outside React.
 */
const chatRef: { current: ReturnType<typeof useChatContext> | null } = { current: null };
function Opener() {
  const chat = useChatContext();
  // With no dependency list this runs after each commit of Opener, so chatRef follows the newest
  // context value.
  useLayoutEffect(() => {
    chatRef.current = chat;
  });
  return (
    <Pressable onPress={chat.openChat} accessibilityRole="button">
      <Text>Sohbeti aç</Text>
    </Pressable>
  );
}

/**
 * Token and signed-in user are in place before the provider mounts. The function returns once the
 * seeded message and the text field are both on screen, so tests can type at once; the store is
 * handed back for tests that change the user.
 */
async function openAs(username: string) {
  const user = await storeTokenFor(double, username);
  const store = makeStore();
  store.dispatch({ type: 'LOGIN_USER_SUCCESS', payload: user });
  const view = renderWithProviders(
    <ChatProvider>
      <Opener />
      <ChatBottomSheet />
    </ChatProvider>,
    { store },
  );
  fireEvent.press(screen.getByText('Sohbeti aç'));
  await screen.findByText('Herkese merhaba!', {}, { timeout: 5000 });
  await waitFor(() => expect(screen.getByPlaceholderText('Bir mesaj yaz...')).toBeTruthy());
  return { ...view, store };
}

function pressAlertButton(title: string, button: string) {
  // Takes the latest alert with this title, since one test may raise several. The buttons are the
  // third argument of Alert.alert.
  const call = alert.mock.calls.findLast((c) => c[0] === title);
  if (!call) throw new Error(`no alert "${title}"`);
  const b = (call[2] as { text: string; onPress?: () => void }[]).find((x) => x.text === button);
  act(() => b!.onPress?.());
}

describe('the sheet', () => {
  it('shows the room, its pinned chip and a day label above each day’s first message', async () => {
    const view = await openAs('demo');
    expect(screen.getByText('Ostravind')).toBeTruthy();
    expect(screen.getByText('Sabitlenen')).toBeTruthy();
    // Both seeded messages are from one day of this year: one label.
    expect(screen.getAllByText('5 Ocak')).toHaveLength(1);
    fireEvent.press(screen.getByText('Sabitlenen'));
    expect(screen.getByText('Sabitlenmiş Mesaj')).toBeTruthy();
    expect(screen.queryByText('Sabitlemeyi Kaldır')).toBeNull();
    view.unmount();
  });

  it('the pinned dialog goes when the pin is lifted, and the next pin does not bring it back', async () => {
    // A second client on the same server: what kaan emits reaches demo's sheet the way another
    // user's action would.
    const kaan = await joinChatAs(double, 'kaan');
    const view = await openAs('demo');
    fireEvent.press(screen.getByText('Sabitlenen'));
    expect(screen.getByText('Sabitlenmiş Mesaj')).toBeTruthy();
    const roomId = chatRef.current!.currentRoom!;
    const pinnedId = chatRef.current!.pinnedMessage!._id;
    kaan.emit('pinMessage', { roomId, messageId: pinnedId, pin: false });
    await waitFor(() => expect(screen.queryByText('Sabitlenen')).toBeNull(), { timeout: 5000 });
    expect(screen.queryByText('Sabitlenmiş Mesaj')).toBeNull();
    kaan.emit('pinMessage', { roomId, messageId: pinnedId, pin: true });
    // Waiting for the chip proves that the new pin has arrived; without it the check for the
    // absent dialog could pass too early.
    await screen.findByText('Sabitlenen', {}, { timeout: 5000 });
    expect(screen.queryByText('Sabitlenmiş Mesaj')).toBeNull();
    view.unmount();
    kaan.disconnect();
  });

  it('writes a message with a picked mention, which the server delivers with its mentions', async () => {
    const elif = await joinChatAs(double, 'elif');
    const view = await openAs('demo');
    const field = screen.getByPlaceholderText('Bir mesaj yaz...');
    fireEvent.changeText(field, 'selam @el');
    fireEvent.press(await screen.findByText('@elif'));
    expect(screen.getByDisplayValue('selam @elif ')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('selam @elif '), 'selam @elif nasılsın');
    fireEvent.press(screen.getByLabelText('Gönder'));
    await screen.findByText('selam @elif nasılsın');
    const room = chatRef.current!.currentRoom!;
    // Read from the server's state, because the screen shows just the text: the user id must have
    // travelled with the message.
    expect(double.state.chat.messages[room].at(-1).mentions).toEqual([
      { userId: 'b00000000000000000000003', username: 'elif' },
    ]);
    expect(screen.queryByDisplayValue('selam @elif nasılsın')).toBeNull();
    view.unmount();
    elif.disconnect();
  });

  it('refuses a message whose tags take it past 300 characters, and keeps the text', async () => {
    const view = await openAs('demo');
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    // 277 characters typed. Picking the anime turns " #gölge" into " #Gölge Kılıcı ", which makes
    // 285, still under 300 as the user sees it. The tag form that is sent also holds the anime's
    // id and its brackets, as in TAGGED below, and that takes it past the limit.
    const long = 'a'.repeat(270) + ' #gölge';
    fireEvent.changeText(screen.getByPlaceholderText('Bir mesaj yaz...'), long);
    fireEvent.press(await screen.findByText('Gölge Kılıcı', {}, { timeout: 3000 }));
    fireEvent.press(screen.getByLabelText('Gönder'));
    expect(alert).toHaveBeenCalledWith(
      'Uyarı',
      'Mesajınız etiketlerle birlikte 300 karakteri geçiyor. Lütfen biraz kısaltın.',
      [{ text: 'Tamam' }],
      undefined,
    );
    expect(screen.getByDisplayValue(`${'a'.repeat(270)} #Gölge Kılıcı `)).toBeTruthy();
    view.unmount();
  });

  it('a new message among a thousand renders one new row and the list, and a keystroke only the field', async () => {
    // Put into the server's state before anyone connects, oldest first and one minute apart. The
    // padded ids run from m0000 to m0999, a pattern the check further down uses to tell these rows
    // from a new one.
    double.state.chat.messages[double.state.chat.rooms[1]._id] = Array.from({ length: 1000 }, (_, i) => ({
      _id: `m${String(i).padStart(4, '0')}`,
      user: 'b00000000000000000000002',
      username: 'kaan',
      userType: 'admin',
      message: `mesaj ${i}`,
      createdAt: new Date(Date.UTC(2026, 5, 1, 0, i)).toISOString(),
      isPinned: i === 3,
      mentions: [],
    }));
    // The provider asks for the newest 25 and the double gives at most 100: after that page, this
    // server hands it the whole thousand.
    const io = double.controls.chat.io;
    // Newest first. The spread makes a copy, since reverse() would otherwise turn the server's own
    // list around.
    const all = [...double.state.chat.messages[double.state.chat.rooms[1]._id]].reverse();
    const giveAll = (s: any) => s.on('getMessages', () => s.emit('messages', { page: 1, messages: all }));
    io.on('connection', giveAll);
    const user = await storeTokenFor(double, 'demo');
    const store = makeStore();
    store.dispatch({ type: 'LOGIN_USER_SUCCESS', payload: user });
    const view = renderWithProviders(
      <Profiler id="root" onRender={() => {}}>
        <ChatProvider>
          <Opener />
          <ChatBottomSheet />
        </ChatProvider>
      </Profiler>,
      { store },
    );
    fireEvent.press(screen.getByText('Sohbeti aç'));
    // Waits for the full thousand in the state, not for a text on screen, as the newest message
    // could already be visible after the first, smaller page.
    await waitFor(() => expect(chatRef.current!.messages).toHaveLength(1000), { timeout: 5000 });
    io.off('connection', giveAll);
    await screen.findByText('mesaj 999');
    await waitFor(() => expect(screen.getByPlaceholderText('Bir mesaj yaz...')).toBeTruthy());
    // Ids whose count differs from the snapshot. An id missing from the snapshot counts as redrawn
    // too, so a row drawn for the first time is included.
    const redrawn = (counts: Map<string, number>, before: Map<string, number>) =>
      [...counts].filter(([id, n]) => before.get(id) !== n).map(([id]) => id);
    // Copies, because the live maps go on counting.
    const before = new Map(mockBubbleRenders);
    const viewsBefore = new Map(viewRenders);
    // Sent through the context and not by typing, so the composer has no change of its own that
    // would blur the result.
    act(() => chatRef.current!.sendMessage('yepyeni'));
    await screen.findByText('yepyeni');
    const changed = redrawn(mockBubbleRenders, before);
    expect(changed).toHaveLength(1);
    // The one redrawn row is the new message and none of the thousand.
    expect(changed[0]).not.toMatch(/^m\d{4}$/);
    // The top bar, the banner and the composer have nothing new to show.
    expect(redrawn(viewRenders, viewsBefore)).toEqual(['ChatMessageList']);

    // Fresh snapshots, so the renders caused by the sent message don't count against the
    // keystroke.
    const rowsBeforeTyping = new Map(mockBubbleRenders);
    const viewsBeforeTyping = new Map(viewRenders);
    fireEvent.changeText(screen.getByPlaceholderText('Bir mesaj yaz...'), 'm');
    expect(screen.getByDisplayValue('m')).toBeTruthy();
    expect(redrawn(mockBubbleRenders, rowsBeforeTyping)).toEqual([]);
    expect(redrawn(viewRenders, viewsBeforeTyping)).toEqual(['ChatInput']);
    view.unmount();
  });
});

describe('between openings', () => {
  it('closing keeps the unsent text and its picked mention, and ends the mention list', async () => {
    const back = backButton();
    const elif = await joinChatAs(double, 'elif');
    const view = await openAs('demo');
    fireEvent.changeText(screen.getByPlaceholderText('Bir mesaj yaz...'), 'selam @el');
    fireEvent.press(await screen.findByText('@elif'));
    // The text now ends in a second "@", which opens the mention list and so gives the closing
    // something to end.
    fireEvent.changeText(screen.getByDisplayValue('selam @elif '), 'selam @elif ve @');
    expect(screen.getByText('Kullanıcıları Etiketle')).toBeTruthy();
    back();
    expect(screen.queryByPlaceholderText('Bir mesaj yaz...')).toBeNull();

    fireEvent.press(screen.getByText('Sohbeti aç'));
    const field = await screen.findByDisplayValue('selam @elif ve @');
    // The restored text still ends in "@", yet the list stays away until the user types again.
    expect(screen.queryByText('Kullanıcıları Etiketle')).toBeNull();
    fireEvent.changeText(field, 'selam @elif ve herkes');
    fireEvent.press(screen.getByLabelText('Gönder'));
    // The user id shows that the picked mention outlived the closing, not just its name in the
    // text.
    await waitFor(() =>
      expect(double.state.chat.messages[chatRef.current!.currentRoom!].at(-1)).toMatchObject({
        message: 'selam @elif ve herkes',
        mentions: [{ userId: ELIF_ID, username: 'elif' }],
      }),
    );
    view.unmount();
    elif.disconnect();
  });
});

describe('the opening scroll to a mention', () => {
  // demo's sheet is closed while kaan mentions him `count` times.
  async function mentionedWhileClosed(count: number) {
    const back = backButton();
    const kaan = await joinChatAs(double, 'kaan');
    const view = await openAs('demo');
    // Closed before kaan writes, so that his mentions pile up as unread.
    back();
    const roomId = chatRef.current!.currentRoom!;
    for (let i = 1; i <= count; i++) {
      kaan.emit('sendMessage', {
        roomId,
        message: `@demo bak ${i}`,
        mentions: [{ userId: DEMO_ID, username: 'demo' }],
      });
    }
    await waitFor(() => expect(chatRef.current!.unreadMentions).toHaveLength(count));
    // A copy of the list as it stood before the next opening, for the tests to compare with later.
    return { view, back, kaan, mentions: [...chatRef.current!.unreadMentions] };
  }

  it.each([1, 3])('with %i unread mentions, tints the first for 2000 ms and then none', async (count) => {
    const { view, kaan, mentions } = await mentionedWhileClosed(count);
    // Switched on after the setup, which waits for real server traffic, and before the press, so
    // that the timers started by the opening are fake.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Sohbeti aç'));
    // Checks both edges to the millisecond: no tint at 349 ms, tint at 350, still there 1999 ms
    // later and gone at 2000.
    await advanceTimers(349);
    expect(tintedRows()).toEqual([]);
    await advanceTimers(1);
    expect(tintedRows()).toEqual([mentions[0]]);
    await advanceTimers(1999);
    expect(tintedRows()).toEqual([mentions[0]]);
    await advanceTimers(1);
    expect(tintedRows()).toEqual([]);
    // While the sheet stays open it does not run on through the other mentions.
    await advanceTimers(5000);
    expect(tintedRows()).toEqual([]);
    jest.useRealTimers();
    view.unmount();
    kaan.disconnect();
  });

  it('closing before the scroll cancels it, so the next opening still shows the mention', async () => {
    const { view, back, kaan, mentions } = await mentionedWhileClosed(1);
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Sohbeti aç'));
    // 100 ms falls inside the 350 ms wait before the scroll, so the closing has a pending timer to
    // cancel.
    await advanceTimers(100);
    back();
    // Long enough for a timer left running to fire; the mention must still be unread afterwards.
    await advanceTimers(3000);
    expect(chatRef.current!.unreadMentions).toEqual(mentions);
    fireEvent.press(screen.getByText('Sohbeti aç'));
    await advanceTimers(350);
    expect(tintedRows()).toEqual(mentions);
    jest.useRealTimers();
    view.unmount();
    kaan.disconnect();
  });

  it('another user signing in on the device is not taken to the mention of the one before', async () => {
    const { view, kaan } = await mentionedWhileClosed(1);
    // Logout and login go through the same store while the provider stays mounted, so anything it
    // remembers of the first user could reach the second.
    act(() => {
      view.store.dispatch({ type: 'LOGOUT_SUCCESS' });
    });
    const elif = await storeTokenFor(double, 'elif');
    act(() => {
      view.store.dispatch({ type: 'LOGIN_USER_SUCCESS', payload: elif });
    });
    fireEvent.press(screen.getByText('Sohbeti aç'));
    // The message itself is on screen for elif as well, so a missing tint can't be put down to a
    // missing row.
    await screen.findByText('@demo bak 1', {}, { timeout: 5000 });
    // Real time here, longer than the 350 ms delay, so a tint would have had its chance to appear.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(tintedRows()).toEqual([]);
    view.unmount();
    kaan.disconnect();
  });
});

describe('a message with an anime tag, by another user', () => {
  const TAGGED = 'izle [ANIME_ID:a00000000000000000000001]Gölge Kılıcı[/ANIME]';
  const ID = 'c00000000000000000000099';

  async function openTaggedAs(username: string) {
    // Added before the user connects, so the message comes with the history; the current time
    // makes it the newest.
    double.state.chat.messages[double.state.chat.rooms[1]._id].push({
      _id: ID,
      user: ELIF_ID,
      username: 'elif',
      profilePicture: 'default_profile_pic_url',
      userType: 'moderator',
      message: TAGGED,
      createdAt: new Date().toISOString(),
      isPinned: false,
      mentions: [],
    });
    const user = await storeTokenFor(double, username);
    const store = makeStore();
    store.dispatch({ type: 'LOGIN_USER_SUCCESS', payload: user });
    const view = await renderScreen(
      () => (
        <ChatProvider>
          <Opener />
          <ChatBottomSheet />
        </ChatProvider>
      ),
      { store },
    );
    fireEvent.press(screen.getByText('Sohbeti aç'));
    const row = await screen.findByTestId(`chat-message-${ID}`, {}, { timeout: 5000 });
    return { view, row };
  }

  // A function, so that each call counts the profile requests made up to that moment.
  const profileLoads = () => double.requests.filter((r) => r.path === `/api/user/${ELIF_ID}`).length;
  // Finders and not elements, because the row exists only after the sheet has opened. The tap
  // table below picks them by index, so their order matters.
  const targets: [
    string,
    (row: ReturnType<typeof screen.getByTestId>) => ReturnType<typeof screen.getByText>,
  ][] = [
    ['the anime link', (row) => within(row).getByText('#Gölge Kılıcı')],
    ['the avatar', (row) => within(row).getByLabelText('elif profili')],
    ['the name', (row) => within(row).getByText(/^elif/)],
  ];

  it.each(targets)(
    'a long press on %s opens the administrator’s menu and nothing else',
    async (_name, target) => {
      const { view, row } = await openTaggedAs('kaan');
      // userEvent plays the whole gesture of press, hold and release, so a tap handler that
      // wrongly fired on release would show up. fireEvent would call just the one handler.
      await userEvent.setup().longPress(target(row));
      expect(screen.getByText('Admin İşlemleri')).toBeTruthy();
      // The preview is cut from the raw text, tag marks included: TAGGED has 60 characters, so the
      // cut falls inside the anime's name.
      expect(screen.getByText(`elif - ${TAGGED.slice(0, 50)}...`)).toBeTruthy();
      expect(screen.queryByTestId('route-AnimeDetails')).toBeNull();
      expect(profileLoads()).toBe(0);
      view.unmount();
    },
  );

  it.each<
    [
      string,
      (row: ReturnType<typeof screen.getByTestId>) => ReturnType<typeof screen.getByText>,
      () => Promise<void>,
    ]
  >([
    [
      'the anime link opens its details',
      targets[0][1],
      async () => {
        // The route's children are matched as JSON text of its params, hence the quoted key and
        // value.
        expect((await screen.findByTestId('route-AnimeDetails')).props.children).toContain(
          '"id":"a00000000000000000000001"',
        );
      },
    ],
    ['the avatar opens the profile card', targets[1][1], () => waitFor(() => expect(profileLoads()).toBe(1))],
    ['the name opens the profile card', targets[2][1], () => waitFor(() => expect(profileLoads()).toBe(1))],
  ])('for an administrator a tap on %s', async (_name, target, opened) => {
    const { view, row } = await openTaggedAs('kaan');
    await userEvent.setup().press(target(row));
    await opened();
    expect(screen.queryByText('Admin İşlemleri')).toBeNull();
    view.unmount();
  });
});

describe('moderation from the sheet', () => {
  it('an administrator deletes a message through its confirmation', async () => {
    const view = await openAs('kaan');
    // The event goes to the nearest ancestor of the text that handles a long press, which is why
    // the text itself can be the target.
    fireEvent(screen.getByText('Herkese merhaba!'), 'longPress');
    expect(screen.getByText('Admin İşlemleri')).toBeTruthy();
    // The dots are added to short messages too, though nothing was cut off here.
    expect(screen.getByText('elif - Herkese merhaba!...')).toBeTruthy();
    fireEvent.press(screen.getByText('Mesajı Sil'));
    // The menu entry just raises the confirmation; the deletion is sent by the button pressed
    // here.
    pressAlertButton('Mesajı Sil', 'Sil');
    // The room starts with two seeded messages. The server's list is checked first, then the
    // screen, which follows its broadcast.
    await waitFor(() => expect(double.state.chat.messages[chatRef.current!.currentRoom!]).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Herkese merhaba!')).toBeNull());
    expect(screen.queryByText('Admin İşlemleri')).toBeNull();
    view.unmount();
  });

  it('a permanent ban asks for a reason and sends 99999 minutes with the default reason', async () => {
    const view = await openAs('kaan');
    fireEvent(screen.getByText('Herkese merhaba!'), 'longPress');
    fireEvent.press(screen.getByText('Kullanıcıyı Banla'));
    expect(alert.mock.calls.at(-1)![2].map((b: { text: string }) => b.text)).toEqual([
      'İptal',
      '5 Dakika',
      '1 Saat',
      'Kalıcı',
    ]);
    // This choice bans nobody yet: it swaps the menu for a dialog that asks for the reason.
    pressAlertButton('Kullanıcıyı Banla', 'Kalıcı');
    expect(screen.getByText('Kalıcı Ban')).toBeTruthy();
    expect(screen.queryByText('Admin İşlemleri')).toBeNull();
    // The reason is left as the dialog offers it, so the default text is what must arrive.
    fireEvent.press(screen.getByText('Banla'));
    await waitFor(() => expect(double.state.chat.bans.b00000000000000000000003).toBeDefined());
    // The server's state holds a permanent ban as one with no expiry time.
    expect(double.state.chat.bans.b00000000000000000000003).toEqual({
      expiresAt: null,
      reason: 'Yönetici kararı',
    });
    view.unmount();
  });

  it('the back button while the menu is open closes the whole chat', async () => {
    const view = await openAs('kaan');
    fireEvent(screen.getByText('Herkese merhaba!'), 'longPress');
    // Android hands the back button to the open dialog first.
    fireEvent(screen.getByText('Admin İşlemleri'), 'requestClose');
    // Dialog, text field and open flag are all checked, since closing the dialog alone would leave
    // the field on screen.
    expect(screen.queryByText('Admin İşlemleri')).toBeNull();
    expect(screen.queryByPlaceholderText('Bir mesaj yaz...')).toBeNull();
    expect(chatRef.current!.isChatOpen).toBe(false);
    view.unmount();
  });

  // elif wrote this message and is a moderator in the tagged one above, so neither authorship nor
  // that role opens the menu.
  it.each(['demo', 'elif'])('a long press by %s opens nothing', async (username) => {
    const view = await openAs(username);
    fireEvent(screen.getByText('Herkese merhaba!'), 'longPress');
    expect(screen.queryByText('Admin İşlemleri')).toBeNull();
    view.unmount();
  });
});
