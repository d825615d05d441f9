import * as Notifications from 'expo-notifications';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { apiClient } from '@/api/client';

import { dataText, fetchNotificationTarget, type NotificationData } from './fetchNotificationTarget';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';

const showWhileOpen: Notifications.NotificationHandler = {
  handleNotification: async () => ({
    shouldShowAlert: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
};

function notificationData(response: Notifications.NotificationResponse | null | undefined): NotificationData {
  return (response?.notification?.request?.content?.data ?? {}) as NotificationData;
}

async function markRead(data: NotificationData) {
  if (!dataText(data.commentId)) return;
  try {
    // The id goes back as the server sent it: a numeric id stays a number.
    await apiClient.post('/mark-notifications-read', { notificationIds: [data.commentId] });
  } catch {
    // The tap still opens its target.
  }
}

/** Push registration and tapped-notification routing; mount once on a long-lived screen. */
export function usePushNotifications() {
  const router = useRouter();
  const [expoPushToken, setExpoPushToken] = useState<Notifications.ExpoPushToken | undefined>(undefined);
  const [notification, setNotification] = useState<Notifications.Notification | undefined>(undefined);

  // Set on every render of the host screen, as the handler is app-wide and may have been replaced.
  Notifications.setNotificationHandler(showWhileOpen);

  useEffect(() => {
    let mounted = true;
    const clearToken = () => {
      if (mounted) setExpoPushToken(undefined);
    };

    registerForPushNotificationsAsync(clearToken).then((token) => {
      if (mounted) setExpoPushToken(token);
    });

    const received = Notifications.addNotificationReceivedListener((n) => setNotification(n));
    const tapped = Notifications.addNotificationResponseReceivedListener(async (response) => {
      const data = notificationData(response);
      await markRead(data);
      await fetchNotificationTarget(data, router);
    });

    // The tap that launched the app; opened without marking anything read.
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (mounted && response) return fetchNotificationTarget(notificationData(response), router);
      })
      .catch(() => undefined);

    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      registerForPushNotificationsAsync(clearToken).then((token) => {
        if (mounted && token) setExpoPushToken(token);
      });
    });

    return () => {
      mounted = false;
      received.remove();
      tapped.remove();
      appState.remove();
    };
    // The router object is stable, so this runs once per mount.
  }, [router]);

  return { notification, expoPushToken };
}
