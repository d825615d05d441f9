#!/usr/bin/env node
// Writes fixtures/*.json: the double's seed data. Deterministic, so the files only
// change when this script does. Run: node e2e/service/scripts/makeFixtures.js
const fs = require('fs');
const path = require('path');
const crypto = require('crypto');

/**
 * Built from the script's own folder, so the output goes to the same place whatever directory it
 * is run from.
 */
const OUT = path.join(__dirname, '..', 'fixtures');

// Ids look like the service's own (24 hex digits) but are readable in tests.
const id = (prefix, n) => prefix + String(n).padStart(24 - prefix.length, '0');
/**
 * Each kind of record has its own prefix, so an id shows what it belongs to and kinds cannot
 * clash. animeId(2) is "a0" followed by 2 padded to 22 digits, the id the bare video page in
 * player.js uses.
 */
const animeId = (n) => id('a0', n);
/**
 * The anime's number is padded to three digits inside the prefix: episodeId(2, 1) starts with
 * "e002" and ends in 1. player.js has this id written out, so changing the layout breaks that
 * page.
 */
const episodeId = (a, e) => id('e' + String(a).padStart(3, '0'), e);
/**
 * userId(1) to userId(3) are the keys of SEED_SCORES in library.js; other ids would leave the
 * seeded users with a score of 0.
 */
const userId = (n) => id('b0', n);
const listId = (n) => id('d0', n);
const commentId = (n) => id('c0', n);
const notificationId = (n) => id('f0', n);

/**
 * Order matters: the title loop picks categories by index, so moving an entry changes the
 * categories of many titles. The check further down stops the script if an entry ends up unused.
 */
const CATEGORIES = [
  'Güçlü Ana Karakter',
  'Zayıftan Güçlüye',
  'Macera',
  'Büyü',
  'Aksiyon',
  'Romantizm',
  'Shounen',
  'Seinen',
  'Isekai',
  'Doğaüstü Güçler',
  'Shoujo',
  'Mecha',
  'Okul',
  'Polisiye',
  'Psikolojik',
  'Spor',
  'Tarihi',
  'Ecchi',
  'Harem',
  'Süper Güçler',
  'Şeytanlar',
  'Komedi',
  'Askeri',
  'Müzikal',
  'Dram',
  'Fantastik',
  'Yaşamdan Kesitler',
  'Gizem',
  'Korku',
  'Hafif Romantizm',
  'intikam',
  'Bilim Kurgu',
  'Gerilim',
];

/**
 * The position of a title decides its id, date, categories and episode count. Inserting one shifts
 * every title after it, including those that users' lists refer to by index, such as animes[10].
 */
const TITLES = [
  'Demir Çiçek',
  'Rüzgarın Çocukları',
  'Mavi Fener',
  'Son Kale',
  'Ay Işığı Akademisi',
  'Kızıl Orman',
  'Sessiz Gölge',
  'Yıldız Tozu',
  'Kayıp Krallık',
  'Fırtına Sürücüleri',
  'Cam Kalpler',
  'Gece Bekçisi',
  'Altın Ejderha',
  'Bulut Şehri',
  'Zaman Kapanı',
  'Kuzey Yıldızı',
  'Kırık Kanatlar',
  'Sonsuz Yol',
  'Beyaz Kuzgun',
  'Mekanik Ruh',
  'Deniz Feneri Okulu',
  'Karanlık Kitap',
  'Kar Tanesi Kafe',
  'Ateş Çemberi',
  'Kum Saati',
  'Gümüş Ok',
  'Taş Devi',
  'Pembe Bahar',
  'Derin Mavi',
  'Çelik Sancak',
  'Hayalet Treni',
  'Sis Vadisi',
  'Lav Nehri',
  'Kristal Saray',
  'Gökkuşağı Takımı',
  'Kuzgun Tepesi',
];

