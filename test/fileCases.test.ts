/** @jest-environment node */
import * as FileSystem from '@/ui/fileSystem';

import { withServiceDouble } from './double';
import { __resetFileSystem } from './fsStandIn';

// The same table runs in chromium against the web layer (e2e/platform.e2e.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fileCases } = require('./fileCases') as {
  fileCases: {
    name: string;
    run: (fs: typeof FileSystem, env: object) => Promise<unknown>;
    expected: unknown;
  }[];
};

/**
 * One service double serves the whole table; each case gets its URL and fault switch through
 * `env`.
 */
const double = withServiceDouble();

// The cases share one `cases/` folder, so files left by an earlier case would change what the next
// one finds.
beforeEach(() => __resetFileSystem());

describe('the device file system, by the cases the web layer shares', () => {
  it.each(fileCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const dir = `${FileSystem.documentDirectory}cases/`;
    await FileSystem.makeDirectoryAsync(dir, { intermediates: true });
    const env = {
      dir,
      url: double.url,
      fault: async (route: string, fault: object | null) => double.fault(route, fault),
    };
    // toEqual ignores properties whose value is undefined, so a case may return those without
    // listing them in `expected`.
    expect(await c.run(FileSystem, env)).toEqual(c.expected);
  });
});
