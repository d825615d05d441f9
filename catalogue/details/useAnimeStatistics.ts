import { useEffect, useState } from 'react';

import { getBuildSetting } from '@/api/settings';

import { canLookUpStatistics, statisticsUrl, type AnimeStatistics } from './logic';

const STATS_TIMEOUT_MS = 10000;

// The public statistics of the first search hit for the name; a plain request without the app's
// token or signature. Kept across name changes until a new reply replaces it.
export function useAnimeStatistics(animeName: string | undefined): AnimeStatistics | null {
  const [stats, setStats] = useState<AnimeStatistics | null>(null);

  useEffect(() => {
    if (!canLookUpStatistics(animeName)) return undefined;
    let counts = true;
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    const timer = setTimeout(() => controller?.abort(), STATS_TIMEOUT_MS);
    (async () => {
      try {
        const res = await fetch(statisticsUrl(getBuildSetting('statsApiBaseUrl'), animeName), {
          signal: controller?.signal,
        });
        if (!res.ok) return;
        const body: unknown = await res.json();
        const data = (body as { data?: unknown } | null)?.data;
        const first: unknown = Array.isArray(data) ? data[0] : undefined;
        if (!counts || typeof first !== 'object' || first === null) return;
        const { score, favorites, members, popularity } = first as AnimeStatistics;
        setStats({ score, favorites, members, popularity });
      } catch {
        // Every failure leaves the panel as it was.
      } finally {
        clearTimeout(timer);
      }
    })();
    return () => {
      counts = false;
      clearTimeout(timer);
      controller?.abort();
    };
  }, [animeName]);

  return stats;
}
