import type { Socket } from 'socket.io-client';

import { getBuildSetting } from '@/api/settings';

export type ChatIdentity = {
  token: string | null;
  userId: string;
  username: string;
  membershipType: string;
  userType: string;
};

// Names the client in the handshake; the server may tell apps from browsers by it.
export const CHAT_PLATFORM = 'mobile';

export type ChatClient = (typeof import('socket.io-client'))['io'];

// The socket library comes with the first connection (on the web a chunk of its own): the chat
// opens only when the user opens it, and the start does not wait for the library. A fetch that
// failed is tried again by the next connection.
let client: Promise<ChatClient> | null = null;
export function loadChatClient(): Promise<ChatClient> {
  if (!client) {
    client = import('socket.io-client').then((m) => m.io);
    client.catch(() => {
      client = null;
    });
  }
  return client;
}

// One socket to the root of the service's web host, as the chat server expects it.
export function openChatSocket(io: ChatClient, identity: ChatIdentity): Socket {
  return io(getBuildSetting('webHost'), {
    path: '/socket.io/',
    transports: ['websocket', 'polling'],
    timeout: 20000,
    reconnection: true,
    reconnectionAttempts: 3,
    reconnectionDelay: 2000,
    forceNew: false,
    upgrade: true,
    withCredentials: true,
    auth: {
      token: identity.token ?? undefined,
      userId: identity.userId,
      username: identity.username,
      membershipType: identity.membershipType,
      userType: identity.userType,
    },
    query: {
      platform: CHAT_PLATFORM,
      userType: identity.membershipType,
      timestamp: String(Date.now()),
    },
  });
}
