import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function OfflineVideoPlayer() {
  return <PlaceholderScreen name="OfflineVideoPlayer" />;
}
