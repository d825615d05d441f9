// Outside services other than the REST server: anime statistics, placeholder pictures
// and the connectivity probes.
const { media } = require('../lib/media');
const { intParam } = require('../lib/validate');

// Stable figures per anime, so tests can expect them.
function statsOf(anime, index) {
  const n = index + 1;
  return {
    mal_id: 1000 + n,
    title: anime.name,
    // One title has no score yet (the panel shows "-" for 0).
    score: anime.slug === 'soru-cevap-100' ? 0 : Math.round((6.5 + (n % 30) / 10) * 100) / 100,
    favorites: n % 7 === 0 ? 0 : n * 1234,
    members: n * 98765,
    popularity: n,
  };
}

function register(api) {
  api.route('GET', '/v4/anime', (req, res) => {
    const q = req.query.q;
    const limit = intParam(req.query.limit, { fallback: 25, max: 25 });
    if (typeof q !== 'string' || q.trim() === '' || Number.isNaN(limit)) {
      return res.json(400, {
        status: 400,
        type: 'ValidationException',
        message: 'Geçersiz sorgu',
        error: null,
      });
    }
    const needle = q.trim().toLocaleLowerCase('tr-TR');
    const data = api.state.animes
      .map((a, i) => ({ a, i }))
      .filter(({ a }) => a.name.toLocaleLowerCase('tr-TR').includes(needle))
      .slice(0, limit)
      .map(({ a, i }) => statsOf(a, i));
    res.json(200, { pagination: { has_next_page: false, items: { count: data.length } }, data });
  });

  api.route('GET', '/placeholder/:size', (req, res) => {
    if (!['300x450', '300x400'].includes(req.params.size)) return res.fail(404, 'Bulunamadı');
    res.file(media(`placeholder-${req.params.size}.png`), 'image/png');
  });

  for (const n of [1, 2, 3]) {
    api.route('GET', `/probe/${n}`, (req, res) => res.empty(204));
  }
}

module.exports = { register, statsOf };
