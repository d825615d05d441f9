/*
 * Renders comments and replies with mock handlers and checks what is on screen and what a tap
 * hands to its handler. renderComment() lays a partial comment over `base`, makes a thread of it,
 * draws it and returns the mocks, so a test can render, press and then inspect the calls. No store
 * takes part: likes and the open state of a thread come in as plain props. A tap on the thread
 * toggle therefore only reaches a mock, and the open thread needs a second render with other
 * props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Comment } from '@/store/types';
import { flushPromises } from '@/test/timers';

import { CommentItem } from './CommentItem';
import { buildThreads } from './commentUtils';
import { ReplyItem } from './ReplyItem';

/**
 * The tests below read their expected texts from these values: an age of five minutes shows as
 * "5d" and the two entries in `like` show as "2".
 */
const base: Comment = {
  _id: 'c1',
  content: 'Güzel bölüm',
  created_at: new Date(Date.now() - 5 * 60 * 1000).toISOString(),
  user_id: 'u1',
  user: { username: 'elif', profilePicture: 'https://cdn.example/p.webp' },
  like: ['x', 'y'],
};

// The icon font loads in the background; let it land inside act().
async function draw(ui: ReactElement) {
  render(ui);
  await act(async () => {
    await flushPromises();
  });
}

/**
 * Fresh mocks for each call, so call counts do not carry over from one render to the next.
 */
function handlers() {
  return { onLike: jest.fn(), onReply: jest.fn(), onUserPress: jest.fn(), onToggleReplies: jest.fn() };
}

/**
 * `extra` is spread last in the JSX, so it overrides the defaults: `{ isExpanded: true }` replaces
 * the closed state set here.
 */
async function renderComment(comment: Partial<Comment> & { replies?: Comment[] }, extra = {}) {
  const h = handlers();
  // Only the one comment goes through buildThreads(). The replies are attached afterwards, so they
  // reach the item in exactly the order the test gave.
  const [thread] = buildThreads([{ ...base, ...comment }]);
  await draw(
    <CommentItem
      comment={{ ...thread, replies: comment.replies ?? [] }}
      userActions={{}}
      isExpanded={false}
      renderReply={(r) => <ReplyItem key={r._id} reply={r} userActions={{}} {...h} />}
      {...h}
      {...extra}
    />,
  );
  return h;
}

describe('fold toggle goes by the length of the text', () => {
  // The limits themselves still count as short: 120 characters show no toggle and 121 do, and for
  // replies the step lies between 100 and 101.
  it.each([
    ['a comment of 120 characters', 'comment', 120, false],
    ['a comment of 121 characters', 'comment', 121, true],
    ['a reply of 100 characters', 'reply', 100, false],
    ['a reply of 101 characters', 'reply', 101, true],
  ])('%s', async (_, kind, length, toggles) => {
    const content = 'a'.repeat(length);
    if (kind === 'comment') await renderComment({ content });
    else await draw(<ReplyItem reply={{ ...base, content }} userActions={{}} {...handlers()} />);
    expect(screen.queryByText('Devamını Oku') !== null).toBe(toggles);
  });

  it('unfolds and folds again; a short text of many lines is cut at 3 lines without a toggle', async () => {
    await renderComment({ content: 'b'.repeat(130) });
    expect(screen.getByText('b'.repeat(130)).props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByText('Devamını Oku'));
    // An undefined numberOfLines means no line limit, so the whole text shows.
    expect(screen.getByText('b'.repeat(130)).props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('Kısalt'));
    expect(screen.getByText('Devamını Oku')).toBeTruthy();

    // The first tree has to go before the second render, so that two comments are not mounted at
    // once.
    screen.unmount();
    // Ten lines but only 20 characters, far below the limit of 120: the line cut applies while the
    // toggle stays away.
    const lines = 'x\n'.repeat(10);
    await renderComment({ content: lines });
    // The default normalizer collapses whitespace, newlines included, and the text would no longer
    // equal `lines`. This one trims the end and keeps the line breaks.
    expect(screen.getByText(lines.trimEnd(), { normalizer: (t) => t.trimEnd() }).props.numberOfLines).toBe(3);
    expect(screen.queryByText('Devamını Oku')).toBeNull();
  });
});

