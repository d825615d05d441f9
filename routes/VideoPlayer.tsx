import { VideoPlayer } from '@/player/VideoPlayer';

export default VideoPlayer;
