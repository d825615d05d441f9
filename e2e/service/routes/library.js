// Public profiles, the leaderboard and deleting a notification.

const PERIODS = ['daily', 'weekly', 'monthly', 'all'];
const PERIOD_MESSAGE = 'Geçersiz dönem.';
// The list shows the top of the ranking; everyone else asks for their own place.
const TOP_LIMIT = 100;

// Fixed points per period for the fixture users, so rankings are the same after every reset; users who
// sign up later score 0 and are ranked after them.
const SEED_SCORES = {
  b00000000000000000000001: { daily: 5, weekly: 40, monthly: 120, all: 900 },
  b00000000000000000000002: { daily: 12, weekly: 30, monthly: 300, all: 1500 },
  b00000000000000000000003: { daily: 8, weekly: 55, monthly: 80, all: 640 },
};

function register(api) {
  api.onReset((state) => {
    state.scores = JSON.parse(JSON.stringify(SEED_SCORES));
  });

  // Tests and demos may add users with points of their own (state.scores[_id] = {period: n}).
  function scoreOf(user, period) {
    return Number(api.state.scores[String(user._id)]?.[period] ?? 0);
  }

  // Highest first; equal scores keep the users' stored order (sort is stable).
  function ranking(period) {
    return (api.state.users || [])
      .map((user) => ({ id: String(user._id), username: user.username, score: scoreOf(user, period) }))
      .sort((a, b) => b.score - a.score);
  }

  const periodOf = (req) => (PERIODS.includes(req.query.query) ? req.query.query : null);

  // Anyone's public profile: name, picture, favourites and lists; nothing private.
  api.route('GET', '/api/user/:id', { auth: 'optional' }, (req, res) => {
    const user = api.userById(req.params.id);
    if (!user) return res.fail(404, 'Kullanıcı bulunamadı.');
    res.json(200, {
      success: true,
      user: {
        _id: user._id,
        username: user.username,
        profilePicture: user.profilePicture,
        favoriteAnimes: user.favoriteAnimes || [],
        animeLists: user.animeLists || [],
      },
    });
  });

  api.route('GET', '/api/toplist', { auth: 'optional' }, (req, res) => {
    const period = periodOf(req);
    if (!period) return res.fail(400, PERIOD_MESSAGE);
    res.json(200, { users: ranking(period).slice(0, TOP_LIMIT) });
  });

  api.route('GET', '/api/toplist/me', { auth: 'required' }, (req, res) => {
    const period = periodOf(req);
    if (!period) return res.fail(400, PERIOD_MESSAGE);
    const index = ranking(period).findIndex((entry) => entry.id === String(req.user._id));
    res.json(200, { userRank: index + 1, userData: { score: scoreOf(req.user, period) } });
  });

  api.route('DELETE', '/api/delete-notification', { auth: 'required' }, (req, res) => {
    const id = req.body?.notificationId;
    if (typeof id !== 'string' || id === '') return res.fail(400, 'notificationId gereklidir.');
    // Only the token's own notification; someone else's reads as missing.
    const index = (api.state.notifications || []).findIndex(
      (n) => n._id === id && String(n.userId) === String(req.user._id),
    );
    if (index < 0) return res.fail(404, 'Bildirim bulunamadı.');
    api.state.notifications.splice(index, 1);
    res.json(200, { success: true });
  });
}

module.exports = { register };
