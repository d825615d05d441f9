import BottomSheet from '@gorhom/bottom-sheet';
import fs from 'fs';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Text } from 'react-native';

import { setNavigationEpisodes } from '@/store/actions/creators';
import { makeStore } from '@/store';
import { fireAppState } from '@/test/player/appState';
import {
  clearDocuments,
  progressFile,
  readProgress,
  settleFiles,
  writeProgress,
} from '@/test/player/progressFiles';
import { advanceTimers } from '@/test/timers';

import { EpisodePlayer } from './EpisodePlayer';
import { play, renderPlayerRoutes } from '@/test/player/playerHarness';
import { created, latestPlayer, pipAnswer, resetStandIn } from '@/test/player/videoStandIn';
import { VideoView } from '@/ui/video';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/ui/video', () => require('@/test/player/videoStandIn'));

/**
 * Three episodes give a first without a previous one and a last without a next one.
 */
const EPISODES = [1, 2, 3].map((n) => ({
  id: `e${n}`,
  episode_number: n,
  backblaze_link: `http://127.0.0.1/file/a1__e${n}.mp4`,
}));

/**
 * The three helpers below fix the anime id to the a1 that the routes and the store use, so a
 * record written here is the one the player looks up.
 */
const recordFile = (episodeId: string) => progressFile('a1', episodeId);
const readRecord = (episodeId: string) => readProgress('a1', episodeId);
const writeRecord = (episodeId: string, fields: Record<string, unknown>) =>
  writeProgress('a1', episodeId, fields);

async function openPlayer(url = '/EpisodePlayer?id=a1&name=G%C3%B6lge&activeEpisodeNumber=1') {
  // The list goes into the store before the route renders, because the default address carries
  // only the anime and the episode number.
  const store = makeStore();
  store.dispatch(setNavigationEpisodes(EPISODES, 'a1'));
  const rendered = renderPlayerRoutes(
    { index: () => <Text>Ana sayfa</Text>, EpisodePlayer, AnimeDetails: () => <Text>Detaylar</Text> },
    { initialUrl: url, store },
  );
  // Lets the read of the saved record finish before the test goes on.
  await settleFiles();
  return rendered;
}

// The video reports its length; the poll sees it, the resume check has answered.
async function loadVideo(seconds = 400) {
  // The default 400 s is the 6:40 on screen, and the end-of-episode positions in the tests are
  // chosen against it.
  latestPlayer().load(seconds);
  await advanceTimers(250);
  await settleFiles();
  await advanceTimers(250);
}

const tapLayer = () => screen.getByTestId('player-tap-layer');
/**
 * The event carries nothing but locationX: 10 is used as the left side, 1300 as the right and 600
 * as the centre.
 */
const tapAt = (x: number) => fireEvent.press(tapLayer(), { nativeEvent: { locationX: x } });
const LEFT = 10;
const RIGHT = 1300; // the frame is the window's long side, 1334 wide under jest

beforeEach(() => {
  jest.useFakeTimers();
  resetStandIn();
  clearDocuments();
});
afterEach(() => jest.useRealTimers());

