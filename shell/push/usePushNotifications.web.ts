import type * as Notifications from 'expo-notifications';

// Browsers get no push token from this service and have no tapped-notification events:
// registration fails silently and nothing is asked of the user.
export function usePushNotifications(): {
  notification: Notifications.Notification | undefined;
  expoPushToken: Notifications.ExpoPushToken | undefined;
} {
  return { notification: undefined, expoPushToken: undefined };
}
