import fs from 'fs';
import { fileURLToPath } from 'url';

import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '@/store';
import { getWatchProgressFileUri } from '@/store/watchHistory';

import { useWatchProgress } from './useWatchProgress';

type Props = { animeId: string; episode: { id: string; episode_number: number } };

const saved = (animeId: string, episodeId: string) => {
  const file = fileURLToPath(getWatchProgressFileUri(animeId, episodeId));
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')).currentTime : null;
};

// Lets the real folder check and file write land.
async function settle() {
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

describe('useWatchProgress', () => {
  it('keeps throttling across redraws of one episode, and saves a new episode or anime at once', async () => {
    const store = makeStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result, rerender } = renderHook(
      ({ animeId, episode }: Props) => useWatchProgress(animeId, episode),
      {
        wrapper,
        initialProps: { animeId: 'a1', episode: { id: 'e1', episode_number: 1 } },
      },
    );
    const save = async (positionMs: number) => {
      result.current.saveWatchProgress(positionMs, 1440000);
      await settle();
    };

    await save(300000);
    // A redraw with a new episode object of the same id keeps the last saved position.
    rerender({ animeId: 'a1', episode: { id: 'e1', episode_number: 1 } });
    await save(305000);
    expect(saved('a1', 'e1')).toBe(300000);

    // The first save in the middle of another episode goes to its own file at once.
    rerender({ animeId: 'a1', episode: { id: 'e2', episode_number: 2 } });
    await save(305000);
    expect(saved('a1', 'e2')).toBe(305000);
    expect(saved('a1', 'e1')).toBe(300000);

    rerender({ animeId: 'a2', episode: { id: 'e2', episode_number: 2 } });
    await save(306000);
    expect(saved('a2', 'e2')).toBe(306000);
  });
});
