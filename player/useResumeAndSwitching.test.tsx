import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { play, renderPlayerRoutes } from '@/test/player/playerHarness';
import {
  clearDocuments,
  writeProgressText,
  readProgress,
  settleFiles,
  writeProgress,
} from '@/test/player/progressFiles';
import { created, latestPlayer, resetStandIn } from '@/test/player/videoStandIn';
import { advanceTimers } from '@/test/timers';

import { VideoPlayerOverlays } from './controls/VideoPlayerOverlays';
import { usePictureInPictureGuard } from './pictureInPictureGuard';
import { usePlaybackSession } from './usePlaybackSession';
import { useResumeAndSwitching } from './useResumeAndSwitching';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/ui/video', () => require('@/test/player/videoStandIn'));

const EPISODES = [1, 2, 3].map((n) => ({
  id: `e${n}`,
  episode_number: n,
  url: `http://127.0.0.1/a1__e${n}.mp4`,
}));
const PROMPT = 'Kaldığınız yerden devam etmek istiyor musunuz?';
/**
 * The route component gets no props from a test, so its starting values come from here; openPlayer
 * must set them before it renders.
 */
let options = { first: 0, startAtMs: 0, loading: false };

// A parent with three episodes, the session beneath and the overlays the hook feeds.
function PlayerScreen() {
  const [index, setIndex] = useState(options.first);
  const [loading, setLoading] = useState(options.loading);
  const episode = EPISODES[index];
  const episodeKey = `a1/${episode.id}`;
  const hasNextEpisode = index < EPISODES.length - 1;
  const playback = usePlaybackSession({
    videoUrl: episode.url,
    animeId: 'a1',
    activeEpisode: episode,
    episodeKey,
    hasNextEpisode,
    pip: usePictureInPictureGuard(),
  });
  // The start position belongs to the episode opened first. While another episode shows, the hook
  // gets 0, so that one isn't sent to the same position.
  const flow = useResumeAndSwitching({
    playback,
    animeId: 'a1',
    episodeId: episode.id,
    episodeKey,
    initialPlaybackTime: index === options.first ? options.startAtMs : 0,
    isLoading: loading,
    neighbours: {
      hasNextEpisode,
      hasPreviousEpisode: index > 0,
      onNextEpisode: () => setIndex((i) => Math.min(i + 1, EPISODES.length - 1)),
      onPreviousEpisode: () => setIndex((i) => Math.max(i - 1, 0)),
    },
  });
  const { view } = playback;
  return (
    <View>
      <Text>{`Bölüm ${episode.episode_number}`}</Text>
      <VideoPlayerOverlays
        isBuffering={view.isBuffering}
        showResumeNotification={flow.showResumeNotification}
        onResume={flow.onResume}
        onStartFromBeginning={flow.onStartFromBeginning}
        showNextEpisodeOverlay={view.showNextEpisodeOverlay}
        hasNextEpisode={hasNextEpisode}
        isFullscreen
        onNextEpisode={flow.goToNextEpisode}
        showAutoNextNotification={view.showAutoNextNotification}
        autoNextCountdown={view.autoNextCountdown}
        onAutoNextCancel={flow.cancelAutoNext}
      />
      <Pressable accessibilityLabel="Sonraki bölüm" onPress={flow.goToNextEpisode} />
      <Pressable accessibilityLabel="Önceki bölüm" onPress={flow.goToPreviousEpisode} />
      <Pressable accessibilityLabel="Hazır" onPress={() => setLoading(false)} />
    </View>
  );
}

/**
 * Options not given fall back to the defaults on every call, so nothing carries over from an
 * earlier test. The home route lies beneath the player and gives router.back() somewhere to land.
 */
async function openPlayer(given: Partial<typeof options> = {}) {
  options = { first: 0, startAtMs: 0, loading: false, ...given };
  renderPlayerRoutes({ index: () => <Text>Ana sayfa</Text>, Player: PlayerScreen });
  act(() => router.push('/Player'));
  await settleFiles();
}

// The video reports its length; the poll sees it and the saved record has been read.
async function loadVideo(seconds = 400) {
  latestPlayer().load(seconds);
  // The first 250 ms is one status poll, which brings the length; the second comes after the file
  // read has settled, so a test goes on with both the duration and the resume answer in place.
  await advanceTimers(250);
  await settleFiles();
  await advanceTimers(250);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStandIn();
  clearDocuments();
});
afterEach(() => jest.useRealTimers());

