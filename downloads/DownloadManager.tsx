import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function DownloadManager() {
  return <PlaceholderScreen name="DownloadManager" />;
}
