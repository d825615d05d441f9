/*
 * These tests run the grid of downloaded titles against records seeded into AsyncStorage, with the
 * router mocked so a tap on a card can be checked as a push. The seeding has to be awaited before
 * the screen is rendered, because the screen reads storage once when it mounts. Most checks go
 * through the episode counts on the cards, which show grouping, order and filtering together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as connectivity from '@/shell/connectivity';
import { doneRecord, storeRecords } from '@/test/downloadRecords';
import { renderWithProvidersAsync } from '@/test/render';

import { DownloadedAnimes } from './DownloadedAnimes';

const mockPush = jest.fn();
// The factory runs when expo-router is first loaded, but `mockPush` is read only when the
// component calls `useRouter`, by which time the constant is set. Jest also accepts outer
// variables in a factory only if their names start with "mock".
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush }),
}));

beforeEach(() => mockPush.mockClear());
afterEach(() => jest.restoreAllMocks());

/**
 * Six records should give two cards: three finished episodes share one title across two anime ids,
 * and one belongs to the other title. The unfinished record and the unparsable one sit under 'a5',
 * so if either were counted its card would read more than '1 Bölüm'.
 */
const seed = () =>
  storeRecords([
    ['a1', 'e1', doneRecord('a1', 'e1', '1', 'Gölge Kılıcı')],
    ['a1', 'e2', doneRecord('a1', 'e2', '2', 'Gölge Kılıcı')],
    // Another anime of the same title joins its card.
    ['a9', 'e1', doneRecord('a9', 'e1', '1', 'Gölge Kılıcı')],
    ['a5', 'e1', doneRecord('a5', 'e1', '1', 'Korsan Denizleri')],
    ['a5', 'e2', { status: 'Downloading', progress: 40 }],
    ['a5', 'e3', 'not json'],
  ]);

/**
 * Returns the count texts in render order. The card builds the text as one template string, so
 * `children` is a single value such as '3 Bölüm'.
 */
const cards = () => screen.queryAllByText(/ Bölüm$/).map((t) => t.props.children);

describe('the downloaded anime', () => {
  it('without finished downloads shows the empty view', async () => {
    await storeRecords([['a1', 'e1', { status: 'Downloading', progress: 50 }]]);
    await renderWithProvidersAsync(<DownloadedAnimes />);
    expect(await screen.findByText('Henüz indirilen anime yok')).toBeTruthy();
    expect(screen.getByText('İndirdiğiniz animeler burada görünecek')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Anime ara...')).toBeNull();
  });

  it('groups the finished downloads by title, in the order of their first record', async () => {
    await seed();
    await renderWithProvidersAsync(<DownloadedAnimes />);
    await screen.findByText('Korsan Denizleri');
    expect(cards()).toEqual(['3 Bölüm', '1 Bölüm']);
    fireEvent.press(screen.getByText('Gölge Kılıcı'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/DownloadedEpisodes',
      params: { animeTitle: 'Gölge Kılıcı' },
    });
  });

  it('searches titles without regard to case; no match keeps the field, clearing brings every card back', async () => {
    await seed();
    await renderWithProvidersAsync(<DownloadedAnimes />);
    const field = await screen.findByPlaceholderText('Anime ara...');
    fireEvent.changeText(field, 'KORSAN');
    expect(cards()).toEqual(['1 Bölüm']);
    fireEvent.changeText(field, 'yok böyle');
    expect(cards()).toEqual([]);
    expect(screen.getByPlaceholderText('Anime ara...')).toBeTruthy();
    expect(screen.queryByText('Henüz indirilen anime yok')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    expect(cards()).toEqual(['3 Bölüm', '1 Bölüm']);
  });

  it('a pull runs the manual connection check and does not load the list again', async () => {
    await seed();
    const check = jest.spyOn(connectivity, 'runManualConnectionCheck').mockResolvedValue(true);
    const keys = jest.spyOn(AsyncStorage, 'getAllKeys');
    // Clearing the spy just before the render makes the count at the end cover the screen's own
    // reads only.
    keys.mockClear();
    const view = await renderWithProvidersAsync(<DownloadedAnimes />);
    await screen.findByText('Korsan Denizleri');
    // Finding the list by two columns relies on the test window being taller than it is wide.
    const list = view.UNSAFE_getByProps({ numColumns: 2 });
    await act(() => list.props.refreshControl.props.onRefresh());
    expect(check).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(list.props.refreshControl.props.refreshing).toBe(false));
    expect(keys).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a picture path that is a number', { imageFilePath: 123 }, 'T'],
    ['a picture path that is a record', { imageFilePath: { uri: 'x' } }, 'T'],
    ['a title that is a number', { animeTitle: 7 }, ''],
    ['a title that is a record', { animeTitle: { name: 'T' } }, ''],
  ])('a finished record with %s still shows a card, without what it lacks', async (_name, fields, title) => {
    await storeRecords([
      ['a1', 'e1', doneRecord('a1', 'e1', '1', 'Gölge Kılıcı')],
      ['a2', 'e1', JSON.stringify({ status: 'Done', animeTitle: 'T', ...fields })],
    ]);
    await renderWithProvidersAsync(<DownloadedAnimes />);
    await screen.findByText('Gölge Kılıcı');
    expect(cards()).toEqual(['1 Bölüm', '1 Bölüm']);
    // The rows with a broken title pass an empty string, since no title text can be looked up for
    // them.
    if (title) expect(screen.getByText(title)).toBeTruthy();
    // A leaked value would show as '[object Object]' or as the raw 123.
    expect(screen.queryByText(/object|123/)).toBeNull();
  });
});
