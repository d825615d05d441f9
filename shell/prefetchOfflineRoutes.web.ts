// The routes a user may still open offline arrive as chunks of their own on web; fetched once the
// first screen is up, so a connection lost later still reaches them.
let started = false;

export function prefetchOfflineRoutes(): void {
  if (started) return;
  started = true;
  const failed = () => {
    // Tried again when the route opens.
  };
  import('@/routes/offline').catch(failed);
  import('@/routes/DownloadedEpisodes').catch(failed);
  import('@/routes/IncompleteDownloads').catch(failed);
  import('@/routes/OfflineVideoPlayer').catch(failed);
}
