import { useNavigation, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, AppState, StyleSheet, View, useWindowDimensions } from 'react-native';

import { getWatchProgressFileUri } from '@/store/watchHistory';
import { THEME_DARK_BG } from '@/shell/theme';
import * as FileSystem from '@/ui/fileSystem';
import { useVideoPlayer, type VideoPlayer as NativePlayer } from '@/ui/video';

import { VideoPlayerControls } from './controls/VideoPlayerControls';
import { VideoPlayerGradients } from './controls/VideoPlayerGradients';
import { VideoPlayerOverlays } from './controls/VideoPlayerOverlays';
import { STATUS_POLL_MS, resumePointOf } from './playbackRules';
import { createPlaybackSession, INITIAL_VIEW, type SessionView } from './playbackSession';
import { FastForwardLabel } from './FastForwardLabel';
import { PlayerSheets } from './PlayerSheets';
import { readRate, safely } from './playerCalls';
import { SeekLabel } from './SeekLabel';
import { TapLayer } from './TapLayer';
import { lockLandscape, playerFrame } from './screenControl';
import { useControlsVisibility } from './useControlsVisibility';
import { useScreenMode } from './useScreenMode';
import { useSeekAndSpeed } from './useSeekAndSpeed';
import { useTapGestures } from './useTapGestures';
import { useVideoStatus } from './useVideoStatus';
import { useWatchProgress } from './useWatchProgress';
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

