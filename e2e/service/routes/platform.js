// Test pages for the web build's platform layer (files, video, alerts, keyboard): a page that runs
// the app's own modules outside the app, bundled with Metro on the first request (a few seconds).

const PAGES = { platform: 'page.tsx' };

function register(api) {
  const bundles = new Map();

  function bundleOf(name) {
    if (!bundles.has(name)) {
      const { bundlePage } = require('../../platform/bundle');
      const p = bundlePage(PAGES[name]);
      // A failed build is tried again on the next request.
      p.catch(() => bundles.delete(name));
      bundles.set(name, p);
    }
    return bundles.get(name);
  }

  api.route('GET', '/__platform/:page', (req, res) => {
    const name = req.params.page;
    if (!PAGES[name]) return res.fail(404, 'Sayfa bulunamadı');
    res.send(
      200,
      `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>${name}</title>` +
        '<style>html,body,#root{height:100%;margin:0;background:#121212}#root{display:flex}</style>' +
        `</head><body><div id="root"></div><script src="/__platform/${name}/page.js"></script></body></html>`,
      { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    );
  });

  api.route('GET', '/__platform/:page/page.js', async (req, res) => {
    const name = req.params.page;
    if (!PAGES[name]) return res.fail(404, 'Sayfa bulunamadı');
    let code;
    try {
      code = await bundleOf(name);
    } catch (e) {
      // The bundler's own words, for the test that asked.
      return res.send(500, String(e.message), { 'Content-Type': 'text/plain; charset=utf-8' });
    }
    res.send(200, code, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
  });
}

module.exports = { register };