/**
 * Turkish lower-casing has to come first, as it turns "I" into "ı" and "İ" into a plain "i". The
 * letter replacements must run before the catch-all, which would turn "ş" into a hyphen. "Ay Işığı
 * Akademisi" becomes "ay-isigi-akademisi".
 */
const slugify = (s) =>
  s
    .toLocaleLowerCase('tr-TR')
    .replace(/ç/g, 'c')
    .replace(/ğ/g, 'g')
    .replace(/ı/g, 'i')
    .replace(/ö/g, 'o')
    .replace(/ş/g, 's')
    .replace(/ü/g, 'u')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * aNum is the anime's running number, not its id. A count of 0 gives an empty list, which is how
 * the films are stored.
 */
function episodes(aNum, count) {
  const out = [];
  for (let e = 1; e <= count; e++) {
    out.push({
      id: episodeId(aNum, e),
      episode_number: e,
      watch_link_1: '',
      watch_link_2: '',
      watch_link_3: '',
    });
  }
  return out;
}

const animes = [];
/**
 * Counts from 1 while the array counts from 0, so the anime numbered n is animes[n - 1].
 */
let n = 0;
/**
 * Call order is part of the data: n feeds the id and creation date, and the image format and HLS
 * flag where the caller gives none. A new call placed between existing ones changes all later
 * records.
 */
function addAnime(fields) {
  n += 1;
  // ?? keeps a given 0, so a film stays at no episodes; || would turn it into 12.
  const count = fields.total_episodes ?? 12;
  // Month 11 is December, and each anime is dated three days before the one added before it:
  // number 1 gets 28 November 2026, so the first added are the newest. By the defaults, number 10
  // has jpg images and no HLS, while number 15 has jpg images and HLS.
  const a = {
    id: animeId(n),
    name: fields.name,
    slug: fields.slug ?? slugify(fields.name),
    description: fields.description ?? `${fields.name}, dostluk ve cesaret üzerine bir hikaye.`,
    categories: fields.categories,
    total_episodes: count,
    ...(fields.seasonNumber !== undefined ? { seasonNumber: fields.seasonNumber } : {}),
    isNew: fields.isNew ?? false,
    related_animes: [],
    episodes: episodes(n, count),
    // Which image files the CDN holds for it ("jpg": no .webp), and whether an HLS set exists.
    imageFormat: fields.imageFormat ?? (n % 5 === 0 ? 'jpg' : 'webp'),
    hls: fields.hls ?? n % 3 === 0,
    createdAt: new Date(Date.UTC(2026, 11, 1) - n * 86400000 * 3).toISOString(),
    popularity: 1000 - n * 13,
  };
  animes.push(a);
  // The caller gets the stored object itself, so related_animes filled in later also reaches the
  // written file.
  return a;
}

// A series with three seasons and a film, all related to each other.
const series = [
  addAnime({
    name: 'Gölge Kılıcı',
    slug: 'golge-kilici',
    seasonNumber: 1,
    total_episodes: 24,
    categories: ['Aksiyon', 'Shounen', 'Doğaüstü Güçler', 'Şeytanlar'],
    imageFormat: 'webp',
    hls: true,
  }),
  addAnime({
    name: 'Gölge Kılıcı 2. Sezon',
    slug: 'golge-kilici-2-sezon',
    seasonNumber: 2,
    total_episodes: 12,
    categories: ['Aksiyon', 'Shounen', 'Doğaüstü Güçler'],
    imageFormat: 'webp',
    hls: false,
  }),
  addAnime({
    name: 'Gölge Kılıcı 3. Sezon',
    slug: 'golge-kilici-3-sezon',
    seasonNumber: 3,
    total_episodes: 11,
    categories: ['Aksiyon', 'Shounen', 'Gerilim'],
    isNew: true,
    imageFormat: 'jpg',
    hls: false,
  }),
  addAnime({
    name: 'Gölge Kılıcı: Sonsuz Tren',
    slug: 'golge-kilici-sonsuz-tren',
    total_episodes: 0,
    categories: ['Aksiyon', 'Shounen', 'Dram'],
    imageFormat: 'webp',
    hls: false,
  }),
];
// Done after all four exist, because each needs the ids of the others. Each one lists the other
// three and not itself.
for (const a of series) a.related_animes = series.filter((b) => b !== a).map((b) => b.id);

