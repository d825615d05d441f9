/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { doubleSettings, LOCAL_SECRET } = require('./web-build');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SETTINGS, readSettings } = require('../buildSettings');

/**
 * The list is drawn from the defaults, so a setting whose default is an http or https address is
 * covered by the origin check below without being named here.
 */
const URL_SETTINGS = Object.keys(SETTINGS).filter((name) => /^https?:/.test(SETTINGS[name].default));

describe('build settings for a local double', () => {
  const env = doubleSettings('http://127.0.0.1:4010/');
  const settings = readSettings(env);

  it('sets every build setting, so nothing falls back to a public default', () => {
    // Both sides are sorted because order carries no meaning here; a name missing from the double
    // fails, and so does an extra one.
    expect(Object.keys(env).sort()).toEqual(
      Object.values(SETTINGS)
        .map((s: any) => s.env)
        .sort(),
    );
  });

  it.each(URL_SETTINGS)('%s points at the double', (name) => {
    // An origin holds only scheme, host and port, so this passes for any path; the exact paths are
    // checked by the next table.
    expect(new URL(settings[name]).origin).toBe('http://127.0.0.1:4010');
  });

  it.each([
    ['apiBaseUrl', 'http://127.0.0.1:4010/api'],
    ['cdnBaseUrl', 'http://127.0.0.1:4010/file/anime-ostravind'],
    ['webHost', 'http://127.0.0.1:4010'],
    ['placeholderImageBaseUrl', 'http://127.0.0.1:4010/placeholder'],
    ['probeUrl2', 'http://127.0.0.1:4010/probe/2'],
  ])('%s is the path the double serves', (name, expected) => {
    expect(settings[name]).toBe(expected);
  });

  it('uses the throwaway secret unless given one, and leaves Firebase and push unconfigured', () => {
    expect(settings.velquorSecretKey).toBe(LOCAL_SECRET);
    expect(readSettings(doubleSettings('http://127.0.0.1:1', 's3')).velquorSecretKey).toBe('s3');
    expect(settings.firebaseConfig).toBe('');
    expect(settings.pushProjectId).toBe('');
  });

  it('ignores a real secret or Firebase configuration in the calling environment', () => {
    const fromShell = { VELQUOR_SECRET_KEY: 'real', VELQUOR_FIREBASE_CONFIG: '{"apiKey":"k"}' };
    // In a spread the later value wins, so a shell value would survive only for a key that
    // doubleSettings leaves out.
    const merged = readSettings({ ...fromShell, ...doubleSettings('http://127.0.0.1:4010') });
    expect(merged.velquorSecretKey).toBe(LOCAL_SECRET);
    expect(merged.firebaseConfig).toBe('');
  });

  it('takes the product name and e-mail addresses from the calling environment, else their defaults', () => {
    const names = {
      VELQUOR_PRODUCT_NAME: 'Kumru',
      VELQUOR_SUPPORT_EMAIL: 'yardim@kumru.example',
      VELQUOR_COPYRIGHT_EMAIL: 'haklar@kumru.example',
    };
    const named = readSettings(doubleSettings('http://127.0.0.1:4010', LOCAL_SECRET, names));
    expect([named.productName, named.supportEmail, named.copyrightEmail]).toEqual(Object.values(names));
    // This covers two ways of having no value: the product name is given but empty, the two e-mail
    // addresses are absent.
    const plain = readSettings(
      doubleSettings('http://127.0.0.1:4010', LOCAL_SECRET, { VELQUOR_PRODUCT_NAME: '' }),
    );
    expect([plain.productName, plain.supportEmail, plain.copyrightEmail]).toEqual([
      SETTINGS.productName.default,
      SETTINGS.supportEmail.default,
      SETTINGS.copyrightEmail.default,
    ]);
  });

  it.each(['', 'not a url', 'ftp://127.0.0.1:21', 'file:///tmp/x'])(
    'rejects the double address %j',
    (url) => {
      expect(() => doubleSettings(url)).toThrow(/address/);
    },
  );
});
