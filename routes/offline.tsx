/*
 * Passes the offline route on to OfflineScreen in the shell code.
 */
import { OfflineScreen } from '@/shell/OfflineScreen';

export default OfflineScreen;
