import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function WatchHistory() {
  return <PlaceholderScreen name="WatchHistory" />;
}
