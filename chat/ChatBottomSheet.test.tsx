/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler, useLayoutEffect } from 'react';
import { Alert, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { makeStore } from '@/store';
import { joinChatAs } from '@/test/chatClient';
import { withServiceDouble } from '@/test/double';
import { renderWithProviders } from '@/test/render';
import { signOutDevice, storeTokenFor } from '@/test/session';

import { ChatBottomSheet } from './ChatBottomSheet';
import { ChatProvider, useChatContext } from './ChatProvider';

// Counts renders of each message's bubble, inside the row's memo boundary.
const mockBubbleRenders = new Map<string, number>();
jest.mock('./MessageBubble', () => {
  const actual = jest.requireActual('./MessageBubble');
  const React = jest.requireActual('react');
  return {
    ...actual,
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

const double = withServiceDouble();
let alert: jest.SpyInstance;
beforeEach(() => {
  mockBubbleRenders.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(async () => {
  await signOutDevice();
  jest.restoreAllMocks();
});

const chatRef: { current: ReturnType<typeof useChatContext> | null } = { current: null };
function Opener() {
  const chat = useChatContext();
  useLayoutEffect(() => {
    chatRef.current = chat;
  });
  return (
    <Pressable onPress={chat.openChat} accessibilityRole="button">
      <Text>Sohbeti aç</Text>
    </Pressable>
  );
}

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

  it('a new message among a thousand renders one new row and none of the others', async () => {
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
    // The provider asks for the newest 25; give it the whole thousand.
    const io = double.controls.chat.io;
    io.on('connection', (s: any) => {
      s.prependAny((event: string, payload: any) => {
        if (event === 'getMessages') payload.limit = 1000;
      });
    });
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
    await screen.findByText('mesaj 999', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.getByPlaceholderText('Bir mesaj yaz...')).toBeTruthy());
    const before = new Map(mockBubbleRenders);
    act(() => chatRef.current!.sendMessage('yepyeni'));
    await screen.findByText('yepyeni');
    const changed = [...mockBubbleRenders].filter(([id, n]) => before.get(id) !== n).map(([id]) => id);
    expect(changed).toHaveLength(1);
    expect(changed[0]).not.toMatch(/^m\d{4}$/);
    view.unmount();
  });
});

describe('moderation from the sheet', () => {
  it('an administrator deletes a message through its confirmation', async () => {
    const view = await openAs('kaan');
    fireEvent(screen.getByText('Herkese merhaba!'), 'longPress');
    expect(screen.getByText('Admin İşlemleri')).toBeTruthy();
    expect(screen.getByText('elif - Herkese merhaba!...')).toBeTruthy();
    fireEvent.press(screen.getByText('Mesajı Sil'));
    pressAlertButton('Mesajı Sil', 'Sil');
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
    pressAlertButton('Kullanıcıyı Banla', 'Kalıcı');
    expect(screen.getByText('Kalıcı Ban')).toBeTruthy();
    expect(screen.queryByText('Admin İşlemleri')).toBeNull();
    fireEvent.press(screen.getByText('Banla'));
    await waitFor(() => expect(double.state.chat.bans.b00000000000000000000003).toBeDefined());
    expect(double.state.chat.bans.b00000000000000000000003).toEqual({
      expiresAt: null,
      reason: 'Yönetici kararı',
    });
    view.unmount();
  });

  it.each(['demo', 'elif'])('a long press by %s opens nothing', async (username) => {
    const view = await openAs(username);
    fireEvent(screen.getByText('Herkese merhaba!'), 'longPress');
    expect(screen.queryByText('Admin İşlemleri')).toBeNull();
    view.unmount();
  });
});
