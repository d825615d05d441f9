import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '@/store';

import { useWatchProgress } from './useWatchProgress';

describe('useWatchProgress', () => {
  it('keeps its binding for one anime and episode, and makes a new one when either id changes', () => {
    const store = makeStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result, rerender } = renderHook(
      ({ animeId, episode }: { animeId: string; episode: { id: string; episode_number: number } }) =>
        useWatchProgress(animeId, episode),
      { wrapper, initialProps: { animeId: 'a1', episode: { id: 'e1', episode_number: 1 } } },
    );
    const first = result.current;
    rerender({ animeId: 'a1', episode: { id: 'e1', episode_number: 1 } });
    expect(result.current).toBe(first);
    rerender({ animeId: 'a1', episode: { id: 'e2', episode_number: 2 } });
    const second = result.current;
    expect(second).not.toBe(first);
    rerender({ animeId: 'a2', episode: { id: 'e2', episode_number: 2 } });
    expect(result.current).not.toBe(second);
  });
});
