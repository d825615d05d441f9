/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeStore } from '@/store';
import { renderScreen } from '@/test/renderScreen';
import { withSignedOutDouble } from '@/test/session';
import { realDelay, signedInStore, waitUntil } from '@/test/storeProbe';
import { advanceTimers, flushPromises } from '@/test/timers';

import { LeaderboardScreen } from './LeaderboardScreen';

/**
 * One server double serves every test here. It records each request in double.requests, and a
 * request whose status is still null has not been answered yet.
 */
const double = withSignedOutDouble();

/**
 * The period travels in a query parameter that is itself named query, so lists('daily') picks out
 * the list requests for that one period.
 */
const lists = (query: string) =>
  double.requests.filter((r) => r.path === '/api/toplist' && r.query.query === query);
const mine = () => double.requests.filter((r) => r.path === '/api/toplist/me');
/**
 * This is also true when nothing has been requested yet, because every() holds for an empty array.
 * settle() therefore checks the length as well.
 */
const answered = () => double.requests.every((r) => r.status !== null);

/**
 * Waits until something was requested and nothing is left open, then gives work started by the
 * answers 30 ms and a promise flush to reach the screen. Without the last two steps an assertion
 * could run before the final render.
 */
async function settle() {
  await act(() => waitUntil(() => double.requests.length > 0 && answered()));
  await act(() => realDelay(30));
  await act(flushPromises);
}

/**
 * Adds users whose ids are 24 characters long: for i = 0 the id is c followed by 23 zeros. Only
 * the given period gets a score, the other periods stay 0, so a newcomer can lead one period and
 * trail in the rest.
 */
function addUsers(count: number, score: (i: number) => number, period = 'all') {
  for (let i = 0; i < count; i++) {
    const _id = `c${String(i).padStart(23, '0')}`;
    double.state.users.push({ _id, username: `izleyici${i}`, email: `i${i}@x.app`, animeLists: [] });
    double.state.scores[_id] = { all: 0, daily: 0, weekly: 0, monthly: 0, [period]: score(i) };
  }
}

/**
 * Reads the row badges in screen order. Each badge renders a single string, so children compares
 * directly with texts such as '#4'.
 */
