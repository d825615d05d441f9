import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function EpisodePlayer() {
  return <PlaceholderScreen name="EpisodePlayer" />;
}
