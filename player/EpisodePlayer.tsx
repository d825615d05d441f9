/*
 * Turns the route's parameters into one episode to play and hands it to the video player, or shows
 * a spinner while there is none. The episode list comes from the store, the parameter or a request
 * to the server; the active number picks an entry from it and yields its neighbours. Next and
 * previous only change that number, and the episode, link and start position are worked out again
 * from it. The screen is kept awake for as long as this component is mounted.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { apiClient } from '@/api/client';
import { encodeSegment } from '@/api/path';
import { getNavigationAnimeId, getNavigationEpisodes } from '@/store/selectors';
import { logCustomEvent } from '@/shell/analytics';
import { THEME_DARK_BG } from '@/shell/theme';

import {
  chooseEpisodeList,
  onlineNeighbours,
  paramHoldsEpisodes,
  sortByNumericValue,
  wholeNumberParam,
} from './episodeList';
import { textParams } from './routeParams';
import { keepAwake, releaseAwake } from './screenControl';
import { VideoPlayer, type PlayerEpisode } from './VideoPlayer';

/**
 * Taking and releasing the wake lock must use the same tag, so both read it from here.
 */
const AWAKE_TAG = 'episode-player';

export function EpisodePlayer() {
  const rawParams = useLocalSearchParams();
  // The memo is keyed on the text of the parameters, so params stays the same object while their
  // content is unchanged, even if the hook returns a new one. It is also passed down as
  // animeDetails, where a new object would look like a change.
  const paramsKey = JSON.stringify(rawParams);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const params = useMemo(() => textParams(rawParams), [paramsKey]);
  const { id, name, episodes: episodesParam } = params;

  const navigationEpisodes = useSelector(getNavigationEpisodes) as PlayerEpisode[];
  const navigationAnimeId = useSelector(getNavigationAnimeId) as string | null;

  // Read from the parameters until the first change of episode (they may arrive after the first
  // render); from then on the number chosen in the player, starting at 0.
  const [chosenNumber, setChosenNumber] = useState<number | null>(null);
  const activeEpisodeNumber = chosenNumber ?? wholeNumberParam(params.activeEpisodeNumber);
  // The "|| 0" turns an unusable result such as NaN into a start from the beginning.
  const startFromHistory =
    params.fromWatchHistory === 'true' && params.initialTime ? wholeNumberParam(params.initialTime) || 0 : 0;
  // With initialTime=754000 the first episode gets 754000. After any change of episode
  // chosenNumber is set and the value is 0, also when the user comes back to the first one.
  const initialPlaybackTime = chosenNumber === null ? startFromHistory : 0;
  const [fetchedEpisodes, setFetchedEpisodes] = useState<PlayerEpisode[]>([]);
  const [isModalOpen, setIsModalOpen] = useState(false);
  const [isEpisodesModalOpen, setIsEpisodesModalOpen] = useState(false);

  const setActiveEpisodeNumber = useCallback((n: number) => setChosenNumber(n), []);

  const episodeList = useMemo(
    () =>
      chooseEpisodeList({
        navigationEpisodes,
        navigationAnimeId,
        animeId: id,
        fetchedEpisodes,
        episodesParam,
      }),
    [navigationEpisodes, navigationAnimeId, id, fetchedEpisodes, episodesParam],
  );

  // The stored list counts only if it was stored for this very anime; one left from another anime
  // must not stop the request below.
  const usesNavigationList = navigationEpisodes.length > 0 && id != null && navigationAnimeId === id;
  // The request is the last resort, made only when neither the store, an earlier reply nor the
  // parameter supplies episodes. A filled reply changes fetchedEpisodes.length, and the rerun then
  // stops at the first check. An empty reply leaves the length at 0, so the effect does not run
  // again and the server is not asked in a loop.
  useEffect(() => {
    if (!id || usesNavigationList || fetchedEpisodes.length > 0 || paramHoldsEpisodes(episodesParam)) return;
    let alive = true;
    (async () => {
      try {
        const reply = await apiClient.get(`/getAnimeBySlug/${encodeSegment(id)}`);
        const found = (reply?.data as { episodes?: unknown } | null)?.episodes;
        // The spread gives the sort an array of its own, so the reply's list is not reordered. The
        // alive check drops a reply that arrives after unmounting or after the id has changed.
        if (alive && Array.isArray(found))
          setFetchedEpisodes(sortByNumericValue([...found] as PlayerEpisode[]));
      } catch {
        // The spinner stays; the user leaves with back.
      }
    })();
    return () => {
      alive = false;
    };
  }, [
    id,
    episodesParam,
    usesNavigationList,
    navigationEpisodes.length,
    navigationAnimeId,
    fetchedEpisodes.length,
  ]);

  const neighbours = useMemo(
    () => onlineNeighbours(episodeList, activeEpisodeNumber),
    [episodeList, activeEpisodeNumber],
  );
  // A negative position means the number is not in the list, or the list has not arrived yet; the
  // episode is then undefined and the spinner shows.
  const activeEpisode = neighbours.position >= 0 ? episodeList[neighbours.position] : undefined;

  // At the end of the list there is no numeric neighbour and the press does nothing. A plain
  // truthiness check would also refuse an episode numbered 0.
  const onNextEpisode = useCallback(() => {
    if (typeof neighbours.next === 'number') setActiveEpisodeNumber(neighbours.next);
  }, [neighbours.next, setActiveEpisodeNumber]);
  const onPreviousEpisode = useCallback(() => {
    if (typeof neighbours.previous === 'number') setActiveEpisodeNumber(neighbours.previous);
  }, [neighbours.previous, setActiveEpisodeNumber]);

  // Taken out as plain values so that the effect compares the id itself: a rebuilt list with a new
  // object for the same episode sends no second event.
  const activeId = activeEpisode?.id;
  const activeNumber = activeEpisode?.episode_number;
  useEffect(() => {
    if (!activeId) return;
    void logCustomEvent('episode_player', {
      episodeId: activeId,
      animeId: id ?? '',
      animeTitle: name ?? '',
      episodeNumber: String(activeNumber),
    }).catch(() => undefined);
    // One event per episode shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeId, id, name]);

  // Empty dependencies tie this to the screen rather than the episode, so the lock is not dropped
  // and taken again at each switch.
  useEffect(() => {
    void keepAwake(AWAKE_TAG);
    return () => {
      void releaseAwake(AWAKE_TAG);
    };
  }, []);

  const animeDetails = params;
  // A missing or non-text link becomes '', which keeps the player from being mounted without a
  // source.
  const link = typeof activeEpisode?.backblaze_link === 'string' ? activeEpisode.backblaze_link : '';
  const ready = activeEpisode != null && link !== '';

  // The player has no key, so one instance stays mounted and receives the new link and episode as
  // props as long as each episode has a link. It is mounted only once everything is known, hence
  // the fixed isLoading.
  return (
    <View style={styles.screen}>
      {ready ? (
        <VideoPlayer
          videoUrl={link}
          activeEpisode={activeEpisode}
          animeDetails={animeDetails}
          animeId={id ?? ''}
          setActiveEpisodeNumber={setActiveEpisodeNumber}
          isLoading={false}
          onNextEpisode={onNextEpisode}
          onPreviousEpisode={onPreviousEpisode}
          hasNextEpisode={neighbours.hasNextEpisode}
          hasPreviousEpisode={neighbours.hasPreviousEpisode}
          initialPlaybackTime={initialPlaybackTime}
          isModalOpen={isModalOpen}
          setIsModalOpen={setIsModalOpen}
          isEpisodesModalOpen={isEpisodesModalOpen}
          setIsEpisodesModalOpen={setIsEpisodesModalOpen}
          episodesList={episodeList}
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator testID="episode-player-loading" size="large" color="#FFFFFF" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
