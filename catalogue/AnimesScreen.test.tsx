/** @jest-environment node */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, StyleSheet } from 'react-native';

import { apiCache } from '@/api/cache';
import { type Fault, withServiceDouble } from '@/test/double';
import { withReplyServer } from '@/test/replyServer';

import { AnimesScreen } from './AnimesScreen';
import { mountScreen } from '@/test/catalogueHarness';

// The cache belongs to the module and so outlives a single case; a page kept from one test could
// answer the next and upset its request counts.
beforeEach(() => apiCache.clear());

/**
 * The URL may carry a category parameter, which the screen reads as its first selection. Timers go
 * back to real only after mounting, and what mountScreen returns is passed on, so a test can reach
 * the store.
 */
function mountCatalogue(initialUrl = '/animes') {
  const mounted = mountScreen('animes', AnimesScreen, { initialUrl });
  // The double answers in real time; the router's fake timers would hold the waits back.
  jest.useRealTimers();
  return mounted;
}

/**
 * This queries afresh on each call, so it reads the tree as it stands. It throws while the loading
 * or failure view stands in the grid's place, so a waitFor around it also waits for the grid to
 * appear.
 */
const grid = () => screen.getByTestId('catalogue-grid');
const heading = () => screen.getByRole('header').props.children;
const FOOTER_TEXT = 'Daha fazla yükleniyor...';

