/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import type { Socket } from 'socket.io-client';

import { joinChatAs } from '@/test/chatClient';

import { setAuthToken } from '@/api/authToken';
import * as remoteConfig from '@/api/remoteConfig';
import { makeStore, type AppStore } from '@/store';
import { withServiceDouble } from '@/test/double';
import { signOutDevice, storeTokenFor } from '@/test/session';

import { ChatProvider, useChatContext, type ChatContextValue } from './ChatProvider';
import * as connection from './connection';

/**
 * One service double serves every test in the file: users sign in through it, its chat controls
 * drop or refuse connections, and its state is read to check what the server really holds.
 */
const double = withServiceDouble();

/**
 * Read values through result.current each time. Every render replaces the object there, so a kept
 * copy is a snapshot that goes stale after the next event.
 */
type Mounted = { result: { current: ChatContextValue }; store: AppStore; unmount: () => void };

/**
 * The id that mentions aimed at demo carry. The provider hands the signed-in user's _id to the
 * reducer as selfId, so the two have to agree.
 */
const DEMO_ID = 'b00000000000000000000001';

/**
 * The token is stored and the login dispatched before the first render, so the provider starts
 * with its user known and sees no user change on mounting.
 */
async function mountSignedIn(username = 'demo', record: Record<string, unknown> = {}): Promise<Mounted> {
  const user = await storeTokenFor(double, username);
  const store = makeStore();
  // The record is spread last so that a test can override fields of the signed-in user, such as
  // userType, while the stored token stays the real one.
  store.dispatch({ type: 'LOGIN_USER_SUCCESS', payload: { ...user, ...record } });
  // The wrapper closes over the same store that is returned, so a later dispatch by a test reaches
  // the mounted provider.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ChatProvider>{children}</ChatProvider>
    </Provider>
  );
  const { result, unmount } = renderHook(() => useChatContext(), { wrapper });
  return { result, store, unmount };
}

/**
 * Two waits are needed because the room and its history come in separate replies: currentRoom is
 * set on joinedRoom, and only then are messages requested. The join timers alone take 300 ms (100
 * before getRooms, 200 before joinRoom).
 */
async function openAndJoin(m: Mounted) {
  act(() => m.result.current.openChat());
  await waitFor(() => expect(m.result.current.currentRoom).not.toBeNull(), { timeout: 5000 });
  await waitFor(() => expect(m.result.current.messages.length).toBeGreaterThan(0));
}

/**
 * Whatever a test mounts or connects is registered here, so cleanup also happens when the test
 * fails halfway.
 */
const mounted: Mounted[] = [];
const sockets: Socket[] = [];
// Providers go first, since unmounting closes their own sockets, then the plain client sockets,
// the token and the spies. splice(0) empties each list as it hands over the items, so nothing is
// cleaned up twice.
afterEach(async () => {
  for (const m of mounted.splice(0)) m.unmount();
  for (const s of sockets.splice(0)) s.disconnect();
  await signOutDevice();
  jest.restoreAllMocks();
});

async function track(p: Promise<Mounted>) {
  const m = await p;
  mounted.push(m);
  return m;
}

