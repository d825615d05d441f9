// A browser-test page that runs the app's platform modules (their web files) outside the app:
// the file layer with the shared file cases, the video module, app-drawn alerts and the keyboard.
import 'expo-modules-core';

import { AppRegistry, Text, TextInput, View } from 'react-native';

import * as FileSystem from '@/ui/fileSystem';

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

declare global {
  interface Window {
    platform: Record<string, unknown>;
  }
}

window.platform = {
  FileSystem,
  fileCaseNames: fileCases.map((c: { name: string }) => c.name),
  runFileCase,
};

function Page() {
  return (
    <View style={{ flex: 1 }}>
      <Text style={{ color: 'white' }}>Sayfa hazır</Text>
      <TextInput accessibilityLabel="Deneme alanı" />
    </View>
  );
}

AppRegistry.registerComponent('platform', () => Page);
AppRegistry.runApplication('platform', { rootTag: document.getElementById('root') });
