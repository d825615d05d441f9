/*
 * Serves the DownloadedEpisodes route with the component from the downloads code.
 */
import { DownloadedEpisodes } from '@/downloads/DownloadedEpisodes';

export default DownloadedEpisodes;
