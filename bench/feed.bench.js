// The clip feed in the web build, swiped through 30 cards as a user would, one page per swipe:
// the <video> elements alive after the 3rd and after the 30th card (they should not grow with the
// cards swiped) and the JS heap after the 30th card beside the heap after the 3rd (the floor),
// both after a forced garbage collection. Median of 3 runs, each in a fresh browser context.
const { freshContext, median, runBench, withWebApp, demoToken } = require('./lib');

const RUNS = 3;
const CARDS = 30;

// The clip that plays now, once it is a new one (none of `seen`).
async function nextPlaying(page, seen) {
  const handle = await page.waitForFunction(
    (old) => {
      const v = [...document.querySelectorAll('video')].find((el) => !el.paused && el.currentTime >= 300);
      const src = v && (v.currentSrc || v.src);
      return src && !old.includes(src) ? src : false;
    },
    seen,
    { timeout: 30_000 },
  );
  return handle.jsonValue();
}

async function swipeToNext(page, seen) {
  for (let attempt = 0; ; attempt++) {
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, page.viewportSize().height);
    try {
      return await Promise.race([
        nextPlaying(page, seen),
        new Promise((_, reject) => setTimeout(() => reject(new Error('no new clip')), 5000)),
      ]);
    } catch (e) {
      // A swipe while the next page is being added may not move the pager.
      if (attempt === 3) throw e;
    }
  }
}

async function snapshot(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const videos = await page.evaluate(() => document.querySelectorAll('video').length);
  return { videos, heap: usedSize };
}

async function oneRun(browser, url, token) {
  const context = await freshContext(browser, { localStorage: { authToken: token } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url + '/feed');
  const seen = [await nextPlaying(page, [])];
  let third;
  while (seen.length < CARDS) {
    seen.push(await swipeToNext(page, seen));
    if (seen.length === 3) third = await snapshot(page, cdp);
  }
  const last = await snapshot(page, cdp);
  await context.close();
  return { third, last };
}

async function main() {
  await withWebApp('feed', async ({ browser, url }) => {
    const token = await demoToken(browser, url);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, url, token));
    const pick = (f) => median(runs.map(f));
    const v3 = pick((r) => r.third.videos);
    const v30 = pick((r) => r.last.videos);
    const h3 = pick((r) => r.third.heap) / 1e6;
    const h30 = pick((r) => r.last.heap) / 1e6;
    console.log(`feed video elements after the 3rd card (median of ${RUNS}): ${v3}`);
    console.log(`feed video elements after the ${CARDS}th card (median of ${RUNS}): ${v30}`);
    console.log(`feed video elements ${CARDS}th / 3rd card: ${(v30 / v3).toFixed(2)} x`);
    console.log(`feed JS heap after the 3rd card (median of ${RUNS}): ${h3.toFixed(1)} MB`);
    console.log(`feed JS heap after the ${CARDS}th card (median of ${RUNS}): ${h30.toFixed(1)} MB`);
    console.log(`feed JS heap ${CARDS}th / 3rd card: ${(h30 / h3).toFixed(2)} x`);
  });
}

runBench('feed', main);
