/*
 * Connects the WatchHistory route to its component in the account code.
 */
import { WatchHistory } from '@/account/WatchHistory';

export default WatchHistory;
