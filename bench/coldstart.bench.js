// Cold start of the web build: navigation start to the app's first render into #root (and
// to chromium's first contentful paint), median of 5 runs in headless chromium, each in a
// fresh browser context (empty cache).
const { measureFloor, median, openColdPage, runBench, withWebApp } = require('./lib');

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

async function main() {
  await withWebApp('coldstart', async ({ browser, url }) => {
    const times = [];
    const paints = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await openColdPage(browser, url, { initScript: markFirstRender });
      await page.waitForFunction(() => window.__firstRenderMs !== undefined, null, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__firstRenderMs));
      const fcp = await page
        .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
          timeout: 10_000,
        })
        .then((h) => h.jsonValue())
        .catch(() => null);
      if (typeof fcp === 'number') paints.push(fcp);
      await page.context().close();
    }
    const floor = await measureFloor(browser, url, RUNS);
    console.log(`web cold start to first render (median of ${RUNS}): ${Math.round(median(times))} ms`);
    console.log(`web blank page floor (median of ${RUNS}): ${Math.round(floor)} ms`);
    console.log(`web cold start / floor: ${(median(times) / floor).toFixed(1)} x`);
    if (paints.length === RUNS) {
      console.log(`web first contentful paint (median of ${RUNS}): ${Math.round(median(paints))} ms`);
    } else {
      console.log(
        `web first contentful paint: not measured (chromium reported it in ${paints.length} of ${RUNS} runs)`,
      );
    }
  });
}

runBench('coldstart', main);
