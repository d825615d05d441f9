import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function AnimesScreen() {
  return <PlaceholderScreen name="AnimesScreen" />;
}