describe('the resume prompt', () => {
  // The record is in milliseconds and the player in seconds: 120000 becomes 120, while "Başa Dön"
  // sends 0. The prompt withdraws autoplay, so the loaded video stays still until an answer seeks
  // and plays.
  it.each([
    ['Devam Et', 120],
    ['Başa Dön', 0],
  ])('waits for an answer without playing; "%s" plays from %i s', async (answer, from) => {
    writeProgress('a1', 'e1', { currentTime: 120000, status: 'middle' });
    await openPlayer();
    await loadVideo();
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(latestPlayer().playing).toBe(false);
    fireEvent.press(screen.getByText(answer));
    expect(latestPlayer().currentTime).toBe(from);
    expect(latestPlayer().playing).toBe(true);
    expect(screen.queryByText(PROMPT)).toBeNull();
  });

  // Exactly 30 s is still on the side without a prompt. The cut-off JSON makes the parse throw,
  // which the hook catches and treats as no resume point, so a broken file can't block autoplay.
  it.each([
    [
      'a record of exactly 30 s',
      () => writeProgress('a1', 'e1', { currentTime: 30000, status: 'beginning' }),
    ],
    ['a finished episode', () => writeProgress('a1', 'e1', { currentTime: 398000, status: 'end' })],
    ['no record', () => {}],
    ['a record that does not parse', () => writeProgressText('a1', 'e1', '{"currentTime": 120000')],
  ])('no prompt for %s: the episode plays from the start once loaded', async (_, arrange) => {
    arrange();
    await openPlayer();
    expect(latestPlayer().playing).toBe(false);
    await loadVideo();
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(latestPlayer().playing).toBe(true);
    expect(latestPlayer().currentTime).toBe(0);
  });
});

describe('the start of an episode', () => {
  it('autoplay waits while the parent is still preparing the video', async () => {
    await openPlayer({ loading: true });
    await loadVideo();
    expect(latestPlayer().playing).toBe(false);
    // The video has loaded and the record check is done, so the parent's flag is the last
    // condition; clearing it reruns the start effect without a new status.
    fireEvent.press(screen.getByLabelText('Hazır'));
    await advanceTimers(0);
    expect(latestPlayer().playing).toBe(true);
  });

  // The hook seeks only if the duration exceeds the start position: 1440000 ms is more than
  // 754000, so the player goes to 754; 600000 is less, so it stays at 0.
  it.each([
    ['longer than it: there', 1440, 754],
    ['shorter than it: at the start', 600, 0],
  ])('a start position of 754 s on a video %s', async (_, seconds, at) => {
    await openPlayer({ startAtMs: 754000 });
    await loadVideo(seconds);
    expect(latestPlayer().currentTime).toBe(at);
  });

  // The seek doesn't wait for the prompt, so 754 shows first. The answer allows autoplay again,
  // which reruns the same effect; without the hook's once-only flag it would seek back, and a
  // second of play would end near 755 instead of 1.
  it('with a resume prompt as well, "Başa Dön" after the start position starts at 0 for good', async () => {
    writeProgress('a1', 'e1', { currentTime: 120000, status: 'middle' });
    await openPlayer({ startAtMs: 754000 });
    await loadVideo(1440);
    expect(latestPlayer().currentTime).toBe(754);
    fireEvent.press(screen.getByText('Başa Dön'));
    await play(1);
    expect(latestPlayer().currentTime).toBeCloseTo(1, 0);
  });

  it('the start position is applied once: a seek back afterwards stays', async () => {
    await openPlayer({ startAtMs: 754000 });
    await loadVideo(1440);
    latestPlayer().currentTime = 100;
    await play(1);
    expect(latestPlayer().currentTime).toBeCloseTo(101, 0);
  });
});

