import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function UserNotifications() {
  return <PlaceholderScreen name="UserNotifications" />;
}
