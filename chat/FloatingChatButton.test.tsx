/*
 * Tests the floating button inside a real ChatProvider and store, driving it with simulated tap
 * and drag gestures. Probe, mounted beside the button, exposes the chat context so that a test can
 * see whether the sheet opened. The route comes from a mocked usePathname and the saved position
 * from AsyncStorage; both are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { makeStore } from '@/store';
import { renderWithProvidersAsync } from '@/test/render';

import { ChatProvider, useChatContext } from './ChatProvider';
import { FloatingChatButton } from './FloatingChatButton';

/**
 * The prefix "mock" is required: jest.mock is hoisted above this line, and its factory may refer
 * only to outer variables named that way.
 */
let mockPath = '/';
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Read on each call, so a test can set the path just before mounting.
  usePathname: () => mockPath,
  useRouter: () => ({ push: jest.fn() }),
}));

const chat: { current: ReturnType<typeof useChatContext> | null } = { current: null };
function Probe() {
  const value = useChatContext();
  // Copies the value after each commit, so the tests read the context as last rendered.
  useLayoutEffect(() => {
    chat.current = value;
  });
  return null;
}

/**
 * Without an _id nothing is dispatched and the store stays signed out.
 */
async function mount(user: Record<string, unknown> = {}) {
  const store = makeStore();
  if (user._id) store.dispatch({ type: 'LOGIN_USER_SUCCESS', payload: user });
  return renderWithProvidersAsync(
    <ChatProvider>
      <Probe />
      <FloatingChatButton />
    </ChatProvider>,
    { store },
  );
}

beforeEach(async () => {
  mockPath = '/';
  await AsyncStorage.clear();
});

it('a tap while signed out asks for a sign-in instead of opening the chat', async () => {
  await mount();
  act(() =>
    fireGestureHandler(getByGestureTestId('chat-button-tap'), [{ state: State.BEGAN }, { state: State.END }]),
  );
  expect(
    await screen.findByText('Chat özelliğini kullanabilmek için giriş yapmanız gerekmektedir.'),
  ).toBeTruthy();
  expect(chat.current?.isChatOpen).toBe(false);
});

it.each(['/feed', '/EpisodePlayer', '/list-details'])('draws nothing on %s', async (path) => {
  mockPath = path;
  await mount({ _id: 'u1', username: 'demo' });
  expect(screen.queryByTestId('floating-chat-button')).toBeNull();
});

it('saves where a drag ends, half a second later', async () => {
  // Switched on before mounting, so the delayed save is scheduled on the fake clock.
  jest.useFakeTimers();
  try {
    await mount({ _id: 'u1', username: 'demo' });
    act(() =>
      fireGestureHandler(getByGestureTestId('chat-button-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: -500, translationY: -100 },
        { state: State.END, translationX: -500, translationY: -100 },
      ]),
    );
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // Lets promises still pending after the timer settle before the storage is read.
    await act(async () => {});
    const saved = JSON.parse((await AsyncStorage.getItem('@floating_chat_button_position'))!);
    // The test window is 750 x 1334: from the bottom right corner (680, 1170), 500 to the left
    // is nearer the left side; the height stays where it was dropped.
    expect(saved).toEqual({ x: 10, y: 1070 });
  } finally {
    // In finally, so a failed check does not leave the fake clock to other tests.
    jest.useRealTimers();
  }
});
