import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ListDetails() {
  return <PlaceholderScreen name="ListDetails" />;
}
