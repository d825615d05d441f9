/*
 * Combines the route's parameters, the store and a read from the API into the one object that the
 * details screen draws from. The parameters and the store can fill the screen at once; the read
 * then sets `detail` and puts its sorted episodes in the store, and both feed back into
 * `episodeList`. From that list come the ranges, the preselected episode and the play button's
 * target. Replies are kept with the id or key they belong to and compared while drawing, so a
 * change of anime needs no resetting effect. Playing and downloading both write the current list
 * to the store before they navigate.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { apiClient } from '@/api/client';
import { getAnimesByIds } from '@/api/functions';
import { logCustomEvent } from '@/shell/analytics';
import { useGraphicsCapability } from '@/shell/graphics';
import type { AppDispatch } from '@/store';
import { setNavigationEpisodes } from '@/store/actions/creators';
import type { RootState } from '@/store/reducers';
import {
  getCurrentViewingAnime,
  getNavigationAnimeId,
  getNavigationEpisodes,
  getRelatedAnimesById,
  getUser,
} from '@/store/selectors';
import type { Anime, AnimeList, Episode } from '@/store/types';
import { getDominantColorForAnime, getImageUrl } from '@/ui/images';
import { useSmartNavigation } from '@/ui/useSmartNavigation';

import { afterTransition } from './afterTransition';
import {
  buildRanges,
  detailsPath,
  fallbackGradientColor,
  isHexColour,
  lastWatchRecord,
  parseEpisodesParam,
  pickEpisodeList,
  playButton,
  preselectedIndex,
  rangeOf,
  relatedEntryFromBulk,
  sortEpisodes,
  splitSeasonsAndFilms,
  type DetailsParams,
} from './logic';

/**
 * The log entry waits this long, and leaving the screen or changing the anime sooner cancels it.
 */
const ANALYTICS_DELAY_MS = 100;
/**
 * Limits image prefetching for related entries that came from the bulk read; entries already in
 * the store are not limited by it.
 */
const FETCHED_RELATED_PREFETCH = 3;
/**
 * One shared array, so that the "no lists" answer keeps the same reference from one drawing to the
 * next.
 */
const NO_LISTS: AnimeList[] = [];

