import { usePathname, useRouter } from 'expo-router';
import { useMemo } from 'react';

export type RouteParams = Record<string, string | undefined>;

export type SmartNavigation = {
  navigateToAnimeDetails: (params: RouteParams) => void;
  navigateToEpisodePlayer: (params: RouteParams) => void;
};

// Details opened from details (or the player from the player) replace the screen, so back
// returns to where the user came from instead of walking through every title opened on the way.
export function useSmartNavigation(): SmartNavigation {
  const pathname = usePathname();
  const router = useRouter();

  return useMemo(() => {
    const open = (route: '/AnimeDetails' | '/EpisodePlayer') => (params: RouteParams) => {
      const target = { pathname: route, params };
      if (pathname.includes(route)) router.replace(target);
      else router.push(target);
    };
    return {
      navigateToAnimeDetails: open('/AnimeDetails'),
      navigateToEpisodePlayer: open('/EpisodePlayer'),
    };
  }, [pathname, router]);
}