describe('controls', () => {
  it('start playing once loaded, hide 3000 ms into playback and stay while paused', async () => {
    await openPlayer();
    expect(screen.getByText('Gölge')).toBeTruthy();
    expect(screen.getByText('Bölüm 1')).toBeTruthy();
    await loadVideo();
    expect(latestPlayer().playing).toBe(true);
    expect(screen.getByLabelText('Duraklat')).toBeTruthy();
    // Half a second beyond the 3000 ms, so the hide timer has surely fired.
    await play(3.5);
    expect(screen.queryByLabelText('Duraklat')).toBeNull();

    tapAt(600); // centre: the controls come back
    await advanceTimers(100);
    fireEvent.press(screen.getByLabelText('Duraklat'));
    await advanceTimers(250);
    expect(latestPlayer().playing).toBe(false);
    // Ten seconds is far longer than the hide delay, so controls still present here are being held
    // by the pause.
    await advanceTimers(10000);
    expect(screen.getByLabelText('Oynat')).toBeTruthy();
    // The seconds digit is left open because playback ran for a few seconds before the pause; only
    // a position below 0:10 and the length 6:40 are fixed.
    expect(screen.getByText(/^0:0\d \/ 6:40$/)).toBeTruthy();
  });

  it('two quick taps on one side seek 15 s with its label; taps on two sides do not', async () => {
    await openPlayer();
    await loadVideo();
    // Starting at 100 s keeps a 15 s step clear of both ends of the video.
    latestPlayer().currentTime = 100;
    await advanceTimers(250);

    tapAt(LEFT);
    await advanceTimers(200);
    tapAt(LEFT);
    // With 0 digits the position may be off by up to half a second, so 100 - 15 must give about
    // 85.
    expect(latestPlayer().currentTime).toBeCloseTo(85, 0);
    expect(screen.getByText('-15 sn')).toBeTruthy();
    await advanceTimers(1000);
    expect(screen.queryByText('-15 sn')).toBeNull();

    // A pause between the pairs keeps this tap from being joined to the ones before it.
    await advanceTimers(250);
    tapAt(LEFT);
    await advanceTimers(200);
    tapAt(RIGHT);
    await advanceTimers(300);
    // Still about 85: a step taken for either tap would have given 70 or 100.
    expect(latestPlayer().currentTime).toBeCloseTo(85, 0);

    await advanceTimers(300);
    tapAt(RIGHT);
    await advanceTimers(100);
    tapAt(RIGHT);
    // 85 + 15 brings the position back to 100.
    expect(latestPlayer().currentTime).toBeCloseTo(100, 0);
    expect(screen.getByText('+15 sn')).toBeTruthy();
  });

  it('a double tap on the left at 5 s seeks to 0, on the right 5 s before the end to the end', async () => {
    await openPlayer();
    await loadVideo();
    // Paused, the position doesn't drift, so the results can be compared exactly.
    latestPlayer().pause();
    latestPlayer().currentTime = 5;
    await advanceTimers(250);
    tapAt(LEFT);
    tapAt(LEFT);
    // 5 - 15 would be -10, which is held at 0.
    expect(latestPlayer().currentTime).toBe(0);
    latestPlayer().currentTime = 395;
    await advanceTimers(500);
    tapAt(RIGHT);
    tapAt(RIGHT);
    // 395 + 15 would be 410, which is held at the 400 s length.
    expect(latestPlayer().currentTime).toBe(400);
  });

  it('the speed button steps through the speeds, and a long press holds 2x until release', async () => {
    await openPlayer();
    await loadVideo();
    latestPlayer().pause();
    await advanceTimers(250);
    const seen = [];
    for (let i = 0; i < 6; i++) {
      fireEvent.press(screen.getByLabelText('Oynatma hızı'));
      seen.push(latestPlayer().playbackRate);
    }
    // Six presses make one full round from 1x: past 2 the speed wraps to 0.5, and the last press
    // is back at 1.
    expect(seen).toEqual([1.25, 1.5, 2, 0.5, 0.75, 1]);
    // A chosen speed other than 1 shows that the release below restores the choice and not just
    // normal speed.
    fireEvent.press(screen.getByLabelText('Oynatma hızı'));
    expect(screen.getByText('1.25x')).toBeTruthy();

    fireEvent(tapLayer(), 'longPress');
    expect(latestPlayer().playbackRate).toBe(2);
    expect(screen.getByText('2x Hız >>')).toBeTruthy();
    // The match is on the whole text, so this is the speed button's own label and not the "2x Hız
    // >>" notice.
    expect(screen.getByText('2x')).toBeTruthy();
    fireEvent(tapLayer(), 'pressOut');
    expect(latestPlayer().playbackRate).toBe(1.25);
    expect(screen.queryByText('2x Hız >>')).toBeNull();
    expect(screen.getByText('1.25x')).toBeTruthy();
  });

  it('the seek bar moves the video on release, and the 15 s buttons seek without a label', async () => {
    await openPlayer();
    await loadVideo();
    latestPlayer().pause();
    await advanceTimers(250);
    const slider = screen.getByLabelText('Oynatma konumu');
    fireEvent(slider, 'slidingStart');
    // The slider works in fractions of the length: 0.5 of 400 s is 200 s, shown as 3:20.
    fireEvent(slider, 'valueChange', 0.5);
    expect(screen.getByText('3:20')).toBeTruthy(); // the tooltip under the thumb
    fireEvent(slider, 'slidingComplete', 0.5);
    // The position is read right after the release, before any poll, so the seek has to act at
    // once.
    expect(latestPlayer().currentTime).toBe(200);
    expect(screen.getByText('3:20 / 6:40')).toBeTruthy();
    await advanceTimers(250);
    fireEvent.press(screen.getByLabelText('15 saniye ileri'));
    expect(latestPlayer().currentTime).toBe(215);
    fireEvent.press(screen.getByLabelText('15 saniye geri'));
    expect(latestPlayer().currentTime).toBe(200);
    // Two quick presses before the next poll add up.
    fireEvent.press(screen.getByLabelText('15 saniye geri'));
    fireEvent.press(screen.getByLabelText('15 saniye geri'));
    // 200 - 15 - 15 is 170; a second press counted from the last polled position would have
    // stopped at 185.
    expect(latestPlayer().currentTime).toBe(170);
    expect(screen.queryByText('+15 sn')).toBeNull();
  });
});

