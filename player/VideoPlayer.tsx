import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { getWatchProgressFileUri } from '@/store/watchHistory';
import { THEME_DARK_BG } from '@/shell/theme';
import * as FileSystem from '@/ui/fileSystem';

import { VideoPlayerControls } from './controls/VideoPlayerControls';
import { VideoPlayerGradients } from './controls/VideoPlayerGradients';
import { VideoPlayerOverlays } from './controls/VideoPlayerOverlays';
import { resumePointOf } from './playbackRules';
import { FastForwardLabel } from './FastForwardLabel';
import { PlayerSheets } from './PlayerSheets';
import { safely } from './playerCalls';
import { SeekLabel } from './SeekLabel';
import { TapLayer } from './TapLayer';
import { lockLandscape, playerFrame } from './screenControl';
import { useControlsVisibility } from './useControlsVisibility';
import { useLatest } from './useLatest';
import { usePlaybackSession } from './usePlaybackSession';
import { useScreenMode } from './useScreenMode';
import { useSeekAndSpeed } from './useSeekAndSpeed';
import { useTapGestures } from './useTapGestures';
import { VideoPlayerHeader } from './VideoPlayerHeader';
import { VideoSurface } from './VideoSurface';

export interface PlayerEpisode {
  id?: string;
  episode_number?: number;
  backblaze_link?: string;
  [field: string]: unknown;
}

export interface PlayerAnimeDetails {
  id?: string;
  name?: string;
  first_image?: string;
  episodes?: unknown;
  [field: string]: unknown;
}

export interface VideoPlayerProps {
  videoUrl: string;
  activeEpisode: PlayerEpisode | null | undefined;
  animeDetails: PlayerAnimeDetails;
  animeId: string;
  setActiveEpisodeNumber: (episodeNumber: number) => void;
  onNextEpisode?: () => void;
  onPreviousEpisode?: () => void;
  hasNextEpisode: boolean;
  hasPreviousEpisode: boolean;
  isLoading: boolean;
  initialPlaybackTime?: number;
  isModalOpen?: boolean;
  setIsModalOpen?: (open: boolean) => void;
  isEpisodesModalOpen?: boolean;
  setIsEpisodesModalOpen?: (open: boolean) => void;
  episodesList?: unknown[];
  disableNavigation?: boolean;
}

const NO_EPISODES: unknown[] = [];

