const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { openApp, control } = require('./harness');

beforeEach(() => control.reset());

test('the built app loads and renders with no page error and no outside request', async (t) => {
  const { page } = await openApp(t, '/');
  const box = await page.locator('#root > *').first().boundingBox();
  assert.ok(box && box.width > 0 && box.height > 0, 'the app rendered nothing visible');
  // Start-up work that follows the first view (settings, probes, fonts, images) is checked too.
  await page.waitForLoadState('networkidle');
});

// The guarantee every browser test relies on: nothing reaches past 127.0.0.1 unnoticed.
test('a request to an outside host is aborted and reported', async (t) => {
  const { page, blocked } = await openApp(t, '/');
  const outcome = await page.evaluate(() =>
    fetch('https://example.com/probe').then(
      () => 'answered',
      () => 'refused',
    ),
  );
  assert.equal(outcome, 'refused');
  assert.deepEqual(blocked, ['https://example.com/probe']);
  // Reported as expected here; emptied so the harness does not fail this test for it.
  blocked.length = 0;
});