describe('resume prompt', () => {
  it.each([
    ['Devam Et', 120],
    ['Başa Dön', 0],
  ])('"%s" starts the episode at %i s and the record follows from there', async (answer, start) => {
    // 120000 ms is the 120 s that the first answer must resume from.
    writeRecord('e1', { currentTime: 120000, status: 'middle' });
    await openPlayer();
    await loadVideo();
    expect(screen.getByText('Kaldığınız yerden devam etmek istiyor musunuz?')).toBeTruthy();
    // The video is loaded but must wait: playback starts only with the answer.
    expect(latestPlayer().playing).toBe(false);
    fireEvent.press(screen.getByText(answer));
    expect(latestPlayer().currentTime).toBe(start);
    expect(latestPlayer().playing).toBe(true);
    expect(screen.queryByText('Kaldığınız yerden devam etmek istiyor musunuz?')).toBeNull();
    await play(11);
    await settleFiles();
    const saved = readRecord('e1').currentTime;
    // After 11 s of play the record may trail by up to a second: from 120 s it must lie between
    // 130000 and 131000, from 0 between 10000 and 11000.
    expect(saved).toBeGreaterThanOrEqual(start * 1000 + 10000);
    expect(saved).toBeLessThanOrEqual(start * 1000 + 11000);
  });

  // 30000 ms is the boundary itself, so the prompt needs more than 30 s; a finished episode gets
  // none however far its position.
  it.each([
    ['exactly 30 s', { currentTime: 30000, status: 'beginning' }],
    ['a finished episode', { currentTime: 398000, status: 'end' }],
  ])('no prompt for %s: the episode plays from the start', async (_, fields) => {
    writeRecord('e1', fields);
    await openPlayer();
    await loadVideo();
    expect(screen.queryByText('Devam Et')).toBeNull();
    expect(latestPlayer().playing).toBe(true);
    expect(latestPlayer().currentTime).toBe(0);
  });

  it('a video that loads before its saved record is read neither starts nor saves before the answer', async () => {
    // writeRecord returns the text it put in the file, which the end of the test compares with the
    // file as a whole.
    const before = writeRecord('e2', { currentTime: 120000, status: 'middle' });
    await openPlayer();
    // The first episode is loaded before the switch, so the next one is reached from a running
    // player.
    await loadVideo();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Sonraki bölüm'));
    });
    // The next episode loads at once, while its record is still being read.
    latestPlayer().load(400);
    // Only the clock moves here; settleFiles is held back so that the video is ready while the
    // record is not.
    await advanceTimers(500);
    expect(latestPlayer().source).toBe(EPISODES[1].backblaze_link);
    expect(latestPlayer().playing).toBe(false);
    latestPlayer().play(); // even a video started meanwhile saves nothing
    latestPlayer().currentTime = 20;
    await advanceTimers(250);
    // Now the read may finish, and the prompt appears although the video has been playing
    // meanwhile.
    await settleFiles();
    expect(screen.getByText('Devam Et')).toBeTruthy();
    // A second jump with the prompt open checks that an unanswered prompt holds back saving as
    // well.
    latestPlayer().currentTime = 40;
    await advanceTimers(500);
    await settleFiles();
    expect(fs.readFileSync(recordFile('e2'), 'utf8')).toBe(before);
  });

  // Neither record brings up the prompt, the first at 20 s because it is below 30 s and the second
  // because it is finished, so playback starts at 0 and could overwrite them.
  it.each([
    ['below the prompt', { currentTime: 20000, status: 'beginning' }],
    ['of a finished episode', { currentTime: 400000, status: 'end', isFinished: true }],
  ])('opening and leaving at once keeps a record %s as it was', async (_, fields) => {
    const before = writeRecord('e1', fields);
    await openPlayer();
    await loadVideo();
    expect(latestPlayer().playing).toBe(true);
    // A quarter of a second is enough to count as started, yet must not replace the older position
    // with one near 0.
    await play(0.25);
    // Several layers can carry this label; the last match is the one drawn on top.
    fireEvent.press(screen.getAllByLabelText('Kapat').at(-1)!);
    await advanceTimers(500);
    await settleFiles();
    expect(screen.getByText('Ana sayfa')).toBeTruthy();
    expect(fs.readFileSync(recordFile('e1'), 'utf8')).toBe(before);
  });

  it('a finished episode watched again for more than 10 s is saved where it stopped', async () => {
    writeRecord('e1', { currentTime: 400000, status: 'end', isFinished: true });
    await openPlayer();
    await loadVideo();
    // 12 s passes the 10 s of play after which even a finished episode's record is replaced.
    await play(12);
    tapAt(600); // the controls went 3 s into playback
    await advanceTimers(100);
    fireEvent.press(screen.getAllByLabelText('Kapat').at(-1)!);
    await advanceTimers(500);
    await settleFiles();
    const saved = readRecord('e1');
    // The old end state has to go as well as the position, or the episode would still count as
    // finished.
    expect(saved).toMatchObject({ status: 'beginning', isFinished: false });
    // 12 s of play from the start is 12000 ms.
    expect(saved.currentTime).toBeGreaterThanOrEqual(12000);
  });

  it('leaving during the prompt keeps the saved record as it was', async () => {
    const before = writeRecord('e1', { currentTime: 120000, status: 'middle' });
    await openPlayer();
    await loadVideo();
    expect(screen.getByText('Devam Et')).toBeTruthy();
    // The sheet's own close, drawn over the player's.
    fireEvent.press(screen.getAllByLabelText('Kapat').at(-1)!);
    await advanceTimers(500);
    await settleFiles();
    expect(screen.getByText('Ana sayfa')).toBeTruthy();
    // Comparing the raw text also catches a rewrite that kept the position but changed another
    // field.
    expect(fs.readFileSync(recordFile('e1'), 'utf8')).toBe(before);
  });
});

