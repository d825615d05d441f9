/*
 * Drives the chat reducer by folding lists of events over a starting state and checking the state
 * that comes out. Messages come from a small factory whose minute argument sets their place in the
 * list. Several cases start from one shared state of three loaded messages, which works because
 * the reducer builds new objects instead of changing the ones it is given.
 */
import { chatReducer, initialChatState, type ChatEvent, type ChatState } from './chatState';
import type { ChatMessage } from './types';

/**
 * msg('c', 3) is created at 12:03 UTC and so sorts above msg('b', 2). The extra fields are spread
 * last and can override any default.
 */
const msg = (id: string, minute: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  _id: id,
  user: 'u-' + id,
  username: 'user' + id,
  userType: 'user',
  message: 'text ' + id,
  createdAt: new Date(Date.UTC(2026, 0, 1, 12, minute)).toISOString(),
  isPinned: false,
  mentions: [],
  ...extra,
});

/**
 * Each event gets the state left by the one before it. reduce also passes an index and the array,
 * which the two-parameter reducer ignores.
 */
const run = (events: ChatEvent[], from: ChatState = initialChatState) => events.reduce(chatReducer, from);
/**
 * Delivered as a, c, b and held as c, b, a. It is built once, so a reducer that wrote into its
 * input would carry changes from one test to the next.
 */
const loaded = run([
  { type: 'messages', payload: { page: 1, messages: [msg('a', 1), msg('c', 3), msg('b', 2)] } },
]);

describe('the message list', () => {
  it('is sorted newest first whatever the order delivered, and the newest pinned one is pinned', () => {
    const s = run([
      {
        type: 'messages',
        payload: {
          messages: [msg('a', 1, { isPinned: true }), msg('c', 3), msg('b', 2, { isPinned: true })],
        },
      },
    ]);
    // Both a and b are pinned; b is a minute newer, so it is the first pinned one in the sorted
    // list.
    expect(s.messages.map((m) => m._id)).toEqual(['c', 'b', 'a']);
    expect(s.pinnedMessage?._id).toBe('b');
  });

  it.each<[string, ChatEvent]>([
    ['a later page', { type: 'messages', payload: { page: 2, messages: [msg('z', 9)] } }],
    ['a page without a message array', { type: 'messages', payload: { page: 1 } }],
    [
      'a message without an id',
      { type: 'newMessage', payload: { message: 'x' }, sheetOpen: true, selfId: 'me' },
    ],
  ])('%s changes nothing', (_name, event) => {
    // toBe asks for the very same object, not an equal copy: an ignored event returns the state it
    // was given.
    expect(chatReducer(loaded, event)).toBe(loaded);
  });

  // Three different delivery orders show that the id decides, and not the order in which equal
  // items came in.
  it.each([
    ['x1', 'x3', 'x2'],
    ['x3', 'x2', 'x1'],
    ['x2', 'x1', 'x3'],
  ])(
    'messages of one moment delivered as %s, %s, %s are listed by id, and so is one arriving later',
    (...order) => {
      const same = (id: string) => msg(id, 7);
      // Two ids come with the page and the third as a live message, so both ways into the list are
      // covered. "early" is six minutes older and stays last.
      const s = run([
        { type: 'messages', payload: { messages: [...order.slice(0, 2).map(same), msg('early', 1)] } },
        { type: 'newMessage', payload: same(order[2]), sheetOpen: true, selfId: 'me' },
      ]);
      expect(s.messages.map((m) => m._id)).toEqual(['x3', 'x2', 'x1', 'early']);
    },
  );

  it('a repeated id leaves the list alone but still counts while the sheet is closed', () => {
    const s = run([{ type: 'newMessage', payload: msg('b', 2), sheetOpen: false, selfId: 'me' }], loaded);
    // The same array, since a known id skips both the insert and the sort.
    expect(s.messages).toBe(loaded.messages);
    expect(s.unreadCount).toBe(1);
  });

  // With the sheet open none of the three counters moves, yet the message is added in both rows.
  it.each([
    ['closed', false, { unreadCount: 1, mentionCount: 1, unreadMentions: ['m'] }],
    ['open', true, { unreadCount: 0, mentionCount: 0, unreadMentions: [] }],
  ])('a mention of me while the sheet is %s', (_name, sheetOpen, counters) => {
    // The userId is compared with selfId; the name in the text plays no part.
    const mention = msg('m', 5, { mentions: [{ userId: 'me', username: 'ben' }] });
    const s = run([{ type: 'newMessage', payload: mention, sheetOpen, selfId: 'me' }], loaded);
    expect(s.messages[0]._id).toBe('m');
    expect(s).toMatchObject(counters);
  });

  it('pinning a message that is not loaded leaves no pinned message, even after another was pinned', () => {
    // Pinning "a" first matters: the second event then has a real pin to clear.
    const s = run(
      [
        { type: 'messagePinned', payload: { messageId: 'a', isPinned: true } },
        { type: 'messagePinned', payload: { messageId: 'gone', isPinned: true } },
      ],
      loaded,
    );
    expect(s.pinnedMessage).toBeNull();
    // Pinning another message does not reset the flag on "a"; only pinnedMessage changes.
    expect(s.messages.find((m) => m._id === 'a')?.isPinned).toBe(true);
  });

  it('deleting the pinned message unpins it', () => {
    const s = run(
      [
        { type: 'messagePinned', payload: { messageId: 'a', isPinned: true } },
        { type: 'messageDeleted', payload: { messageId: 'a' } },
      ],
      loaded,
    );
    expect(s.pinnedMessage).toBeNull();
    expect(s.messages.map((m) => m._id)).toEqual(['c', 'b']);
  });
});

