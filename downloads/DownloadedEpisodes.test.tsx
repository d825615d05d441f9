/*
 * These tests drive the episode list of one title against seeded AsyncStorage records and files
 * written through the app's file system module. The router, the route params and the header
 * options are mocked, alerts are captured so their buttons can be pressed from code, and the store
 * keeps the dispatched actions for checking. A test seeds first, then opens the screen and lets
 * pending promises settle after each press, since playing and deleting are both asynchronous.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as types from '@/store/actions/types';
import { doneRecord, storeRecords } from '@/test/downloadRecords';
import { renderWithProvidersAsync } from '@/test/render';
import { flushPromises } from '@/test/timers';
import { viewStore, watchAlerts } from '@/test/viewStore';
import * as FileSystem from '@/ui/fileSystem';

import { DownloadedEpisodes } from './DownloadedEpisodes';
import { getDownloadKey, getPrivateVideoPath, getVideoPlaybackPath } from './engine/paths';

/**
 * The mocked hook reads this variable on each call, so a test can replace the params any time
 * before it opens the screen.
 */
let mockParams: Record<string, string | undefined> = {};
const mockPush = jest.fn();
const mockBack = jest.fn();
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ push: mockPush, back: mockBack }),
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

const TITLE = 'Gölge Kılıcı';
let alerts: ReturnType<typeof watchAlerts>;
// The folder must exist before a test writes video files into it. The default title is set again
// here because some tests replace the params.
beforeEach(async () => {
  alerts = watchAlerts();
  mockParams = { animeTitle: TITLE };
  [mockPush, mockBack, mockSetOptions].forEach((m) => m.mockClear());
  await FileSystem.makeDirectoryAsync(`${FileSystem.documentDirectory}DownloadedAnimes`, {
    intermediates: true,
  });
});
afterEach(() => alerts.restore());

// Episodes 10 (MP4), 2 (HLS) and 1 (MP4) of one title, stored out of order, with their files.
async function seed() {
  // Each record guards one rule: 10 before 2 catches sorting by text or by storage order, 'a9'
  // shows that one title may span anime ids, 'Gölge Kılıcı 2' catches matching by prefix, and the
  // last one is unfinished.
  await storeRecords([
    ['a1', 'e10', doneRecord('a1', 'e10', '10', TITLE)],
    ['a1', 'e2', doneRecord('a1', 'e2', '2', TITLE, { isHls: true, mimeType: 'application/x-mpegURL' })],
    ['a9', 'e1', doneRecord('a9', 'e1', '1', TITLE, { imageFilePath: 'https://cdn/p.webp' })],
    ['a1', 'e3', doneRecord('a1', 'e3', '3', 'Gölge Kılıcı 2')],
    ['a1', 'e4', { status: 'Downloading', progress: 10 }],
  ]);
  for (const [a, e] of [
    ['a1', 'e10'],
    ['a9', 'e1'],
  ]) {
    // The two MP4 episodes get a single video file and a cover. The HLS episode below gets a
    // folder with its playlist inside, so deletion has both layouts to deal with.
    await FileSystem.writeAsStringAsync(getVideoPlaybackPath(a, e), 'video');
    await FileSystem.writeAsStringAsync(`${getPrivateVideoPath(a, e)}-image.webp`, 'cover');
  }
  await FileSystem.makeDirectoryAsync(getPrivateVideoPath('a1', 'e2'), { intermediates: true });
  await FileSystem.writeAsStringAsync(getVideoPlaybackPath('a1', 'e2', true), '#EXTM3U');
}

/**
 * Renders with a store that records actions and waits for the storage read to finish, so the rows
 * are there when it returns. The caller gets the store helper to look up what was dispatched.
 */
async function open() {
  const views = viewStore();
  await renderWithProvidersAsync(<DownloadedEpisodes />, { store: views.store as never });
  await act(() => flushPromises(50));
  return views;
}

/**
 * Matches only a number after the word, which leaves out the 'Bölüm bulunamadı' text. The result
 * keeps the order on screen.
 */
const rows = () => screen.queryAllByText(/^Bölüm \d+$/).map((t) => t.props.children);
const exists = async (uri: string) => (await FileSystem.getInfoAsync(uri)).exists;
const settle = () => act(() => flushPromises(50));

