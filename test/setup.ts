/* Mocks for what cannot run in Node: native device modules only. */
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// Gesture handler's own test doubles: the root view installs, its Pressable becomes RN's.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
// The same mock serves as the default export and, spread, as the named ones, so either import
// style reaches the same functions.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, default: mock, ...mock };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The manifest is empty under jest: hand it the real app config.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = require('../app.config').default;
  // Both keys hold the same config object, so a test that changes a value under extra, as
  // pointApiAt does, is seen by every reader of this mock and has to put the old value back.
  const Constants = { ...actual.default, expoConfig: appConfig, manifest: appConfig };
  return { __esModule: true, ...actual, default: Constants };
});

// Secure storage is a device keychain; an in-memory map stands in.
jest.mock('expo-secure-store', () => {
  // The map outlives a single test: a value stays until it is deleted or __reset runs. Reads ask
  // has() first, so a stored empty string comes back as it is and only an absent key gives null.
  const store = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
    isAvailableAsync: jest.fn(async () => true),
    __reset: () => store.clear(),
  };
});

// The platform's secure random source, served by Node's own.
jest.mock('expo-crypto', () => {
  const { randomBytes, randomUUID } = require('crypto');
  return {
    __esModule: true,
    // Node returns a Buffer, whose slice and toString differ from a typed array's, so the bytes
    // are copied into a plain Uint8Array.
    getRandomBytes: (n: number) => new Uint8Array(randomBytes(n)),
    getRandomBytesAsync: async (n: number) => new Uint8Array(randomBytes(n)),
    randomUUID: () => randomUUID(),
  };
});

// The default and the named getColors are two separate mocks, so overriding or counting calls on
// one leaves the other unchanged.
jest.mock('react-native-image-colors', () => ({
  __esModule: true,
  default: { getColors: jest.fn(async () => ({ platform: 'web', dominant: '#336699' })) },
  getColors: jest.fn(async () => ({ platform: 'web', dominant: '#336699' })),
}));

jest.mock('expo-video', () => {
  // Required inside the factory because jest lifts jest.mock calls above the imports, where outer
  // variables are not yet set.
  const React = require('react');
  const { View } = require('react-native');
  // Nothing here moves by itself: play() only sets the flag, without advancing currentTime or
  // emitting an event. A test sets the fields and calls emit() to act as the native player.
  class VideoPlayer {
    playing = false;
    currentTime = 0;
    duration = 0;
    playbackRate = 1;
    muted = false;
    volume = 1;
    loop = false;
    status = 'idle';
    source: unknown;
    private listeners = new Map<string, Set<(...a: unknown[]) => void>>();
    constructor(source: unknown) {
      this.source = source;
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    seekBy(s: number) {
      this.currentTime += s;
    }
    replace(source: unknown) {
      this.source = source;
    }
    async replaceAsync(source: unknown) {
      this.source = source;
    }
    release() {}
    addListener(event: string, fn: (...a: unknown[]) => void) {
      if (!this.listeners.has(event)) this.listeners.set(event, new Set());
      // A set holds the same function once per event, so adding it twice still gives one call per
      // emit, and the first remove() drops it.
      this.listeners.get(event)!.add(fn);
      return { remove: () => this.listeners.get(event)?.delete(fn) };
    }
    emit(event: string, ...args: unknown[]) {
      this.listeners.get(event)?.forEach((fn) => fn(...args));
    }
  }
  return {
    __esModule: true,
    VideoPlayer,
    createVideoPlayer: (source: unknown) => new VideoPlayer(source),
    useVideoPlayer: (source: unknown, setup?: (p: VideoPlayer) => void) => {
      // The player is made on the first render and kept, with setup run once. A later change of
      // source is ignored here; replace() is what swaps it on the same player.
      const ref = React.useRef(null);
      if (!ref.current) {
        ref.current = new VideoPlayer(source);
        setup?.(ref.current);
      }
      return ref.current;
    },
    // The testID follows the spread, so it wins over one passed in by the caller.
    VideoView: (props: object) => React.createElement(View, { ...props, testID: 'video-view' }),
    isPictureInPictureSupported: () => false,
  };
});

jest.mock('expo-notifications', () => {
  const actual = jest.requireActual('expo-notifications');
  // Makes a new subscription for each call, so a test can tell which listener was removed. The
  // listeners are only recorded; a test fetches one from mock.calls to deliver a notification.
  const sub = () => ({ remove: jest.fn() });
  return {
    ...actual,
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(sub),
    addNotificationResponseReceivedListener: jest.fn(sub),
    getLastNotificationResponseAsync: jest.fn(async () => null),
  };
});

// Permission is granted but the picker reports a cancel, so a test that needs a chosen image has
// to override launchImageLibraryAsync.
jest.mock('expo-image-picker', () => {
  const actual = jest.requireActual('expo-image-picker');
  return {
    ...actual,
    requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  };
});

// Files: a real implementation over a temporary folder per test file, with real HTTP downloads.
jest.mock('expo-file-system/legacy', () => require('./fsStandIn'));

// --- account ---
// React Native's FormData reads the file behind a {uri, name, type} part; Node's own would send the
// record as text. This one reads the part's file (a file:// address or a plain path) instead.
{
  const NodeFormData = globalThis.FormData;
  if (NodeFormData) {
    class FileReadingFormData extends NodeFormData {
      append(name: string, value: unknown, filename?: string) {
        const part = value as { uri?: unknown; name?: unknown; type?: unknown } | null;
        // Only a plain object with a string uri is treated as a file part. A Blob, and so a File,
        // goes on to the ordinary branch even if it carries a uri.
        if (part && typeof part === 'object' && typeof part.uri === 'string' && !(part instanceof Blob)) {
          const fs = jest.requireActual<typeof import('fs')>('fs');
          const { fileURLToPath } = jest.requireActual<typeof import('url')>('url');
          const file = part.uri.startsWith('file:') ? fileURLToPath(part.uri) : part.uri;
          // The file is read during append, so it must exist by then or the call throws, and later
          // changes to it are not sent. The part's own name is preferred, then the filename
          // argument, then 'file'.
          const blob = new Blob([fs.readFileSync(file)], { type: String(part.type ?? '') });
          super.append(name, blob, String(part.name ?? filename ?? 'file'));
          return;
        }
        // A filename is only valid beside a Blob, so other values are passed without one, as text:
        // 12 becomes '12' and null becomes 'null'.
        if (value instanceof Blob) super.append(name, value, filename);
        else super.append(name, String(value));
      }
    }
    globalThis.FormData = FileReadingFormData as typeof FormData;
  }
}
// --- end account ---
