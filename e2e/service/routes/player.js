// The player bench's floor: a bare page that plays an episode's MP4 from the CDN in a <video>.
const ANIME = 'a00000000000000000000002';
const EPISODE = 'e00200000000000000000001';

function register(api) {
  api.route('GET', '/__player/bare-video', (req, res) => {
    const src = `/file/anime-ostravind/${ANIME}__${EPISODE}.mp4`;
    const html =
      '<!doctype html><html><body style="margin:0;background:#121212">' +
      `<video src="${src}" autoplay playsinline style="width:100vw;height:100vh"></video>` +
      '</body></html>';
    res.send(200, html, { 'Content-Type': 'text/html; charset=utf-8' });
  });
}

module.exports = { register, BARE_VIDEO_ANIME: ANIME };
