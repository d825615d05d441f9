// The download manager's address for one anime's episodes, beside a page of the app.
function downloadManagerUrl(page, { animeId, animeName, firstImage = '', episodes }) {
  const params = new URLSearchParams({ animeId, animeName, firstImage, episodes: JSON.stringify(episodes) });
  return new URL(`/DownloadManager?${params}`, page.url()).toString();
}

module.exports = { downloadManagerUrl };
