import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { apiClient } from '@/api/client';
import { getBuildSetting } from '@/api/settings';

export const ANDROID_CHANNEL_ID = 'default';

async function readPermission(): Promise<string> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status !== 'undetermined') return current.status;
  const answer = await Notifications.requestPermissionsAsync();
  return answer.status;
}

async function fetchPushToken(): Promise<Notifications.ExpoPushToken | undefined> {
  try {
    const projectId = getBuildSetting('pushProjectId');
    return await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  } catch {
    return undefined;
  }
}

/**
 * Registers this device with the server and answers its push token, or nothing on an emulator,
 * without permission, or when the push service gives no token. Never throws.
 * `onTokenRemoved` runs once the server has dropped the device's token after a refusal.
 */
export async function registerForPushNotificationsAsync(
  onTokenRemoved?: () => void,
): Promise<Notifications.ExpoPushToken | undefined> {
  try {
    if (!Device.isDevice) return undefined;

    if ((await readPermission()) !== 'granted') {
      try {
        await apiClient.post('/remove-notification-token');
        onTokenRemoved?.();
      } catch {
        // The server keeps the old token until the next activation tries again.
      }
      return undefined;
    }

    const token = await fetchPushToken();
    if (token?.data) {
      try {
        await apiClient.post('/save-notification-token', { pushToken: token.data });
      } catch {
        // Sent again at the next activation.
      }
    }

    try {
      // A no-op outside Android.
      await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
        name: 'default',
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      });
    } catch {
      // Notifications still arrive on the platform's own channel.
    }

    return token?.data ? token : undefined;
  } catch {
    return undefined;
  }
}
