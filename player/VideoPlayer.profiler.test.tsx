/*
 * Renders the player through its route with its layers wrapped in render counters, gets a video
 * playing, then compares the counts over ten seconds of playback. The controls must keep redrawing
 * while the other layers must not redraw at all. The counts live in the shared viewRenders map,
 * which is emptied once start-up has settled, so the first draws are left out of the comparison.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setNavigationEpisodes } from '@/store/actions/creators';
import { makeStore } from '@/store';
import { viewRenders } from '@/test/profiledViews';
import { advanceTimers } from '@/test/timers';

import { EpisodePlayer } from './EpisodePlayer';
import { play, renderPlayerRoutes } from '@/test/player/playerHarness';
import { latestPlayer, resetStandIn } from '@/test/player/videoStandIn';

// Commits counted per view, by export name, in viewRenders: each view is wrapped in a Profiler
// around its own export, memo and all, so a view that loses its memo shows up in the count.
function mockProfiledViews(path: string, names: string[]) {
  // Jest moves the mock calls above the imports, so the factory can't use imported names: it loads
  // what it needs here, and the "mock" prefix is what lets the factories refer to this function.
  return jest.requireActual('@/test/profiledViews').profiledViews(jest.requireActual(path), names);
}
jest.mock('@/ui/video', () => mockProfiledViews('@/test/player/videoStandIn', ['VideoView']));
jest.mock('./VideoSurface', () => mockProfiledViews('./VideoSurface', ['VideoSurface']));
jest.mock('./TapLayer', () => mockProfiledViews('./TapLayer', ['TapLayer']));
jest.mock('./controls/VideoPlayerGradients', () =>
  mockProfiledViews('./controls/VideoPlayerGradients', ['VideoPlayerGradients']),
);
jest.mock('./VideoPlayerHeader', () => mockProfiledViews('./VideoPlayerHeader', ['VideoPlayerHeader']));
jest.mock('./SeekLabel', () => mockProfiledViews('./SeekLabel', ['SeekLabel']));
jest.mock('./controls/VideoPlayerControls', () =>
  mockProfiledViews('./controls/VideoPlayerControls', ['VideoPlayerControls']),
);
jest.mock('./FastForwardLabel', () => mockProfiledViews('./FastForwardLabel', ['FastForwardLabel']));
jest.mock('./controls/VideoPlayerOverlays', () =>
  mockProfiledViews('./controls/VideoPlayerOverlays', ['VideoPlayerOverlays']),
);
jest.mock('./PlayerSheets', () => mockProfiledViews('./PlayerSheets', ['PlayerSheets']));

const EPISODES = [1, 2].map((n) => ({
  id: `e${n}`,
  episode_number: n,
  backblaze_link: `http://cdn/e${n}.mp4`,
}));

beforeEach(() => {
  jest.useFakeTimers();
  resetStandIn();
});
afterEach(() => jest.useRealTimers());
beforeEach(() => viewRenders.clear());

// Every layer but the controls, which show the time.
const STILL_LAYERS = [
  'VideoView',
  'VideoSurface',
  'TapLayer',
  'VideoPlayerGradients',
  'VideoPlayerHeader',
  'SeekLabel',
  'FastForwardLabel',
  'VideoPlayerOverlays',
  'PlayerSheets',
];

it('with the status poll running for 10 s only the controls redraw; every other layer draws once', async () => {
  const store = makeStore();
  store.dispatch(setNavigationEpisodes(EPISODES, 'a1'));
  renderPlayerRoutes(
    { index: () => <Text>Ana sayfa</Text>, EpisodePlayer },
    { initialUrl: '/EpisodePlayer?id=a1&name=G&activeEpisodeNumber=1', store },
  );
  // The setImmediate comes from Node's own timers module because the global one is faked; each
  // round lets pending file work finish and React take its result.
  const settleFiles = async () => {
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
      });
    }
  };
  await settleFiles();
  // 1440 s is the 24:00 in the time display.
  latestPlayer().load(1440);
  await advanceTimers(250);
  await settleFiles();
  await advanceTimers(500);
  expect(screen.getByLabelText('Duraklat')).toBeTruthy();
  // Holding the seek bar keeps the controls drawn while the video plays on.
  fireEvent(screen.getByLabelText('Oynatma konumu'), 'slidingStart');
  // Each layer must have been counted at least once by now; otherwise a counter that never worked
  // would pass the zero check below.
  expect(STILL_LAYERS.filter((name) => !viewRenders.get(name))).toEqual([]);
  viewRenders.clear();

  await play(10);

  expect(screen.getByText('0:10 / 24:00')).toBeTruthy();
  // At least 3.5 draws a second shows that the poll really ran, so the still layers were put to
  // the test.
  expect(viewRenders.get('VideoPlayerControls')).toBeGreaterThanOrEqual(35);
  const redrawn = STILL_LAYERS.filter((name) => viewRenders.has(name));
  expect(redrawn).toEqual([]);
});
