/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appImports, specifiersIn } = require('./appImports');

describe('the package paths the app imports, as the bundle sees them', () => {
  // Each row holds a case name, a source text and the specifiers expected from it. The comparison
  // is order-sensitive, and specifiersIn neither sorts nor drops duplicates.
  it.each<[string, string, string[]]>([
    [
      'a default and named import',
      "import Toast, { show } from 'react-native-toast-message';",
      ['react-native-toast-message'],
    ],
    ['a side-effect import', "import 'react-native-gesture-handler';", ['react-native-gesture-handler']],
    ['a re-export', "export { Slot } from 'expo-router';", ['expo-router']],
    [
      'a lazy require and an import()',
      "const a = require('axios'); import('firebase/app');",
      ['axios', 'firebase/app'],
    ],
    ['a type-only import', "import type { Store } from 'redux';", []],
    ['an import of types only', "import { type Store, type Action } from 'redux';", []],
    ['an import with one value among types', "import { type Store, createStore } from 'redux';", ['redux']],
    ['a type-only re-export', "export type { Store } from 'redux';", []],
  ])('%s', (_case, source, expected) => {
    expect(specifiersIn(source)).toEqual(expected);
  });

  it('takes the app folders for a device, leaves out web files, tests and tooling, and lists each once', () => {
    // Reads the real source tree from disk, so the expectations below depend on what the app's
    // files import at present.
    const android: string[] = appImports('android');
    // A repeat or a misplaced entry breaks the equality: b, a, a would be compared with a, b.
    expect(android).toEqual([...new Set(android)].sort());
    // api/remoteConfig.ts names the native package in a type-only import, which is skipped, and in
    // the require inside open(), which counts.
    expect(android).toEqual(expect.arrayContaining(['expo-router', '@react-native-firebase/remote-config']));
    // Only the web files import these; the tests and tooling import the others.
    for (const spec of ['firebase/remote-config', 'playwright-core', '@testing-library/react-native']) {
      expect(android).not.toContain(spec);
    }
    expect(android.some((spec: string) => spec.startsWith('.') || spec.startsWith('@/'))).toBe(false);
    expect(appImports('web')).toContain('firebase/remote-config');
  });
});
