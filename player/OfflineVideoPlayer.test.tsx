import fs from 'fs';
import path from 'path';
import { fileURLToPath } from 'url';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as FileSystem from 'expo-file-system/legacy';
import { Alert, Text } from 'react-native';

import { getWatchProgressFileUri } from '@/store/watchHistory';
import { advanceTimers } from '@/test/timers';

import { OfflineVideoPlayer } from './OfflineVideoPlayer';
import { play, renderPlayerRoutes } from '@/test/player/playerHarness';
import { created, latestPlayer, resetStandIn } from '@/test/player/videoStandIn';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/ui/video', () => require('@/test/player/videoStandIn'));

/**
 * The document directory is a file URI, while Node's fs functions need a plain path.
 */
const documents = () => fileURLToPath(FileSystem.documentDirectory!);
/**
 * The name may contain a folder, as in a1-e1/playlist.m3u8, so the parent of the file is created
 * rather than just the downloads folder. The content does not matter: the screen only asks whether
 * the file exists.
 */
const download = (name: string) => {
  const file = path.join(documents(), 'DownloadedAnimes', name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, 'video');
};
/**
 * Gives null when no record was written, so a test can also state that nothing was saved.
 */
const recordOf = (episodeId: string) => {
  const file = fileURLToPath(getWatchProgressFileUri('a1', episodeId));
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
};

/**
 * The extra fields are spread last and override the defaults, so a test names only what matters to
 * it.
 */
const offline = (n: number, fields: Record<string, unknown> = {}) => ({
  id: `e${n}`,
  episode_number: n,
  watch_link_1: '',
  filePath: '',
  isHls: false,
  backblaze_link: '',
  type: 'offline',
  ...fields,
});

/**
 * File checks resolve outside the fake clock, so each round waits for a real setImmediate. One
 * round is not enough for a check, the state change it causes and the effects that follow.
 */
async function settleFiles() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
    });
  }
}

/**
 * A string goes into the query untouched, which lets a test pass broken JSON; anything else is
 * serialized first.
 */
async function openOffline(episodes: unknown, episodeNumber = 1) {
  const query = new URLSearchParams({
    animeId: 'a1',
    animeTitle: 'Gölge',
    animeImage: '/covers/a1.webp',
    episodeNumber: String(episodeNumber),
    episodes: typeof episodes === 'string' ? episodes : JSON.stringify(episodes),
  });
  const rendered = renderPlayerRoutes(
    { index: () => <Text>Ana sayfa</Text>, OfflineVideoPlayer, AnimeDetails: () => <Text>Detaylar</Text> },
    { initialUrl: `/OfflineVideoPlayer?${query}` },
  );
  await settleFiles();
  return rendered;
}

async function loadVideo() {
  latestPlayer().load(400);
  await advanceTimers(250);
  await settleFiles();
  await advanceTimers(250);
}

// The directory is wiped and created anew, otherwise a download or progress record from one test
// would change the next one, where a missing file is often the point.
beforeEach(() => {
  jest.useFakeTimers();
  resetStandIn();
  fs.rmSync(documents(), { recursive: true, force: true });
  fs.mkdirSync(documents(), { recursive: true });
});
afterEach(() => jest.useRealTimers());

describe('offline player', () => {
  // The first entry carries a filePath that must be ignored: with animeId a1 and episode id e1 the
  // source has to be DownloadedAnimes/a1-e1.mp4.
  it('plays the downloaded file built from the ids, never a path handed in with the list', async () => {
    download('a1-e1.mp4');
    const { app } = await openOffline([offline(1, { filePath: '/etc/passwd' }), offline(2)]);
    await loadVideo();
    expect(latestPlayer().source).toBe(`${FileSystem.documentDirectory}DownloadedAnimes/a1-e1.mp4`);
    expect(latestPlayer().playing).toBe(true);

    // No sheets and no details here.
    fireEvent.press(screen.getByLabelText('Yorumlar'));
    // The presses on comments, episodes and title must all be without effect: no sheet appears and
    // the route stays the same.
    fireEvent.press(screen.getByLabelText('Bölümler'));
    fireEvent.press(screen.getByText('Gölge'));
    expect(screen.queryByText('AnimeComments')).toBeNull();
    expect(screen.queryByText('EpisodesModal')).toBeNull();
    expect(app.getPathname()).toBe('/OfflineVideoPlayer');
  });

  // With isHls the source is a playlist inside a folder named after the ids, not an .mp4 beside
  // the others.
  it('an HLS download plays its local playlist', async () => {
    download('a1-e1/playlist.m3u8');
    await openOffline([offline(1, { isHls: true })]);
    expect(latestPlayer().source).toBe(`${FileSystem.documentDirectory}DownloadedAnimes/a1-e1/playlist.m3u8`);
  });

  // The gap between 2 and 5 shows that next means the next entry in the list, not the number plus
  // one.
  it('with episodes 1, 2 and 5, next from 2 rebuilds the player on 5 and saves where 2 was left; previous goes back', async () => {
    ['a1-e1.mp4', 'a1-e2.mp4', 'a1-e5.mp4'].forEach(download);
    await openOffline([offline(1), offline(2), offline(5)], 2);
    await loadVideo();
    latestPlayer().currentTime = 150;
    await play(1);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Sonraki bölüm'));
    });
    await settleFiles();
    expect(screen.getByText('Bölüm 5')).toBeTruthy();
    expect(latestPlayer().source).toMatch(/a1-e5\.mp4$/);
    expect(recordOf('e2')).toMatchObject({ activeEpisodeID: 'e2', episodeNumber: 2 });
    // The position is set to 150 s and one more second is played, so the record must hold at least
    // 151 × 1000 ms. Episode 5 has not been played yet and must have no record.
    expect(recordOf('e2').currentTime).toBeGreaterThanOrEqual(151000);
    expect(recordOf('e5')).toBeNull();

    await advanceTimers(1000);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Önceki bölüm'));
    });
    await settleFiles();
    expect(screen.getByText('Bölüm 2')).toBeTruthy();
    // Three entries for two episodes: going back to episode 2 builds a new player instead of
    // reusing the first.
    expect(created.map((p) => String(p.source).split('/').pop())).toEqual([
      'a1-e2.mp4',
      'a1-e5.mp4',
      'a1-e2.mp4',
    ]);
  });

  // In the first case no file is put down; in the other two the list cannot be used, so there is
  // no episode to look for. None of them may create a player.
  it.each([
    ['the file is missing', [offline(1)]],
    ['the list is bad JSON', '[{"id":'],
    ['the list is not a list', '{"id":"e1"}'],
  ])('the spinner stays when %s', async (_, episodes) => {
    await openOffline(episodes);
    await advanceTimers(1000);
    expect(screen.getByTestId('offline-player-loading')).toBeTruthy();
    expect(created).toHaveLength(0);
  });

  // Episode 2 is in the list but was never put on the disk. The message belongs to a switch like
  // this one; when the first episode's file is missing, the screen just keeps its spinner.
  it('switching to an episode whose file has gone says so', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    download('a1-e1.mp4');
    await openOffline([offline(1), offline(2)]);
    await loadVideo();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Sonraki bölüm'));
    });
    await settleFiles();
    expect(alert).toHaveBeenCalledWith(
      'Hata',
      'Video dosyası bulunamadı. Dosya silinmiş olabilir.',
      undefined,
      undefined,
    );
    // The URL still held belongs to episode 1, so it must not be played under episode 2.
    expect(screen.getByTestId('offline-player-loading')).toBeTruthy();
  });
});
