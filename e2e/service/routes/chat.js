// The chat socket: a real socket.io server on the double's own port, path "/socket.io/".
// The server decides from the handshake token who may write and who may moderate; a role the
// client sends is never trusted.
const { Server } = require('socket.io');

const MAX_MESSAGE = 300;
const HISTORY_LIMIT = 100;
/**
 * A ban of this many minutes or more is stored with a null expiry, which banOf never lets lapse.
 */
const PERMANENT_MINUTES = 99999;
const ROOMS = [
  { _id: 'r00000000000000000000001', name: 'Duyurular' },
  { _id: 'r00000000000000000000002', name: 'Ostravind' },
];

/**
 * Finds its authors through api.state, so the users must be in place when the reset callback runs.
 * If either is absent, the room starts empty.
 */
function seedMessages(api) {
  const users = api.state.users || [];
  const kaan = users.find((u) => u.username === 'kaan');
  const elif = users.find((u) => u.username === 'elif');
  if (!kaan || !elif) return [];
  const base = Date.parse('2026-01-05T18:00:00.000Z');
  return [
    message(api, elif, 'Herkese merhaba!', base),
    message(api, kaan, 'Sohbete hoş geldiniz. Kurallara uyalım.', base + 60_000, { isPinned: true }),
  ];
}

/**
 * Copies the name, picture and role as they are at sending, so later profile changes leave old
 * messages alone. Fields in `extra` come last and override the defaults.
 */
function message(api, user, text, at, extra = {}) {
  return {
    _id: api.newId(),
    user: String(user._id),
    username: user.username,
    profilePicture: user.profilePicture || 'default_profile_pic_url',
    userType: user.userType || 'user',
    message: text,
    createdAt: new Date(at).toISOString(),
    isPinned: false,
    mentions: [],
    ...extra,
  };
}

/**
 * Drops malformed entries before counting to 20, and rebuilds each one so that no other client
 * field is stored or broadcast.
 */
function validMentions(list) {
  if (!Array.isArray(list)) return [];
  return list
    .filter((m) => m && typeof m.userId === 'string' && typeof m.username === 'string')
    .slice(0, 20)
    .map((m) => ({ userId: m.userId, username: m.username }));
}