/**
 * `typeof` also answers 'object' for null and for arrays, so both are ruled out by hand before any
 * key is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Prefetch failures change nothing on screen.
function prefetch(url: string) {
  // Two guards are needed: `try` takes an error thrown by the call itself, while `.catch` takes a
  // promise that rejects later, which `try` would not see.
  try {
    Promise.resolve(Image.prefetch(url)).catch(() => {});
  } catch {
    // the image view loads it when it is drawn
  }
}

// Values tied to the anime they were made for, so a change of id never shows the last one's.
type ForId<T> = { forId: string | undefined; value: T };

// The details screen's state, reads and effects; the screen only draws what this answers.
export function useAnimeDetails(params: DetailsParams) {
  const { id, slug, name, gradientColor, activeEpisodeNumber, episodes: episodesText } = params;
  const firstImage = params.first_image;
  const dispatch = useDispatch<AppDispatch>();
  const router = useRouter();
  const { navigateToEpisodePlayer } = useSmartNavigation();
  const { isLowEndDevice } = useGraphicsCapability();

  const user = useSelector(getUser);
  const downloads = useSelector((state: RootState) => state.downloads);
  const watchedAnimes = useSelector((state: RootState) => state.watchHistory.watchedAnimes);
  const currentViewingAnime = useSelector(getCurrentViewingAnime);
  const navigationEpisodes = useSelector(getNavigationEpisodes);
  const navigationAnimeId = useSelector(getNavigationAnimeId);
  const storeRelated = useSelector((state: RootState) => getRelatedAnimesById(state, id));

  const [detailState, setDetail] = useState<ForId<Anime | null>>({ forId: id, value: null });
  // In the first drawing after `id` changes, the state still holds the previous anime; the
  // comparison turns that into null at once, without waiting for an effect.
  const detail = detailState.forId === id ? detailState.value : null;
  const [fetchedState, setFetched] = useState<ForId<Anime[]>>({ forId: id, value: [] });
  // The empty array is declared at the end of the module, which works because this line runs only
  // when the hook is called. Being shared, it also keeps the `related` memo below from
  // recomputing.
  const fetchedRelated = fetchedState.forId === id ? fetchedState.value : NO_LISTS_ANIME;
  const [contentReady, setContentReady] = useState(false);
  const [selected, setSelected] = useState<Episode | null>(null);
  const [shownRange, setShownRange] = useState(0);
  const [reportOpen, setReportOpen] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const [commentsOpen, setCommentsOpen] = useState(false);
  // The details read failed for this anime: the screen offers one more read instead of skeletons.
  const [failedFor, setFailedFor] = useState<string | undefined | null>(null);
  // null stands for "no failure", because `id` itself may be undefined: a failed read by slug
  // alone stores undefined here and still matches.
  const readFailed = failedFor === id && !detail;
  // The number is not shown anywhere; it is a dependency of the details read, so raising it runs
  // that effect again.
  const [attempt, setAttempt] = useState(0);
  // Clearing the failure first takes the retry offer away while the new read is under way.
  const retryRead = useCallback(() => {
    setFailedFor(null);
    setAttempt((n) => n + 1);
  }, []);

  // A colour of another form than "#RRGGBB" cannot be tinted and is taken as absent.
  const passedColour = isHexColour(gradientColor) ? gradientColor : undefined;
  // Ties a computed colour to both the anime and the passed colour: id "a7" without a colour gives
  // "a7|". When either part changes, the stored colour no longer matches and is ignored.
  const colourKey = `${id ?? ''}|${passedColour ?? ''}`;
  const [colourState, setColour] = useState<{ key: string; colour: string | null }>({
    key: colourKey,
    colour: null,
  });
  // The colour computed from the image wins, then the one passed by the route, then the fallback
  // for the id, so there is a colour to draw before the image has been examined.
  const headerColour =
    (colourState.key === colourKey ? colourState.colour : null) ?? passedColour ?? fallbackGradientColor(id);

  // ---- derived values

  const episodesParam = useMemo(() => parseEpisodesParam(episodesText), [episodesText]);
  const episodeList = useMemo(
    () =>
      pickEpisodeList({
        id,
        navigationEpisodes,
        navigationAnimeId,
        detail,
        currentViewingAnime,
        episodesParam,
      }),
    [id, navigationEpisodes, navigationAnimeId, detail, currentViewingAnime, episodesParam],
  );
  const ranges = useMemo(() => buildRanges(episodeList), [episodeList]);
  // An index with no range behind it gives undefined, and `rangeEpisodes` is then empty.
  const range = ranges[shownRange];
  const rangeEpisodes = useMemo(
    () => (range ? episodeList.slice(range.arrayStart, range.arrayEnd) : []),
    [episodeList, range],
  );
  const lastRecord = useMemo(() => lastWatchRecord(watchedAnimes, id), [watchedAnimes, id]);
  // Entries from the store win as soon as there is one; the fetched list counts only while the
  // store has none for this anime.
  const related = storeRelated.length > 0 ? storeRelated : fetchedRelated;
  const { seasons, films } = useMemo(() => splitSeasonsAndFilms(related), [related]);
  const play = useMemo(
    () => playButton(lastRecord, episodeList, activeEpisodeNumber, selected),
    [lastRecord, episodeList, activeEpisodeNumber, selected],
  );
  // `downloads` is keyed by anime id and then by episode id. Only a progress of exactly the number
  // 100 counts: entries { e1: 100, e2: 99.5 } by progress give a set with just "e1". Anything that
  // is not a plain record is passed over.
  const downloadedIds = useMemo(() => {
    const entries = id && isRecord(downloads) ? downloads[id] : undefined;
    const done = new Set<string>();
    if (isRecord(entries)) {
      for (const [episodeId, entry] of Object.entries(entries)) {
        if (isRecord(entry) && entry.progress === 100) done.add(episodeId);
      }
    }
    return done;
  }, [downloads, id]);
  // An empty text in the record counts as absent, as it would on screen.
  const animeName = (typeof detail?.name === 'string' && detail.name) || name;
  const animeLists = Array.isArray(user?.animeLists) ? user.animeLists : NO_LISTS;

  // ---- effects

  // The content waits for the opening transition, so the transition stays smooth.
  useEffect(() => {
    // The function that `afterTransition` returns goes to React as the cleanup, so a screen closed
    // during the transition cancels the wait.
    return afterTransition(() => setContentReady(true));
  }, []);

  // One uncached read per opening; its mark drops a late reply for another anime or a gone screen.
  useEffect(() => {
    let counts = true;
    const path = detailsPath(slug, id);
    if (path) {
      apiClient.get(path).then(
        (reply) => {
          const record = reply?.data;
          if (!counts || !isRecord(record)) return;
          const anime = record as Anime;
          if (Array.isArray(anime.episodes)) {
            // Sorting comes before both the dispatch and `setDetail`, because the same array
            // object goes to the store and stays inside `anime`. The return value is not used, so
            // both rely on the array being ordered in place.
            sortEpisodes(anime.episodes);
            // The list is stored together with its anime id, which `pickEpisodeList` receives as
            // `navigationAnimeId` beside the list.
            dispatch(setNavigationEpisodes(anime.episodes, id ?? null));
          }
          setDetail({ forId: id, value: anime });
        },
        () => {
          // The screen keeps what its parameters gave and offers one more read.
          if (counts) setFailedFor(id);
        },
      );
    }
    return () => {
      counts = false;
    };
  }, [id, slug, dispatch, attempt]);

  useEffect(() => {
    const timer = setTimeout(() => {
      logCustomEvent('anime_details', {
        animeId: id,
        name: params.name,
        slug: params.slug,
        total_episodes: params.total_episodes,
      }).catch(() => {});
    }, ANALYTICS_DELAY_MS);
    return () => clearTimeout(timer);
    // Logged once per anime, with the parameters it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  useEffect(() => {
    // Waits for the next frame, so the first drawing is not held up by starting the prefetch.
    const frame = requestAnimationFrame(() => prefetch(getImageUrl(id, 'second')));
    return () => cancelAnimationFrame(frame);
  }, [id]);

  useEffect(() => {
    // No image is examined when the route already gave a usable colour or the device is a low-end
    // one; `headerColour` then rests on the passed colour or the fallback.
    if (passedColour || isLowEndDevice) return undefined;
    let counts = true;
    const cancel = afterTransition(() => {
      getDominantColorForAnime({ id }, 0, 'second').then(
        (colour) => {
          if (counts && isHexColour(colour)) setColour({ key: colourKey, colour });
        },
        () => {},
      );
    });
    // Both steps are needed: `cancel` stops a wait for the transition, and `counts` drops the
    // answer of a colour request that has already started.
    return () => {
      counts = false;
      cancel();
    };
  }, [id, passedColour, isLowEndDevice, colourKey]);

  // Taken out of `detail` so that the effect below depends on this array and not on the whole
  // record.
  const relatedIds = detail?.related_animes;
  useEffect(() => {
    // With related entries in the store no request is made, and only their images are prefetched.
    if (storeRelated.length > 0) {
      for (const entry of storeRelated) if (entry?.id) prefetch(getImageUrl(entry.id, 'first'));
      return;
    }
    if (!Array.isArray(relatedIds) || relatedIds.length === 0) return;
    const forId = id;
    const wanted = relatedIds.filter((r): r is string => typeof r === 'string');
    // The result is stored under the id it was requested for, and `fetchedRelated` reads it only
    // while that id is current. A reply without an array in `data.data`, or a failed request,
    // stores an empty list.
    getAnimesByIds(wanted).then(
      (reply) => {
        const data = (reply as { data?: { data?: unknown } })?.data?.data;
        const list = Array.isArray(data)
          ? data.filter(isRecord).map((r) => relatedEntryFromBulk(r as Anime))
          : [];
        setFetched({ forId, value: list });
        for (const entry of list.slice(0, FETCHED_RELATED_PREFETCH)) prefetch(getImageUrl(entry.id, 'first'));
      },
      () => setFetched({ forId, value: [] }),
    );
  }, [relatedIds, storeRelated, id]);

  // The route's episode is selected and its range shown whenever it or the list changes; done while
  // drawing, so the first frame with the list already shows the right range.
  const [preselectedFor, setPreselectedFor] = useState<{ number?: string; list: Episode[] | null }>({
    list: null,
  });
  // Setting state while drawing makes React draw again at once, so this condition must turn false
  // on the next pass. It does so because the new pair is stored first and the memo keeps
  // `episodeList` the same object. The initial null equals no array, so the first drawing always
  // enters.
  if (preselectedFor.number !== activeEpisodeNumber || preselectedFor.list !== episodeList) {
    setPreselectedFor({ number: activeEpisodeNumber, list: episodeList });
    // -1, for an empty list or no match, leaves the selection and the shown range as they were.
    const at = episodeList.length > 0 ? preselectedIndex(episodeList, activeEpisodeNumber) : -1;
    if (at !== -1) {
      setSelected(episodeList[at]);
      setShownRange(rangeOf(at));
    }
  }

  // ---- actions

  const onPlay = useCallback(() => {
    // The list is dispatched before the navigation starts, so the store already holds it when the
    // player opens.
    dispatch(setNavigationEpisodes(episodeList, id ?? null));
    navigateToEpisodePlayer(
      definedOnly({ id, name, first_image: firstImage, activeEpisodeNumber: String(play.target) }),
    );
  }, [dispatch, episodeList, id, name, firstImage, play.target, navigateToEpisodePlayer]);

  const onDownload = useCallback(() => {
    dispatch(setNavigationEpisodes(episodeList, id ?? null));
    // `replace` puts the download manager in this screen's place, so going back from it does not
    // return here. Its parameters are spelled `animeId` and `firstImage`, unlike the player's `id`
    // and `first_image`.
    router.replace({
      pathname: '/DownloadManager',
      params: definedOnly({ animeId: id, animeName, firstImage }),
    });
  }, [dispatch, episodeList, id, animeName, firstImage, router]);

  // Opened straight from a link there is nothing behind this screen: back then leads home.
  const onBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  return {
    id,
    detail,
    animeName,
    headerColour,
    isLowEndDevice,
    contentReady,
    episodeList,
    ranges,
    shownRange,
    setShownRange,
    range,
    rangeEpisodes,
    selected,
    setSelected,
    lastRecord,
    downloadedIds,
    seasons,
    films,
    play,
    animeLists,
    reportOpen,
    setReportOpen,
    listOpen,
    setListOpen,
    commentsOpen,
    setCommentsOpen,
    readFailed,
    retryRead,
    onPlay,
    onDownload,
    onBack,
  };
}

const NO_LISTS_ANIME: Anime[] = [];

/**
 * Leaves out keys whose value is undefined, so they do not reach the route as parameters. An empty
 * text is kept: { id: 'a7', name: undefined, first_image: '' } becomes { id: 'a7', first_image: ''
 * }.
 */
export function definedOnly(values: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) if (value !== undefined) out[key] = value;
  return out;
}
