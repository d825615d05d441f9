import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from '@/store';
import { setAnimesRequest } from '@/store/actions';
import { getAnimes, getAnimesRequested } from '@/store/selectors';

import { tagDetailsParams } from './tagLink';

/**
 * What an anime-tag link in a message opens: the details of the tagged anime, looked up in the
 * catalogue list, which is asked for while it has not been loaded yet. Mounted while the chat is open,
 * so every opening asks again until the list has come.
 */
export function useAnimeTagLink() {
  const dispatch = useDispatch<AppDispatch>();
  const router = useRouter();
  const animes = useSelector(getAnimes);
  const animesRequested = useSelector(getAnimesRequested);

  useEffect(() => {
    if (!animesRequested) dispatch(setAnimesRequest({ isRefresh: false, count: 200 }));
  }, [animesRequested, dispatch]);

  // Read at the tap, so a catalogue that arrives later does not redraw every row.
  const animesRef = useRef(animes);
  useLayoutEffect(() => {
    animesRef.current = animes;
  });

  return useCallback(
    (tag: { id: string; name: string }) => {
      router.push({ pathname: '/AnimeDetails', params: tagDetailsParams(tag, animesRef.current) });
    },
    [router],
  );
}
