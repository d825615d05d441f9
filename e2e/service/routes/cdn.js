// The media CDN: every episode of every anime plays the same low-bitrate 400 s MP4 or HLS set,
// long enough for the player's resume and next-episode rules and the feed's 300 s clip start.
const { media, hasMedia } = require('../lib/media');

const EPISODE_MP4 = 'long.mp4';
const EPISODE_HLS = 'hls-long';
const HLS_FILES = 40;
// Episodes whose HLS set is longer than the media on disk: "<animeId>_<episodeId>" -> segment count.
// Their segments repeat the 40 files in turn. Tests may add their own in `state.cdn.longSets`.
const LONG_SETS = { a00000000000000000000005_e00500000000000000000075: 200 };

const MP4 = /^(.+?)__(.+)\.mp4$/;
const HLS_DIR = /^(.+?)_(.+)_hls$/;
const SEGMENT = /^segment\d+\.ts$/;
const IMAGE = /^(.+)_(first|second)_image\.(webp|jpg)$/;
const TYPES = { mp4: 'video/mp4', webp: 'image/webp', jpg: 'image/jpeg' };

function register(api) {
  const cached = { 'Cache-Control': 'no-cache' };
  api.onReset((state) => {
    state.cdn = { longSets: { ...LONG_SETS } };
  });

  function episodeOf(animeId, episodeId) {
    const anime = api.state.animes.find((a) => a.id === animeId);
    const episode = anime && anime.episodes.find((e) => e.id === episodeId);
    return episode ? { anime, episode } : null;
  }

  api.route('GET', '/file/anime-ostravind/:file', (req, res) => {
    const m = MP4.exec(req.params.file);
    if (!m || !episodeOf(m[1], m[2])) return res.fail(404, 'Dosya bulunamadı');
    res.file(media(EPISODE_MP4), TYPES.mp4, cached);
  });

  // Only anime marked with an HLS set have one; the others answer 404, as on the real CDN.
  api.route('GET', '/file/anime-ostravind/:folder/:file', (req, res) => {
    const m = HLS_DIR.exec(req.params.folder);
    const found = m && episodeOf(m[1], m[2]);
    if (!found || !found.anime.hls) return res.fail(404, 'Dosya bulunamadı');
    const { file } = req.params;
    const count = api.state.cdn.longSets[`${m[1]}_${m[2]}`];
    if (file === 'playlist.m3u8') {
      if (count) return res.file(Buffer.from(longPlaylist(count)), 'application/vnd.apple.mpegurl', cached);
      return res.file(media(`${EPISODE_HLS}/playlist.m3u8`), 'application/vnd.apple.mpegurl', cached);
    }
    const n = SEGMENT.test(file) ? Number(/\d+/.exec(file)[0]) : -1;
    const limit = count || HLS_FILES;
    if (n < 0 || n >= limit || !hasSegment(n % HLS_FILES)) return res.fail(404, 'Dosya bulunamadı');
    res.file(media(`${EPISODE_HLS}/segment${n % HLS_FILES}.mpegts`), 'video/mp2t', cached);
  });

  // Award media named by notifications.
  api.route('GET', '/file/anime-ostravind/awards/:file', (req, res) => {
    if (req.params.file !== 'video.mp4') return res.fail(404, 'Dosya bulunamadı');
    res.file(media('episode.mp4'), TYPES.mp4, cached);
  });
  api.route('GET', '/file/anime-ostravind-images/awards/:file', (req, res) => {
    if (req.params.file !== 'image.webp') return res.fail(404, 'Dosya bulunamadı');
    res.file(media('first.webp'), TYPES.webp, cached);
  });

  // Every anime has JPEG pictures; those marked "jpg" have no WebP, so clients fall back.
  api.route('GET', '/file/anime-ostravind-images/:file', (req, res) => {
    const m = IMAGE.exec(req.params.file);
    const anime = m && api.findAnime(m[1]);
    if (!anime || anime.id !== m[1]) return res.fail(404, 'Dosya bulunamadı');
    if (m[3] === 'webp' && anime.imageFormat === 'jpg') return res.fail(404, 'Dosya bulunamadı');
    res.file(media(`${m[2]}.${m[3]}`), TYPES[m[3]], cached);
  });
}

function hasSegment(n) {
  return hasMedia(`${EPISODE_HLS}/segment${n}.mpegts`);
}

function longPlaylist(count) {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:10', '#EXT-X-MEDIA-SEQUENCE:0'];
  lines.push('#EXT-X-PLAYLIST-TYPE:VOD');
  for (let k = 0; k < count; k++) lines.push('#EXTINF:10.000000,', `segment${k}.ts`);
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

module.exports = { register };
