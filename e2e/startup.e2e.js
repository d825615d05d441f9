const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { openApp, control } = require('./harness');

beforeEach(() => control.reset());

const LOADING_TIP = 'Hesap kısmından ayarlar sekmesinden grafik ayarlarınızı değiştirebilirsiniz.';

// What the page fetched so far, by the file names in its resource timing.
const fetched = (page, pattern) =>
  page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => new RegExp(source).test(p)),
    pattern.source,
  );

async function loginShown(page) {
  await page.getByTestId('login-panel').waitFor();
  await page.waitForFunction((tip) => !document.body.innerText.includes(tip), LOADING_TIP);
}

test('each font file is fetched once per visit', async (t) => {
  const { page } = await openApp(t, '/login');
  await loginShown(page);
  await page.waitForLoadState('networkidle');
  const fonts = await fetched(page, /\.(ttf|otf|woff2?)$/);
  assert.ok(fonts.length >= 8, `only ${fonts.length} font files were fetched`);
  const twice = fonts.filter((f, i) => fonts.indexOf(f) !== i);
  assert.deepEqual(twice, []);
});

// The snow arrives as a chunk of its own on web; a stored new-year choice still brings it.
test('with the new-year mode stored, the snow falls on the login screen', async (t) => {
  const { page } = await openApp(t, '/login', {
    localStorage: { user_new_year_mode_preference: 'true' },
  });
  await loginShown(page);
  await page.getByTestId('snow-effect').waitFor();
});
