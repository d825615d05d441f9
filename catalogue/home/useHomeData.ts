/*
 * Joins store state with one request of its own and returns values ready to draw, plus two press
 * handlers. A new `refreshHash` repeats the request, while each focus of the screen reloads the
 * watch history and the notifications. Card presses go from route parameters through the store to
 * navigation; history presses first fetch the full record and then open the player, or the details
 * page if that fails.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { apiClient } from '@/api/client';
import { getAnimeById } from '@/api/functions';
import type { AppDispatch } from '@/store';
import {
  FETCH_RANDOM_ANIMES_REQUEST,
  SET_NOTIFICATIONS_REQUEST,
  setCurrentViewingAnime,
} from '@/store/actions';
import type { RootState } from '@/store/reducers';
import { getAnimes, getUser } from '@/store/selectors';
import type { Anime, Episode, WatchProgressRecord } from '@/store/types';
import { loadWatchHistory } from '@/store/watchHistory';
import { getImageUrl } from '@/ui/images';
import { useSmartNavigation } from '@/ui/useSmartNavigation';

import { isNewText, recordParams } from '../params';
import { STRINGS } from '../strings';
import { useLatest } from '../useLatest';
import {
  firstRowPerAnime,
  historyEntries,
  mapNewSeasonRows,
  newestEpisode,
  placeholderNames,
  SECTION_MAX,
  unreadCount,
} from './homeRules';
import { safeNavigate } from './safeNavigate';

/**
 * Asks for more rows than a section shows, since several rows may belong to one anime and the list
 * without repeats is filled from all of them.
 */
export const NEW_SEASON_PATH = '/anime/new-season-episodes?limit=24';
export const PLACEHOLDER_ROTATE_MS = 5000;

/**
 * One shared array: a new `[]` on each call would look like a changed selection and defeat the
 * memos built on it.
 */
const NO_RECORDS: WatchProgressRecord[] = [];
const getWatched = (state: RootState) => state.watchHistory?.watchedAnimes ?? NO_RECORDS;

