/*
 * Gives OfflineVideoPlayer its own route, separate from the VideoPlayer one.
 */
import { OfflineVideoPlayer } from '@/player/OfflineVideoPlayer';

export default OfflineVideoPlayer;