describe('a visit from the watch history', () => {
  // Leaving starts the save through navigation events, so the files must settle before a test
  // reads the record.
  async function leave() {
    act(() => router.back());
    await advanceTimers(0);
    await settleFiles();
  }

  // Neither position is past 30 s, so no prompt holds playback. Leaving forces a save, yet 1.5 s
  // of viewing must not replace the record; it is compared whole, so a changed status would fail
  // too.
  it.each([20000, 29000])(
    'starting at a record of %i ms and left 1.5 s later keeps the record as it was',
    async (savedMs) => {
      const saved = writeProgress('a1', 'e1', { currentTime: savedMs, status: 'beginning' });
      await openPlayer({ startAtMs: savedMs });
      await loadVideo();
      expect(latestPlayer().currentTime).toBe(savedMs / 1000);
      await play(1.5);
      await settleFiles();
      await leave();
      expect(screen.getByText('Ana sayfa')).toBeTruthy();
      expect(readProgress('a1', 'e1')).toEqual(JSON.parse(saved));
    },
  );

  // 29 s plus 12 s is about 41 s; the bound of 40 s lets the saved status lag a little behind the
  // player.
  it('watched for 12 s from there, saves the new position', async () => {
    writeProgress('a1', 'e1', { currentTime: 29000, status: 'beginning' });
    await openPlayer({ startAtMs: 29000 });
    await loadVideo();
    await play(12);
    await settleFiles();
    await leave();
    expect(readProgress('a1', 'e1').currentTime).toBeGreaterThanOrEqual(40000);
  });
});

describe('switching episodes', () => {
  // The clock stands still between the first two presses, so the second falls within the hold; if
  // accepted, it would show episode 3.
  it('next goes to the following episode and holds a second press for 1000 ms', async () => {
    await openPlayer();
    await loadVideo();
    fireEvent.press(screen.getByLabelText('Sonraki bölüm'));
    await advanceTimers(0);
    expect(screen.getByText('Bölüm 2')).toBeTruthy();
    expect(latestPlayer().source).toBe(EPISODES[1].url);
    fireEvent.press(screen.getByLabelText('Sonraki bölüm'));
    await advanceTimers(0);
    expect(screen.getByText('Bölüm 2')).toBeTruthy();
    await advanceTimers(1000);
    fireEvent.press(screen.getByLabelText('Önceki bölüm'));
    await advanceTimers(0);
    expect(screen.getByText('Bölüm 1')).toBeTruthy();
  });

  // The hook checks for a previous episode before it asks the session to switch; the steps of a
  // switch would hold back the card due here at 320 s of 400. A single created player shows that
  // no other URL was loaded.
  it('previous on the first episode changes nothing, and the next-episode card still comes', async () => {
    await openPlayer();
    await loadVideo();
    fireEvent.press(screen.getByLabelText('Önceki bölüm'));
    await advanceTimers(1500);
    latestPlayer().currentTime = 320;
    await advanceTimers(250);
    expect(screen.getByText('Bölüm 1')).toBeTruthy();
    expect(screen.getByText('Şimdi İzle')).toBeTruthy();
    expect(created).toHaveLength(1);
  });

  // Pausing at 396 s keeps the video 4 s short of its end, so the countdown makes the switch, not
  // the video running out.
  it('auto-next switches 2 s after the last status near the end, saving the outgoing episode as finished', async () => {
    await openPlayer();
    await loadVideo();
    latestPlayer().currentTime = 396;
    latestPlayer().pause();
    await advanceTimers(250);
    expect(screen.getByText('2s sonra')).toBeTruthy();
    await advanceTimers(2000);
    await settleFiles();
    expect(screen.getByText('Bölüm 2')).toBeTruthy();
    expect(readProgress('a1', 'e1')).toMatchObject({ status: 'end', isFinished: true });
  });

  // Six seconds of play is more than the 4 s left, and another 3000 ms outlasts the 2 s countdown,
  // so neither the end nor a late timer may switch after the cancel.
  it('after "İptal" the episode stays to its end', async () => {
    await openPlayer();
    await loadVideo();
    latestPlayer().currentTime = 396;
    await advanceTimers(250);
    fireEvent.press(screen.getByText('İptal'));
    await play(6);
    await advanceTimers(3000);
    expect(screen.getByText('Bölüm 1')).toBeTruthy();
    expect(screen.queryByText(/s sonra$/)).toBeNull();
  });

  // Index 2 is the last episode. At 320 s the card shows on the first episode, and at 396 s the
  // notice does, so their absence here comes from having no next episode.
  it('on the last episode neither the card nor the notice shows', async () => {
    await openPlayer({ first: 2 });
    await loadVideo();
    latestPlayer().currentTime = 320;
    await advanceTimers(250);
    latestPlayer().currentTime = 398;
    await play(3);
    await advanceTimers(3000);
    expect(screen.queryByText('Şimdi İzle')).toBeNull();
    expect(screen.queryByText(/s sonra$/)).toBeNull();
    expect(screen.getByText('Bölüm 3')).toBeTruthy();
  });
});
