// The home tab's new-season rows: the latest episodes of the anime marked new, newest first.
const { intParam } = require('../lib/validate');

const EPISODES_PER_ANIME = 3;

function register(api) {
  api.route('GET', '/api/anime/new-season-episodes', { auth: 'optional' }, (req, res) => {
    const limit = intParam(req.query.limit, { fallback: 24, max: 100 });
    if (Number.isNaN(limit)) return res.fail(400, 'Geçersiz adet.');
    const fresh = (api.state.animes || [])
      .filter((a) => a.isNew && (a.episodes || []).length > 0)
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    const rows = [];
    // One round per episode back from the last, so every new anime shows before any shows twice.
    for (let back = 0; back < EPISODES_PER_ANIME; back++) {
      for (const anime of fresh) {
        const numbers = anime.episodes.map((e) => e.episode_number).sort((x, y) => y - x);
        if (back >= numbers.length) continue;
        const shaped = api.listShape(anime);
        rows.push({
          _id: `${anime.id}-${numbers[back]}`,
          EPISODE_NUMBER: numbers[back],
          ANIME_ID: {
            _id: anime.id,
            NAME: anime.name,
            TOTAL_EPISODES: anime.total_episodes,
            SLUG: anime.slug,
            FIRST_IMAGE: shaped.first_image,
            ISNEW: anime.isNew,
          },
        });
      }
    }
    res.json(200, { success: true, data: rows.slice(0, limit) });
  });
}

module.exports = { register };
