/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const finish = require('./web-finish');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { doubleSettings } = require('./web-build');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('../buildSettings');

/**
 * Pads to the 32 hex digits that the font lookup and the HASHED pattern require: hash(10) is 31
 * zeros and an "a". Distinct numbers keep the file names apart.
 */
const hash = (n: number) => n.toString(16).padStart(32, '0');
/**
 * A font's place in this list decides its hash, hash(10 + i), so the expectations below can
 * rebuild the exported path from the same list. The last path part is the stem that the lookup
 * searches for.
 */
const TEXT_FONTS = [
  '@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular',
  '@expo-google-fonts/darker-grotesque/300Light/DarkerGrotesque_300Light',
  '@expo-google-fonts/darker-grotesque/400Regular/DarkerGrotesque_400Regular',
  '@expo-google-fonts/darker-grotesque/500Medium/DarkerGrotesque_500Medium',
  '@expo-google-fonts/darker-grotesque/600SemiBold/DarkerGrotesque_600SemiBold',
  '@expo-google-fonts/darker-grotesque/700Bold/DarkerGrotesque_700Bold',
  '@expo-google-fonts/darker-grotesque/800ExtraBold/DarkerGrotesque_800ExtraBold',
  '@expo-google-fonts/darker-grotesque/900Black/DarkerGrotesque_900Black',
];
const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

// A small export laid out as Expo writes one: every icon set, fonts the app does not load, an entry
// bundle over Workbox's default size limit.
function makeExport() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velquor-finish-'));
  // Parent folders are made first, since writeFileSync does not create them.
  const put = (rel: string, content: string | Buffer = 'x') => {
    fs.mkdirSync(path.dirname(path.join(out, rel)), { recursive: true });
    fs.writeFileSync(path.join(out, rel), content);
  };
  put('index.html', '<html><head><title>V</title></head><body></body></html>');
  // 3 MiB lies between Workbox's 2 MiB default and the 16 MiB limit that writeServiceWorker sets.
  // With the default limit the bundle would be left out with a warning, and writeServiceWorker
  // turns warnings into an error.
  put(`_expo/static/js/web/entry-${hash(1)}.js`, Buffer.alloc(3 * 1024 * 1024, 32));
  put(`_expo/static/js/web/hls-${hash(2)}.js`);
  put(`_expo/static/js/web/entry-${hash(1)}.js.map`);
  put(`assets/assets/images/logo.${hash(3)}.png`);
  put(`assets/node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.${hash(4)}.wasm`);
  TEXT_FONTS.forEach((f, i) => put(`assets/node_modules/${f}.${hash(10 + i)}.ttf`));
  // A second weight of a family the app does use: it shows that fonts are picked by their full
  // stem, not by their package folder.
  put(`assets/node_modules/@expo-google-fonts/space-mono/700Bold/SpaceMono_700Bold.${hash(30)}.ttf`);
  // The first three take hash(40) to hash(42), and the precache expectation counts through them in
  // the same order, so keep these in front. The last two are there to be left out.
  ['Ionicons', 'MaterialIcons', 'MaterialCommunityIcons', 'Feather', 'FontAwesome'].forEach((f, i) =>
    put(`assets/node_modules/${ICONS}/${f}.${hash(40 + i)}.ttf`),
  );
  put('metadata.json', '{}');
  return out;
}

/**
 * Collects each temporary folder as it is made, so that afterAll can remove them even when a test
 * has failed.
 */
