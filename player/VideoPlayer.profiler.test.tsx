import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setNavigationEpisodes } from '@/store/actions/creators';
import { makeStore } from '@/store';
import { advanceTimers } from '@/test/timers';

import { EpisodePlayer } from './EpisodePlayer';
import { play, renderPlayerRoutes } from '@/test/player/playerHarness';
import { latestPlayer, resetStandIn } from '@/test/player/videoStandIn';

// Commits counted per part: each part is wrapped in a Profiler where it is defined.
const mockCommits: Record<string, number> = {};
const mockCount = (id: string) => () => {
  mockCommits[id] = (mockCommits[id] ?? 0) + 1;
};

/* eslint-disable @typescript-eslint/no-require-imports */
function mockProfiled(id: string, Part: React.ComponentType<{ ref?: unknown }>) {
  const { Profiler, forwardRef, memo } = require('react');
  return memo(
    forwardRef(function ProfiledPart(props: object, ref: unknown) {
      return (
        <Profiler id={id} onRender={mockCount(id)}>
          <Part {...props} ref={ref} />
        </Profiler>
      );
    }),
  );
}

jest.mock('@/ui/video', () => {
  const standIn = require('@/test/player/videoStandIn');
  return { ...standIn, VideoView: mockProfiled('video', standIn.VideoView) };
});
// Each of the player's own views, profiled under the name it is counted by.
function mockProfiledExport(path: string, name: string, id: string) {
  const real = jest.requireActual(path);
  return { ...real, [name]: mockProfiled(id, real[name]) };
}
jest.mock('./VideoSurface', () => mockProfiledExport('./VideoSurface', 'VideoSurface', 'surface'));
jest.mock('./TapLayer', () => mockProfiledExport('./TapLayer', 'TapLayer', 'tapLayer'));
jest.mock('./controls/VideoPlayerGradients', () =>
  mockProfiledExport('./controls/VideoPlayerGradients', 'VideoPlayerGradients', 'gradients'),
);
jest.mock('./VideoPlayerHeader', () =>
  mockProfiledExport('./VideoPlayerHeader', 'VideoPlayerHeader', 'header'),
);
jest.mock('./SeekLabel', () => mockProfiledExport('./SeekLabel', 'SeekLabel', 'seekLabel'));
jest.mock('./controls/VideoPlayerControls', () =>
  mockProfiledExport('./controls/VideoPlayerControls', 'VideoPlayerControls', 'controls'),
);
jest.mock('./FastForwardLabel', () =>
  mockProfiledExport('./FastForwardLabel', 'FastForwardLabel', 'fastForward'),
);
jest.mock('./controls/VideoPlayerOverlays', () =>
  mockProfiledExport('./controls/VideoPlayerOverlays', 'VideoPlayerOverlays', 'overlays'),
);
jest.mock('./PlayerSheets', () => mockProfiledExport('./PlayerSheets', 'PlayerSheets', 'sheets'));
/* eslint-enable @typescript-eslint/no-require-imports */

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

// Every layer but the controls, which show the time.
const STILL_LAYERS = [
  'video',
  'surface',
  'tapLayer',
  'gradients',
  'header',
  'seekLabel',
  'fastForward',
  'overlays',
  'sheets',
];

it('with the status poll running for 10 s only the controls redraw; every other layer draws once', async () => {
  const store = makeStore();
  store.dispatch(setNavigationEpisodes(EPISODES, 'a1'));
  renderPlayerRoutes(
    { index: () => <Text>Ana sayfa</Text>, EpisodePlayer },
    { initialUrl: '/EpisodePlayer?id=a1&name=G&activeEpisodeNumber=1', store },
  );
  const settleFiles = async () => {
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        await new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
      });
    }
  };
  await settleFiles();
  latestPlayer().load(1440);
  await advanceTimers(250);
  await settleFiles();
  await advanceTimers(500);
  expect(screen.getByLabelText('Duraklat')).toBeTruthy();
  // Holding the seek bar keeps the controls drawn while the video plays on.
  fireEvent(screen.getByLabelText('Oynatma konumu'), 'slidingStart');
  expect(STILL_LAYERS.filter((id) => !mockCommits[id])).toEqual([]);
  for (const id of Object.keys(mockCommits)) delete mockCommits[id];

  await play(10);

  expect(screen.getByText('0:10 / 24:00')).toBeTruthy();
  expect(mockCommits.controls).toBeGreaterThanOrEqual(35);
  expect(mockCommits.video).toBeUndefined();
  expect(mockCommits.header).toBeUndefined();
  const redrawn = STILL_LAYERS.filter((id) => mockCommits[id] !== undefined);
  expect(redrawn).toEqual([]);
});