// The long one: episodes in more than two ranges of 30.
const longOne = addAnime({
  name: 'Korsan Denizleri',
  slug: 'korsan-denizleri',
  seasonNumber: 1,
  total_episodes: 75,
  categories: ['Macera', 'Komedi', 'Shounen', 'Fantastik'],
  isNew: true,
  imageFormat: 'webp',
  hls: true,
});

// A film on its own.
const film = addAnime({
  name: 'Uçan Şato Masalı',
  slug: 'ucan-sato-masali',
  total_episodes: 0,
  categories: ['Fantastik', 'Macera', 'Romantizm'],
  imageFormat: 'jpg',
  hls: false,
});

// i % CATEGORIES.length walks through the whole category list, since there are 36 titles for 33
// categories. The other two picks use different steps to vary the mix: i = 1 takes indexes 1, 10
// and 16.
TITLES.forEach((title, i) => {
  const cats = [
    CATEGORIES[i % CATEGORIES.length],
    CATEGORIES[(i * 7 + 3) % CATEGORIES.length],
    CATEGORIES[(i * 11 + 5) % CATEGORIES.length],
  ];
  // Two titles in three are also filed under one strip category, so that it holds more than a page.
  if (i % 3 !== 2) cats.push('Güçlü Ana Karakter');
  // The Set drops repeats and keeps the order. For i = 0 the picks are indexes 0, 3 and 5, and the
  // category pushed above is index 0 again, so three remain. Every fourth title, starting with the
  // first, has no seasonNumber.
  addAnime({
    name: title,
    categories: [...new Set(cats)],
    total_episodes: [12, 24, 13, 10, 26][i % 5],
    seasonNumber: i % 4 === 0 ? undefined : 1,
    isNew: i % 6 === 1,
  });
});

// Two titles that share a word, and one with a name that needs escaping in URLs.
addAnime({
  name: 'Demir Çiçek: Yeniden Doğuş',
  slug: 'demir-cicek-yeniden-dogus',
  seasonNumber: 2,
  total_episodes: 12,
  categories: ['Mecha', 'Bilim Kurgu', 'Askeri'],
});
// statsOf in public.js looks for this slug to return a score of 0, so the two must change
// together. The empty description is kept because addAnime falls back with ??, which replaces only
// null and undefined.
addAnime({
  name: 'Soru & Cevap: 100%?',
  slug: 'soru-cevap-100',
  seasonNumber: 1,
  total_episodes: 6,
  categories: ['Komedi', 'Okul', 'Yaşamdan Kesitler'],
  description: '',
});
/**
 * This slug comes from slugify("Demir Çiçek"). If the title or the slug rules change, find gives
 * undefined and setting related_animes below throws.
 */
const demirCicek = animes.find((a) => a.slug === 'demir-cicek');
const demirCicek2 = animes.find((a) => a.slug === 'demir-cicek-yeniden-dogus');
demirCicek.related_animes = [demirCicek2.id];
demirCicek2.related_animes = [demirCicek.id];

// Every category the catalogue offers has at least one anime.
for (const c of CATEGORIES) {
  // Throws before anything is written, so a failed run leaves the existing fixture files
  // untouched.
  if (!animes.some((a) => a.categories.includes(c))) throw new Error(`No anime in category ${c}`);
}

// Passwords are kept as salted scrypt hashes, never in the clear.
const { hashPassword } = require('../lib/passwords');

/**
 * The parameter n is the user's own number and hides the anime counter of the same name.
 */
