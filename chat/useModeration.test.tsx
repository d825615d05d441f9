/*
 * Tests the administrator's message menu and the confirmations behind it, with Alert.alert
 * replaced by a spy that shows nothing. mount renders the hook with recording callbacks, so `sent`
 * lists the actions in order with their arguments. answer then plays the user's press by calling
 * the handler of a button in a recorded alert. A typical test selects a message, asks for an
 * action, answers, and checks both what was sent and whether the menu or the dialog is still open.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ChatMessage } from './types';
import { useModeration } from './useModeration';

/**
 * Pinning and deleting send `_id`, while banning and unbanning send `user`; the two differ so that
 * a mix-up fails the test.
 */
const MESSAGE: ChatMessage = {
  _id: 'm1',
  user: 'u-elif',
  username: 'elif',
  userType: 'user',
  message: 'Herkese merhaba!',
  createdAt: '2026-01-05T10:00:00.000Z',
  isPinned: false,
};

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Puts the real Alert back, and the next test's spy starts with no calls to find.
afterEach(() => jest.restoreAllMocks());

function mount(isAdmin = true) {
  const sent: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      sent.push([name, ...args]);
  const hook = renderHook(() =>
    useModeration({
      isAdmin,
      pinMessage: record('pinMessage'),
      deleteMessage: record('deleteMessage'),
      banUser: record('banUser'),
      unbanUser: record('unbanUser'),
    }),
  );
  return { ...hook, sent };
}

function answer(title: string, button: string) {
  // Takes the newest alert with this title. A test may ask twice, and the older alert's handlers
  // belong to an earlier render.
  const call = alert.mock.calls.findLast((c) => c[0] === title);
  if (!call) throw new Error(`no alert "${title}"`);
  const b = (call[2] as { text: string; onPress?: () => void }[]).find((x) => x.text === button);
  // The cancel button has no onPress, so pressing it does nothing here, whereas an unknown label
  // makes `b!` throw. act is needed because the handlers set state.
  act(() => b!.onPress?.());
}

it('a long press opens the menu on that message for an administrator, and nothing for anyone else', () => {
  const admin = mount(true);
  act(() => admin.result.current.showMessageActions(MESSAGE));
  expect(admin.result.current.menuMessage).toBe(MESSAGE);

  const user = mount(false);
  act(() => user.result.current.showMessageActions(MESSAGE));
  expect(user.result.current.menuMessage).toBeNull();
  // Nor can an action reach the server from there.
  act(() => user.result.current.togglePin());
  // For a non-administrator the hook's target is null, so this returns before an alert appears,
  // just as togglePin returns before sending.
  act(() => user.result.current.askDelete());
  expect(user.sent).toEqual([]);
  expect(alert).not.toHaveBeenCalled();
});

it.each([
  [false, true],
  [true, false],
])('pinning a message whose isPinned is %s sends %s and closes the menu', (isPinned, pin) => {
  const { result, sent } = mount();
  // The copy sets the starting pin state; the toggle must send its opposite.
  act(() => result.current.showMessageActions({ ...MESSAGE, isPinned }));
  act(() => result.current.togglePin());
  expect(sent).toEqual([['pinMessage', 'm1', pin]]);
  expect(result.current.menuMessage).toBeNull();
});

it.each([
  ['a delete', 'askDelete', 'Mesajı Sil', 'Sil', ['deleteMessage', 'm1']],
  ['an unban', 'askUnban', 'Banı Kaldır', 'Banı Kaldır', ['unbanUser', 'u-elif']],
] as const)('%s waits for its confirmation; "İptal" keeps the menu', (_name, ask, title, yes, expected) => {
  const { result, sent } = mount();
  act(() => result.current.showMessageActions(MESSAGE));
  act(() => result.current[ask]());
  answer(title, 'İptal');
  expect(sent).toEqual([]);
  expect(result.current.menuMessage).toBe(MESSAGE);
  // Asks again without reopening the menu, which works because cancelling left the message
  // selected. result.current is read afresh each time, since the hook builds new functions on each
  // render.
  act(() => result.current[ask]());
  answer(title, yes);
  expect(sent).toEqual([expected]);
  expect(result.current.menuMessage).toBeNull();
});

describe('a ban', () => {
  function chooseBan(choice: string) {
    const hook = mount();
    act(() => hook.result.current.showMessageActions(MESSAGE));
    act(() => hook.result.current.askBan());
    // Index 1 of the call is the alert's text; checking it shows that the selected message's
    // username was filled in.
    expect(alert.mock.calls.at(-1)![1]).toBe('elif kullanıcısını banlamak istediğinizden emin misiniz?');
    answer('Kullanıcıyı Banla', choice);
    return hook;
  }

  it.each([
    ['5 Dakika', 5],
    ['1 Saat', 60],
    ['Kalıcı', 99999],
  ])('"%s" swaps the menu for the reason dialog, and the ban goes out as %i minutes', (choice, minutes) => {
    const { result, sent } = chooseBan(choice);
    expect(result.current.menuMessage).toBeNull();
    expect(result.current.banDialogVisible).toBe(true);
    expect(result.current.banDuration).toBe(minutes);
    expect(result.current.banReason).toBe('');
    // No reason was typed, so the default one is expected in the call below.
    act(() => result.current.confirmBan());
    expect(sent).toEqual([['banUser', 'u-elif', minutes, 'Yönetici kararı']]);
    expect(result.current.banDialogVisible).toBe(false);
  });

  it('sends the reason as typed, and a new choice starts with an empty reason', () => {
    const { result, sent } = chooseBan('1 Saat');
    act(() => result.current.setBanReason(' spam '));
    act(() => result.current.confirmBan());
    // The spaces around the reason survive: a reason with visible text is not trimmed.
    expect(sent).toEqual([['banUser', 'u-elif', 60, ' spam ']]);
    // The message is no longer selected: the dialog cannot ban again.
    act(() => result.current.confirmBan());
    expect(sent).toHaveLength(1);
    act(() => result.current.showMessageActions(MESSAGE));
    act(() => result.current.askBan());
    answer('Kullanıcıyı Banla', '5 Dakika');
    // Choosing a duration clears the reason, so " spam " from the previous ban does not carry
    // over.
    expect(result.current.banReason).toBe('');
  });

  it('cancelling the dialog sends nothing', () => {
    const { result, sent } = chooseBan('Kalıcı');
    act(() => result.current.setBanReason('spam'));
    act(() => result.current.cancelBan());
    expect(result.current.banDialogVisible).toBe(false);
    expect(sent).toEqual([]);
  });
});