describe('room and ban state', () => {
  // The second and third rows carry both a permission to send and a ban, and the ban wins. Without
  // an expiry in the payload banExpiresAt is null.
  it.each([
    [
      { roomId: 'r', roomName: 'Ostravind', canSendMessage: true },
      { canSendMessage: true, isBanned: false },
    ],
    [
      {
        roomId: 'r',
        roomName: 'Ostravind',
        canSendMessage: true,
        isBanned: true,
        banExpiresAt: '2027-01-01',
      },
      { canSendMessage: false, isBanned: true, banExpiresAt: '2027-01-01' },
    ],
    [
      { roomId: 'r', canSendMessage: true, isBanned: true },
      { canSendMessage: false, isBanned: true, banExpiresAt: null },
    ],
  ])('joinedRoom %j', (payload, expected) => {
    expect(run([{ type: 'joinedRoom', payload }])).toMatchObject({ currentRoom: 'r', ...expected });
  });

  it('banned then unbanned lets the user write again; a disconnect stops it', () => {
    const joined = run([{ type: 'joinedRoom', payload: { roomId: 'r', canSendMessage: true } }]);
    // An empty payload is enough for a ban; it only leaves the end unknown.
    const banned = run([{ type: 'banned', payload: {} }], joined);
    expect(banned).toMatchObject({ isBanned: true, banExpiresAt: null, canSendMessage: false });
    expect(run([{ type: 'unbanned' }], banned)).toMatchObject({ isBanned: false, canSendMessage: true });
    // Starts from the joined state, where sending is allowed, so the false below comes from the
    // disconnect itself.
    expect(run([{ type: 'disconnect' }], joined)).toMatchObject({
      connectionStatus: 'disconnected',
      canSendMessage: false,
    });
  });

  it('a full disconnect clears the room and the list but keeps the counters', () => {
    // The message arrives with the sheet closed, which makes unreadCount 1 before the disconnect;
    // it has to be 1 afterwards too.
    const s = run(
      [
        { type: 'joinedRoom', payload: { roomId: 'r', canSendMessage: true } },
        { type: 'newMessage', payload: msg('n', 9), sheetOpen: false, selfId: 'me' },
        { type: 'disconnected' },
      ],
      loaded,
    );
    expect(s).toMatchObject({ currentRoom: null, messages: [], userCount: 0, roomName: '', unreadCount: 1 });
  });
});