describe('connection', () => {
  // Mounting with a signed-in user opens no socket; the first two checks pin that down before
  // openChat is called.
  it('connects only when opened, joins "Ostravind" and loads its newest messages', async () => {
    const m = await track(mountSignedIn());
    expect(m.result.current.connectionStatus).toBe('disconnected');
    expect(m.result.current.socket).toBeNull();
    await openAndJoin(m);
    const c = m.result.current;
    expect(c.connectionStatus).toBe('connected');
    expect(c.roomName).toBe('Ostravind');
    expect(c.canSendMessage).toBe(true);
    expect(c.messages.map((x) => x.message)).toEqual([
      'Sohbete hoş geldiniz. Kurallara uyalım.',
      'Herkese merhaba!',
    ]);
    expect(c.pinnedMessage?.message).toBe('Sohbete hoş geldiniz. Kurallara uyalım.');
  });

  // Neither case stops the join: the token only goes into the handshake, and null is passed on
  // like any other value.
  it.each([
    ['a token the server does not know', 'forged-token'],
    ['no token', null],
  ])('with %s it joins but may not send', async (_name, token) => {
    const m = await track(mountSignedIn());
    // Swapping the token after mounting works because connectToChat reads it when the chat opens.
    // The store keeps its user, without whose _id no connection would be tried at all.
    await signOutDevice();
    if (token) await setAuthToken(token);
    await openAndJoin(m);
    expect(m.result.current.canSendMessage).toBe(false);
  });

  it('the remote switch off shows the maintenance alert and connects nothing', async () => {
    // openChat reads the flag on each call, before it changes any state, so the sheet stays closed
    // and connectToChat is not reached.
    jest.spyOn(remoteConfig, 'getFeatureFlag').mockReturnValue(false);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const m = await track(mountSignedIn());
    act(() => m.result.current.openChat());
    // openChat gives showAlert three arguments; the trailing undefined is the fourth one that
    // Alert.alert receives.
    expect(alert).toHaveBeenCalledWith(
      'Sohbet Geçici Olarak Kapalı',
      'Sohbet servisi şu anda bakım nedeniyle devre dışı. Lütfen daha sonra tekrar deneyin.',
      [{ text: 'Tamam' }],
      undefined,
    );
    expect(m.result.current.isChatOpen).toBe(false);
    expect(m.result.current.socket).toBeNull();
  });

  // The handlers stay attached through a drop, so the next connect event runs the whole join again
  // and asks for a fresh history page.
  it('reconnects by itself after the transport drops and reloads the newest 25 with what came meanwhile', async () => {
    const m = await track(mountSignedIn());
    await openAndJoin(m);
    // Kept to show by identity that the same Socket object came back, and not a new one made by
    // connectToChat.
    const first = m.result.current.socket;
    // The second user joins before the drop, which is aimed at demo alone, so this connection
    // stays up and can write in the gap.
    const other = await joinChatAs(double, 'kaan');
    sockets.push(other);
    await act(async () => {
      await double.controls.chat.dropTransports('demo');
    });
    other.emit('sendMessage', {
      roomId: m.result.current.currentRoom,
      message: 'bağlantı yokken yazıldı',
      mentions: [],
    });
    // The long timeout covers the client's reconnection delay, the join timers and the history
    // request together.
    await waitFor(() => expect(m.result.current.messages[0]?.message).toBe('bağlantı yokken yazıldı'), {
      timeout: 8000,
    });
    expect(m.result.current.connectionStatus).toBe('connected');
    expect(m.result.current.socket).toBe(first);
  });

  it('when the reconnection attempts run out it is "disconnected", and the next opening connects again', async () => {
    // The app's own settings, with the attempts bounded small enough for a test.
    const open = connection.openChatSocket;
    // The real function is held in a variable first; calling connection.openChatSocket inside the
    // mock would call the mock again without end.
    jest.spyOn(connection, 'openChatSocket').mockImplementation((io, identity) => {
      const s = open(io, identity);
      // These settings sit on the manager (s.io), not on the socket. They matter only once a
      // connection fails, so the first connection goes as usual.
      s.io.reconnectionAttempts(2).reconnectionDelay(50).reconnectionDelayMax(50);
      return s;
    });
    const m = await track(mountSignedIn());
    await openAndJoin(m);
    // Refusing has to start before the drop, or the first retry could get through and the attempts
    // would never run out.
    double.controls.chat.refuseConnections(true);
    await act(async () => {
      await double.controls.chat.dropTransports('demo');
    });
    // Each refused attempt reads as "connecting"; after the last one the client gives up.
    await waitFor(() => expect(m.result.current.connectionStatus).toBe('connecting'));
    // This change comes from the manager's reconnect_failed event, which the provider passes to
    // the reducer.
    await waitFor(() => expect(m.result.current.connectionStatus).toBe('disconnected'), { timeout: 5000 });
    // The client has given up: nothing moves it on by itself, also once the server is back.
    double.controls.chat.refuseConnections(false);
    // 300 ms is several times the 50 ms retry delay, so an attempt still going on would have shown
    // by now.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(m.result.current.connectionStatus).toBe('disconnected');
    expect(m.result.current.canSendMessage).toBe(false);

    // Closing only hides the sheet. It is openChat that finds the held socket unconnected and
    // calls connectToChat, which releases that socket and opens another.
    act(() => m.result.current.closeChat());
    act(() => m.result.current.openChat());
    await waitFor(() => expect(m.result.current.connectionStatus).toBe('connected'), { timeout: 5000 });
    // Waited for apart from the status: "connected" comes with the connect event, while the room
    // is joined two timers later.
    await waitFor(() => expect(m.result.current.canSendMessage).toBe(true));
  });

  it('sign-out closes the connection and empties the list', async () => {
    const m = await track(mountSignedIn());
    await openAndJoin(m);
    // The socket is held here because the context's own reference becomes null on sign-out, and
    // the last check needs the old object.
    const s = m.result.current.socket!;
    // Logging out takes the _id away; the provider's effect notices the change, disconnects and
    // then resets the chat state.
    act(() => {
      m.store.dispatch({ type: 'LOGOUT_SUCCESS' });
    });
    await waitFor(() => expect(m.result.current.connectionStatus).toBe('disconnected'));
    expect(m.result.current.messages).toEqual([]);
    expect(m.result.current.socket).toBeNull();
    expect(s.connected).toBe(false);
  });
});

