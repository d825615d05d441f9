import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function IncompleteDownloads() {
  return <PlaceholderScreen name="IncompleteDownloads" />;
}
