/*
 * Tests the graphics tier and the stored New Year mode against a mocked device and AsyncStorage.
 * The tier is checked first as a plain function over device facts, then through the provider with
 * a small probe that prints the context. The New Year hook runs against a real store, so its
 * effect is read from the state. Writes and reads are promises, so the cases flush them inside act
 * before looking at the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '@/store';
import { setNewYearMode } from '@/store/actions';
import { flushPromises } from '@/test/timers';

import {
  getAutomaticTier,
  GraphicsCapabilityProvider,
  useGraphicsCapability,
  useNewYearPersistence,
} from './index';

// The device's stored choices, under the names earlier versions of the app wrote.
const GRAPHICS_TIER_KEY = 'user_graphics_tier_preference';
const NEW_YEAR_MODE_KEY = 'user_new_year_mode_preference';

// Jest lifts this call above the constants of the file, so the factory spells out the 8 GiB
// instead of using GIB. It returns a plain object, which setDevice can change later;
// getAutomaticTier reads the fields on every call and so sees the change.
jest.mock('expo-device', () => ({
  __esModule: true,
  isDevice: true,
  totalMemory: 8 * 1024 ** 3,
  manufacturer: 'Google',
  deviceYearClass: 2022,
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const device = require('expo-device') as Record<string, unknown>;
const GIB = 1024 ** 3;
/**
 * Puts the defaults back before laying the given facts over them, so that a case names only what
 * differs and inherits nothing from the one before.
 */
const setDevice = (facts: Record<string, unknown>) =>
  Object.assign(
    device,
    { isDevice: true, totalMemory: 8 * GIB, manufacturer: 'Google', deviceYearClass: 2022 },
    facts,
  );
beforeEach(() => setDevice({}));

describe('the automatic tier', () => {
  // The rows sit on the edges of the rules: 3 GiB is low and one byte more is high; 4 GiB is low
  // only for the two named makers, in whatever case the name is written; a memory of 0 falls
  // through to the year. The last row shows that an emulator stays low even with 16 GiB.
  it.each([
    [{ isDevice: false }, 'low'],
    [{ totalMemory: 3 * GIB }, 'low'],
    [{ totalMemory: 3 * GIB + 1 }, 'high'],
    [{ manufacturer: 'Xiaomi', totalMemory: 4 * GIB }, 'low'],
    [{ manufacturer: 'REDMI', totalMemory: 4 * GIB }, 'low'],
    [{ manufacturer: 'xiaomi', totalMemory: 6 * GIB }, 'high'],
    [{ manufacturer: 'Samsung', totalMemory: 4 * GIB }, 'high'],
    [{ manufacturer: null, totalMemory: 4 * GIB }, 'high'],
    [{ totalMemory: null, deviceYearClass: 2016 }, 'low'],
    [{ totalMemory: 0, deviceYearClass: 2017 }, 'high'],
    [{ totalMemory: null, deviceYearClass: null }, 'high'],
    [{ isDevice: false, totalMemory: 16 * GIB }, 'low'],
  ])('device %p gives %s', (facts, tier) => {
    setDevice(facts);
    expect(getAutomaticTier()).toBe(tier);
  });
});

/**
 * Prints all three values in one text, so a single match checks the tier, the choice and the flag
 * together.
 */
function TierProbe() {
  const { tier, manualTier, isLowEndDevice, setManualTier } = useGraphicsCapability();
  return (
    <>
      <Text>{`${tier} ${manualTier} ${isLowEndDevice}`}</Text>
      {(['auto', 'high', 'low'] as const).map((choice) => (
        <Pressable key={choice} accessibilityRole="button" onPress={() => setManualTier(choice)}>
          <Text>{choice}</Text>
        </Pressable>
      ))}
    </>
  );
}

async function mountProvider() {
  render(
    <GraphicsCapabilityProvider>
      <TierProbe />
    </GraphicsCapabilityProvider>,
  );
  // The state before the stored choice arrives, checked ahead of the flush that lets the read
  // finish.
  expect(screen.getByText('high auto false')).toBeTruthy();
  await act(async () => {
    await flushPromises();
  });
}

