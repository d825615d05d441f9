// Opening an episode in the web build: navigation start to the first video frame shown while
// playing, beside the same MP4 in a bare <video> page served by the double. Both sides alternate,
// each run in a fresh browser context (empty cache); medians of RUNS runs each.
const { freshContext, median, runBench, withWebApp, demoToken } = require('./lib');
// The episode the bare page plays: every episode MP4 of the double is the same file.
const { BARE_VIDEO_ANIME } = require('../e2e/service/routes/player');

const RUNS = 5;

// Stamps performance.now() at the first frame a <video> of the page presents after it started playing.
function markFirstFrame() {
  const watch = (video) => {
    if (video.__watched) return;
    video.__watched = true;
    const stamp = () => {
      if (window.__firstFrameMs === undefined && !video.paused) window.__firstFrameMs = performance.now();
    };
    const onFrame = () => {
      stamp();
      if (window.__firstFrameMs === undefined) video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver(() => document.querySelectorAll('video').forEach(watch)).observe(document, {
    childList: true,
    subtree: true,
  });
}

async function firstFrame(browser, pageUrl, options) {
  const context = await freshContext(browser, { ...options, initScript: markFirstFrame });
  const page = await context.newPage();
  await page.goto(pageUrl, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__firstFrameMs, null, { timeout: 30_000 });
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

async function main() {
  await withWebApp('player', async ({ browser, url }) => {
    const token = await demoToken(browser, url);
    const episode = `${url}/EpisodePlayer?id=${BARE_VIDEO_ANIME}&name=Bench&activeEpisodeNumber=1`;
    const bare = `${url}/__player/bare-video`;
    const app = [];
    const floor = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await firstFrame(browser, episode, { localStorage: { authToken: token } }));
      floor.push(await firstFrame(browser, bare));
    }
    console.log(
      `web episode route to first frame playing (median of ${RUNS}): ${Math.round(median(app))} ms`,
    );
    console.log(
      `web bare <video> page to first frame playing (median of ${RUNS}): ${Math.round(median(floor))} ms`,
    );
    console.log(`web episode first frame / bare video: ${(median(app) / median(floor)).toFixed(1)} x`);
  });
}

runBench('player', main);
