// Start-up of the web build against a blank Expo router app built with the same toolchain and
// served the same way, measured in one run: the two alternate, each run in a fresh browser context
// (empty cache: a first visit). Printed as medians and as ratios to the blank:
// - the login form built (in the page, even under the start-up loader) and visible (loader gone),
//   signed out, and signed in the home tab built (its tab bar) and its first section built (a
//   section with its cards), each against the blank's first text;
// - the JS the page had downloaded when the login form was built, against the blank's bundle, as
//   transfer bytes (compressed, with headers) and as decoded bytes.
const {
  exportBenchApp,
  median,
  openColdPage,
  runBench,
  serveWebFolder,
  withWebApp,
  demoToken,
} = require('./lib');

// Other work shares the machine: enough alternating runs that the medians hold still.
const RUNS = 15;
const LOADING_TIP = 'Hesap kısmından ayarlar sekmesinden grafik ayarlarınızı değiştirebilirsiniz.';
const BLANK_TEXT = 'Blank app';

// Runs in the page before its scripts: watches the document every frame and stamps, for each
// named check, the first time it held and the JS fetched by then.
function watchStart(checks) {
  const jsSoFar = () => {
    let transfer = 0;
    let decoded = 0;
    for (const e of performance.getEntriesByType('resource')) {
      if (!/\.js(\?|$)/.test(new URL(e.name).pathname)) continue;
      transfer += e.transferSize;
      decoded += e.decodedBodySize;
    }
    return { transfer, decoded };
  };
  window.__startStamps = {};
  const tests = Object.fromEntries(
    Object.entries(checks).map(([k, fn]) => [k, new Function(`return (${fn})()`)]),
  );
  const look = () => {
    for (const [name, test] of Object.entries(tests)) {
      if (window.__startStamps[name] || !document.body) continue;
      let held = false;
      try {
        held = test();
      } catch {
        held = false;
      }
      if (held) window.__startStamps[name] = { ms: performance.now(), js: jsSoFar() };
    }
    if (Object.keys(window.__startStamps).length < Object.keys(tests).length) requestAnimationFrame(look);
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  requestAnimationFrame(look);
}

const CHECKS = {
  blank: { firstText: `() => document.body.innerText.includes(${JSON.stringify(BLANK_TEXT)})` },
  signedOut: {
    loginBuilt: `() => location.pathname === '/login' && !!document.querySelector('[data-testid="login-panel"]')`,
    loginVisible: `() => location.pathname === '/login' && !!document.querySelector('[data-testid="login-panel"]') && !document.body.innerText.includes(${JSON.stringify(LOADING_TIP)})`,
  },
  signedIn: {
    homeBuilt: `() => location.pathname === '/' && document.body.innerText.includes('Anasayfa') && document.body.innerText.includes('Hesap')`,
    // A section's head has a "tümü" button; its cards are the other buttons.
    homeSectionBuilt: `() => location.pathname === '/' && [...(document.querySelector('[data-testid^="section-"]')?.querySelectorAll('[role="button"]') ?? [])].some((b) => !(b.getAttribute('aria-label') || '').endsWith(' tümü'))`,
  },
};

// One cold visit; answers the stamps once every check has held.
async function visit(browser, url, checks, options = {}) {
  const page = await openColdPage(browser, url, {
    ...options,
    initScript: { content: `(${watchStart})(${JSON.stringify(checks)})` },
  });
  try {
    await page.waitForFunction(
      (n) => window.__startStamps && Object.keys(window.__startStamps).length === n,
      Object.keys(checks).length,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => window.__startStamps);
  } finally {
    await page.context().close();
  }
}

const ratio = (a, b) => `${(a / b).toFixed(2)} x`;

async function main() {
  const blankOut = exportBenchApp('blank', 'blank-web', { platform: 'web' });
  const blank = await serveWebFolder(blankOut);
  try {
    await withWebApp('startup', async ({ browser, url }) => {
      // Also a first visit of each, so the server has compressed every file before the runs.
      const token = await demoToken(browser, url);
      await visit(browser, blank.url, CHECKS.blank);
      const runs = { blank: [], signedOut: [], signedIn: [] };
      for (let i = 0; i < RUNS; i++) {
        runs.blank.push(await visit(browser, blank.url, CHECKS.blank));
        runs.signedOut.push(await visit(browser, url, CHECKS.signedOut));
        runs.signedIn.push(
          await visit(browser, url, CHECKS.signedIn, { localStorage: { authToken: token } }),
        );
      }
      const ms = (kind, stamp) => Math.round(median(runs[kind].map((r) => r[stamp].ms)));
      const js = (kind, stamp, field) => Math.round(median(runs[kind].map((r) => r[stamp].js[field])));

      const firstText = ms('blank', 'firstText');
      const figures = [
        ['web login form built, signed out', ms('signedOut', 'loginBuilt')],
        ['web login form visible, signed out', ms('signedOut', 'loginVisible')],
        ['web home tab built, signed in', ms('signedIn', 'homeBuilt')],
        ["web home's first section built, signed in", ms('signedIn', 'homeSectionBuilt')],
      ];
      console.log(`startup runs: ${RUNS} of each, alternating, each in a fresh browser context`);
      console.log(`blank app first text (median of ${RUNS}): ${firstText} ms`);
      for (const [name, value] of figures) {
        console.log(`${name} (median of ${RUNS}): ${value} ms`);
        console.log(`${name} / blank first text: ${ratio(value, firstText)}`);
      }
      for (const field of ['transfer', 'decoded']) {
        const floor = js('blank', 'firstText', field);
        const app = js('signedOut', 'loginBuilt', field);
        console.log(`blank app js before its first text, ${field}: ${floor} bytes`);
        console.log(`web js before the login form is built, ${field}: ${app} bytes`);
        console.log(`web js before the login form / blank js, ${field}: ${ratio(app, floor)}`);
      }
    });
  } finally {
    await blank.close();
  }
}

runBench('startup', main);
