// Sign-up, sign-in, verification, sign-out, the home list, the random selection and reports.
const { isPlainObject, nonEmptyString, intParam, isStringArray } = require('../lib/validate');
const { makePassword, checkPassword } = require('../lib/passwords');

// The same rules the sign-up form checks, so what the form lets through is accepted.
const USERNAME = /^[A-Za-z0-9_.]{1,30}$/;
const PRINTABLE_ASCII = /^[\x20-\x7e]+$/;
const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH'];

// Deterministic after each reset, so browser tests see the same "random" picks.
function nextRandom(state) {
  // The seed moves on by a fixed step and is stored before any mixing, so each call continues the
  // sequence; >>> 0 keeps it an unsigned 32-bit number.
  let t = (state.randomSeed = (state.randomSeed + 0x6d2b79f5) >>> 0);
  // Math.imul multiplies as 32-bit integers; a plain * would round large products and change the
  // sequence.
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  // >>> 0 makes the mixed value unsigned, and dividing by 2^32 gives 0 up to but not including 1,
  // as the shuffle index below needs.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

// No white space, one "@" with text before it, and a dot inside the part after it.
function isEmail(v) {
  if (typeof v !== 'string' || /\s/.test(v)) return false;
  const parts = v.split('@');
  if (parts.length !== 2 || parts[0] === '') return false;
  const dot = parts[1].indexOf('.', 1);
  return dot > 0 && dot < parts[1].length - 1;
}

/**
 * ISO times in UTC have one fixed layout, so comparing them as text compares them as times; b
 * before a puts the newest first.
 */
function byNewest(a, b) {
  return String(b.createdAt).localeCompare(String(a.createdAt));
}

function register(api) {
  api.onReset((state) => {
    // Restarting the seed makes the first shuffle after a reset repeat, given the same catalogue.
    state.randomSeed = 20261226;
    state.reports = state.reports || [];
  });

  api.route('POST', '/api/register', { auth: 'none' }, (req, res) => {
    const b = req.body;
    if (!isPlainObject(b)) return res.fail(400, 'Geçersiz istek gövdesi');
    const { username, email, password } = b;
    // The type check matters because test() turns its argument into text, so the number 123 would
    // pass the pattern.
    if (typeof username !== 'string' || !USERNAME.test(username)) {
      return res.fail(400, 'Kullanıcı adı sadece harf (a-z), rakam, nokta ve alt çizgi içerebilir.');
    }
    if (!isEmail(email)) return res.fail(400, 'Geçerli bir email adresi giriniz.');
    if (typeof password !== 'string' || password.length < 8) {
      return res.fail(400, 'Şifre en az 8 karakter olmalıdır.');
    }
    if (!PRINTABLE_ASCII.test(password)) return res.fail(400, 'Şifre geçersiz karakterler içeriyor.');
    const users = api.state.users;
    // Case is ignored here because sign-in ignores it too; "Demo" and "demo" would otherwise be
    // two accounts for one sign-in name.
    if (users.some((u) => u.username.toLowerCase() === username.toLowerCase())) {
      return res.fail(409, 'Bu kullanıcı adı zaten alınmış.');
    }
    if (users.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
      return res.fail(409, 'Bu e-posta adresi zaten kayıtlı.');
    }
    const user = {
      _id: api.newId(),
      username,
      email,
      userType: 'user',
      profilePicture: 'default_profile_pic_url',
      avatar: '',
      membershipType: 'Free',
      favoriteAnimes: [],
      animeLists: [],
      createdAt: new Date().toISOString(),
      ...makePassword(password),
    };
    // Nothing is stored until every check has passed, so a refused sign-up leaves the user list as
    // it was.
    users.push(user);
    res.json(201, api.publicUser(user));
  });

  api.route('POST', '/api/login', { auth: 'none' }, (req, res) => {
    const b = req.body;
    if (!isPlainObject(b) || !nonEmptyString(b.username) || typeof b.password !== 'string') {
      return res.fail(400, 'Kullanıcı adı ve şifre gereklidir.');
    }
    if (b.isMobile !== undefined && typeof b.isMobile !== 'boolean')
      return res.fail(400, 'Geçersiz istek gövdesi');
    const name = b.username.toLowerCase();
    // One field takes either a username or an email. The sign-up pattern allows no "@" in a
    // username, so the two cannot be confused for accounts made there.
    const user = api.state.users.find(
      (u) => u.username.toLowerCase() === name || u.email.toLowerCase() === name,
    );
    // An unknown name and a wrong password get the same answer; testing user first also keeps
    // undefined out of checkPassword.
    if (!user || !checkPassword(user, b.password)) return res.fail(401, 'Kullanıcı adı veya şifre hatalı.');
    const token = api.issueToken(user);
    res.json(200, { ...api.publicUser(user), token });
  });

  api.route('GET', '/api/verifyUser', { auth: 'required' }, (req, res) => {
    // --- account: the account tab's refresh sends ?t= (the time) instead of the version ---
    if (!nonEmptyString(req.query.version) && !nonEmptyString(req.query.t)) {
      return res.fail(400, 'Uygulama sürümü belirtilmedi.');
    }
    res.json(200, { user: api.publicUser(req.user) });
  });

  api.route('POST', '/api/logout', { auth: 'required' }, (req, res) => {
    api.revokeToken(req.token);
    res.json(200, { message: 'Çıkış yapıldı.' });
  });

  api.route('GET', '/api/mobile-home-animes', { auth: 'optional' }, (req, res) => {
    const count = intParam(req.query.count, { fallback: 20, max: 500 });
    const page = intParam(req.query.page, { fallback: 1 });
    if (Number.isNaN(count) || Number.isNaN(page)) return res.fail(400, 'Geçersiz sayfa veya adet.');
    // sort works in place, so it gets a copy; reordering the stored catalogue would also change
    // the starting order of the random shuffle.
    const all = [...api.state.animes].sort(byNewest);
    // Pages count from 1: page 2 with count 20 takes indexes 20 to 39, and with 42 titles hasMore
    // is true because 40 < 42. A page past the end gives an empty list.
    const data = all.slice((page - 1) * count, page * count).map((a) => api.listShape(a));
    res.json(200, {
      success: true,
      data,
      pagination: { page, count, total: all.length, hasMore: page * count < all.length },
    });
  });

  api.route('GET', '/api/random-anime', { auth: 'optional' }, (req, res) => {
    const count = intParam(req.query.count, { fallback: 20, max: 100 });
    if (Number.isNaN(count)) return res.fail(400, 'Geçersiz adet.');
    const pool = [...api.state.animes];
    // Fisher-Yates from the end: j falls in 0..i, so with i = 3 a draw of 0.6 gives floor(2.4) =
    // 2. The whole pool is shuffled whatever count is, so the seed advances equally for small and
    // large requests.
    for (let i = pool.length - 1; i > 0; i--) {
      const j = Math.floor(nextRandom(api.state) * (i + 1));
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    res.json(200, {
      animes: pool.slice(0, count).map((a) => api.listShape(a)),
      isPersonalized: Boolean(req.user),
    });
  });

  api.route('POST', '/api/reports', { auth: 'optional' }, (req, res) => {
    const b = req.body;
    if (!isPlainObject(b) || !nonEmptyString(b.content))
      return res.fail(400, 'Geri bildirim metni boş olamaz.');
    if (b.content.length > 20000) return res.fail(400, 'Geri bildirim metni çok uzun.');
    // Only a left-out priority gets the default below; null or an empty string is refused here.
    if (b.priority !== undefined && !PRIORITIES.includes(b.priority))
      return res.fail(400, 'Geçersiz öncelik.');
    if (b.tags !== undefined && !isStringArray(b.tags))
      return res.fail(400, 'Etiketler metin listesi olmalıdır.');
    const report = {
      _id: api.newId(),
      content: b.content,
      priority: b.priority || 'MEDIUM',
      tags: b.tags || [],
      userId: req.user ? req.user._id : null,
      createdAt: new Date().toISOString(),
    };
    api.state.reports.push(report);
    res.json(201, { success: true, data: report });
  });
}

module.exports = { register };
