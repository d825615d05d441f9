// Cold start of the web build: navigation start to the app's first render into #root (and
// to chromium's first contentful paint), median of 5 runs in headless chromium, each in a
// fresh browser context (empty cache).
const path = require('path');
const { createServiceDouble } = require('../e2e/service/server');
const { LOCAL_SECRET, exportApp } = require('../scripts/web-build');
const { launchChromium } = require('../scripts/chromium');

const OUT = path.join(__dirname, '..', 'dist', 'bench', 'coldstart');
const RUNS = 5;

// Stamps performance.now() (measured from navigation start) when #root first gets a child.
function markFirstRender() {
  const stamp = () => {
    const root = document.getElementById('root');
    if (root && root.childElementCount > 0 && window.__firstRenderMs === undefined) {
      window.__firstRenderMs = performance.now();
      return true;
    }
    return false;
  };
  new MutationObserver((_, observer) => {
    if (stamp()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const double = await createServiceDouble({ port: 0, secret: LOCAL_SECRET, webRoot: OUT });
  let browser;
  try {
    exportApp({ double: double.url, out: OUT, fresh: true, quiet: true });
    browser = await launchChromium();
    const times = [];
    const paints = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        serviceWorkers: 'block',
      });
      // Nothing leaves the machine, as in the browser tests.
      await context.route('**/*', (route) => {
        const host = new URL(route.request().url()).hostname;
        return host === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient');
      });
      await context.addInitScript(markFirstRender);
      const page = await context.newPage();
      await page.goto(double.url + '/', { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__firstRenderMs !== undefined, null, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__firstRenderMs));
      const fcp = await page
        .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
          timeout: 10_000,
        })
        .then((h) => h.jsonValue())
        .catch(() => null);
      if (typeof fcp === 'number') paints.push(fcp);
      await context.close();
    }
    console.log(`web cold start to first render (median of ${RUNS}): ${Math.round(median(times))} ms`);
    if (paints.length === RUNS) {
      console.log(`web first contentful paint (median of ${RUNS}): ${Math.round(median(paints))} ms`);
    } else {
      console.log(
        `web first contentful paint: not measured (chromium reported it in ${paints.length} of ${RUNS} runs)`,
      );
    }
  } finally {
    await browser?.close();
    await double.close();
  }
}

main().catch((e) => {
  console.error(`coldstart: ${e.message}`);
  process.exit(1);
});
