// Catalogue reads of the REST API: bulk records, details, search, feed pages, categories.
const { nonEmptyString, intParam, isStringArray } = require('../lib/validate');

const BULK_LIMIT = 100;
// The cursor is opaque to the app, which sends it back verbatim: letters and digits only.
function encodeCursor(offset) {
  // Writes the offset in base 36 behind an "o": 40 becomes "o14", as 1 * 36 + 4, and decodeCursor
  // turns it back into 40.
  return `o${offset.toString(36)}`;
}

function decodeCursor(text) {
  // Text of another shape, the empty string included, gives NaN, which the feed route answers with
  // 400.
  const m = /^o([0-9a-z]+)$/.exec(text);
  return m ? parseInt(m[1], 36) : NaN;
}

function firstEpisode(anime) {
  // Sorts a copy, because sort works in place and would reorder the episodes held in the state. An
  // episode without a number counts as 0.
  const episodes = [...(anime.episodes || [])].sort(
    (a, b) => (a.episode_number ?? 0) - (b.episode_number ?? 0),
  );
  return episodes[0] || null;
}

function register(api) {
  // Reads the state on each call, so the routes follow a list that is replaced after registration.
  const animes = () => api.state.animes || [];

  api.route('POST', '/api/animes/bulk', { auth: 'optional' }, (req, res) => {
    const ids = req.body?.ids;
    if (!isStringArray(ids)) return res.fail(400, 'ids bir metin listesi olmalıdır.');
    if (ids.length > BULK_LIMIT)
      return res.fail(400, `Bir istekte en fazla ${BULK_LIMIT} anime istenebilir.`);
    // Keeps the order of the ids, drops unknown ones and repeats duplicates: "a", "x", "a" with no
    // anime "x" gives requested 3 and found 2.
    const data = ids
      .map((id) => animes().find((a) => a.id === id))
      .filter(Boolean)
      .map((a) => api.bulkShape(a));
    res.json(200, { success: true, data, meta: { requested: ids.length, found: data.length } });
  });

  // Deep links look anime up with a plain request, so no signature is needed here.
  api.route('GET', '/api/getAnimeBySlug/:slug', { auth: 'optional', signed: false }, (req, res) => {
    const anime = api.findAnime(req.params.slug);
    if (!anime) return res.fail(404, 'Anime bulunamadı.');
    res.json(200, api.detailShape(anime));
  });

  api.route('GET', '/api/animes/search', { auth: 'optional' }, (req, res) => {
    const q = req.query.q;
    const limit = intParam(req.query.limit, { fallback: 20, max: 100 });
    if (!nonEmptyString(q)) return res.fail(400, 'Arama metni boş olamaz.');
    if (Number.isNaN(limit)) return res.fail(400, 'Geçersiz adet.');
    // Turkish rules lower "I" to "ı" and "İ" to "i". Names must be lowered by the same rules or
    // such letters would not match.
    const needle = q.trim().toLocaleLowerCase('tr');
    const data = animes()
      .filter((a) => a.name.toLocaleLowerCase('tr').includes(needle) || a.slug.includes(needle))
      .slice(0, limit)
      .map((a) => api.listShape(a));
    res.json(200, { success: true, data });
  });

  api.route('GET', '/api/feed-animes', { auth: 'optional' }, (req, res) => {
    const count = intParam(req.query.count, { fallback: 5, max: 20 });
    if (Number.isNaN(count)) return res.fail(400, 'Geçersiz adet.');
    const offset = req.query.cursor === undefined ? 0 : decodeCursor(req.query.cursor);
    if (Number.isNaN(offset)) return res.fail(400, 'Geçersiz imleç.');
    // An empty list means no category filter. Broken JSON becomes null, so it fails the same check
    // as valid JSON that is not a list of strings.
    let wanted = [];
    if (req.query.categories !== undefined) {
      try {
        wanted = JSON.parse(req.query.categories);
      } catch {
        wanted = null;
      }
      if (!isStringArray(wanted)) return res.fail(400, 'Geçersiz kategori listesi.');
    }
    // Filters before slicing, so offsets count only anime that match and have an episode. A cursor
    // therefore fits only the category list it was issued for.
    const pool = animes().filter(
      (a) => firstEpisode(a) && (wanted.length === 0 || (a.categories || []).some((c) => wanted.includes(c))),
    );
    const data = pool.slice(offset, offset + count).map((a) => {
      const ep = firstEpisode(a);
      return {
        ...api.listShape(a),
        firstEpisode: { id: ep.id, videoUrl: ep.backblaze_link || api.episodeUrl(a.id, ep.id) },
      };
    });
    // With 12 matches and count 5 the offsets run 0, 5, 10; at the last, 15 < 12 is false, so the
    // cursor is null.
    const hasMore = offset + count < pool.length;
    // A server that holds every page back while still announcing more (state.feedWithheld).
    if (api.state.feedWithheld) return res.json(200, { data: [], hasMore: true });
    res.json(200, { data, nextCursor: hasMore ? encodeCursor(offset + count) : null, hasMore });
  });

  api.route('GET', '/api/user-categories', { auth: 'required' }, (req, res) => {
    res.json(200, { categories: req.user.feedCategories || [], userId: req.user._id });
  });

  api.route('GET', '/api/animes/by-category', { auth: 'optional' }, (req, res) => {
    const category = req.query.category;
    const count = intParam(req.query.count, { fallback: 20, max: 100 });
    const page = intParam(req.query.page, { fallback: 1 });
    if (!nonEmptyString(category)) return res.fail(400, 'Kategori belirtilmedi.');
    if (Number.isNaN(count) || Number.isNaN(page)) return res.fail(400, 'Geçersiz sayfa veya adet.');
    // The catalogue's first category stands for every anime; no record is filed under it.
    const all =
      category === 'Tüm Animeler'
        ? animes()
        : animes().filter((a) => (a.categories || []).includes(category));
    // Pages start at 1: page 3 of 20 slices 40 to 60, which for 45 anime gives 5 rows and no more.
    // A page past the end gives an empty list with the true total.
    const data = all.slice((page - 1) * count, page * count).map((a) => api.listShape(a));
    res.json(200, {
      success: true,
      data,
      pagination: { page, count, total: all.length, hasMore: page * count < all.length },
    });
  });
}

module.exports = { register };