describe('messages between two users', () => {
  it('a sent message comes back to both, and a mention counts only while the sheet is closed', async () => {
    const m = await track(mountSignedIn('demo'));
    await openAndJoin(m);
    const kaan = await joinChatAs(double, 'kaan');
    sockets.push(kaan);
    // The listener is attached before anything is sent, so the reply cannot arrive unheard.
    const seenByKaan = new Promise<any>((resolve) => kaan.on('newMessage', resolve));

    act(() => m.result.current.sendMessage('  selam kaan  ', []));
    expect((await seenByKaan).message).toBe('selam kaan');
    // sendMessage adds nothing to the list itself. The sender sees the text, trimmed from "  selam
    // kaan  " to "selam kaan", only when the server sends it back as newMessage.
    await waitFor(() => expect(m.result.current.messages[0].message).toBe('selam kaan'));
    expect(m.result.current.unreadCount).toBe(0);

    // act also flushes the effect that copies the closed state into the ref which the newMessage
    // handler reads; only then do the next messages count as unread.
    act(() => m.result.current.closeChat());
    const roomId = m.result.current.currentRoom;
    kaan.emit('sendMessage', {
      roomId,
      message: '@demo bak',
      mentions: [{ userId: 'b00000000000000000000001', username: 'demo' }],
    });
    // The second message mentions no one, which separates the counters: two unread, one mention.
    kaan.emit('sendMessage', { roomId, message: 'herkese', mentions: [] });
    // Waiting for 2 means both messages have been handled, so the mention count below is final.
    await waitFor(() => expect(m.result.current.unreadCount).toBe(2));
    expect(m.result.current.mentionCount).toBe(1);
    expect(m.result.current.unreadMentions).toHaveLength(1);

    act(() => m.result.current.openChat());
    expect(m.result.current.unreadCount).toBe(0);
    expect(m.result.current.mentionCount).toBe(0);
    // Opening keeps the ids: the sheet scrolls to the first of them.
    expect(m.result.current.unreadMentions).toHaveLength(1);
  });

  // The user id goes from demo to undefined to elif in the first case and straight from demo to
  // elif in the second. The provider compares ids, so both have to reset.
  it.each([
    ['after a sign-out', true],
    ['replacing the record at once', false],
  ])(
    'another user signing in %s starts with no counters and no mentions of the one before',
    async (_name, signOut) => {
      const m = await track(mountSignedIn('demo'));
      await openAndJoin(m);
      // The sheet must be closed first, since a mention is counted only then.
      act(() => m.result.current.closeChat());
      const kaan = await joinChatAs(double, 'kaan');
      sockets.push(kaan);
      kaan.emit('sendMessage', {
        roomId: m.result.current.currentRoom,
        message: '@demo bak',
        mentions: [{ userId: DEMO_ID, username: 'demo' }],
      });
      await waitFor(() => expect(m.result.current.mentionCount).toBe(1));
      expect(m.result.current).toMatchObject({ unreadCount: 1, unreadMentions: [expect.any(String)] });

      // void keeps the dispatched action from becoming the callback's return value, which act
      // would otherwise receive.
      if (signOut) act(() => void m.store.dispatch({ type: 'LOGOUT_SUCCESS' }));
      const elif = await storeTokenFor(double, 'elif');
      act(() => void m.store.dispatch({ type: 'LOGIN_USER_SUCCESS', payload: elif }));
      // No waiting is needed: act has already flushed the effect that disconnects and resets.
      expect(m.result.current).toMatchObject({ unreadCount: 0, mentionCount: 0, unreadMentions: [] });
      expect(m.result.current.socket).toBeNull();
    },
  );

  it('messages created at the same moment are listed in one order, the same as the server’s', async () => {
    // The messages are put into the double's state before mounting, so they arrive with the
    // history page and not one by one as newMessage.
    const room = double.state.chat.rooms[1]._id;
    const at = '2026-02-01T10:00:00.000Z';
    // Stored as 2, 3, 1 on purpose: the expected 3, 2, 1 is neither this order nor its reverse (1,
    // 3, 2), so only sorting by id can give it.
    const ids = ['c00000000000000000000002', 'c00000000000000000000003', 'c00000000000000000000001'];
    double.state.chat.messages[room].push(
      ...ids.map((_id) => ({
        _id,
        user: 'b00000000000000000000003',
        username: 'elif',
        userType: 'moderator',
        message: `aynı an ${_id}`,
        createdAt: at,
        isPinned: false,
        mentions: [],
      })),
    );
    const m = await track(mountSignedIn());
    await openAndJoin(m);
    // Times are compared as parsed instants, so another spelling of the same moment would still
    // match.
    const sameMoment = (list: { _id: string; createdAt: string }[]) =>
      list.filter((x) => Date.parse(x.createdAt) === Date.parse(at)).map((x) => x._id);
    expect(sameMoment(m.result.current.messages)).toEqual([
      'c00000000000000000000003',
      'c00000000000000000000002',
      'c00000000000000000000001',
    ]);
    // The server's newest page agrees, down to which of them a shorter page keeps.
    const other = await joinChatAs(double, 'kaan');
    sockets.push(other);
    const page = new Promise<any>((resolve) => other.once('messages', resolve));
    // Three messages tie but the page holds two, so the tie-break decides which is left out: here
    // the one ending in 1.
    other.emit('getMessages', { roomId: room, page: 1, limit: 2 });
    expect(sameMoment((await page).messages)).toEqual([
      'c00000000000000000000003',
      'c00000000000000000000002',
    ]);
  });

  // The limit is inclusive and measured after trimming. The second text is 303 characters long,
  // trims to 301 and is dropped; three blanks trim to an empty string and are dropped too.
  it.each([
    ['exactly 300 characters', 'x'.repeat(300), true],
    ['301 characters after trimming', ` ${'x'.repeat(301)} `, false],
    ['only blanks', '   ', false],
  ])('sending %s', async (_name, text, emitted) => {
    const m = await track(mountSignedIn());
    await openAndJoin(m);
    // The spy still calls the real emit, and since other events use the same socket, the check
    // looks for the event name and not for any call.
    const emit = jest.spyOn(m.result.current.socket!, 'emit');
    act(() => m.result.current.sendMessage(text));
    expect(emit.mock.calls.some(([e]) => e === 'sendMessage')).toBe(emitted);
  });
});