describe('GraphicsCapabilityProvider', () => {
  // An unknown word such as "medium" counts as no choice at all. A stored "high" wins even on an
  // emulator, while "auto" there gives the low tier and still shows "auto" as the choice.
  it.each([
    // stored, device, shown after load
    [null, {}, 'low low true'],
    ['medium', {}, 'low low true'],
    ['high', { isDevice: false }, 'high high false'],
    ['low', {}, 'low low true'],
    ['auto', { isDevice: false }, 'low auto true'],
    ['auto', {}, 'high auto false'],
  ])('stored %p on device %p shows %s', async (stored, facts, shown) => {
    setDevice(facts);
    if (stored !== null) await AsyncStorage.setItem(GRAPHICS_TIER_KEY, stored);
    await mountProvider();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('leaves the key unwritten on a first start', async () => {
    await mountProvider();
    // The provider shows "low" for a missing choice, but that default must not look like something
    // the user picked.
    expect(await AsyncStorage.getItem(GRAPHICS_TIER_KEY)).toBeNull();
  });

  it('falls back to the automatic tier when the read fails', async () => {
    // With 2 GiB the automatic tier is low. The word "auto" in the expected text tells this path
    // from the empty storage, which would show "low low true".
    setDevice({ totalMemory: 2 * GIB });
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await mountProvider();
    expect(screen.getByText('low auto true')).toBeTruthy();
  });

  it.each([
    ['high', 'high high false'],
    ['low', 'low low true'],
    ['auto', 'high auto false'],
  ])('choosing %s shows %s at once and stores the choice', async (choice, shown) => {
    await mountProvider();
    fireEvent.press(screen.getByText(choice));
    // Checked without a flush: the new state must not wait for the write.
    expect(screen.getByText(shown)).toBeTruthy();
    await act(async () => {
      await flushPromises();
    });
    expect(await AsyncStorage.getItem(GRAPHICS_TIER_KEY)).toBe(choice);
  });

  it('keeps a choice made before the stored one was read', async () => {
    await AsyncStorage.setItem(GRAPHICS_TIER_KEY, 'low');
    render(
      <GraphicsCapabilityProvider>
        <TierProbe />
      </GraphicsCapabilityProvider>,
    );
    // Pressed before the flush, while the read of "low" is still pending; its late result has to
    // be dropped.
    fireEvent.press(screen.getByText('high'));
    await act(async () => {
      await flushPromises();
    });
    expect(screen.getByText('high high false')).toBeTruthy();
  });

  it('keeps the choice for the run when the write fails', async () => {
    await mountProvider();
    // Set up after mounting, so it is the write of the choice that fails. The setter catches the
    // error, and the press leaves no rejected promise behind.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByText('high'));
    await act(async () => {
      await flushPromises();
    });
    expect(screen.getByText('high high false')).toBeTruthy();
  });

  it('outside a provider gives the high tier and a choice that changes nothing', async () => {
    const { result } = renderHook(() => useGraphicsCapability());
    expect(result.current).toMatchObject({ tier: 'high', isLowEndDevice: false, manualTier: 'auto' });
    // The default context's setter does nothing, so neither the tier nor the storage changes.
    await act(() => result.current.setManualTier('low'));
    expect(result.current.tier).toBe('high');
    expect(await AsyncStorage.getItem(GRAPHICS_TIER_KEY)).toBeNull();
  });
});

describe('useNewYearPersistence', () => {
  // Returns once the promises started by mounting are flushed. A case may pass its own store to
  // prepare the state or to watch it.
  async function mountWithStore(store = makeStore()) {
    const hook = renderHook(() => useNewYearPersistence(), {
      wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
    });
    await act(async () => {
      await flushPromises();
    });
    return { ...hook, store };
  }

  // Only the exact text "true" turns the mode on; other spellings count as off.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
  ])('restores a stored %p as %p', async (stored, mode) => {
    const store = makeStore();
    // Starts from the opposite mode, so the expected value can come only from the storage.
    store.dispatch(setNewYearMode(!mode));
    await AsyncStorage.setItem(NEW_YEAR_MODE_KEY, stored);
    await mountWithStore(store);
    expect(store.getState().app.isNewYearMode).toBe(mode);
  });

  it('dispatches nothing when nothing is stored', async () => {
    const store = makeStore();
    // The spy is in place before the hook mounts, or a dispatch made on mounting would go unseen.
    const dispatch = jest.spyOn(store, 'dispatch');
    await mountWithStore(store);
    expect(dispatch).not.toHaveBeenCalled();
    expect(store.getState().app.isNewYearMode).toBe(false);
  });

  it('turns the mode on at once and stores it', async () => {
    const { result, store } = await mountWithStore();
    await act(() => result.current.saveNewYearMode(true));
    expect(store.getState().app.isNewYearMode).toBe(true);
    // Kept as the words "true" and "false", since AsyncStorage holds strings.
    expect(await AsyncStorage.getItem(NEW_YEAR_MODE_KEY)).toBe('true');
    await act(() => result.current.saveNewYearMode(false));
    expect(await AsyncStorage.getItem(NEW_YEAR_MODE_KEY)).toBe('false');
  });

  it('keeps the mode when the write fails', async () => {
    const { result, store } = await mountWithStore();
    // Mocked after the mount, so only the save below meets the error; the mode in the store must
    // outlive it.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.saveNewYearMode(true));
    expect(store.getState().app.isNewYearMode).toBe(true);
  });
});
