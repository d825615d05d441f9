import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ListCreator() {
  return <PlaceholderScreen name="ListCreator" />;
}
