// A browser-test page that runs the app's platform modules (their web files) outside the app:
// the file layer with the shared file cases, the video module, app-drawn alerts and the keyboard.
import 'expo-modules-core';

import { useEffect, useSyncExternalStore } from 'react';
import { AppRegistry, Image, Text, TextInput, View } from 'react-native';

import { configureStore } from '@reduxjs/toolkit';

import { watchHistoryReducer } from '@/store/reducers/watchHistory';
import type { WatchProgressRecord } from '@/store/types';
import { deleteWatchHistoryItem, loadWatchHistory, saveWatchProgress } from '@/store/watchHistory';
import { AlertHost, showAlert } from '@/ui/alert';
import * as FileSystem from '@/ui/fileSystem';
import { dismissKeyboard, useKeyboard } from '@/ui/keyboard';
import { VideoView, useVideoPlayer, type VideoPlayer, type VideoSource } from '@/ui/video';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fileCases } = require('../../test/fileCases');

type CaseEnv = { dir: string; url: string; fault(route: string, fault: object | null): Promise<void> };

async function fault(route: string, f: object | null) {
  const res = await fetch('/__control/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ route, fault: f }),
  });
  if (!res.ok) throw new Error(`fault answered ${res.status}`);
}

let caseCount = 0;

// Runs one shared case in a fresh folder of the document directory.
async function runFileCase(name: string): Promise<unknown> {
  const c = fileCases.find((x: { name: string }) => x.name === name);
  if (!c) throw new Error(`no file case ${name}`);
  caseCount += 1;
  const dir = `${FileSystem.documentDirectory}cases-${Date.now()}-${caseCount}/`;
  await FileSystem.makeDirectoryAsync(dir, { intermediates: true });
  const env: CaseEnv = { dir, url: location.origin, fault };
  return c.run(FileSystem, env);
}

// What the page shows, set from the test through window.platform.
type Shown = { video: VideoSource | null; picture: string | null; sheet: boolean };
let shown: Shown = { video: null, picture: null, sheet: false };
const listeners = new Set<() => void>();
function show(next: Partial<Shown>) {
  shown = { ...shown, ...next };
  listeners.forEach((fn) => fn());
}
const subscribe = (fn: () => void) => {
  listeners.add(fn);
  return () => void listeners.delete(fn);
};
const current = () => shown;

// The app's watch-history slice and its file store, as the player and the home tab use them.
const historyStore = configureStore({ reducer: { watchHistory: watchHistoryReducer } });
const watchHistory = {
  save: (record: WatchProgressRecord) => historyStore.dispatch(saveWatchProgress(record)).unwrap(),
  remove: (animeId: string) => historyStore.dispatch(deleteWatchHistoryItem(animeId)).unwrap(),
  load: async () => {
    await historyStore.dispatch(loadWatchHistory());
    return historyStore.getState().watchHistory;
  },
};

// Alert buttons and dismissals report here, so the test sees which handler ran.
const alertLog: string[] = [];

declare global {
  interface Window {
    platform: Record<string, unknown>;
  }
}

window.platform = {
  FileSystem,
  fileCaseNames: fileCases.map((c: { name: string }) => c.name),
  runFileCase,
  watchHistory,
  showVideo: (video: VideoSource | null) => show({ video }),
  showPicture: (picture: string | null) => show({ picture }),
  // A layer drawn after the alert host, as a bottom sheet's portal is.
  showSheet: (sheet: boolean) => show({ sheet }),
  player: null as VideoPlayer | null,
  alertLog,
  dismissKeyboard,
  alert: (title: string, message: string, buttons: { text: string; style?: string }[], cancelable: boolean) =>
    showAlert(
      title,
      message,
      buttons.map((b) => ({
        text: b.text,
        style: b.style as 'default' | 'cancel' | 'destructive' | undefined,
        onPress: () => alertLog.push(`${title}: ${b.text}`),
      })),
      { cancelable, onDismiss: () => alertLog.push(`${title}: kapandı`) },
    ),
};

function Player({ source }: { source: VideoSource }) {
  const player = useVideoPlayer(source, (p) => {
    // Muted, so the browser lets it start without a gesture.
    p.muted = true;
    p.play();
  });
  useEffect(() => {
    window.platform.player = player;
  }, [player]);
  return (
    <VideoView player={player} nativeControls={false} style={{ width: 160, height: 90 }} testID="video" />
  );
}

function Picture({ uri }: { uri: string }) {
  const url = FileSystem.useLocalFileUri(uri);
  return url ? (
    <Image source={{ uri: url }} style={{ width: 60, height: 84 }} accessibilityLabel="Kapak" />
  ) : null;
}

function Page() {
  const { video, picture, sheet } = useSyncExternalStore(subscribe, current);
  const keyboard = useKeyboard();
  return (
    <View style={{ flex: 1 }}>
      <Text style={{ color: 'white' }}>{keyboard.visible ? 'Klavye açık' : 'Klavye kapalı'}</Text>
      <TextInput accessibilityLabel="Mesaj" style={{ color: 'white', borderWidth: 1, borderColor: 'gray' }} />
      <TextInput accessibilityLabel="Arama" style={{ color: 'white', borderWidth: 1, borderColor: 'gray' }} />
      {keyboard.visible ? null : <Text style={{ color: 'white' }}>Öneriler klavyeyle açılır</Text>}
      {video ? <Player key={JSON.stringify(video)} source={video} /> : null}
      {picture ? <Picture uri={picture} /> : null}
      <AlertHost />
      {sheet ? (
        <View
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '90%', zIndex: 20000 }}
          accessibilityLabel="Alt sayfa"
        >
          <Text style={{ color: 'white', backgroundColor: '#333', flex: 1 }}>Bölümler</Text>
        </View>
      ) : null}
    </View>
  );
}

AppRegistry.registerComponent('platform', () => Page);
AppRegistry.runApplication('platform', { rootTag: document.getElementById('root') });