function VideoPlayerView(props: VideoPlayerProps) {
  const {
    videoUrl,
    activeEpisode,
    animeDetails,
    animeId,
    hasNextEpisode,
    isLoading,
    initialPlaybackTime = 0,
    isModalOpen = false,
    isEpisodesModalOpen = false,
    disableNavigation = false,
  } = props;
  const router = useRouter();
  const window = useWindowDimensions();
  const { width: frameWidth, height: frameHeight } = playerFrame(window.width, window.height);

  const progressAnimeId = String(animeDetails?.id ?? animeId ?? '');
  const episodeId = activeEpisode?.id == null ? '' : String(activeEpisode.id);
  const episodeKey = `${progressAnimeId}\u0000${episodeId}`;

  const playback = usePlaybackSession({
    videoUrl,
    animeId: progressAnimeId,
    activeEpisode,
    episodeKey,
    hasNextEpisode,
  });
  const { player, playerRef, status, session, view: sessionView, pollingEnabled } = playback;
  const { canControlPlayer, pauseIfControllable, saveProgressAndStop } = playback;

  const [showResumeNotification, setShowResumeNotification] = useState(false);
  const [resumeTime, setResumeTime] = useState(0);
  const [autoPlayAllowed, setAutoPlayAllowed] = useState(true);
  const [resumeCheckedFor, setResumeCheckedFor] = useState<string | null>(null);
  const initialSeekDone = useRef(false);

  const propsRef = useLatest(props);
  const statusRef = useLatest(status);

  const frameKey = `${frameWidth}x${frameHeight}`;
  const controls = useControlsVisibility({ playerRef, isPlaying: status.isPlaying, frameKey });
  const { controlsVisible, controlsOpacity, showControls, cancelHideTimer } = controls;

  const screenMode = useScreenMode({ episodeKey, pollingEnabled, pauseIfControllable });
  const seekAndSpeed = useSeekAndSpeed({ player, playerRef, session, showControls, cancelHideTimer });
  const { seekTo, startFastForward, endFastForward } = seekAndSpeed;
  const gestures = useTapGestures({
    frameWidth,
    controls,
    session,
    seekTo,
    startFastForward,
    endFastForward,
  });

  useEffect(() => {
    initialSeekDone.current = false;
  }, [player, episodeKey]);

  // ---- resume check ----
  useEffect(() => {
    let alive = true;
    // The prompt of the outgoing episode goes at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setShowResumeNotification(false);
    session.setResumeState('checking');
    (async () => {
      let point: number | null = null;
      let saved = false;
      try {
        if (progressAnimeId && episodeId) {
          const text = await FileSystem.readAsStringAsync(
            getWatchProgressFileUri(progressAnimeId, episodeId),
          );
          const record: unknown = JSON.parse(text);
          saved = typeof record === 'object' && record !== null;
          point = resumePointOf(record);
        }
      } catch {
        point = null;
      }
      if (!alive) return;
      session.noteSavedRecord(saved);
      if (point !== null) {
        setResumeTime(point);
        setShowResumeNotification(true);
        setAutoPlayAllowed(false);
        session.setResumeState('prompt');
      } else {
        setShowResumeNotification(false);
        setAutoPlayAllowed(true);
        session.setResumeState('settled');
      }
      setResumeCheckedFor(episodeKey);
    })();
    return () => {
      alive = false;
    };
  }, [episodeKey, progressAnimeId, episodeId, session]);

  const answerResume = useCallback(
    (positionMs: number) => {
      const current = playerRef.current;
      if (!current) return;
      safely(() => {
        current.currentTime = positionMs / 1000;
      });
      setShowResumeNotification(false);
      setAutoPlayAllowed(true);
      session.setResumeState('settled');
      safely(() => current.play());
    },
    [session, playerRef],
  );
  const onResume = useCallback(() => answerResume(resumeTime), [answerResume, resumeTime]);
  const onStartFromBeginning = useCallback(() => answerResume(0), [answerResume]);

  // ---- initial position and autoplay ----
  const resumeReady = resumeCheckedFor === episodeKey;
  const { videoLoaded } = sessionView;
  useEffect(() => {
    if (!canControlPlayer() || !videoLoaded) return;
    const current = playerRef.current!;
    try {
      if (initialPlaybackTime > 0 && status.duration > initialPlaybackTime && !initialSeekDone.current) {
        current.currentTime = initialPlaybackTime / 1000;
        initialSeekDone.current = true;
      }
      if (!isLoading && autoPlayAllowed && resumeReady) current.play();
    } catch {
      saveProgressAndStop();
    }
  }, [
    player,
    videoLoaded,
    status.duration,
    initialPlaybackTime,
    isLoading,
    autoPlayAllowed,
    resumeReady,
    episodeKey,
    canControlPlayer,
    saveProgressAndStop,
    playerRef,
  ]);

  // ---- switching episodes ----
  // Without such an episode nothing happens: the switch steps would hold the card and auto-next
  // back for an episode that stays on screen.
  const goToNextEpisode = useCallback(() => {
    const { hasNextEpisode: has, onNextEpisode } = propsRef.current;
    if (has) void session.switchEpisode('next', onNextEpisode, lockLandscape);
  }, [session, propsRef]);
  const goToPreviousEpisode = useCallback(() => {
    const { hasPreviousEpisode: has, onPreviousEpisode } = propsRef.current;
    if (has) void session.switchEpisode('previous', onPreviousEpisode, lockLandscape);
  }, [session, propsRef]);
  useEffect(() => {
    session.link({ goToNextEpisode });
  }, [session, goToNextEpisode]);
  const cancelAutoNext = useCallback(() => session.cancelAutoNext(), [session]);

  // ---- the controls' callbacks ----
  const onPlayPause = useCallback(() => {
    const current = playerRef.current;
    if (!current) return;
    if (statusRef.current.isPlaying) {
      safely(() => current.pause());
      showControls(0);
    } else {
      safely(() => current.play());
      showControls();
    }
  }, [showControls, playerRef, statusRef]);

  const { viewRef, isInPictureInPicture, onPiPPress, onPiPStart, onPiPStop } = screenMode;

  const onChatPress = useCallback(() => propsRef.current.setIsModalOpen?.(true), [propsRef]);
  const onEpisodesPress = useCallback(() => propsRef.current.setIsEpisodesModalOpen?.(true), [propsRef]);

  const onClose = useCallback(() => {
    if (canControlPlayer()) safely(() => playerRef.current?.pause());
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [canControlPlayer, router, playerRef]);

  // ---- taps and the long press ----
  // ---- header ----
  const animeName = String(animeDetails?.name ?? '');
  const episodeNumber = activeEpisode?.episode_number ?? 1;
  const episodesParam = animeDetails?.episodes;
  const onTitlePress = useMemo(() => {
    if (disableNavigation || !animeId) return undefined;
    return () => {
      router.push({
        pathname: '/AnimeDetails',
        params: {
          id: animeId,
          name: animeName,
          ...(episodesParam == null
            ? {}
            : {
                episodes: typeof episodesParam === 'string' ? episodesParam : JSON.stringify(episodesParam),
              }),
          activeEpisodeNumber: String(episodeNumber),
        },
      });
    };
  }, [disableNavigation, animeId, animeName, episodesParam, episodeNumber, router]);

  const frameStyle = useMemo(() => ({ width: frameWidth, height: frameHeight }), [frameWidth, frameHeight]);
  const opacityStyle = useMemo(() => [styles.fill, { opacity: controlsOpacity }], [controlsOpacity]);

  return (
    <View style={styles.screen}>
      <View style={[styles.frame, frameStyle]}>
        <VideoSurface player={player} viewRef={viewRef} onPiPStart={onPiPStart} onPiPStop={onPiPStop} />
        <TapLayer
          onTap={gestures.onTap}
          onLongPress={gestures.onLongPress}
          onPressOut={gestures.onPressOut}
        />
        {controlsVisible ? (
          <Animated.View style={opacityStyle} pointerEvents="none">
            <VideoPlayerGradients controlsVisible={controlsVisible} isFullscreen />
          </Animated.View>
        ) : null}
        <Animated.View style={opacityStyle} pointerEvents="box-none">
          <VideoPlayerHeader
            animeName={animeName}
            episodeNumber={episodeNumber}
            onTitlePress={onTitlePress}
          />
        </Animated.View>
        <SeekLabel visible={gestures.seekIndicator.visible} direction={gestures.seekIndicator.direction} />
        {controlsVisible && !isInPictureInPicture ? (
          <Animated.View style={opacityStyle} pointerEvents="box-none">
            <VideoPlayerControls
              isFullscreen
              playbackSpeed={seekAndSpeed.playbackSpeed}
              seekValue={sessionView.seekValue}
              timeDisplay={sessionView.timeDisplay}
              seekTimeDisplay={seekAndSpeed.seekTimeDisplay}
              isSeeking={seekAndSpeed.isSeeking}
              isPlaying={status.isPlaying === true}
              containerWidth={frameWidth}
              containerHeight={frameHeight}
              onPlayPause={onPlayPause}
              onSeekBackward={seekAndSpeed.onSeekBackward}
              onSeekForward={seekAndSpeed.onSeekForward}
              onSpeedToggle={seekAndSpeed.onSpeedToggle}
              onSeekStart={seekAndSpeed.onSeekStart}
              onSeekChange={seekAndSpeed.onSeekChange}
              onSeekComplete={seekAndSpeed.onSeekComplete}
              onNextEpisode={goToNextEpisode}
              onPreviousEpisode={goToPreviousEpisode}
              onPiPPress={onPiPPress}
              onChatPress={onChatPress}
              onEpisodesPress={onEpisodesPress}
              onClose={onClose}
            />
          </Animated.View>
        ) : null}
        <FastForwardLabel visible={seekAndSpeed.isFastForwarding} />
        <VideoPlayerOverlays
          isBuffering={sessionView.isBuffering}
          showResumeNotification={showResumeNotification}
          onResume={onResume}
          onStartFromBeginning={onStartFromBeginning}
          showNextEpisodeOverlay={sessionView.showNextEpisodeOverlay}
          hasNextEpisode={hasNextEpisode === true}
          isFullscreen
          onNextEpisode={goToNextEpisode}
          showAutoNextNotification={sessionView.showAutoNextNotification}
          autoNextCountdown={sessionView.autoNextCountdown}
          onAutoNextCancel={cancelAutoNext}
        />
        <PlayerSheets
          animeId={animeId}
          activeEpisodeId={activeEpisode?.id}
          animeTitle={animeDetails?.name}
          animeImage={animeDetails?.first_image}
          episodesList={props.episodesList ?? NO_EPISODES}
          isModalOpen={isModalOpen}
          setIsModalOpen={props.setIsModalOpen}
          isEpisodesModalOpen={isEpisodesModalOpen}
          setIsEpisodesModalOpen={props.setIsEpisodesModalOpen}
          setActiveEpisodeNumber={props.setActiveEpisodeNumber}
        />
      </View>
    </View>
  );
}

const TAKEN_PROPS = [
  'videoUrl',
  'activeEpisode',
  'hasNextEpisode',
  'hasPreviousEpisode',
  'isLoading',
  'isEpisodesModalOpen',
  'isModalOpen',
] as const;

// New props are taken only when one of these changed; the parents change the episode-bound ones
// (the start position, the handlers) together with the episode.
export const VideoPlayer = memo(VideoPlayerView, (prev, next) =>
  TAKEN_PROPS.every((key) => prev[key] === next[key]),
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG, alignItems: 'center', justifyContent: 'center' },
  frame: { backgroundColor: THEME_DARK_BG, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
