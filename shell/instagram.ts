import { Linking } from 'react-native';

import { getBuildSetting } from '@/api/settings';

// The user name is the last part of the page's address ("https://www.instagram.com/velquor" -> "velquor").
export function getInstagramUsername(pageUrl: string = getBuildSetting('instagramUrl')): string {
  const parts = pageUrl.split(/[?#]/)[0].split('/').filter(Boolean);
  return parts.length > 1 ? parts[parts.length - 1] : '';
}

// The Instagram app on the service's user first, the web page when the app cannot be opened.
export async function openInstagram(pageUrl: string = getBuildSetting('instagramUrl')): Promise<void> {
  const username = getInstagramUsername();
  try {
    await Linking.openURL(`instagram://user?username=${encodeURIComponent(username)}`);
    return;
  } catch {
    // no Instagram app: fall through to the web page
  }
  try {
    await Linking.openURL(pageUrl);
  } catch {
    // nothing more to offer
  }
}
