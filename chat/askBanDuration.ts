import { showAlert, type AlertButton } from '@/ui/alert';

// The ban question has four answers; iOS and the web show them all.
export function askBanDuration(title: string, message: string, buttons: AlertButton[]) {
  showAlert(title, message, buttons);
}