const exports: string[] = [];
afterAll(() => exports.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
function fixture() {
  const dir = makeExport();
  exports.push(dir);
  return dir;
}

const settings = readSettings(doubleSettings('http://127.0.0.1:4010'));

describe('the fonts of the app', () => {
  it('are read from shell/fonts.ts: its eight families and the three icon sets', () => {
    const { text, icons } = finish.appFontFiles();
    expect(text.sort()).toEqual(TEXT_FONTS.map((f) => path.basename(f)).sort());
    expect(icons.sort()).toEqual(['Ionicons', 'MaterialCommunityIcons', 'MaterialIcons']);
  });

  it('preload in the page, once, each with crossorigin as font loads ask for them', () => {
    const out = fixture();
    const files = finish.exportedFonts(out, finish.appFontFiles().text);
    finish.writeFontPreloads(out, files);
    // The second call must change nothing: it finds every href already in the page and adds no
    // link. The list comparison below would fail on a doubled one.
    finish.writeFontPreloads(out, files);
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    const links = [
      ...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin>/g),
    ];
    expect(links.map((m) => m[1]).sort()).toEqual(
      TEXT_FONTS.map((f, i) => `/assets/node_modules/${f}.${hash(10 + i)}.ttf`).sort(),
    );
    expect(html.indexOf('<link')).toBeLessThan(html.indexOf('</head>'));
  });

  // The lookup accepts exactly one file per stem. Removing the only Ionicons file gives zero
  // matches, and adding one with another hash gives two; both must throw an error that names the
  // font.
  it.each([
    [
      'missing',
      (out: string) => fs.rmSync(path.join(out, `assets/node_modules/${ICONS}/Ionicons.${hash(40)}.ttf`)),
    ],
    [
      'there twice',
      (out: string) =>
        fs.writeFileSync(path.join(out, `assets/node_modules/${ICONS}/Ionicons.${hash(99)}.ttf`), 'x'),
    ],
  ])('fail the build when one is %s', (_name, spoil) => {
    const out = fixture();
    spoil(out);
    expect(() => finish.exportedFonts(out, ['Ionicons'])).toThrow(/Ionicons/);
  });
});

describe('the service worker', () => {
  // The worker is built once in beforeAll and only read by the tests, because generating it is
  // slow enough to need the longer timeout.
  let sw = '';
  let precached: string[] = [];
  beforeAll(async () => {
    const out = fixture();
    await finish.writeServiceWorker(out, settings);
    sw = fs.readFileSync(path.join(out, 'sw.js'), 'utf8');
    // Reads the addresses out of the generated script's text, so it depends on the manifest
    // entries being written as url:"...". If that form changed, the list would come out empty and
    // the comparison below would fail.
    precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
  }, 60_000);

  it('precaches the page, the code, the pictures, the app fonts, its three icon fonts and the decoder', () => {
    // Equality works both ways: a missing file fails, and so does a source map, metadata.json or
    // an unused font that slipped in.
    expect(precached).toEqual(
      [
        'index.html',
        `_expo/static/js/web/entry-${hash(1)}.js`,
        `_expo/static/js/web/hls-${hash(2)}.js`,
        `assets/assets/images/logo.${hash(3)}.png`,
        `assets/node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.${hash(4)}.wasm`,
        ...TEXT_FONTS.map((f, i) => `assets/node_modules/${f}.${hash(10 + i)}.ttf`),
        ...['Ionicons', 'MaterialIcons', 'MaterialCommunityIcons'].map(
          (f, i) => `assets/node_modules/${ICONS}/${f}.${hash(40 + i)}.ttf`,
        ),
      ].sort(),
    );
  });

  it('answers navigations with the page, except under the addresses of the API, CDN and probes', () => {
    expect(sw).toContain('"/index.html"');
    const denylist = finish.navigationDenylist(settings).map(String);
    // A RegExp prints its slashes escaped, so the path /probe/1 is expected as /^\/probe\/1/.
    // Seven settings give only six entries, as the stats address adds no path of its own here.
    expect(denylist).toEqual(
      ['/api', '/file/anime-ostravind', '/placeholder', '/probe/1', '/probe/2', '/probe/3'].map(
        (p) => `/^${p.replace(/\//g, '\\/')}/`,
      ),
    );
    for (const re of denylist) expect(sw).toContain(re);
  });
});

describe('where the worker lets navigations through', () => {
  it('leaves out an address at the root of its host, which would be every page', () => {
    // The path "/" is empty once its trailing slash is stripped and is skipped. Kept, it would
    // become /^/, which matches every navigation, and the app's page would never be served
    // offline.
    const denylist = finish.navigationDenylist({ ...settings, statsApiBaseUrl: 'https://stats.example/' });
    expect(denylist.map(String)).not.toContain('/^/');
    expect(denylist).toHaveLength(6);
  });
});
