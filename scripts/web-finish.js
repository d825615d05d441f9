// What the web export gets after Expo has written it: preload links for the fonts the first screen
// waits for, and a service worker that keeps the app, so that it also starts without a network.
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const FONTS_MODULE = path.join(ROOT, 'shell', 'fonts.ts');

// Content-hashed names (entry-<hash>.js, Font.<hash>.ttf): a changed file is a new address, so the
// worker fetches them as they are, and may take them from the browser's cache.
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;
// The entry bundle is about 4.6 MB; Workbox's default limit (2 MiB) would leave it out.
const MAX_PRECACHED_BYTES = 16 * 1024 * 1024;
// Where the build settings point that must never be answered with the app's page or kept
// (the API, the CDN, the pictures, the probes), by path, as the worker sees a navigation.
const NOT_APP_PAGES = [
  'apiBaseUrl',
  'cdnBaseUrl',
  'statsApiBaseUrl',
  'placeholderImageBaseUrl',
  'probeUrl1',
  'probeUrl2',
  'probeUrl3',
];

// The font files the app loads, from the imports of shell/fonts.ts: its own families (which the
// first screen waits for) and the icon sets it draws with. The export holds every icon set of the
// vector-icons package; only these are the app's.
function appFontFiles(source = fs.readFileSync(FONTS_MODULE, 'utf8')) {
  const text = [];
  for (const m of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]@expo-google-fonts\/[^'"]+['"]/g)) {
    for (const name of m[1].split(',').map((s) => s.trim())) {
      if (/^[A-Za-z]+_\d{3}\w*$/.test(name)) text.push(name);
    }
  }
  const icons = [...source.matchAll(/import\s+\w+\s+from\s*['"]@expo\/vector-icons\/(\w+)['"]/g)].map(
    (m) => m[1],
  );
  return { text, icons };
}

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((f) => String(f).split(path.sep).join('/'))
    .filter((f) => fs.statSync(path.join(dir, f)).isFile());
}

// The exported file of each font (its path under outDir); a font with none, or with several, fails
// the build rather than leaving a font out of the preloads or the precache.
function exportedFonts(outDir, stems) {
  const assets = filesUnder(path.join(outDir, 'assets')).map((f) => `assets/${f}`);
  return stems.map((stem) => {
    const found = assets.filter((f) => new RegExp(`(^|/)${stem}\\.[0-9a-f]{32}\\.(ttf|otf|woff2?)$`).test(f));
    if (found.length !== 1) {
      throw new Error(`the web export has ${found.length} font files for ${stem}, not one`);
    }
    return found[0];
  });
}

// The page is a single one (web.output "single"), where expo-font writes no preload links: without
// them the fonts are asked for only once the bundle has run.
function writeFontPreloads(outDir, fontFiles) {
  const index = path.join(outDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error('the exported index.html has no </head>');
  const links = fontFiles
    .map((f) => `/${f}`)
    // Written once, also when the page is finished again.
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => {
      const type = `font/${path.extname(href).slice(1)}`;
      return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`;
    })
    .join('');
  fs.writeFileSync(index, html.replace('</head>', `${links}</head>`));
}

const escapeRegExp = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Navigations under these paths go to the network as they always have.
function navigationDenylist(settings) {
  const paths = new Set();
  for (const name of NOT_APP_PAGES) {
    const p = new URL(settings[name]).pathname.replace(/\/+$/, '');
    if (p) paths.add(p);
  }
  return [...paths].sort().map((p) => new RegExp(`^${escapeRegExp(p)}`));
}

// The worker precaches the page, the code (the entry bundle and its chunks, hls.js among them), the
// app's pictures and fonts, the icon fonts it loads and the animation player's decoder, and answers
// every navigation with the precached page. It caches nothing else: the API, the probes, the CDN's
// videos and pictures and every signed request go to the network. A new worker waits until every
// page of the app is closed (no skipWaiting, no clientsClaim), so a new build starts with the next
// start and never swaps the code under a running app.
async function writeServiceWorker(outDir, settings) {
  const { generateSW } = require('workbox-build');
  const { text, icons } = appFontFiles();
  const fonts = exportedFonts(outDir, [...text, ...icons]);
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['index.html', '_expo/static/**/*.{js,css}', 'assets/assets/**/*', '**/*.wasm', ...fonts],
    // The default skips every node_modules folder, which is where Expo puts the packages' assets.
    globIgnores: ['**/*.map', 'sw.js'],
    maximumFileSizeToCacheInBytes: MAX_PRECACHED_BYTES,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: navigationDenylist(settings),
    swDest: path.join(outDir, 'sw.js'),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
  });
  // A file left out (too big, a pattern that matched nothing) is an app that does not start offline.
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

async function finishWebExport(outDir, settings) {
  const { text } = appFontFiles();
  writeFontPreloads(outDir, exportedFonts(outDir, text));
  return writeServiceWorker(outDir, settings);
}

module.exports = {
  appFontFiles,
  exportedFonts,
  finishWebExport,
  navigationDenylist,
  writeFontPreloads,
  writeServiceWorker,
};
