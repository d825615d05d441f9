import { io, type Socket } from 'socket.io-client';

import type { ServiceDouble } from './double';

/** A bare socket.io client of the double's chat, signed in as a fixture user and joined to the room. */
export async function joinChatAs(double: ServiceDouble, username: string): Promise<Socket> {
  const user = (double.state.users as { _id: string; username: string }[]).find(
    (u) => u.username === username,
  );
  if (!user) throw new Error(`no fixture user ${username}`);
  const token = `chat-${username}-${Math.random().toString(16).slice(2)}`;
  double.state.tokens[token] = user._id;
  const s = io(double.url, { path: '/socket.io/', transports: ['websocket'], auth: { token } });
  const joined = new Promise<void>((resolve) => s.once('joinedRoom', () => resolve()));
  s.on('connect', () => s.emit('getRooms'));
  s.on('roomsList', (rooms: { _id: string; name: string }[]) =>
    s.emit('joinRoom', { roomId: rooms.find((r) => r.name === 'Ostravind')!._id }),
  );
  await joined;
  return s;
}
