/*
 * Serves the EpisodePlayer route with the component from the player code.
 */
import { EpisodePlayer } from '@/player/EpisodePlayer';

export default EpisodePlayer;