function register(api) {
  const io = new Server(api.server, {
    path: '/socket.io/',
    cors: { origin: /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/, credentials: true },
  });
  // Chat state lives beside the double's state so a reset clears it too.
  api.onReset((state) => {
    // Copies the rooms, so a change to one in the state does not reach the shared ROOMS list and
    // outlive a reset.
    state.chat = { rooms: ROOMS.map((r) => ({ ...r })), messages: {}, bans: {} };
    // Every room needs a list, even an empty one: the handlers take a missing list for an unknown
    // room, and sendMessage pushes without checking.
    for (const r of ROOMS) state.chat.messages[r._id] = [];
    state.chat.messages[ROOMS[1]._id] = seedMessages(api);
  });
  // Fetched on each use, because a reset puts a new chat object in place and a kept reference
  // would go stale.
  const chat = () => api.state.chat;

  function banOf(userId) {
    const ban = chat().bans[userId];
    if (!ban) return null;
    // No timer ends a ban; an expired one is removed when it is next looked up. A null expiry
    // skips this test.
    if (ban.expiresAt && Date.parse(ban.expiresAt) <= Date.now()) {
      delete chat().bans[userId];
      return null;
    }
    return ban;
  }

  async function roomStats(roomId) {
    const sockets = await io.in(roomId).fetchSockets();
    const seen = new Map();
    for (const s of sockets) {
      const u = s.data.user;
      if (u && !seen.has(String(u._id))) {
        seen.set(String(u._id), {
          userId: String(u._id),
          username: u.username,
          profilePicture: u.profilePicture || 'default_profile_pic_url',
        });
      }
    }
    // Counts connections here but people in activeUsers: one user on two devices plus a guest
    // gives userCount 3 and one active user.
    io.to(roomId).emit('roomUserCount', { userCount: sockets.length });
    io.to(roomId).emit('activeUsers', [...seen.values()]);
  }

  async function socketsOf(userId) {
    return (await io.fetchSockets()).filter((s) => s.data.user && String(s.data.user._id) === userId);
  }

  io.on('connection', (socket) => {
    const token = socket.handshake.auth && socket.handshake.auth.token;
    // Looked up per event: a token revoked by sign-out stops counting at once.
    const currentUser = () => api.userForToken(typeof token === 'string' ? token : null);
    // The user as of connecting, used for the room lists and for finding a user's sockets.
    // Permission checks call currentUser instead.
    socket.data.user = currentUser();
    socket.data.room = null;
    const isAdmin = () => currentUser()?.userType === 'admin';
    const refuse = (what) => socket.emit('error', { message: `${what} için yetkiniz yok.` });

    socket.on('getRooms', () => socket.emit('roomsList', chat().rooms));

    socket.on('joinRoom', (payload) => {
      const room = chat().rooms.find((r) => r._id === payload?.roomId);
      if (!room) return socket.emit('error', { message: 'Oda bulunamadı.' });
      // A socket sits in one room at a time, and socket.data.room has to match the room it joined,
      // as getMessages and sendMessage check against it.
      if (socket.data.room) socket.leave(socket.data.room);
      socket.join(room._id);
      socket.data.room = room._id;
      const user = currentUser();
      // Guests and banned users may still join and read; they are only told that they cannot send.
      const ban = user ? banOf(String(user._id)) : null;
      socket.emit('joinedRoom', {
        roomId: room._id,
        roomName: room.name,
        canSendMessage: Boolean(user) && !ban,
        isBanned: Boolean(ban),
        banExpiresAt: ban ? ban.expiresAt : null,
      });
      roomStats(room._id);
    });

    socket.on('getMessages', (payload) => {
      const list = chat().messages[payload?.roomId];
      if (!list || payload.roomId !== socket.data.room) return;
      // A missing, zero or non-numeric limit becomes 25, -5 becomes 1 and 500 becomes 100.
      const limit = Math.min(Math.max(Number(payload.limit) || 25, 1), HISTORY_LIMIT);
      // Equal times go by id, newest first, as the app lists them.
      const newest = [...list].sort(
        (a, b) =>
          Date.parse(b.createdAt) - Date.parse(a.createdAt) || (a._id < b._id ? 1 : a._id > b._id ? -1 : 0),
      );
      socket.emit('messages', { page: 1, messages: newest.slice(0, limit) });
    });

    socket.on('sendMessage', (payload) => {
      const user = currentUser();
      if (!user) return refuse('Mesaj göndermek');
      // Checked on each message, so a ban works on connections that are already open.
      if (banOf(String(user._id))) return socket.emit('error', { message: 'Banlısınız.' });
      const roomId = payload?.roomId;
      // Only joinRoom sets the room, and only to a known id, so a match also ensures that the list
      // pushed to below exists.
      if (!roomId || roomId !== socket.data.room)
        return socket.emit('error', { message: 'Odada değilsiniz.' });
      const text = typeof payload.message === 'string' ? payload.message.trim() : '';
      if (!text || text.length > MAX_MESSAGE) return socket.emit('error', { message: 'Geçersiz mesaj.' });
      const msg = message(api, user, text, Date.now(), { mentions: validMentions(payload.mentions) });
      chat().messages[roomId].push(msg);
      // Goes to the sender too, who learns the message's id and time from it.
      io.to(roomId).emit('newMessage', msg);
    });

    socket.on('deleteMessage', (payload) => {
      if (!isAdmin()) return refuse('Mesaj silmek');
      const list = chat().messages[payload?.roomId];
      // An unknown room and an unknown message both give -1 and are ignored without an error.
      const i = list ? list.findIndex((m) => m._id === payload.messageId) : -1;
      if (i < 0) return;
      list.splice(i, 1);
      io.to(payload.roomId).emit('messageDeleted', { messageId: payload.messageId });
    });

    socket.on('pinMessage', (payload) => {
      if (!isAdmin()) return refuse('Mesaj sabitlemek');
      const list = chat().messages[payload?.roomId];
      const msg = list && list.find((m) => m._id === payload.messageId);
      if (!msg) return;
      const pin = payload.pin === true;
      // Keeps at most one pinned message per room: any other is unpinned and announced before the
      // new one. Unpinning touches only the named message.
      if (pin) {
        for (const other of list) {
          if (other.isPinned && other !== msg) {
            other.isPinned = false;
            io.to(payload.roomId).emit('messagePinned', { messageId: other._id, isPinned: false });
          }
        }
      }
      msg.isPinned = pin;
      io.to(payload.roomId).emit('messagePinned', { messageId: msg._id, isPinned: pin });
    });

    socket.on('banUser', async (payload) => {
      if (!isAdmin()) return refuse('Kullanıcı banlamak');
      const target = typeof payload?.targetUserId === 'string' ? api.userById(payload.targetUserId) : null;
      const minutes = Number(payload?.duration);
      if (!target || !Number.isFinite(minutes) || minutes <= 0) return;
      // 60 minutes gives a time one hour ahead; 99999 gives null, a permanent ban.
      const expiresAt =
        minutes >= PERMANENT_MINUTES ? null : new Date(Date.now() + minutes * 60_000).toISOString();
      // A second ban replaces the first, even when it is shorter.
      chat().bans[String(target._id)] = {
        expiresAt,
        reason: typeof payload.reason === 'string' ? payload.reason.slice(0, 500) : '',
      };
      // Tells every open connection of the user, which stays connected and in its room.
      for (const s of await socketsOf(String(target._id))) s.emit('banned', { expiresAt });
    });

    socket.on('unbanUser', async (payload) => {
      if (!isAdmin()) return refuse('Ban kaldırmak');
      const id = typeof payload?.targetUserId === 'string' ? payload.targetUserId : '';
      if (!chat().bans[id]) return;
      delete chat().bans[id];
      for (const s of await socketsOf(id)) s.emit('unbanned');
    });

    socket.on('disconnect', () => {
      // The socket has already left its rooms when this event fires, so the new count leaves it
      // out; socket.data.room still tells which room to update.
      if (socket.data.room) roomStats(socket.data.room);
    });
  });

  // Tests reach the live server through the double's handle.
  let refusing = false;
  // The second argument says whether to admit the connection, so the message matters only while
  // refusing.
  io.engine.opts.allowRequest = (req, callback) => callback('Sunucu kapalı.', !refusing);
  // Ends a refusal that a test left on, so the next one starts with a reachable server.
  api.onReset(() => {
    refusing = false;
  });
  api.controls.chat = {
    io,
    // While on, every new connection is refused at the handshake, as from a server that is down;
    // connections already open stay.
    refuseConnections: (on) => {
      refusing = Boolean(on);
    },
    // Closes the transport of every client (or of one user's), so each reconnects by itself.
    dropTransports: async (username) => {
      // Closing the transport looks like a lost connection to the client. socket.disconnect()
      // would count as a deliberate end, after which clients do not reconnect on their own.
      for (const s of await io.fetchSockets()) {
        if (!username || s.data.user?.username === username) s.conn.close();
      }
    },
  };
  // Ends the open sockets along with the double, as they would otherwise keep its port in use.
  api.onClose(() => io.close());
}

module.exports = { register, ROOMS };