// Each new player object plays with the device in silent mode: it takes the playback audio session.
function configureAudio(player: NativePlayer) {
  safely(() => {
    player.audioMixingMode = 'doNotMix';
  });
}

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
  const navigation = useNavigation();
  const window = useWindowDimensions();
  const { width: frameWidth, height: frameHeight } = playerFrame(window.width, window.height);

  const progressAnimeId = String(animeDetails?.id ?? animeId ?? '');
  const episodeId = activeEpisode?.id == null ? '' : String(activeEpisode.id);
  const episodeKey = `${progressAnimeId}\u0000${episodeId}`;

  const player = useVideoPlayer(videoUrl || null);
  const playerRef = useRef<NativePlayer | null>(player);
  const stopFlag = useRef(false);
  const isRemovingRef = useRef(false);
  const savedAndStoppedRef = useRef(false);
  const [pollingEnabled, setPollingEnabled] = useState(true);
  const [pollRestart, setPollRestart] = useState(0);
  const status = useVideoStatus(player, stopFlag, STATUS_POLL_MS, pollingEnabled, pollRestart);
  const statusRef = useRef(status);

  const saver = useWatchProgress(progressAnimeId, activeEpisode);
  const [sessionView, setSessionView] = useState<SessionView>(INITIAL_VIEW);
  const [session] = useState(() => createPlaybackSession({ onChange: setSessionView }));

  const [showResumeNotification, setShowResumeNotification] = useState(false);
  const [resumeTime, setResumeTime] = useState(0);
  const [autoPlayAllowed, setAutoPlayAllowed] = useState(true);
  const [resumeCheckedFor, setResumeCheckedFor] = useState<string | null>(null);
  const initialSeekDone = useRef(false);

  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
    playerRef.current = player;
    statusRef.current = status;
    session.link({ saver, getRate: () => readRate(playerRef.current) });
  });

  const canControlPlayer = useCallback(
    () => !isRemovingRef.current && !stopFlag.current && playerRef.current != null,
    [stopFlag],
  );

  const frameKey = `${frameWidth}x${frameHeight}`;
  const controls = useControlsVisibility({ playerRef, isPlaying: status.isPlaying, frameKey });
  const { controlsVisible, controlsOpacity, showControls, cancelHideTimer } = controls;

  // ---- saving and stopping ----
  const saveProgressAndStop = useCallback(() => {
    session.forcedSave();
    savedAndStoppedRef.current = true;
    stopFlag.current = true;
  }, [session, stopFlag]);

  const restartPolling = useCallback(() => {
    stopFlag.current = false;
    savedAndStoppedRef.current = false;
    setPollRestart((n) => n + 1);
  }, [stopFlag]);

  const pauseIfControllable = useCallback(() => {
    if (canControlPlayer()) safely(() => playerRef.current?.pause());
  }, [canControlPlayer]);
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

  useEffect(
    () => () => {
      session.dispose();
      if (!isRemovingRef.current && !stopFlag.current) safely(() => playerRef.current?.pause());
    },
    [session, stopFlag],
  );

  // ---- a new player object (a new URL) ----
  useEffect(() => {
    configureAudio(player);
    initialSeekDone.current = false;
    session.resetForUrl();
    // A new player object is polled from the start, even after the old one was stopped.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    restartPolling();
  }, [player, session, restartPolling]);

  // ---- a new episode ----
  useEffect(() => {
    session.resetForEpisode(statusRef.current);
    saver.resetLastSavedPosition();
    initialSeekDone.current = false;
    return () => {
      // The outgoing episode (or the player going away, as the offline player's rebuild does) is
      // saved once, unless leaving the screen has saved it already.
      if (!savedAndStoppedRef.current) session.forcedSave();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [episodeKey, session]);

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
    [session],
  );
  const onResume = useCallback(() => answerResume(resumeTime), [answerResume, resumeTime]);
  const onStartFromBeginning = useCallback(() => answerResume(0), [answerResume]);

  // ---- the status tick ----
  useEffect(() => {
    session.tick(status);
  }, [status, session]);

  useEffect(() => {
    session.setHasNextEpisode(hasNextEpisode);
  }, [hasNextEpisode, session]);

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
  ]);

  // ---- focus, blur, removal, the app in the background ----
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setPollingEnabled(true);
      restartPolling();
    });
    const offBlur = navigation.addListener('blur', () => {
      safely(() => playerRef.current?.pause());
      setPollingEnabled(false);
      if (canControlPlayer()) safely(() => playerRef.current?.pause());
      // Leaving the screen saved already, just before the removal.
      if (!savedAndStoppedRef.current) saveProgressAndStop();
    });
    const offRemove = navigation.addListener('beforeRemove', () => {
      if (isRemovingRef.current) return;
      if (canControlPlayer()) safely(() => playerRef.current?.pause());
      stopFlag.current = true;
      isRemovingRef.current = true;
      // The blur that follows may not come when the whole stack goes: save here as it would.
      if (!savedAndStoppedRef.current) saveProgressAndStop();
    });
    return () => {
      offFocus();
      offBlur();
      offRemove();
    };
  }, [navigation, canControlPlayer, saveProgressAndStop, restartPolling, stopFlag]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') {
        setPollingEnabled(false);
        if (statusRef.current.isPlaying) safely(() => playerRef.current?.pause());
      } else if (state === 'active') {
        setPollingEnabled(true);
        if (!isRemovingRef.current) restartPolling();
      }
    });
    return () => sub.remove();
  }, [restartPolling]);

  // ---- switching episodes ----
  // Without such an episode nothing happens: the switch steps would hold the card and auto-next
  // back for an episode that stays on screen.
  const goToNextEpisode = useCallback(() => {
    const { hasNextEpisode: has, onNextEpisode } = propsRef.current;
    if (has) void session.switchEpisode('next', onNextEpisode, lockLandscape);
  }, [session]);
  const goToPreviousEpisode = useCallback(() => {
    const { hasPreviousEpisode: has, onPreviousEpisode } = propsRef.current;
    if (has) void session.switchEpisode('previous', onPreviousEpisode, lockLandscape);
  }, [session]);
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
  }, [showControls]);

  const { viewRef, isInPictureInPicture, onPiPPress, onPiPStart, onPiPStop } = screenMode;

  const onChatPress = useCallback(() => propsRef.current.setIsModalOpen?.(true), []);
  const onEpisodesPress = useCallback(() => propsRef.current.setIsEpisodesModalOpen?.(true), []);

  const onClose = useCallback(() => {
    if (canControlPlayer()) safely(() => playerRef.current?.pause());
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [canControlPlayer, router]);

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
