import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fireAppState } from '@/test/player/appState';
import { play, renderPlayerRoutes } from '@/test/player/playerHarness';
import { clearDocuments, readProgress, settleFiles } from '@/test/player/progressFiles';
import { created, latestPlayer, resetStandIn } from '@/test/player/videoStandIn';
import { advanceTimers } from '@/test/timers';

import { usePictureInPictureGuard } from './pictureInPictureGuard';
import { usePlaybackSession } from './usePlaybackSession';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/ui/video', () => require('@/test/player/videoStandIn'));

/**
 * The ids separate the progress files, and the distinct addresses let a test tell which episode
 * the newest player was created for.
 */
const EPISODES = [1, 2].map((n) => ({
  id: `e${n}`,
  episode_number: n,
  url: `http://127.0.0.1/a1__e${n}.mp4`,
}));

// The session on its own: the resume question counts as answered, and the time, the spinner and the
// playing flag are drawn as text.
function PlayerScreen() {
  const [index, setIndex] = useState(0);
  const episode = EPISODES[index];
  const { session, view, status } = usePlaybackSession({
    videoUrl: episode.url,
    animeId: 'a1',
    activeEpisode: episode,
    episodeKey: `a1/${episode.id}`,
    hasNextEpisode: false,
    pip: usePictureInPictureGuard(),
  });
  // Runs again when the episode changes, so the next episode does not stay waiting for an answer
  // about resuming.
  useEffect(() => session.setResumeState('settled'), [session, episode.id]);
  return (
    <View>
      <Text>{`${view.timeDisplay.current} / ${view.timeDisplay.total}`}</Text>
      {view.isBuffering ? <Text>Yükleniyor</Text> : null}
      <Text>{status.isPlaying ? 'Oynuyor' : 'Duraklatıldı'}</Text>
      <Pressable accessibilityLabel="Sonraki bölüm" onPress={() => setIndex(1)} />
    </View>
  );
}

async function openPlayer() {
  const rendered = renderPlayerRoutes({
    index: () => <Text>Ana sayfa</Text>,
    Player: PlayerScreen,
    // Pushing this route covers the player screen without removing it, unlike going back from the
    // player.
    Other: () => <Text>Başka ekran</Text>,
  });
  act(() => router.push('/Player'));
  await settleFiles();
  return rendered;
}

// The video loads and plays from the given second.
async function startVideo(fromSeconds = 0) {
  // 400 s is the 6:40 seen in the labels. Loading, position and playing are all set before the
  // clock moves, so the first 250 ms poll finds them together.
  latestPlayer().load(400);
  latestPlayer().currentTime = fromSeconds;
  latestPlayer().play();
  await advanceTimers(250);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStandIn();
  clearDocuments();
});
afterEach(() => jest.useRealTimers());

describe('the status poll', () => {
  it('shows the spinner until the video loads, then its time every 250 ms while it plays', async () => {
    await openPlayer();
    expect(screen.getByText('Yükleniyor')).toBeTruthy();
    expect(screen.getByText('0:00 / 0:00')).toBeTruthy();
    await startVideo();
    expect(screen.queryByText('Yükleniyor')).toBeNull();
    await play(2);
    expect(screen.getByText('0:02 / 6:40')).toBeTruthy();
    expect(screen.getByText('Oynuyor')).toBeTruthy();
  });

  it('while playing saves every 10 s of progress', async () => {
    await openPlayer();
    // The last saved position starts at 0, so the first poll at 100 s is already far enough away
    // to save.
    await startVideo(100);
    await settleFiles();
    expect(readProgress('a1', 'e1')).toMatchObject({ currentTime: 100000 });
    // 9 s on from the save at 100 s is still inside the 10 s step, so the file keeps its value.
    await play(9);
    await settleFiles();
    expect(readProgress('a1', 'e1').currentTime).toBe(100000);
    await play(2);
    await settleFiles();
    // Two more seconds reach 111 s, past the point where the next save falls due. The exact
    // position depends on which poll crosses it, hence a bound instead of a value.
    expect(readProgress('a1', 'e1').currentTime).toBeGreaterThan(110000);
  });
});

describe('leaving and coming back', () => {
  it('covered by another screen it pauses, saves where it was and stops polling; back on top it polls, paused', async () => {
    await openPlayer();
    await startVideo(200);
    await play(3);
    act(() => router.push('/Other'));
    await settleFiles();
    expect(latestPlayer().playing).toBe(false);
    // 203 s is 3 s past the regular save at 200 s, too close for the 10 s rule, so this value can
    // come from nothing but the save made on leaving.
    expect(readProgress('a1', 'e1').currentTime).toBe(203000);
    // Moving the position behind the covered screen exposes a poll that is still running: the
    // label would follow it to 4:10.
    latestPlayer().currentTime = 250;
    await advanceTimers(1000);

    act(() => router.back());
    await advanceTimers(0);
    // No poll has run yet after the return, so the label still shows 203 s, where the screen was
    // left; the next tick picks up the 250 s.
    expect(screen.getByText('3:23 / 6:40')).toBeTruthy();
    await advanceTimers(250);
    expect(screen.getByText('4:10 / 6:40')).toBeTruthy();
    expect(screen.getByText('Duraklatıldı')).toBeTruthy();
  });

  it('removed, it pauses and saves where it was', async () => {
    await openPlayer();
    await startVideo(200);
    await play(3);
    act(() => router.back());
    await settleFiles();
    expect(screen.getByText('Ana sayfa')).toBeTruthy();
    // Looks at the first player created, the one that belonged to the removed screen.
    expect(created[0].playing).toBe(false);
    expect(readProgress('a1', 'e1').currentTime).toBe(203000);
  });

  it('the app in the background pauses and stops polling; back in front it polls again, paused', async () => {
    await openPlayer();
    await startVideo(200);
    act(() => fireAppState('background'));
    expect(latestPlayer().playing).toBe(false);
    latestPlayer().currentTime = 250;
    await advanceTimers(1000);
    // Four intervals have gone by and the label still shows 200 s, although the player now stands
    // at 250 s.
    expect(screen.getByText('3:20 / 6:40')).toBeTruthy();
    act(() => fireAppState('active'));
    await advanceTimers(250);
    expect(screen.getByText('4:10 / 6:40')).toBeTruthy();
    // Coming back to the front resumes the polling but not the playback.
    expect(latestPlayer().playing).toBe(false);
  });
});

describe('a new episode', () => {
  it('saves the outgoing episode where it was and starts the next with the spinner and zero labels', async () => {
    await openPlayer();
    await startVideo(200);
    await play(3);
    fireEvent.press(screen.getByLabelText('Sonraki bölüm'));
    await settleFiles();
    // Again 3 s past the last regular save, so the change of episode itself must have written it,
    // and under the old episode's id.
    expect(readProgress('a1', 'e1').currentTime).toBe(203000);
    expect(created).toHaveLength(2);
    expect(latestPlayer().source).toBe(EPISODES[1].url);
    expect(screen.getByText('Yükleniyor')).toBeTruthy();
    expect(screen.getByText('0:00 / 0:00')).toBeTruthy();
    // latestPlayer now answers the second player, so this loads and starts the new episode.
    await startVideo();
    await play(1);
    expect(screen.getByText('0:01 / 6:40')).toBeTruthy();
    // One second in is below the 10 s step. A null here also shows that the outgoing 203 s was not
    // written under the new episode.
    expect(readProgress('a1', 'e2')).toBeNull();
  });
});