describe('the end of an episode', () => {
  it('shows the next-episode card for 5 s, and "Şimdi İzle" switches', async () => {
    await openPlayer();
    await loadVideo();
    // At 320 of 400 s, with 80 s left, the card is due.
    latestPlayer().currentTime = 320;
    await advanceTimers(250);
    expect(screen.getByText('Şimdi İzle')).toBeTruthy();
    // A quarter of a second beyond the card's 5 s.
    await play(5.25);
    expect(screen.queryByText('Şimdi İzle')).toBeNull();
    // Going back and passing the same stretch again must not bring the card a second time for this
    // episode.
    latestPlayer().currentTime = 100;
    await advanceTimers(250);
    latestPlayer().currentTime = 330;
    await advanceTimers(250);
    expect(screen.queryByText('Şimdi İzle')).toBeNull();
  });

  it('pausing 4 s before the end switches to the next episode 2 s later, saving the outgoing one', async () => {
    await openPlayer();
    await loadVideo();
    // 5 s before the end the countdown notice is already up.
    latestPlayer().currentTime = 395;
    await advanceTimers(250);
    expect(screen.getByText(/s sonra$/)).toBeTruthy();
    // Paused at 396 s the video never reaches its end, so the switch that follows has to come from
    // the countdown on the clock.
    latestPlayer().currentTime = 396;
    latestPlayer().pause();
    await advanceTimers(250);
    // The countdown reads 2, then 1 after a second, and the switch comes a second after that.
    expect(screen.getByText('2s sonra')).toBeTruthy();
    await advanceTimers(1000);
    expect(screen.getByText('1s sonra')).toBeTruthy();
    await advanceTimers(1000);
    await settleFiles();
    expect(screen.getByText('Bölüm 2')).toBeTruthy();
    expect(latestPlayer().source).toBe(EPISODES[1].backblaze_link);
    // The outgoing episode is saved at its full length, 400000 ms, although the video stood at 396
    // s, so it counts as finished.
    expect(readRecord('e1')).toMatchObject({ status: 'end', currentTime: 400000, isFinished: true });
    // The next episode starts by itself once loaded, with no press on play.
    await loadVideo();
    expect(latestPlayer().playing).toBe(true);
  });

  it('after "İptal" the episode plays to its end and stays', async () => {
    await openPlayer();
    await loadVideo();
    latestPlayer().currentTime = 396;
    await advanceTimers(250);
    fireEvent.press(screen.getByText('İptal'));
    // Six seconds from 396 s run past the 400 s end, and the 3 s after that leave time for a
    // switch that must not come.
    await play(6);
    await advanceTimers(3000);
    expect(screen.getByText('Bölüm 1')).toBeTruthy();
    expect(screen.queryByText(/s sonra$/)).toBeNull();
  });

  it('on the last episode neither the card nor the notice shows', async () => {
    await openPlayer('/EpisodePlayer?id=a1&name=G&activeEpisodeNumber=3');
    await loadVideo();
    // These are positions that would bring the card, and then the notice, on an episode that has a
    // next one.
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

describe('switching episodes', () => {
  it('previous on the first episode changes nothing, and the card still comes', async () => {
    await openPlayer();
    await loadVideo();
    fireEvent.press(screen.getByLabelText('Önceki bölüm'));
    // The wait gives a wrongly started switch time to show before the card is tried.
    await advanceTimers(1500);
    latestPlayer().currentTime = 320;
    await advanceTimers(250);
    expect(screen.getByText('Bölüm 1')).toBeTruthy();
    // A press with no previous episode must leave nothing behind that keeps the card from coming.
    expect(screen.getByText('Şimdi İzle')).toBeTruthy();
  });

  it('next shows the seek bar at 0 at once, saves the outgoing episode and keeps the chosen speed', async () => {
    await openPlayer();
    await loadVideo();
    fireEvent.press(screen.getByLabelText('Oynatma hızı')); // 1.25x
    // 150 of 400 s is 0.375 on the slider, safely above the 0.3 checked before the switch.
    latestPlayer().currentTime = 150;
    await advanceTimers(250);
    await play(1);
    const outgoing = latestPlayer();
    // The slider hands 0 on as no value.
    const sliderValue = () => screen.getByLabelText('Oynatma konumu').props.value ?? 0;
    expect(sliderValue()).toBeGreaterThan(0.3);
    fireEvent.press(screen.getByLabelText('Sonraki bölüm'));
    // Checked before the clock moves: the bar must not show the outgoing position until the next
    // poll.
    expect(sliderValue()).toBe(0);
    // Moving the clock by 0 ms runs what the press has queued, without letting any of the lock's
    // 1000 ms pass.
    await advanceTimers(0);
    await settleFiles();
    expect(screen.getByText('Bölüm 2')).toBeTruthy();
    // The switch makes a second player instead of giving the first a new source, so the chosen
    // speed has to be carried over to it.
    expect(created).toHaveLength(2);
    expect(latestPlayer()).not.toBe(outgoing);
    expect(latestPlayer().playbackRate).toBe(1.25);
    // 150 s plus one second of play is at least 151000 ms.
    expect(readRecord('e1').currentTime).toBeGreaterThanOrEqual(151000);
    // The incoming episode has no record, as it has not loaded or played yet.
    expect(readRecord('e2')).toBeNull();

    // The switch lock holds a second press for 1000 ms.
    fireEvent.press(screen.getByLabelText('Önceki bölüm'));
    await advanceTimers(0);
    expect(screen.getByText('Bölüm 2')).toBeTruthy();
    // Once the lock has run out the same press goes through.
    await advanceTimers(1000);
    fireEvent.press(screen.getByLabelText('Önceki bölüm'));
    await advanceTimers(0);
    expect(screen.getByText('Bölüm 1')).toBeTruthy();
  });
});

describe('sheets', () => {
  it('the comments and episodes buttons open their sheets over a playing video, which close again', async () => {
    await openPlayer();
    await loadVideo();
    fireEvent.press(screen.getByLabelText('Yorumlar'));
    expect(screen.getByTestId('comments-composer')).toBeTruthy();
    expect(latestPlayer().playing).toBe(true);
    // The comment sheet reports itself closed (a drag down or a backdrop tap).
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(-1));
    // The composer leaves the tree altogether, since a closed sheet is unmounted and not just
    // hidden.
    expect(screen.queryByTestId('comments-composer')).toBeNull();
    fireEvent.press(screen.getByLabelText('Bölümler'));
    // "3 Bölüm" is the sheet's count; the header writes the words the other way round, as "Bölüm
    // 1", so the two can't be confused.
    const count = `${EPISODES.length} Bölüm`;
    expect(await screen.findByText(count)).toBeTruthy();
    // The sheet's own close, drawn over the player's.
    // The episodes sheet's own close, drawn over the player's.
    fireEvent.press(screen.getAllByLabelText('Kapat').at(-1)!);
    // The sheet may take a while to go, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText(count)).toBeNull());
  });

  it('the title opens the anime details; the player underneath pauses and saves where it was', async () => {
    // This time the address carries the list as JSON, to see that it reaches the details screen
    // unchanged.
    const list = encodeURIComponent(JSON.stringify(EPISODES));
    const { app } = await openPlayer(
      `/EpisodePlayer?id=a1&name=G%C3%B6lge&activeEpisodeNumber=1&episodes=${list}`,
    );
    await loadVideo();
    latestPlayer().currentTime = 200;
    await advanceTimers(250);
    await play(1);
    fireEvent.press(screen.getByText('Gölge'));
    // The pause and the save follow from the player losing the screen; the write has to finish
    // before the record is read.
    await settleFiles();
    expect(app.getPathname()).toBe('/AnimeDetails');
    expect(app.getSearchParams()).toMatchObject({ id: 'a1', name: 'Gölge', activeEpisodeNumber: '1' });
    // The list travels as a string, so it is parsed before the comparison.
    expect(JSON.parse(app.getSearchParams().episodes as string)).toEqual(EPISODES);
    expect(latestPlayer().playing).toBe(false);
    expect(readRecord('e1').currentTime).toBeGreaterThanOrEqual(200000);
  });

  it('picture-in-picture leaves the controls out while it is on', async () => {
    await openPlayer();
    await loadVideo();
    // While paused the controls don't hide by themselves, so their absence below is due to
    // picture-in-picture.
    latestPlayer().pause();
    await advanceTimers(250);
    // The async act lets the answer to the request arrive before the screen is checked.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Resim içinde resim'));
    });
    expect(screen.queryByLabelText('Oynat')).toBeNull();
    // The header is drawn apart from the controls and stays.
    expect(screen.getByText('Bölüm 1')).toBeTruthy();
  });
});

describe('picture-in-picture and the background', () => {
  // Watches the release of the orientation lock, which has to go together with the pause when the
  // app is left.
  let unlock: jest.SpyInstance;
  beforeEach(() => {
    unlock = jest.spyOn(ScreenOrientation, 'unlockAsync');
  });
  afterEach(() => unlock.mockRestore());

  async function playThenLeave(answer: typeof pipAnswer.mode | null) {
    await openPlayer();
    await loadVideo();
    if (answer) {
      pipAnswer.mode = answer;
      await act(async () => fireEvent.press(screen.getByLabelText('Resim içinde resim')));
    }
    // Calls from opening the player are forgotten, so the counts below cover only what leaving
    // causes.
    unlock.mockClear();
    // iOS passes through "inactive"; Android goes straight to "background".
    await act(async () => fireAppState('inactive'));
    await act(async () => fireAppState('background'));
    await advanceTimers(0);
  }

  // The last column says whether the player should pause; a request still waiting for its answer
  // is treated like a window that is already open.
  it.each([
    ['no picture-in-picture', null, true],
    ['a refused picture-in-picture request', 'refuse', true],
    ['picture-in-picture on', 'start', false],
    ['a picture-in-picture request not yet answered', 'hold', false],
  ] as const)('leaving the foreground with %s', async (_, answer, pauses) => {
    await playThenLeave(answer);
    expect(latestPlayer().playing).toBe(!pauses);
    // Pausing and releasing the lock are one decision: both happen or neither does.
    expect(unlock.mock.calls.length > 0).toBe(pauses);
    if (!pauses) {
      // Still polled: the window's playback is saved as the full screen's would be.
      await play(12);
      await settleFiles();
      expect(readRecord('e1').currentTime).toBeGreaterThanOrEqual(10000);
    }
  });

  it('picture-in-picture closed while the app is away pauses and releases the lock then', async () => {
    await playThenLeave('start');
    await play(1);
    // Leaving with the window open must not release the lock yet.
    expect(unlock).not.toHaveBeenCalled();
    // The stop is reported by calling the view's prop directly, as the native view would.
    await act(async () => screen.UNSAFE_getByType(VideoView).props.onPictureInPictureStop());
    await advanceTimers(0);
    expect(latestPlayer().playing).toBe(false);
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it('back in the app from picture-in-picture, nothing pauses', async () => {
    await playThenLeave('start');
    // The app becomes active before the window stops, which is the one difference from the test
    // above and means that nothing needs to pause.
    await act(async () => fireAppState('active'));
    await act(async () => screen.UNSAFE_getByType(VideoView).props.onPictureInPictureStop());
    await play(1);
    expect(latestPlayer().playing).toBe(true);
    expect(unlock).not.toHaveBeenCalled();
  });
});

describe('screen and app state', () => {
  // The flag is checked in the store itself, as other parts of the app can read it there.
  it('tells the store it is full screen while shown, and not once it has gone', async () => {
    const { store } = await openPlayer();
    await loadVideo();
    expect(store.getState().app.isFullscreen).toBe(true);
    // The sheet's own close, drawn over the player's.
    fireEvent.press(screen.getAllByLabelText('Kapat').at(-1)!);
    // Half a second lets the route leave and the player unmount.
    await advanceTimers(500);
    expect(store.getState().app.isFullscreen).toBe(false);
  });

  it('pauses in the background and stays paused when the app comes back', async () => {
    await openPlayer();
    await loadVideo();
    expect(latestPlayer().playing).toBe(true);
    // Here the app goes straight to the background, without "inactive" in between.
    await act(async () => fireAppState('background'));
    expect(latestPlayer().playing).toBe(false);
    await act(async () => fireAppState('active'));
    // Two seconds give an unwanted restart time to show.
    await play(2);
    expect(latestPlayer().playing).toBe(false);
    expect(screen.getByLabelText('Oynat')).toBeTruthy();
  });

  it('a player that refuses to start stops the polling, and saves nothing for an episode never played', async () => {
    await openPlayer();
    // Set before the video loads, so the very first automatic start is the one that fails.
    latestPlayer().failPlay = true;
    latestPlayer().currentTime = 100;
    await loadVideo();
    // The jump to 120 s would read 2:00 if the poll still ran; the display staying at 1:40, which
    // is 100 s, shows that it has stopped.
    latestPlayer().currentTime = 120;
    await advanceTimers(1000);
    await settleFiles();
    expect(screen.getByText('1:40 / 6:40')).toBeTruthy();
    // A position was set by hand but nothing was played, so no record may appear.
    expect(readRecord('e1')).toBeNull();
  });
});
