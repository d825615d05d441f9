/*
 * Connects the UserNotifications route to its component in the account code.
 */
import { UserNotifications } from '@/account/UserNotifications';

export default UserNotifications;
