import { useRouter } from 'expo-router';
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useRef, useState } from 'react';

import { lookupLinkedAnime, parseDeepLink, type AnimeDetailsLinkParams } from '@/shell/deepLinks';

// Opens the details of the anime a link names. Lookups start at once; the pushes wait
// until the root navigator is mounted, so a link that arrives during start-up is kept.
export function useDeepLinks(navigatorMounted: boolean): void {
  const router = useRouter();
  const pending = useRef<AnimeDetailsLinkParams[]>([]);
  const [queued, setQueued] = useState(0);

  const handleDeepLink = useCallback(async (url: string | null | undefined, isAlive: () => boolean) => {
    const id = parseDeepLink(url);
    if (!id) return;
    const params = await lookupLinkedAnime(id);
    if (!isAlive()) return;
    pending.current.push(params);
    setQueued((n) => n + 1);
  }, []);

  useEffect(() => {
    let alive = true;
    const isAlive = () => alive;
    const sub = Linking.addEventListener('url', ({ url }) => void handleDeepLink(url, isAlive));
    Linking.getInitialURL()
      .then((url) => handleDeepLink(url, isAlive))
      .catch(() => {});
    return () => {
      alive = false;
      sub.remove();
    };
  }, [handleDeepLink]);

  useEffect(() => {
    if (!navigatorMounted) return;
    const links = pending.current.splice(0);
    for (const params of links) router.push({ pathname: '/AnimeDetails', params });
  }, [navigatorMounted, queued, router]);
}
