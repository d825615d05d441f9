import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function HomePageAnimeDetails() {
  return <PlaceholderScreen name="HomePageAnimeDetails" />;
}