function user(n, fields, password) {
  // The salt is derived from the user's number instead of being random, so a new run gives the
  // same salt and hash and the file does not change. The 64 hex digits of the digest are cut to
  // 32.
  const salt = crypto.createHash('sha256').update(`salt-${n}`).digest('hex').slice(0, 32);
  return {
    _id: userId(n),
    username: fields.username,
    email: fields.email,
    userType: fields.userType ?? 'user',
    profilePicture: fields.profilePicture ?? 'default_profile_pic_url',
    avatar: fields.avatar ?? '',
    membershipType: fields.membershipType ?? 'Free',
    favoriteAnimes: fields.favoriteAnimes ?? [],
    animeLists: fields.animeLists ?? [],
    createdAt: '2026-03-01T10:00:00.000Z',
    passwordSalt: salt,
    passwordHash: hashPassword(password, salt),
  };
}

/**
 * Comments and notifications refer to these users by position, so the order must stay. The
 * animes[...] indexes count the six hand-written entries first: animes[6] is the first of TITLES
 * and animes[10] the fifth. List ids run on across users, so no two lists share one.
 */
const users = [
  user(
    1,
    {
      username: 'demo',
      email: 'demo@velquor.app',
      favoriteAnimes: [series[0].id, longOne.id, film.id, animes[10].id],
      animeLists: [
        { _id: listId(1), listName: 'İzlenecekler', listItems: [series[1].id, animes[12].id, animes[15].id] },
        {
          _id: listId(2),
          listName: 'Favori Aksiyonlar',
          listItems: [series[0].id, series[2].id, longOne.id],
        },
        { _id: listId(3), listName: '', listItems: [] },
      ],
    },
    'demo1234',
  ),
  user(
    2,
    {
      username: 'kaan',
      email: 'kaan@velquor.app',
      userType: 'admin',
      membershipType: 'Premium',
      favoriteAnimes: [animes[8].id],
      animeLists: [{ _id: listId(4), listName: 'Klasikler', listItems: [animes[8].id, animes[9].id] }],
    },
    'kaan1234',
  ),
  user(
    3,
    {
      username: 'elif',
      email: 'elif@velquor.app',
      userType: 'moderator',
      animeLists: [],
    },
    'elif1234',
  ),
];

const demo = users[0];
/**
 * Month 11 is December, so at(20, 10) is 2026-12-20T10:00:00.000Z. The fixed ISO form is what lets
 * the routes sort these times as text.
 */
const at = (day, hour) => new Date(Date.UTC(2026, 11, day, hour)).toISOString();

/**
 * Comments 1 to 4 form the thread of the first series, with 2 and 3 as replies to 1; 5 and 6
 * belong to its first episode. Asking for the anime's own thread therefore gives 4, 3, 2, 1. A
 * reply carries the same anime and episode as its parent.
 */
const comments = [
  {
    _id: commentId(1),
    content: 'Bu sezonun en iyi animesi!',
    created_at: at(20, 10),
    anime_id: series[0].id,
    user_id: users[1]._id,
    like: [demo._id, users[2]._id],
    dislike: [],
  },
  {
    _id: commentId(2),
    content: 'Katılıyorum, animasyon harika.',
    created_at: at(20, 12),
    anime_id: series[0].id,
    parentCommentId: commentId(1),
    user_id: demo._id,
    like: [],
    dislike: [],
  },
  {
    _id: commentId(3),
    content: 'Müzikleri de çok güzel.',
    created_at: at(21, 9),
    anime_id: series[0].id,
    parentCommentId: commentId(1),
    user_id: users[2]._id,
    like: [users[1]._id],
    dislike: [],
  },
  {
    _id: commentId(4),
    content: 'Sonu biraz hızlı bağlandı bence.',
    created_at: at(22, 18),
    anime_id: series[0].id,
    user_id: users[2]._id,
    like: [],
    dislike: [demo._id],
  },
  {
    _id: commentId(5),
    content: 'İlk bölüm çok heyecanlıydı.',
    created_at: at(23, 20),
    anime_id: series[0].id,
    episode_id: series[0].episodes[0].id,
    user_id: demo._id,
    like: [users[1]._id],
    dislike: [],
  },
  {
    _id: commentId(6),
    content: 'Dövüş sahnesi efsane.',
    created_at: at(24, 8),
    anime_id: series[0].id,
    episode_id: series[0].episodes[0].id,
    parentCommentId: commentId(5),
    user_id: users[1]._id,
    like: [],
    dislike: [],
  },
  {
    _id: commentId(7),
    content: '75 bölüm bir haftada bitti :)',
    created_at: at(24, 22),
    anime_id: longOne.id,
    user_id: users[1]._id,
    like: [],
    dislike: [],
  },
];