it('shows name, age and like count, and hands the author and ids to the sheet', async () => {
  const h = await renderComment({});
  expect(screen.getByText('elif')).toBeTruthy();
  expect(screen.getByText('5d')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  fireEvent.press(screen.getByText('elif'));
  // The id comes from `user_id` and the name from `user`; the picture is not passed along.
  expect(h.onUserPress).toHaveBeenCalledWith({ _id: 'u1', username: 'elif' });
  fireEvent.press(screen.getByLabelText('Beğen'));
  expect(h.onLike).toHaveBeenCalledWith('c1');
  fireEvent.press(screen.getByText('Yanıtla'));
  expect(h.onReply).toHaveBeenCalledWith('c1', 'elif');
});

it('answers a nameless author as "Anonymous" and shows the person icon for the default picture', async () => {
  // The spread over `base` is shallow, so this `user` replaces the whole object and leaves no
  // username behind.
  const h = await renderComment({ user: { profilePicture: 'default_profile_pic_url' } });
  // The fallback name goes to the reply handler but is not shown as the author's name.
  expect(screen.queryByText('Anonymous')).toBeNull();
  fireEvent.press(screen.getByText('Yanıtla'));
  expect(h.onReply).toHaveBeenCalledWith('c1', 'Anonymous');
  expect(screen.UNSAFE_queryAllByProps({ name: 'person' }).length).toBeGreaterThan(0);
});

it("marks a liked comment with the red heart; the count stays the store's", async () => {
  // The like list is empty while the user's own action says "like": the heart turns red and the
  // count stays 0 instead of becoming 1.
  await renderComment({ like: [] }, { userActions: { c1: 'like' } });
  expect(screen.getByLabelText('Beğen').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.UNSAFE_getByProps({ name: 'heart' }).props.color).toBe('#ff6b6b');
  expect(screen.getByText('0')).toBeTruthy();
});

describe('thread toggle', () => {
  const replies: Comment[] = [
    { ...base, _id: 'r1', content: 'ilk yanıt', parentCommentId: 'c1', user: { username: 'kaan' } },
    { ...base, _id: 'r2', content: 'ikinci yanıt', parentCommentId: 'c1', user: { username: 'demo' } },
  ];

  it('counts the replies while closed and shows them in order while open', async () => {
    const h = await renderComment({ replies });
    expect(screen.getByText('2 Yanıt')).toBeTruthy();
    expect(screen.queryByText('ilk yanıt')).toBeNull();
    // The handler is a mock and isExpanded stays false, so this checks the call alone.
    fireEvent.press(screen.getByText('2 Yanıt'));
    expect(h.onToggleReplies).toHaveBeenCalledTimes(1);

    screen.unmount();
    const h2 = await renderComment({ replies }, { isExpanded: true });
    expect(screen.getByText('Yanıtları Gizle')).toBeTruthy();
    // The lower-case pattern matches the two reply texts but neither the "Yanıtla" buttons nor the
    // toggle label.
    const texts = screen.getAllByText(/yanıt$/).map((t) => t.props.children);
    expect(texts).toEqual(['ilk yanıt', 'ikinci yanıt']);
    // A reply is answered with its own id.
    fireEvent.press(screen.getAllByText('Yanıtla')[2]);
    // Index 2 is the second reply's button: the comment's own comes first, then those of r1 and
    // r2.
    expect(h2.onReply).toHaveBeenCalledWith('r2', 'demo');
  });

  it('shows no toggle for an empty thread, even while expanded', async () => {
    await renderComment({ replies: [] }, { isExpanded: true });
    expect(screen.queryByText('Yanıtları Gizle')).toBeNull();
    // This pattern would also catch a label such as "0 Yanıt".
    expect(screen.queryByText(/Yanıt$/)).toBeNull();
  });
});