describe('the downloaded episodes', () => {
  it.each([
    [TITLE, TITLE],
    ['', 'Bölümler'],
  ])('titles its header %j as %j', async (param, title) => {
    mockParams = { animeTitle: param };
    await open();
    expect(mockSetOptions).toHaveBeenCalledWith(expect.objectContaining({ title }));
  });

  it('lists the finished episodes of exactly this title by number, marking the HLS ones', async () => {
    await seed();
    await open();
    expect(rows()).toEqual(['Bölüm 1', 'Bölüm 2', 'Bölüm 10']);
    expect(screen.getAllByText('HLS')).toHaveLength(1);
  });

  it('shows "Bölüm bulunamadı" when the title has none', async () => {
    mockParams = { animeTitle: 'Başka' };
    await seed();
    await open();
    expect(screen.getByText('Bölüm bulunamadı')).toBeTruthy();
  });

  it('plays an episode in the offline player with the whole list of the title', async () => {
    await seed();
    await open();
    fireEvent.press(screen.getByText('Bölüm 1'));
    await settle();
    // `episodes` travels as JSON text, so the comparison covers the order of the fields as well as
    // their values. The list holds all three episodes in number order, not just the one pressed.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/OfflineVideoPlayer',
      params: {
        animeId: 'a9',
        animeTitle: TITLE,
        animeImage: 'https://cdn/p.webp',
        episodeId: 'e1',
        episodeNumber: '1',
        episodes: JSON.stringify([
          {
            id: 'e1',
            episode_number: 1,
            watch_link_1: '',
            filePath: getVideoPlaybackPath('a9', 'e1'),
            isHls: false,
            backblaze_link: '',
            type: 'offline',
          },
          {
            id: 'e2',
            episode_number: 2,
            watch_link_1: '',
            filePath: getVideoPlaybackPath('a1', 'e2', true),
            isHls: true,
            backblaze_link: '',
            type: 'offline',
          },
          {
            id: 'e10',
            episode_number: 10,
            watch_link_1: '',
            filePath: getVideoPlaybackPath('a1', 'e10'),
            isHls: false,
            backblaze_link: '',
            type: 'offline',
          },
        ]),
      },
    });
  });

  it('an episode whose file is gone says so and leaves the screen, its record kept', async () => {
    await seed();
    // The file goes before the screen opens, yet the row for episode 10 is still listed: loading
    // looks at records only, and the file is checked when the row is pressed.
    await FileSystem.deleteAsync(getVideoPlaybackPath('a1', 'e10'));
    await open();
    fireEvent.press(screen.getByText('Bölüm 10'));
    await settle();
    expect(alerts.shown()).toEqual([['Hata', 'Video dosyası bulunamadı. Dosya silinmiş olabilir.', []]]);
    expect(rows()).toEqual(['Bölüm 1', 'Bölüm 2']);
    expect(mockPush).not.toHaveBeenCalled();
    // Only the row on screen disappears; the stored record must survive a missing file.
    expect(await AsyncStorage.getItem(getDownloadKey('a1', 'e10'))).not.toBeNull();
  });

  it('deletes an episode after its confirmation: record, video and HLS folder go, the cover stays', async () => {
    await seed();
    const views = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Bölüm 2 sil' }));
    expect(alerts.calls()[0]).toMatchObject({
      title: 'Silme Onayı',
      message: `${TITLE} 2. Bölümü silmek istiyor musunuz?`,
    });
    expect(alerts.shown()[0][2]).toEqual([
      ['Hayır', 'cancel'],
      ['Sil', 'destructive'],
    ]);
    // Both buttons belong to the same alert. Pressing the first one shows that declining changes
    // nothing, then the second one confirms the deletion.
    alerts.press('Hayır');
    expect(rows()).toHaveLength(3);
    alerts.press('Sil');
    await settle();
    expect(rows()).toEqual(['Bölüm 1', 'Bölüm 10']);
    expect(alerts.last()).toMatchObject({ title: 'Başarılı', message: `${TITLE} 2. Bölüm silindi.` });
    expect(await AsyncStorage.getItem(getDownloadKey('a1', 'e2'))).toBeNull();
    // For an HLS episode the base path is the folder itself, so its playlist goes with it.
    expect(await exists(getPrivateVideoPath('a1', 'e2'))).toBe(false);
    expect(views.ofType(types.DELETE_DOWNLOAD_EPISODE).map((a) => a.payload)).toEqual([
      { animeId: 'a1', episodeId: 'e2' },
    ]);
    // Two episodes remain at this point, so the screen must stay open.
    expect(mockBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Bölüm 10 sil' }));
    alerts.press('Sil');
    await settle();
    expect(await exists(getVideoPlaybackPath('a1', 'e10'))).toBe(false);
    // The cover's name is the base path plus a suffix, which makes it a separate file that
    // deleting the video and the base path does not reach.
    expect(await exists(`${getPrivateVideoPath('a1', 'e10')}-image.webp`)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Bölüm 1 sil' }));
    alerts.press('Sil');
    await settle();
    // Deleting the last of the three rows is what closes the screen, and it does so once.
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  // Stored records can hold values of the wrong type. A number given as 4 is still shown, a record
  // or a list falls back to an empty number, and the text 'true' does not count as an HLS flag.
  // Each such row must still be deletable.
  it.each([
    ['an episode number that is a record', { episodeNumber: { n: 4 } }, 'Bölüm '],
    ['an episode number that is a list', { episodeNumber: [4] }, 'Bölüm '],
    ['an episode number that is a number', { episodeNumber: 4 }, 'Bölüm 4'],
    ['a picture path that is a number', { imageFilePath: 123 }, 'Bölüm 4'],
    ['an HLS flag that is a text', { isHls: 'true' }, 'Bölüm 4'],
  ])('a record with %s is listed with its fallback and can be deleted', async (_name, fields, label) => {
    await storeRecords([['a1', 'e4', { ...doneRecord('a1', 'e4', '4', TITLE), ...fields }]]);
    await open();
    expect(screen.getByText(label)).toBeTruthy();
    // Catches an object printed as '[object Object]' as well as a wrong HLS badge.
    expect(screen.queryByText(/object|HLS/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: `${label} sil` }));
    alerts.press('Sil');
    await settle();
    expect(await AsyncStorage.getItem(getDownloadKey('a1', 'e4'))).toBeNull();
  });
});
