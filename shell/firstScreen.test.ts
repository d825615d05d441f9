/**
 * Checks the two ways held work can be released, by the mark or by its time limit, and that it
 * runs no more than once whichever comes first. The module keeps its state in module variables, so
 * each case loads its own copy through fresh() and moves fake time by hand.
 */
type FirstScreen = typeof import('@/shell/firstScreen');

// Each case starts in a fresh process as far as the module knows: nothing shown yet.
function fresh(): FirstScreen {
  // isolateModules runs its callback before it returns, so mod is set by the time it is handed
  // out; the "!" tells the compiler so.
  let mod!: FirstScreen;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('@/shell/firstScreen');
  });
  return mod;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('work held for the first screen', () => {
  it('runs once the first screen is shown, once, however often it is told', () => {
    const { afterFirstScreen, markFirstScreenShown } = fresh();
    const run = jest.fn();
    afterFirstScreen(run);
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    markFirstScreenShown();
    markFirstScreenShown();
    // 20 s lies past the default limit of 8 s: a timer left running after the mark would show here
    // as a second call.
    jest.advanceTimersByTime(20_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the first screen was already shown', () => {
    const { afterFirstScreen, markFirstScreenShown, isFirstScreenShown } = fresh();
    markFirstScreenShown();
    expect(isFirstScreenShown()).toBe(true);
    const run = jest.fn();
    afterFirstScreen(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after its time limit when the loader never goes, and not again when it does', () => {
    const { afterFirstScreen, markFirstScreenShown } = fresh();
    const run = jest.fn();
    afterFirstScreen(run, 5000);
    jest.advanceTimersByTime(4999);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    markFirstScreenShown();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled (the view that asked has gone)', () => {
    const { afterFirstScreen, markFirstScreenShown } = fresh();
    const run = jest.fn();
    const cancel = afterFirstScreen(run, 5000);
    cancel();
    // Both releases are tried after the cancel, the mark and then 10 s against a limit of 5 s.
    markFirstScreenShown();
    jest.advanceTimersByTime(10_000);
    expect(run).not.toHaveBeenCalled();
  });
});