const badges = () => screen.queryAllByText(/^#\d+$/).map((t) => t.props.children);

describe('the leaderboard', () => {
  it("puts the second, first and third on the podium, the rest in rows, and the user's own rank", async () => {
    // The seven newcomers score 100 down to 94 and fall behind the three users already there,
    // which gives ten entries: three on the podium and badges #4 to #10.
    addUsers(7, (i) => 100 - i);
    const { store } = await signedInStore(double);
    await renderScreen(LeaderboardScreen, { store });
    await settle();
    const podium = screen.getAllByLabelText(/^[123]\. /).map((e) => e.props.accessibilityLabel);
    expect(podium).toEqual(['2. demo', '1. kaan', '3. elif']);
    expect(badges()).toEqual(['#4', '#5', '#6', '#7', '#8', '#9', '#10']);
    expect(screen.getByText('Sıralamanız: #2')).toBeTruthy();
    expect(screen.getAllByText('900 Puan').length).toBeGreaterThan(0);
    // The user is in the list here, so the rank comes from the list and no request of its own is
    // made.
    expect(mine()).toHaveLength(0);
  });

  it.each([
    // 160 newcomers and kaan stand above demo, beyond the 100 the list holds
    ['all', null, 'Sıralamanız: #162', '900 Puan'],
    // daily: 160 newcomers, kaan (12) and elif (8) above demo (5)
    ['daily', 'Günlük', 'Sıralamanız: #163', '5 Puan'],
  ])(
    'with the period %s it asks for the own rank of a user outside the list, and shows what it answers',
    async (period, tab, rank, score) => {
      addUsers(160, (i) => 5000 - i, period);
      const { store } = await signedInStore(double);
      await renderScreen(LeaderboardScreen, { store });
      if (tab) {
        // The first load must finish before the tab is pressed. In the daily case the newcomers
        // have 0 points for 'all', so that load finds demo in its list and sends no own-rank
        // request to disturb the count below.
        await settle();
        fireEvent.press(screen.getByText(tab));
      }
      // Waits for the own-rank request by name, since answered() alone can already hold before
      // that request is sent.
      await act(() => waitUntil(() => mine().length === 1 && answered()));
      await settle();
      expect(mine().map((r) => r.query.query)).toEqual([period]);
      expect(screen.getByText(rank)).toBeTruthy();
      // getByText throws on more than one match, so this also shows that the score stands only in
      // the own-rank line.
      expect(screen.getByText(score)).toBeTruthy();
    },
  );

  it('the podium stands above the scrolling rows, not among them', async () => {
    addUsers(20, (i) => 100 - i);
    await renderScreen(LeaderboardScreen, { store: makeStore() });
    await settle();
    const rows = screen.getByTestId('leaderboard-rows');
    expect(within(rows).queryAllByLabelText(/^[123]\. /)).toHaveLength(0);
    expect(within(rows).getByLabelText('4. izleyici0')).toBeTruthy();
    expect(screen.getAllByLabelText(/^[123]\. /).map((e) => e.props.accessibilityLabel)).toEqual([
      '2. demo',
      '1. kaan',
      '3. elif',
    ]);
  });

  it.each([
    ['one entry', 1, ['1. kaan']],
    ['two entries', 2, ['2. demo', '1. kaan']],
    ['no entries', 0, []],
  ])('with %s the podium leaves the missing places out', async (_, count, podium) => {
    // Puts kaan first among the three users, then drops elif, which leaves kaan and demo. A count
    // of 2 keeps both, 1 keeps kaan and 0 empties the list.
    double.state.users = double.state.users
      .slice(0, 3)
      .sort((a: any, b: any) => (a.username === 'kaan' ? -1 : b.username === 'kaan' ? 1 : 0));
    double.state.users = double.state.users.filter((u: any) => u.username !== 'elif').slice(0, count);
    await renderScreen(LeaderboardScreen, { store: makeStore() });
    await settle();
    expect(screen.queryAllByLabelText(/^[123]\. /).map((e) => e.props.accessibilityLabel)).toEqual(podium);
    expect(screen.getByText('Sıralamanızı görmek için giriş yapınız')).toBeTruthy();
    expect(mine()).toHaveLength(0);
  });

  it('tries three times, 1000 ms apart, then shows the error', async () => {
    double.fault('GET /api/toplist', { status: 500 });
    await renderScreen(LeaderboardScreen, { store: makeStore() });
    await settle();
    expect(lists('all')).toHaveLength(1);
    // 999 ms must bring no second request and the next millisecond must, which pins the wait to
    // exactly 1000 ms. The spinner has to stay during the wait, so a failed try is not shown as an
    // error yet.
    await advanceTimers(999);
    expect(lists('all')).toHaveLength(1);
    expect(screen.getByTestId('leaderboard-loading')).toBeTruthy();
    await advanceTimers(1);
    await settle();
    expect(lists('all')).toHaveLength(2);
    await advanceTimers(1000);
    await settle();
    expect(lists('all')).toHaveLength(3);
    expect(screen.getByText('Sıralama yüklenemedi. Lütfen daha sonra tekrar deneyin.')).toBeTruthy();
    // After the third failure the hook gives up: five more seconds bring no fourth request.
    await advanceTimers(5000);
    expect(lists('all')).toHaveLength(3);
  });

  it('a period switch drops the late answer and the pending retry of the earlier period', async () => {
    // Only the first request, the one for 'all', is delayed by 400 ms. The tab is pressed without
    // settling, so that request is still out when the one for 'daily' starts.
    double.fault('GET /api/toplist', { delayMs: 400, times: 1 });
    await renderScreen(LeaderboardScreen, { store: makeStore() });
    fireEvent.press(screen.getByText('Günlük'));
    // answered() covers both requests, so the late 'all' answer has arrived before the podium is
    // read and would show if it were not dropped.
    await act(() => waitUntil(() => lists('all').length === 1 && lists('daily').length === 1 && answered()));
    await act(() => realDelay(30));
    await act(flushPromises);
    // daily: kaan 12, elif 8, demo 5
    expect(screen.getAllByLabelText(/^[123]\. /).map((e) => e.props.accessibilityLabel)).toEqual([
      '2. elif',
      '1. kaan',
      '3. demo',
    ]);
    expect(screen.getByText('12 Puan')).toBeTruthy();

    // The single failure hits the monthly request and leaves its retry waiting. Moving on to
    // weekly and running 3000 ms goes well past the 1000 ms wait, yet monthly must stay at one
    // request.
    double.fault('GET /api/toplist', { status: 500, times: 1 });
    fireEvent.press(screen.getByText('Aylık'));
    await settle();
    fireEvent.press(screen.getByText('Haftalık'));
    await settle();
    await advanceTimers(3000);
    expect(lists('monthly')).toHaveLength(1);
    expect(lists('weekly')).toHaveLength(1);
  });

  it("pressing a row opens that user's profile card", async () => {
    addUsers(1, () => 1);
    await renderScreen(LeaderboardScreen, { store: makeStore() });
    await settle();
    fireEvent.press(screen.getByLabelText('4. izleyici0'));
    expect(screen.getByText('Profil yükleniyor...')).toBeTruthy();
    await settle();
    // The row keeps showing the name behind the card, so a second match proves that the card has
    // loaded.
    expect(screen.getAllByText('izleyici0').length).toBeGreaterThan(1);
    expect(double.requests.map((r) => r.path)).toContain(`/api/user/c${'0'.repeat(23)}`);
  });
});
