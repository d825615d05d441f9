/** @jest-environment node */
// Run by bench/chat.bench.js, not by the test suite: message round trips through the app's chat
// provider (two users, each with a provider) beside two bare socket.io clients on the same server.
import { renderHook } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { useEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Socket } from 'socket.io-client';

import { ChatProvider, useChatContext, type ChatMessage } from '@/chat/ChatProvider';
import { makeStore } from '@/store';
import { joinChatAs } from '@/test/chatClient';
import { withServiceDouble } from '@/test/double';
import { storeTokenFor } from '@/test/session';

// Updates land as they would in the app, not batched into act() scopes (which would hold them back).
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const ROUNDS = Number(process.env.CHAT_BENCH_ROUNDS ?? 60);
const WARMUP = 10;
const double = withServiceDouble();

// The preset's clock is whole milliseconds; round trips on loopback take about that.
const now = () => Number(process.hrtime.bigint()) / 1e6;

type Waiter = { text: string; resolve: () => void };

async function mountProvider(username: string) {
  const user = await storeTokenFor(double, username);
  const store = makeStore();
  store.dispatch({ type: 'LOGIN_USER_SUCCESS', payload: user });
  const waiters: Waiter[] = [];
  const seen = (messages: ChatMessage[]) => {
    const newest = messages[0]?.message;
    for (let i = waiters.length - 1; i >= 0; i--) {
      if (waiters[i].text === newest) waiters.splice(i, 1)[0].resolve();
    }
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ChatProvider>{children}</ChatProvider>
    </Provider>
  );
  const { result } = renderHook(
    () => {
      const chat = useChatContext();
      useEffect(() => seen(chat.messages), [chat.messages]);
      return chat;
    },
    { wrapper },
  );
  result.current.openChat();
  while (!result.current.currentRoom || !result.current.canSendMessage) {
    await new Promise((r) => setTimeout(r, 20));
  }
  const arrives = (text: string) => new Promise<void>((resolve) => waiters.push({ text, resolve }));
  return { result, arrives };
}

function bareArrives(s: Socket, text: string) {
  return new Promise<void>((resolve) => {
    const on = (m: { message: string }) => {
      if (m.message === text) {
        s.off('newMessage', on);
        resolve();
      }
    };
    s.on('newMessage', on);
  });
}

it('measures', async () => {
  const sender = await mountProvider('demo');
  const receiver = await mountProvider('kaan');
  // The bare pair signs in as other users, so neither pair sees the other's messages as its own.
  const bareA = await joinChatAs(double, 'elif');
  const bareB = await joinChatAs(double, 'elif');
  const roomId = sender.result.current.currentRoom!;
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < ROUNDS + WARMUP; i++) {
    const a = `app ${i}`;
    const t0 = now();
    const got = receiver.arrives(a);
    sender.result.current.sendMessage(a);
    await got;
    const t1 = now();
    const b = `bare ${i}`;
    const gotBare = bareArrives(bareB, b);
    bareA.emit('sendMessage', { roomId, message: b, mentions: [] });
    await gotBare;
    const t2 = now();
    if (i >= WARMUP) {
      app.push(t1 - t0);
      bare.push(t2 - t1);
    }
  }
  bareA.disconnect();
  bareB.disconnect();
  writeFileSync(process.env.CHAT_BENCH_OUT!, JSON.stringify({ app, bare }));
}, 120_000);
