// User updates, the user's lists, comments with their votes, and the notifications read.
const { isPlainObject, nonEmptyString, isStringArray } = require('../lib/validate');

/**
 * Measured before trimming, so white space at the ends counts towards the limit.
 */
const MAX_COMMENT = 1000;
const MAX_LIST_NAME = 100;
// What a user may change through PUT /userUpdate; the rest (role, password, lists) has its own road.
const UPDATABLE = {
  favoriteAnimes: isStringArray,
  profilePicture: (v) => typeof v === 'string',
  avatar: (v) => typeof v === 'string',
};

/**
 * Builds a comparator for the named time field, since comments use created_at and notifications
 * createdAt. The times are ISO text, so text order is time order.
 */
function byNewest(field) {
  return (a, b) => String(b[field]).localeCompare(String(a[field]));
}

function register(api) {
  api.onReset((state) => {
    state.comments = state.comments || [];
    state.notifications = state.notifications || [];
  });

  // Searches only the given user's lists, so another user's list id gives null and the callers
  // answer 404, just as for an id that does not exist.
  const ownList = (user, id) => (user.animeLists || []).find((l) => String(l._id) === String(id)) || null;

  api.route('PUT', '/api/userUpdate', { auth: 'required' }, (req, res) => {
    const b = req.body;
    if (!isPlainObject(b)) return res.fail(400, 'Geçersiz istek gövdesi');
    // The app names the user it updates; only its own record may change.
    if (b.id !== undefined && String(b.id) !== String(req.user._id)) {
      return res.fail(403, 'Bu işlem için yetkiniz yok');
    }
    // Changes are gathered first and applied together after the loop. A body with a valid avatar
    // and a userType is refused with 400, and the avatar stays as it was.
    const changes = {};
    for (const [key, value] of Object.entries(b)) {
      // The id was compared with the signed-in user above and is not a change to store.
      if (key === 'id') continue;
      if (!UPDATABLE[key]) return res.fail(400, `Bu alan değiştirilemez: ${key}`);
      if (!UPDATABLE[key](value)) return res.fail(400, `Geçersiz değer: ${key}`);
      changes[key] = value;
    }
    Object.assign(req.user, changes);
    res.json(200, api.publicUser(req.user));
  });

  api.route('POST', '/api/anime-list/add', { auth: 'required' }, (req, res) => {
    const b = req.body;
    if (!isPlainObject(b) || typeof b.listName !== 'string') return res.fail(400, 'Liste adı gereklidir.');
    if (b.listName.length > MAX_LIST_NAME) return res.fail(400, 'Liste adı çok uzun.');
    // Only the type and length of the name are checked, so a blank name is accepted and stored as
    // an empty string.
    const list = { _id: api.newId(), listName: b.listName.trim(), listItems: [] };
    req.user.animeLists = [...(req.user.animeLists || []), list];
    res.json(201, { success: true, data: list });
  });

  api.route('PUT', '/api/anime-list/update/:id', { auth: 'required' }, (req, res) => {
    const list = ownList(req.user, req.params.id);
    if (!list) return res.fail(404, 'Liste bulunamadı.');
    if (!isPlainObject(req.body) || !isStringArray(req.body.listItems)) {
      return res.fail(400, 'Liste öğeleri metin listesi olmalıdır.');
    }
    // A new record, as the server sends it: the app replaces its list by it.
    const updated = { ...list, listItems: [...req.body.listItems] };
    // Matching by identity works because ownList returned the very object held in this array; map
    // keeps the list in its old position.
    req.user.animeLists = req.user.animeLists.map((l) => (l === list ? updated : l));
    res.json(200, { success: true, data: updated });
  });

  api.route('DELETE', '/api/anime-list/delete/:id', { auth: 'required' }, (req, res) => {
    const list = ownList(req.user, req.params.id);
    if (!list) return res.fail(404, 'Liste bulunamadı.');
    req.user.animeLists = req.user.animeLists.filter((l) => l !== list);
    res.json(200, { success: true, message: 'Liste silindi.' });
  });

  // Without an episodeId it returns only comments that have no episode_id, so episode comments
  // stay out of the anime's own thread. Replies are not nested but sit in the same newest-first
  // list. filter makes a new array, so sort leaves the stored order alone.
  const threadOf = (animeId, episodeId) =>
    api.state.comments
      .filter(
        (c) =>
          String(c.anime_id) === String(animeId) && (episodeId ? c.episode_id === episodeId : !c.episode_id),
      )
      .sort(byNewest('created_at'))
      .map((c) => api.commentShape(c));

  api.route('GET', '/api/comments/anime/:animeId', { auth: 'optional' }, (req, res) => {
    // Checked first so that an unknown anime gives 404 instead of an empty thread.
    if (!api.findAnime(req.params.animeId)) return res.fail(404, 'Anime bulunamadı.');
    res.json(200, threadOf(req.params.animeId));
  });

  api.route('GET', '/api/comments/episode/:episodeId/anime/:animeId', { auth: 'optional' }, (req, res) => {
    const anime = api.findAnime(req.params.animeId);
    // The episode must belong to this anime; an episode id from another anime is answered as
    // missing.
    if (!anime || !(anime.episodes || []).some((e) => e.id === req.params.episodeId)) {
      return res.fail(404, 'Bölüm bulunamadı.');
    }
    res.json(200, threadOf(anime.id, req.params.episodeId));
  });

  api.route('POST', '/api/comment', { auth: 'required' }, (req, res) => {
    const b = req.body;
    if (!isPlainObject(b) || !nonEmptyString(b.content)) return res.fail(400, 'Yorum boş olamaz.');
    if (b.content.length > MAX_COMMENT) return res.fail(400, 'Yorum çok uzun.');
    // The author is the token's user; a body naming someone else is refused, not believed.
    if (b.userId !== undefined && String(b.userId) !== String(req.user._id)) {
      return res.fail(403, 'Bu işlem için yetkiniz yok');
    }
    // An animeId that is not a non-empty string skips the lookup and gets the same 404 as an
    // unknown one.
    const anime = nonEmptyString(b.animeId) ? api.findAnime(b.animeId) : null;
    if (!anime) return res.fail(404, 'Anime bulunamadı.');
    // An empty or null episodeId skips this check and makes a comment on the anime itself; the
    // record then gets no episode_id key, which is what threadOf tests for.
    if (b.episodeId && !(anime.episodes || []).some((e) => e.id === b.episodeId)) {
      return res.fail(404, 'Bölüm bulunamadı.');
    }
    if (b.parentCommentId && !api.state.comments.some((c) => c._id === b.parentCommentId)) {
      return res.fail(404, 'Yanıtlanan yorum bulunamadı.');
    }
    const comment = {
      _id: api.newId(),
      content: b.content.trim(),
      created_at: new Date().toISOString(),
      anime_id: anime.id,
      ...(b.episodeId ? { episode_id: b.episodeId } : {}),
      ...(b.parentCommentId ? { parentCommentId: b.parentCommentId } : {}),
      user_id: req.user._id,
      like: [],
      dislike: [],
    };
    api.state.comments.push(comment);
    res.json(201, api.commentShape(comment));
  });

  // A vote toggles; a like takes back a dislike and the other way round.
  function vote(field, other) {
    // Returns the handler for one direction; field is the list the vote goes into and other is the
    // opposite list.
    return (req, res) => {
      const b = req.body;
      if (!isPlainObject(b) || !nonEmptyString(b.id)) return res.fail(400, 'Yorum belirtilmedi.');
      if (b.userId !== undefined && String(b.userId) !== String(req.user._id)) {
        return res.fail(403, 'Bu işlem için yetkiniz yok');
      }
      const comment = api.state.comments.find((c) => c._id === b.id);
      if (!comment) return res.fail(404, 'Yorum bulunamadı.');
      // The vote lists hold user ids as strings, so the id is turned into one before includes and
      // the filters compare it.
      const me = String(req.user._id);
      const had = (comment[field] || []).includes(me);
      // Say a user who dislikes a comment sends a like: like gains the id and the next line takes
      // it out of dislike. A second like finds the id and removes it, leaving no vote at all.
      comment[field] = had ? comment[field].filter((u) => u !== me) : [...(comment[field] || []), me];
      // Runs whether the vote was added or withdrawn, so after a vote the user is in at most one
      // of the two lists.
      comment[other] = (comment[other] || []).filter((u) => u !== me);
      res.json(200, api.commentShape(comment));
    };
  }

  api.route('PUT', '/api/comment/like', { auth: 'required' }, vote('like', 'dislike'));
  api.route('PUT', '/api/comment/dislike', { auth: 'required' }, vote('dislike', 'like'));

  api.route('GET', '/api/user-notifications/:userId', { auth: 'required' }, (req, res) => {
    // Only the signed-in user's own notifications.
    if (String(req.params.userId) !== String(req.user._id))
      return res.fail(403, 'Bu işlem için yetkiniz yok');
    // filter makes a new array, so sorting it does not reorder the stored notifications. The body
    // is the bare array, without a success wrapper.
    res.json(
      200,
      api.state.notifications
        .filter((n) => String(n.userId) === String(req.user._id))
        .sort(byNewest('createdAt')),
    );
  });
}

module.exports = { register };
