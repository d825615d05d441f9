export { usePushNotifications } from './usePushNotifications';
export { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';
export { fetchNotificationTarget } from './fetchNotificationTarget';
