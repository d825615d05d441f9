import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function AnonymousProfile() {
  return <PlaceholderScreen name="AnonymousProfile" />;
}
