const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { openApp, control, signIn } = require('./harness');
const { pointIn, touchDrag } = require('./gestures');

beforeEach(() => control.reset());

const WAIT = { timeout: 20_000 };
const PROBES = ['/probe/1', '/probe/2', '/probe/3'];

function pathOf(page) {
  return new URL(page.url()).pathname;
}

async function waitForPath(page, pathname) {
  await page.waitForURL((url) => url.pathname === pathname, WAIT);
}

test('a fresh start without a token lands on /login', async (t) => {
  const { page } = await openApp(t, '/');
  await waitForPath(page, '/login');
  // The three probes of the start-up check went to the configured targets.
  const probed = (await control.requests()).filter((r) => PROBES.includes(r.path)).map((r) => r.method);
  assert.ok(probed.length >= 1 && probed.every((m) => m === 'HEAD'), `probes: ${probed}`);
});

test('with every probe failing the app lands on /offline, and a pull of the list brings it back', async (t) => {
  for (const probe of PROBES) await control.fault(probe, { status: 503 });
  const { page } = await openApp(t, '/', { hasTouch: true });
  await waitForPath(page, '/offline');
  const empty = page.getByText('Henüz indirilen anime yok', { exact: true });
  await empty.waitFor(WAIT);
  const start = await pointIn(empty, 0);
  const pull = () => touchDrag(page, start, { x: start.x, y: start.y + 260 });
  const probed = async () => (await control.requests()).filter((r) => PROBES.includes(r.path)).length;

  // Still offline: the check fails again and nothing moves.
  const before = await probed();
  await pull();
  for (let i = 0; i < 100 && (await probed()) === before; i++) await page.waitForTimeout(100);
  assert.ok((await probed()) > before, 'the pull checked the connection again');
  // The check is over once its spinner is gone.
  await page.getByRole('progressbar').waitFor({ state: 'detached', ...WAIT });
  assert.equal(pathOf(page), '/offline');

  for (const probe of PROBES) await control.fault(probe, null);
  await pull();
  // Back online without a token: home first, then the sign-in guard's login screen.
  await waitForPath(page, '/login');
});

test('an app link in the launch address opens the details of that anime', async (t) => {
  const { page } = await openApp(t, '/login');
  await signIn(page, { home: true });
  await control.reset();
  await page.goto(new URL('/?link=velquor://anime/golge-kilici', page.url()).toString());
  await waitForPath(page, '/AnimeDetails');
  // The details screen of that anime, with its episodes.
  await page.getByText('Gölge Kılıcı', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
  await page.getByRole('button', { name: '1-24', exact: true }).waitFor(WAIT);
  const lookups = (await control.requests()).filter((r) => r.path.startsWith('/api/getAnimeBySlug/'));
  assert.equal(lookups.length >= 1, true, 'the link was looked up');
  assert.equal(lookups[0].path, '/api/getAnimeBySlug/golge-kilici');
  // A plain request: the stored token does not go with it.
  assert.equal(lookups[0].headers.authorization, undefined);
  assert.equal(lookups[0].headers['x-signature'], undefined);
  const params = new URL(page.url()).searchParams;
  assert.equal(params.get('id'), 'a00000000000000000000001', `details opened with ${params}`);
  assert.equal(params.get('name'), 'Gölge Kılıcı');
});

test('a screen that fails to render shows the error screen and reports it', async (t) => {
  // A fault inside the details screen's render: the sort of its episode parameter breaks on one
  // marked episode.
  const episodes = encodeURIComponent(
    JSON.stringify([{ episode_number: 2 }, { episode_number: 1, e2eBreak: 1 }]),
  );
  const { page } = await openApp(t, `/AnimeDetails?id=a00000000000000000000001&episodes=${episodes}`, {
    initScript: () => {
      const sort = Array.prototype.sort;
      // eslint-disable-next-line no-extend-native -- the fault is injected on purpose, in the test page only
      Array.prototype.sort = function (...args) {
        if (this.some((item) => item && item.e2eBreak === 1)) throw new Error('E2E render failure');
        return sort.apply(this, args);
      };
    },
  });
  await page.getByText("Something went wrong. Currently we can't load the app.").waitFor(WAIT);
  await page.getByText('Gomen ne~ (｡•́︿•̀｡)').waitFor();
  await page.getByText('📤 Hata raporu otomatik olarak gönderildi').waitFor();
  let reports = [];
  for (let i = 0; i < 50 && reports.length === 0; i++) {
    reports = (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/api/reports');
    if (!reports.length) await page.waitForTimeout(200);
  }
  assert.equal(reports.length, 1);
  const body = reports[0].body;
  assert.equal(body.priority, 'HIGH');
  assert.deepEqual(body.tags, ['SystemError', 'AutoReport', 'ErrorBoundary']);
  assert.match(body.content, /^🤖 SİSTEM TARAFINDAN OTOMATİK OLARAK GÖNDERİLDİ/);
  assert.match(body.content, /- Kullanıcı ID: Giriş yapılmamış/);
  assert.match(body.content, /❌ Hata Mesajı:\nE2E render failure/);

  // A retry builds the content anew; the same error comes back without a second report.
  await page.getByText('Tekrar Dene', { exact: true }).click();
  await page.getByText("Something went wrong. Currently we can't load the app.").waitFor(WAIT);
  await page.waitForTimeout(500);
  const again = (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/api/reports');
  assert.equal(again.length, 1);
});