// Reports the grid's size and scroll position as the native list does, the footer included: its
// coming and going changes the content length, and with it the list's own end-of-list events.
function gridGeometry({ row = 220, footer = 48, width = 390, height = 640 } = {}) {
  // Both values belong to one mounted grid. Once the loading or failure view has replaced the
  // grid, a test needs a new geometry, which starts again from a length of 0.
  let length = 0;
  let offset = 0;
  // Counts two cards to a row: 20 items make 10 rows, 10 * 220 = 2200, or 2248 while the footer
  // shows. An odd item still takes a whole row.
  const measure = () =>
    Math.ceil(grid().props.data.length / 2) * row + (screen.queryByText(FOOTER_TEXT) ? footer : 0);
  const report = () => {
    const now = measure();
    // An unchanged length is not reported, since a native list sends this event only on a change.
    if (now === length) return;
    length = now;
    fireEvent(grid(), 'contentSizeChange', width, length);
  };
  // The offset is held at 0 or more, for content shorter than the view. With 2200 of content and a
  // height of 640 the end lies at 1560.
  const scrollTo = (y: number) => {
    offset = Math.max(0, y);
    fireEvent.scroll(grid(), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width, height: length },
        layoutMeasurement: { width, height },
      },
    });
  };
  return {
    start() {
      // The list needs both its visible length and its content length to work out how near the end
      // is, so the layout goes out first and the first measured length follows.
      fireEvent(grid(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
      report();
    },
    scrollToEnd: () => scrollTo(length - height),
    scrollToTop: () => scrollTo(0),
    // Lets the screen run for a while, reporting every change of the content's length.
    async follow(ms: number) {
      // Runs on the real clock in steps of 40 ms. Each step waits inside act, so replies that
      // arrived have been rendered before the length is measured again.
      const end = Date.now() + ms;
      while (Date.now() < end) {
        await act(async () => {
          await new Promise((r) => setTimeout(r, 40));
        });
        report();
      }
    },
  };
}

describe('against the service double', () => {
  const double = withServiceDouble();
  // Gives the queries in the order the double received them. Query values are text, hence the
  // comparisons with '20' and '1'.
  const categoryRequests = () =>
    double.requests.filter((r) => r.path === '/api/animes/by-category').map((r) => r.query);

  it('loads "Tüm Animeler" by pages of 20 and ends when the server says there is no more', async () => {
    mountCatalogue();
    expect(screen.getByText('Animeler yükleniyor...')).toBeTruthy();
    await screen.findByText('Gölge Kılıcı');
    expect(heading()).toBe('Tüm Animeler');
    expect(screen.getByText('Aksiyon,Shounen,Doğaüstü Güçler,Şeytanlar')).toBeTruthy();

    // Holds one answer back for 300 ms, long enough for the footer to be seen and for a second end
    // event to fall inside the wait.
    double.fault('GET /api/animes/by-category', { delayMs: 300, times: 1 });
    fireEvent(grid(), 'endReached');
    expect(await screen.findByText('Daha fazla yükleniyor...')).toBeTruthy();
    // A second end while the page is on its way asks for nothing more.
    fireEvent(grid(), 'endReached');
    await waitFor(() => expect(screen.queryByText('Daha fazla yükleniyor...')).toBeNull());
    // The second page has arrived by now, so this end may ask for the third, which is the last.
    fireEvent(grid(), 'endReached');
    await waitFor(() => expect(categoryRequests()).toHaveLength(3));
    fireEvent(grid(), 'endReached');
    // Leaves time for an unwanted fourth request to reach the double before the list of requests
    // is compared.
    await new Promise((r) => setTimeout(r, 150));
    expect(categoryRequests().map((q) => [q.category, q.count, q.page])).toEqual([
      ['Tüm Animeler', '20', '1'],
      ['Tüm Animeler', '20', '2'],
      ['Tüm Animeler', '20', '3'],
    ]);
    // Two full pages and a last one of four: 20 + 20 + 4.
    expect(grid().props.data).toHaveLength(44);
  });

  // Both faults carry no count, so they hold until clearFaults and a repeated request would fail
  // as well. The delay of 200 ms lets the footer come and go, which is what could set off a loop
  // of requests.
  it.each<[string, Fault]>([
    ['a failing', { status: 500, delayMs: 200 }],
    ['an unreadable', { malformed: true, delayMs: 200 }],
  ])(
    '%s next page is asked for once at the end, and again only after scrolling away and back',
    async (_, fault) => {
      mountCatalogue();
      await screen.findByText('Gölge Kılıcı');
      const list = gridGeometry();
      list.start();
      double.fault('GET /api/animes/by-category', fault);
      list.scrollToEnd();
      // In this time the length goes from 2200 to 2248 and back as the footer appears and leaves.
      // Each change makes the list judge its end again, so a screen that asked on every such event
      // would show several requests for page 2.
      await list.follow(2500);
      const secondPages = () => categoryRequests().filter((q) => q.page === '2');
      expect(secondPages()).toHaveLength(1);
      expect(screen.queryByText(FOOTER_TEXT)).toBeNull();
      expect(grid().props.data).toHaveLength(20);

      double.clearFaults();
      // At the top the distance from the end is 2200 - 640 = 1560, well over the limit of 0.3 *
      // 640 = 192, so the screen notes that the end was left. Without this step the second scroll
      // to the end would ask for nothing.
      list.scrollToTop();
      list.scrollToEnd();
      await list.follow(500);
      expect(secondPages()).toHaveLength(2);
      expect(grid().props.data).toHaveLength(40);
    },
  );

  it('a chip selects and loads its category; pressing it again only closes the dropdown', async () => {
    mountCatalogue();
    await screen.findByText('Gölge Kılıcı');
    fireEvent.press(screen.getByRole('button', { name: 'Tüm kategoriler' }));
    // This category has no chip in the strip, so the dropdown must be open before it can be
    // pressed.
    fireEvent.press(screen.getByText('Romantizm'));
    await waitFor(() => expect(heading()).toBe('Romantizm'));
    await waitFor(() => expect(grid().props.data.length).toBe(14));
    // The dropdown closed; opened again it leads with the selection, drawn active.
    fireEvent.press(screen.getByRole('button', { name: 'Tüm kategoriler' }));
    const chips = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected);
    // The strip marks none of its chips while the selection lies outside it, so the one selected
    // chip is the dropdown's.
    expect(chips).toHaveLength(1);
    // The name stands both on the chip and in the heading; the dropdown is drawn above the
    // heading, so the first match is the chip.
    fireEvent.press(screen.getAllByText('Romantizm')[0]);
    // Macera is found only in the open dropdown, so its absence shows that the dropdown has
    // closed.
    expect(screen.queryByText('Macera')).toBeNull();
    await new Promise((r) => setTimeout(r, 100));
    expect(categoryRequests().map((q) => q.category)).toEqual(['Tüm Animeler', 'Romantizm']);
  });

  it('follows the category parameter; the same value again keeps the user’s own choice', async () => {
    mountCatalogue('/animes?category=Gizem');
    await waitFor(() => expect(grid().props.data.length).toBe(13));
    expect(heading()).toBe('Gizem');
    fireEvent.press(screen.getByText('Zayıftan Güçlüye'));
    await waitFor(() => expect(heading()).toBe('Zayıftan Güçlüye'));
    // The parameter still equals the last one seen, so the screen must not read this as a new
    // choice. Nothing visible marks the end of the update, hence the fixed wait that follows.
    act(() => router.setParams({ category: 'Gizem' }));
    await new Promise((r) => setTimeout(r, 100));
    expect(heading()).toBe('Zayıftan Güçlüye');
    // A value the list does not hold is shown and sent as it is.
    act(() => router.setParams({ category: 'Uzay Westerni' }));
    await waitFor(() => expect(heading()).toBe('Uzay Westerni'));
    fireEvent.press(screen.getByRole('button', { name: 'Tüm kategoriler' }));
    // Once as the heading and once as the leading chip of the dropdown, which shows a selection
    // even when the category list lacks it.
    expect(screen.getAllByText('Uzay Westerni')).toHaveLength(2);
    await waitFor(() => expect(categoryRequests().at(-1)?.category).toBe('Uzay Westerni'));
    expect(grid().props.data).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['a slow first page of the first category', false],
    ['a slow second page of the first category', true],
  ])('%s answering after a switch shows nothing of it', async (_, secondPage) => {
    // The fault is set before mounting, so it delays the very first request; in the other case it
    // is set after page 1 has arrived and hits page 2.
    if (!secondPage) double.fault('GET /api/animes/by-category', { delayMs: 400, times: 1 });
    mountCatalogue();
    if (secondPage) {
      await screen.findByText('Gölge Kılıcı');
      double.fault('GET /api/animes/by-category', { delayMs: 400, times: 1 });
      fireEvent(grid(), 'endReached');
      await screen.findByText('Daha fazla yükleniyor...');
    }
    fireEvent.press(screen.getByText('Güçlü Ana Karakter'));
    await waitFor(() => expect(heading()).toBe('Güçlü Ana Karakter'));
    await waitFor(() => expect(screen.queryByText('Animeler yükleniyor...')).toBeNull());
    // Outlasts the 400 ms of the delayed answer, so the late page has come in before the grid is
    // examined.
    await new Promise((r) => setTimeout(r, 500));
    // One request for the new category, on top of one or two for the old one.
    expect(categoryRequests()).toHaveLength(secondPage ? 3 : 2);
    const shown = grid().props.data;
    expect(shown).toHaveLength(20);
    expect(shown.every((a: { categories: string[] }) => a.categories.includes('Güçlü Ana Karakter'))).toBe(
      true,
    );
    expect(screen.queryByText('Daha fazla yükleniyor...')).toBeNull();
    // The next end asks for this category's second page, not the old category's third.
    fireEvent(grid(), 'endReached');
    await waitFor(() =>
      expect(categoryRequests().at(-1)).toMatchObject({ category: 'Güçlü Ana Karakter', page: '2' }),
    );
    // This category holds 24 items: a page of 20 and one of 4.
    await waitFor(() => expect(grid().props.data).toHaveLength(24));
  });

  it('a failed first page of a newly chosen category shows none of the old items; a retry asks for page 1', async () => {
    const { store } = mountCatalogue('/animes?category=Gizem');
    await waitFor(() => expect(grid().props.data.length).toBe(13));
    double.fault('GET /api/animes/by-category', { status: 500, times: 1 });
    fireEvent.press(screen.getByText('Güçlü Ana Karakter'));
    await screen.findByText('Yüklenemedi. Lütfen tekrar dene.');
    expect(heading()).toBe('Güçlü Ana Karakter');
    expect(screen.queryByTestId('catalogue-grid')).toBeNull();
    // The selected chip again loads nothing; the retry loads page 1 once.
    fireEvent.press(screen.getByRole('button', { name: 'Güçlü Ana Karakter' }));
    // The button is looked up once and pressed twice, since the first press may already have
    // replaced the failure view. The second press must not send another request.
    const retry = screen.getByRole('button', { name: 'Tekrar Dene' });
    fireEvent.press(retry);
    fireEvent.press(retry);
    await waitFor(() => expect(grid().props.data.length).toBe(20));
    // The failure view had removed the earlier grid, so the new one has to be told its layout and
    // length from the start.
    const list = gridGeometry();
    list.start();
    list.scrollToEnd();
    await waitFor(() => expect(grid().props.data).toHaveLength(24));
    // Page 1 of the second category appears twice: the failed request and the single retry. The
    // failed attempt must not move the page number on.
    expect(categoryRequests().map((q) => [q.category, q.page])).toEqual([
      ['Gizem', '1'],
      ['Güçlü Ana Karakter', '1'],
      ['Güçlü Ana Karakter', '1'],
      ['Güçlü Ana Karakter', '2'],
    ]);
    expect(
      grid().props.data.every((a: { categories: string[] }) => a.categories.includes('Güçlü Ana Karakter')),
    ).toBe(true);

    // From here the test follows a card press: the landing route shows the parameters it received
    // as JSON, and the store must hold the same anime.
    const first = grid().props.data[0];
    fireEvent.press(screen.getByRole('button', { name: first.name }));
    await screen.findByText('landed /AnimeDetails');
    const params = JSON.parse(screen.getByTestId('landing-params').props.children);
    expect(params).toMatchObject({ id: first.id, name: first.name, categories: first.categories.join(',') });
    expect(['0', '1']).toContain(params.isNew);
    // The handed parameters are a fixed set of text fields, and the episodes are not among them.
    expect(params.episodes).toBeUndefined();
    expect(store.getState().app.currentViewingAnime?.id).toBe(first.id);
  });

  it('the catalogue opened while the server fails says so, and a retry loads it once the server is back', async () => {
    // The fault has no count, so the server stays down until clearFaults and the retry is the
    // first request that can succeed.
    double.fault('GET /api/animes/by-category', { drop: true });
    mountCatalogue();
    await screen.findByText('Yüklenemedi. Lütfen tekrar dene.');
    double.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await screen.findByText('Gölge Kılıcı');
    expect(categoryRequests().map((q) => q.page)).toEqual(['1', '1']);
  });

  it("a failed further page of one category does not hold back the next category's paging", async () => {
    mountCatalogue();
    await screen.findByText('Gölge Kılıcı');
    let list = gridGeometry();
    list.start();
    double.fault('GET /api/animes/by-category', { status: 500, times: 1 });
    list.scrollToEnd();
    await waitFor(() => expect(categoryRequests()).toHaveLength(2));
    // The request has gone out and the footer has left, so the failure has been dealt with before
    // the category changes.
    await waitFor(() => expect(screen.queryByText(FOOTER_TEXT)).toBeNull());
    fireEvent.press(screen.getByText('Güçlü Ana Karakter'));
    await waitFor(() => expect(categoryRequests()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('Animeler yükleniyor...')).toBeNull());
    // The loading view took the old grid away, so the lengths reported for it no longer apply.
    list = gridGeometry();
    list.start();
    list.scrollToEnd();
    await waitFor(() =>
      expect(categoryRequests().at(-1)).toMatchObject({ category: 'Güçlü Ana Karakter', page: '2' }),
    );
  });

  it('turning the device rebuilds the grid with the other column count and keeps the loaded items', async () => {
    mountCatalogue();
    await screen.findByText('Gölge Kılıcı');
    const items = grid().props.data;
    // Dimensions is shared by the whole test run, so the old size is kept here and put back in the
    // finally block even when an expectation fails.
    const before = Dimensions.get('window');
    const turned = { width: before.height, height: before.width, scale: 1, fontScale: 1 };
    try {
      act(() => Dimensions.set({ window: turned, screen: turned }));
      // Compares identity, not contents: the grid is rebuilt, yet the same array must be handed to
      // it.
      expect(grid().props.data).toBe(items);
      const card = screen.getByRole('button', { name: 'Gölge Kılıcı' });
      expect(StyleSheet.flatten(card.props.style).width).toBeCloseTo((turned.width - 16 - 18) / 4);
    } finally {
      act(() => Dimensions.set({ window: before, screen: before }));
    }
    expect(categoryRequests()).toHaveLength(1);
  });
});

