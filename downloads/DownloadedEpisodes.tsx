import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function DownloadedEpisodes() {
  return <PlaceholderScreen name="DownloadedEpisodes" />;
}