describe('moderation', () => {
  it('an administrator pins, unpins and deletes; everyone sees it', async () => {
    const admin = await track(mountSignedIn('kaan'));
    await openAndJoin(admin);
    // The welcome message is the one pinned at the start, so pinning this other one shows that the
    // pin really moves.
    const target = admin.result.current.messages.find((x) => x.message === 'Herkese merhaba!')!;

    act(() => admin.result.current.pinMessage(target._id, true));
    await waitFor(() => expect(admin.result.current.pinnedMessage?._id).toBe(target._id));

    act(() => admin.result.current.pinMessage(target._id, false));
    await waitFor(() => expect(admin.result.current.pinnedMessage).toBeNull());

    act(() => admin.result.current.deleteMessage(target._id));
    await waitFor(() => expect(admin.result.current.messages.some((x) => x._id === target._id)).toBe(false));
    // The room starts with two messages; one left in the double's state shows that the server
    // deleted it, not just the client's list.
    expect(double.state.chat.messages[admin.result.current.currentRoom!]).toHaveLength(1);
  });

  it('bans and unbans a user, who sees it at once', async () => {
    const admin = await track(mountSignedIn('kaan'));
    await openAndJoin(admin);
    const demo = await joinChatAs(double, 'demo');
    sockets.push(demo);
    const banned = new Promise<any>((resolve) => demo.on('banned', resolve));
    act(() => admin.result.current.banUser('b00000000000000000000001', 5, 'spam'));
    expect((await banned).expiresAt).toEqual(expect.any(String));
    // The event is awaited with no further check: if it never came, the test would time out.
    const unbanned = new Promise<void>((resolve) => demo.on('unbanned', () => resolve()));
    act(() => admin.result.current.unbanUser('b00000000000000000000001'));
    await unbanned;
  });

  it('a plain user’s moderation changes nothing, whatever role its record claims', async () => {
    // The record says administrator, and the handshake passes that on; the server goes by the token.
    const user = await track(mountSignedIn('demo', { userType: 'admin' }));
    await openAndJoin(user);
    const s = user.result.current.socket!;
    // Refusals are collected by a second error listener beside the provider's own, which does
    // nothing.
    const refusals: unknown[] = [];
    s.on('error', (e: unknown) => refusals.push(e));
    const pinnedBefore = user.result.current.pinnedMessage!._id;
    // A message other than the pinned one is chosen, so the delete and the unpin are checked
    // independently.
    const victim = user.result.current.messages.find((x) => x._id !== pinnedBefore)!._id;
    act(() => {
      user.result.current.deleteMessage(victim);
      user.result.current.pinMessage(pinnedBefore, false);
      user.result.current.banUser('b00000000000000000000002', 5, 'x');
    });
    // All three refusals are awaited first. Checking earlier could pass merely because the server
    // had not answered yet.
    await waitFor(() => expect(refusals).toHaveLength(3));
    const c = user.result.current;
    expect(c.messages.map((x) => x._id)).toContain(victim);
    expect(c.pinnedMessage?._id).toBe(pinnedBefore);
    expect(c.connectionStatus).toBe('connected');
    expect(double.state.chat.bans).toEqual({});
  });
});

it('gives the chat context inside its provider and fails loudly outside it', () => {
  // React logs errors thrown while rendering; the log is silenced here and restored by afterEach.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useChatContext())).toThrow('useChatContext must be used within ChatProvider');
});
