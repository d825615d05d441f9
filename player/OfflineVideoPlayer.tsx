/*
 * Plays downloaded episodes: it reads the list from the route, works out the file path of the
 * chosen episode and mounts the player only once that file is known to exist. Changing the episode
 * number starts a new check, and the spinner shows until a path for that number is stored. The
 * path is kept together with its number, so an older result cannot be shown for a newer episode.
 * Landscape and the wake lock are held for the whole life of the screen, across episode changes.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getVideoPlaybackPath } from '@/downloads/engine/paths';
import { showAlert } from '@/ui/alert';
import * as FileSystem from '@/ui/fileSystem';

import { offlineNeighbours, parseEpisodeList, wholeNumberParam } from './episodeList';
import { textParams } from './routeParams';
import { keepAwake, lockLandscape, releaseAwake, unlockOrientation } from './screenControl';
import { VideoPlayer, type PlayerEpisode } from './VideoPlayer';

const AWAKE_TAG = 'offline-video-player';
/**
 * Kept outside the component so that each render passes the same object. The swipe back is
 * switched off for this screen.
 */
const SCREEN_OPTIONS = { headerShown: false, animation: 'fade', gestureEnabled: false } as const;
/**
 * Stands in for the setters of the two sheets, whose open flags are fixed to false here.
 */
const nothing = () => {};

export function OfflineVideoPlayer() {
  const rawParams = useLocalSearchParams();
  const paramsKey = JSON.stringify(rawParams);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const params = useMemo(() => textParams(rawParams), [paramsKey]);
  const animeId = params.animeId ?? '';
  // An unusable list becomes an empty one and the spinner stays. The memo matters: the effects
  // below depend on this array and set state, so a new [] on each render would run them again
  // without end.
  const episodes = useMemo(() => parseEpisodeList(params.episodes) ?? [], [params.episodes]);
  const animeDetails = useMemo(
    () => ({ id: animeId, name: params.animeTitle, episodes, first_image: params.animeImage ?? '' }),
    [animeId, params.animeTitle, params.animeImage, episodes],
  );

  // The parameter until the first change of episode (it may arrive after the first render).
  const [chosenNumber, setEpisodeNumber] = useState<number | null>(null);
  // Kept apart from the current number because the file check needs it to tell the opening episode
  // from one switched to.
  const firstNumber = wholeNumberParam(params.episodeNumber);
  const episodeNumber = chosenNumber ?? firstNumber;
  // The path found, with the number of the episode it was found for.
  const [video, setVideo] = useState<{ url: string; number: number } | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [activeEpisode, setActiveEpisode] = useState<PlayerEpisode | undefined>(undefined);

  // When no entry matches, the previous episode stays in state, which is why playable compares its
  // number again.
  useEffect(() => {
    const found = episodes.find((e) => e.episode_number === episodeNumber);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (found) setActiveEpisode(found);
  }, [episodes, episodeNumber]);

  // Looks for the file of the current number. The old video is not cleared here; its number no
  // longer matches, and that alone takes it off the screen. An entry without an id, or a missing
  // animeId, skips the check and leaves no URL.
  useEffect(() => {
    let alive = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsLoading(true);
    (async () => {
      const entry = episodes.find((e) => e.episode_number === episodeNumber);
      if (entry && entry.id != null && animeId) {
        try {
          // Built from the ids only: a path handed in with the list is not trusted as given.
          const path = getVideoPlaybackPath(animeId, String(entry.id), entry.isHls === true);
          const info = await FileSystem.getInfoAsync(path);
          // The URL and its number are set in one object, so no render can see one without the
          // other.
          if (alive && info.exists) setVideo({ url: path, number: episodeNumber });
          else if (alive && episodeNumber !== firstNumber) {
            // Switched to an episode whose file has gone since the list was made.
            showAlert('Hata', 'Video dosyası bulunamadı. Dosya silinmiş olabilir.');
          }
        } catch {
          // A failing check leaves the screen loading.
        }
      }
      // A run that has been replaced must not end the loading state, since the newer run has just
      // switched it on.
      if (alive) setIsLoading(false);
    })();
    return () => {
      alive = false;
    };
  }, [episodes, episodeNumber, animeId, firstNumber]);

  // Runs once per mount, so the orientation does not flip back between two episodes while the
  // player is rebuilt. Leaving the screen undoes both.
  useEffect(() => {
    void lockLandscape();
    void keepAwake(AWAKE_TAG);
    return () => {
      void unlockOrientation();
      void releaseAwake(AWAKE_TAG);
    };
  }, []);

  const neighbours = useMemo(() => offlineNeighbours(episodes, episodeNumber), [episodes, episodeNumber]);
  // For the list 1, 2, 5 at episode 2, next is 5. The comparison with undefined lets a number 0
  // pass, and Number() makes sure the state holds a number.
  const onNextEpisode = () => {
    if (neighbours.next !== undefined) setEpisodeNumber(Number(neighbours.next));
  };
  const onPreviousEpisode = () => {
    if (neighbours.previous !== undefined) setEpisodeNumber(Number(neighbours.previous));
  };

  // The player of the episode on show: its URL must be the one found for this very episode.
  const videoUrl = video && video.number === episodeNumber ? video.url : '';
  // On a switch from 2 to 5 the first render still has the video of 2, so videoUrl is '' and the
  // spinner shows. When the check stores { url, number: 5 } and activeEpisode is number 5 too, the
  // player appears. Without both comparisons the old file could play under the new episode's name.
  const playable = videoUrl !== '' && activeEpisode != null && activeEpisode.episode_number === episodeNumber;

  // The key holds the anime and episode number, so each episode gets a player instance of its own
  // and no position or other state carries over.
  return (
    <View style={styles.screen}>
      <Stack.Screen options={SCREEN_OPTIONS} />
      {playable ? (
        <VideoPlayer
          key={`${animeId}-${episodeNumber}`}
          videoUrl={videoUrl}
          activeEpisode={activeEpisode}
          animeDetails={animeDetails}
          animeId={animeId}
          setActiveEpisodeNumber={setEpisodeNumber}
          isLoading={isLoading}
          onNextEpisode={onNextEpisode}
          onPreviousEpisode={onPreviousEpisode}
          hasNextEpisode={neighbours.hasNextEpisode}
          hasPreviousEpisode={neighbours.hasPreviousEpisode}
          isModalOpen={false}
          setIsModalOpen={nothing}
          isEpisodesModalOpen={false}
          setIsEpisodesModalOpen={nothing}
          episodesList={episodes}
          disableNavigation
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator testID="offline-player-loading" size="large" color="#E50914" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
