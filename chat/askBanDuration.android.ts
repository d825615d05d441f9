import { showAppAlert, type AlertButton } from '@/ui/alert';

// Android's system alert shows three buttons at most, so the four-way ban question is the app's own dialog.
export function askBanDuration(title: string, message: string, buttons: AlertButton[]) {
  showAppAlert(title, message, buttons);
}