/**
 * Episode indexes are one below the episode number: episodes[10] is episode 11, the last of the
 * third season, and episodes[74] is episode 75. Lowering those totals makes these lookups throw.
 * The second entry repeats the text and time of comment 6, so the two need changing together. The
 * last belongs to another user and must not show up in the first user's list.
 */
const notifications = [
  {
    _id: notificationId(1),
    userId: demo._id,
    type: 'new-episode',
    title: 'Yeni Bölüm',
    content: `${series[2].name} 11. bölüm yayında!`,
    createdAt: at(25, 9),
    isRead: false,
    metadata: { animeId: series[2].id, episodeNumber: 11, episodeId: series[2].episodes[10].id },
  },
  {
    _id: notificationId(2),
    userId: demo._id,
    type: 'comment-reply',
    title: 'Yorumuna yanıt geldi',
    content: 'kaan yorumuna yanıt verdi: "Dövüş sahnesi efsane."',
    createdAt: at(24, 8),
    isRead: false,
    metadata: {
      animeId: series[0].id,
      episodeNumber: 1,
      episodeId: series[0].episodes[0].id,
      commentId: commentId(6),
    },
  },
  {
    _id: notificationId(3),
    userId: demo._id,
    type: 'awarded-video',
    title: 'Ödül kazandın',
    content: 'Haftanın videosu ödülü senin!',
    createdAt: at(22, 15),
    isRead: true,
    metadata: { src: '/file/anime-ostravind/awards/video.mp4' },
  },
  {
    _id: notificationId(4),
    userId: demo._id,
    type: 'awarded-image',
    title: 'Ödül kazandın',
    content: 'Haftanın görseli ödülü senin!',
    createdAt: at(21, 11),
    isRead: false,
    metadata: { src: '/file/anime-ostravind-images/awards/image.webp' },
  },
  {
    _id: notificationId(5),
    userId: demo._id,
    type: 'system',
    title: 'Bakım Duyurusu',
    content: 'Sunucularımız 28 Aralık gecesi kısa bir bakıma girecek.',
    createdAt: at(20, 7),
    isRead: true,
    metadata: {},
  },
  {
    _id: notificationId(6),
    userId: users[1]._id,
    type: 'new-episode',
    title: 'Yeni Bölüm',
    content: `${longOne.name} 75. bölüm yayında!`,
    createdAt: at(25, 10),
    isRead: false,
    metadata: { animeId: longOne.id, episodeNumber: 75, episodeId: longOne.episodes[74].id },
  },
];

/**
 * Two-space indentation and a closing newline put each value on its own line, so a changed fixture
 * shows up as a small difference.
 */
const write = (name, data) =>
  fs.writeFileSync(path.join(OUT, `${name}.json`), JSON.stringify(data, null, 2) + '\n');
// With recursive set, an existing folder is no error; it has to run before the first write, which
// would fail without the folder.
fs.mkdirSync(OUT, { recursive: true });
write('animes', animes);
write('users', users);
write('comments', comments);
write('notifications', notifications);
// Reports start empty; the array is still written so that the file exists beside the others.
write('reports', []);
console.log(
  `${animes.length} anime, ${users.length} users, ${comments.length} comments, ${notifications.length} notifications`,
);
