// The record shapes the REST server sends, built from the double's full anime records.
// State records keep every field; replies pick the names each endpoint uses.

const CDN_VIDEO = '/file/anime-ostravind';
const CDN_IMAGES = '/file/anime-ostravind-images';

function imageUrl(baseUrl, anime, kind) {
  const ext = anime.imageFormat === 'jpg' ? 'jpg' : 'webp';
  return `${baseUrl}${CDN_IMAGES}/${anime.id}_${kind}_image.${ext}`;
}

function episodeUrl(baseUrl, animeId, episodeId) {
  return `${baseUrl}${CDN_VIDEO}/${animeId}__${episodeId}.mp4`;
}

// Adds the addresses that depend on where the double listens.
function withAddresses(baseUrl, anime) {
  return {
    ...anime,
    first_image: imageUrl(baseUrl, anime, 'first'),
    second_image: imageUrl(baseUrl, anime, 'second'),
    episodes: (anime.episodes || []).map((e) => ({
      ...e,
      backblaze_link: episodeUrl(baseUrl, anime.id, e.id),
    })),
  };
}

const INTERNAL = ['imageFormat', 'hls', 'createdAt', 'popularity'];

function omit(record, keys) {
  const out = { ...record };
  for (const k of keys) delete out[k];
  return out;
}

function strip(anime) {
  return omit(anime, INTERNAL);
}

/** Home list, random selection, search and category pages. */
function listShape(anime, { withEpisodes = false } = {}) {
  const out = {
    ...omit(strip(anime), ['episodes', 'related_animes']),
    relatedAnimes: anime.related_animes || [],
  };
  if (withEpisodes) out.episodes = anime.episodes;
  return out;
}

/** GET /getAnimeBySlug/:slug: the record itself, with episodes and related ids. */
function detailShape(anime) {
  return strip(anime);
}

/** POST /animes/bulk entries: `_id`, `totalEpisodes`, categories under both names. */
function bulkShape(anime) {
  const rest = omit(strip(anime), ['id', 'total_episodes', 'episodes', 'related_animes']);
  return { _id: anime.id, ...rest, genres: anime.categories, totalEpisodes: anime.total_episodes };
}

/** A comment with its author filled in from the users. */
function commentShape(comment, users) {
  const author = users.find((u) => u._id === comment.user_id);
  return {
    ...comment,
    user: author
      ? { _id: author._id, username: author.username, profilePicture: author.profilePicture }
      : { _id: comment.user_id, username: 'Silinmiş kullanıcı', profilePicture: 'default_profile_pic_url' },
  };
}

module.exports = {
  omit,
  CDN_VIDEO,
  CDN_IMAGES,
  imageUrl,
  episodeUrl,
  withAddresses,
  listShape,
  detailShape,
  bulkShape,
  commentShape,
};
