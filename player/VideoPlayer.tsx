import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function VideoPlayer() {
  return <PlaceholderScreen name="VideoPlayer" />;
}
