import { act } from '@testing-library/react-native';

// Lets pending promise callbacks run (several rounds, for chains of awaits).
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
}

// Advances jest's fake timers inside act() and lets the promises they release settle.
export async function advanceTimers(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}

// Runs every pending timer and the promises behind them.
export async function runAllTimers(): Promise<void> {
  await act(async () => {
    jest.runOnlyPendingTimers();
    await flushPromises();
  });
}
