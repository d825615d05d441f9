// The web build registers for no push notifications (its hook asks nothing), so the push library
// stays out of its bundle.
export { usePushNotifications } from './usePushNotifications';
export { fetchNotificationTarget } from './fetchNotificationTarget';