// The home tab's data: its own new-season request, the history row, the search placeholder, the
// unread count, and what its cards do when pressed.
export function useHomeData({
  refreshHash,
  colorCache,
}: {
  refreshHash: number;
  colorCache: Record<string, string>;
}) {
  const dispatch = useDispatch<AppDispatch>();
  const router = useRouter();
  const { navigateToAnimeDetails } = useSmartNavigation();
  const animes = useSelector(getAnimes);
  const user = useSelector(getUser);
  const watched = useSelector(getWatched);
  // Memoised so that the fallback array also keeps its identity; otherwise the placeholder timer
  // would restart on every render.
  const list = useMemo(() => (Array.isArray(animes) ? animes : []), [animes]);

  const [newSeasonEpisodes, setNewSeasonEpisodes] = useState<Anime[]>([]);
  const [newSeasonAnimes, setNewSeasonAnimes] = useState<Anime[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because Strict Mode runs the cleanup and the effect once more on the
    // same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Never cancelled: with two in flight the reply that lands last wins.
  const fetchNewSeasonEpisodes = useCallback(async () => {
    try {
      const reply = await apiClient.get(NEW_SEASON_PATH);
      const body = reply?.data;
      // Only a literal `true` counts as success. Any other reply, or one that lands after unmount,
      // leaves both lists as they were.
      if (!mounted.current || body?.success !== true) return;
      const rows = mapNewSeasonRows(body.data);
      // The first list may repeat an anime, one card per episode; the second takes the first row
      // of each anime, from all rows and not from the cut list.
      setNewSeasonEpisodes(rows.slice(0, SECTION_MAX));
      setNewSeasonAnimes(firstRowPerAnime(rows));
    } catch {
      // Nothing shows: the sections keep what they had.
    }
  }, []);

  // Holds the value seen at mount, so the first run sends only the new-season request. Going from
  // 0 to 1 sends that request and asks for new random animes.
  const firstHash = useRef(refreshHash);
  useEffect(() => {
    // The request is the outside system; its reply sets the lists.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchNewSeasonEpisodes();
    if (refreshHash !== firstHash.current) dispatch({ type: FETCH_RANDOM_ANIMES_REQUEST });
  }, [refreshHash, fetchNewSeasonEpisodes, dispatch]);

  // The effect depends on the id and not on the user object, so a new user object with fresh
  // notifications does not set off another request.
  const userId = user?._id;
  useFocusEffect(
    useCallback(() => {
      void dispatch(loadWatchHistory());
      if (userId) dispatch({ type: SET_NOTIFICATIONS_REQUEST, payload: userId });
    }, [dispatch, userId]),
  );

  const history = useMemo(() => historyEntries(watched, list), [watched, list]);
  // The row needs at least one entry whose anime is in the home list; without one, every entry
  // would carry only the loading name.
  const showHistory = useMemo(() => {
    const ids = new Set(list.map((a) => a?.id));
    return history.some((entry) => ids.has(entry.animeId));
  }, [history, list]);

  const [placeholder, setPlaceholder] = useState<string>(STRINGS.homePlaceholder);
  // An empty list keeps the present text. A new list starts again at its first name; with three
  // names the order is 0, 1, 2, 0.
  useEffect(() => {
    const names = placeholderNames(list);
    if (names.length === 0) return;
    let at = 0;
    // The first name shows at once, the others follow on the timer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlaceholder(names[0]);
    const timer = setInterval(() => {
      at = (at + 1) % names.length;
      setPlaceholder(names[at]);
    }, PLACEHOLDER_ROTATE_MS);
    return () => clearInterval(timer);
  }, [list]);

  const unread = unreadCount(user?.notifications);

  // Stable for the life of the screen, so a colour landing or a route change redraws no card.
  const latest = useLatest({ navigateToAnimeDetails, colorCache, router });
  const handleCardPress = useCallback(
    (anime: Anime, autoSelectLastEpisode: boolean) => {
      const params = recordParams(anime, ['episodes']);
      if (autoSelectLastEpisode) {
        const newest = newestEpisode(anime);
        // With latest episode 7 of 12 this is '7'. Zero means no known episode, and the parameter
        // is left out.
        if (newest) params.activeEpisodeNumber = String(newest);
      }
      // Read at the moment of the press, so a colour that arrived after the card was drawn is
      // still used.
      const color = latest.current.colorCache[String(anime.id)];
      if (color) params.gradientColor = color;
      const isNew = isNewText(anime);
      if (isNew !== undefined) params.isNew = isNew;
      else delete params.isNew;
      dispatch(setCurrentViewingAnime(anime));
      safeNavigate(() => latest.current.navigateToAnimeDetails(params));
    },
    [dispatch, latest],
  );

  const resumeFromHistory = useCallback(
    async (animeId: string, episodeId: string, positionMs: number) => {
      const details = () =>
        latest.current.router.push({ pathname: '/AnimeDetails', params: { id: animeId } });
      try {
        const reply = await getAnimeById(animeId);
        const body = reply?.data;
        // The record may be the reply body itself or sit under its `data`; an `episodes` array on
        // the body tells which.
        const record: Anime | undefined = Array.isArray(body?.episodes) ? body : body?.data;
        if (!record || !Array.isArray(record.episodes)) return details();
        const episode = record.episodes.find((e: Episode) => e?._id === episodeId || e?.id === episodeId);
        // An unknown episode, or one without a usable number, falls back to episode 1.
        const number = Number(episode?.episode_number) || 1;
        // Thrown to reach the `catch` below, so a missing or non-finite position opens the details
        // page instead of the player.
        if (typeof positionMs !== 'number' || !Number.isFinite(positionMs)) throw new Error('no position');
        // Values are turned into text for the route: the episodes as JSON, the position as its
        // milliseconds, so 90000 becomes '90000'.
        latest.current.router.push({
          pathname: '/EpisodePlayer',
          params: {
            id: String(record.id ?? animeId),
            name: String(record.name ?? ''),
            slug: String(record.slug ?? ''),
            description: String(record.description ?? ''),
            categories: Array.isArray(record.categories) ? record.categories.join(',') : '',
            total_episodes: String(record.total_episodes ?? ''),
            backblaze_link: episode?.backblaze_link ?? '',
            episodes: JSON.stringify(record.episodes),
            activeEpisodeNumber: String(number),
            isNew: record.isNew === true ? 'true' : 'false',
            first_image: getImageUrl(String(record.id ?? animeId), 'first'),
            initialTime: String(positionMs),
            fromWatchHistory: 'true',
          },
        });
      } catch {
        // Also covers a failed request; the details page needs only the id that was passed in.
        details();
      }
    },
    [latest],
  );

  return {
    list,
    newSeasonEpisodes,
    newSeasonAnimes,
    history,
    showHistory,
    placeholder,
    unread,
    handleCardPress,
    resumeFromHistory,
  };
}
