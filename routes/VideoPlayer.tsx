/*
 * Turns the named export VideoPlayerScreen into the VideoPlayer route's default.
 */
import { VideoPlayerScreen } from '@/player/VideoPlayerScreen';

export default VideoPlayerScreen;
