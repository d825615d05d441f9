/*
 * Runs the start-up sequence against hand-made services and counts how often the two verdict
 * callbacks fire. A quiet set of services is the base, and each case replaces just the steps it is
 * about. One test holds remote configuration open to prove the order of the steps, and the last
 * one leaves the services out to use the defaults.
 */
import { initAppServices, type StartupServices } from '@/shell/initAppServices';

/**
 * The overrides are spread last, so a row's entry wins, and an empty object leaves a start with
 * nothing to report.
 */
function services(over: Partial<StartupServices> = {}): StartupServices {
  return {
    initRemoteConfig: async () => {},
    getMaintenanceStatus: () => ({ isActive: false, message: '', instagramUrl: '' }),
    checkVersion: async () => ({ forceUpdate: false, latestVersion: '2.2.5', minimumVersion: '2.2.5' }),
    ...over,
  };
}

const maintenanceOn = () => ({
  isActive: true,
  message: 'Bakımdayız',
  instagramUrl: 'https://www.instagram.com/x',
});
const forced = async () => ({ forceUpdate: true, latestVersion: '3.0.0', minimumVersion: '3.0.0' });

describe('initAppServices', () => {
  // The two failing rows also carry a forced update, and the first has maintenance on as well.
  // Their false, false result therefore shows that a throw stops every later step, not that there
  // was nothing to report.
  it.each<[string, Partial<StartupServices>, boolean, boolean]>([
    ['nothing to report', {}, false, false],
    ['maintenance on', { getMaintenanceStatus: maintenanceOn }, true, false],
    ['a forced update', { checkVersion: forced }, false, true],
    ['both at once', { getMaintenanceStatus: maintenanceOn, checkVersion: forced }, true, true],
    [
      'remote configuration failing',
      {
        initRemoteConfig: async () => {
          throw new Error('offline');
        },
        getMaintenanceStatus: maintenanceOn,
        checkVersion: forced,
      },
      false,
      false,
    ],
    [
      'the maintenance read failing',
      {
        getMaintenanceStatus: () => {
          throw new Error('getter failed');
        },
        checkVersion: forced,
      },
      false,
      false,
    ],
    ['no version verdict', { checkVersion: async () => null }, false, false],
  ])('with %s: maintenance %s, forced update %s', async (_, over, maintenance, update) => {
    const onMaintenance = jest.fn();
    const onForceUpdate = jest.fn();
    // The run has to resolve even when a service throws; a rejection would fail here, before the
    // callbacks are counted.
    await expect(initAppServices({ onMaintenance, onForceUpdate }, services(over))).resolves.toBeUndefined();
    expect(onMaintenance).toHaveBeenCalledTimes(maintenance ? 1 : 0);
    expect(onForceUpdate).toHaveBeenCalledTimes(update ? 1 : 0);
    if (maintenance) {
      expect(onMaintenance).toHaveBeenCalledWith({
        isActive: true,
        message: 'Bakımdayız',
        instagramUrl: 'https://www.instagram.com/x',
      });
    }
  });

  it('reads the version only after remote configuration has been activated', async () => {
    const order: string[] = [];
    // A placeholder until initRemoteConfig is called: the promise executor runs synchronously and
    // puts its own resolve here, so activate is ready once initAppServices has returned its
    // promise.
    let activate: () => void = () => {};
    const run = initAppServices(
      { onMaintenance: () => {}, onForceUpdate: () => {} },
      services({
        initRemoteConfig: () =>
          new Promise<void>((resolve) => (activate = resolve)).then(() => void order.push('activated')),
        checkVersion: async () => {
          order.push('version');
          return null;
        },
      }),
    );
    // Gives pending microtasks a turn, so a version read that did not wait for the configuration
    // could show up in the list.
    await Promise.resolve();
    expect(order).toEqual([]);
    activate();
    await run;
    expect(order).toEqual(['activated', 'version']);
  });

  it('without remote configuration in this build, shows neither blocker', async () => {
    const onMaintenance = jest.fn();
    const onForceUpdate = jest.fn();
    await initAppServices({ onMaintenance, onForceUpdate });
    expect(onMaintenance).not.toHaveBeenCalled();
    expect(onForceUpdate).not.toHaveBeenCalled();
  });
});
