/*
 * Shows FeedScreen in the feed tab by re-exporting it as default.
 */
import { FeedScreen } from '@/feed/FeedScreen';

export default FeedScreen;