describe('end of the paging', () => {
  // The server looks into this table at each request, so a case can swap it just before mounting.
  let pages: Record<string, { data?: unknown[]; pagination?: { hasMore: boolean } }> = {};
  // The base is there only so that URL can parse a bare path. A page missing from the table gets
  // an empty list without pagination.
  const server = withReplyServer((path) => {
    const page = new URL(path, 'http://x').searchParams.get('page') ?? '';
    return { status: 200, body: pages[page] ?? { data: [] } };
  });
  // The page number is part of each id, so items of different pages never share one.
  const list = (n: number, page: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `p${page}-${i}`, name: `A ${page}-${i}` }));
  const requested = () => server.paths.filter((p) => p.includes('by-category')).length;

  // An explicit hasMore decides over the page's length; without pagination a full page of 20 means
  // that more may follow. In the third case 5 items with hasMore true lead to page 2, whose 3
  // items without pagination end it: two requests.
  it.each<[string, typeof pages, number]>([
    ['a short page without pagination ends it', { 1: { data: list(19, 1) } }, 1],
    [
      'a full page saying hasMore false ends it',
      { 1: { data: list(20, 1), pagination: { hasMore: false } } },
      1,
    ],
    [
      'hasMore true keeps going after a short page',
      { 1: { data: list(5, 1), pagination: { hasMore: true } }, 2: { data: list(3, 2) } },
      2,
    ],
    ['a full page without pagination asks for the next', { 1: { data: list(20, 1) }, 2: { data: [] } }, 2],
  ])('%s', async (_, table, expected) => {
    pages = table;
    // Empties the array in place, because the server helper keeps hold of the same array.
    server.paths.length = 0;
    mountCatalogue();
    await waitFor(() => expect(screen.queryByText('Animeler yükleniyor...')).toBeNull());
    // Three ends with a pause for each reply: a screen that never stopped would send four
    // requests, above every expected count.
    for (let i = 0; i < 3; i++) {
      fireEvent(grid(), 'endReached');
      await new Promise((r) => setTimeout(r, 60));
    }
    expect(requested()).toBe(expected);
  });
});
