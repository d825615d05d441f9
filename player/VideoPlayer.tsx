/*
 * Puts the full-screen player together: it derives the frame size and the episode's keys, wires
 * the hooks to each other and hands their results to the layers. The playback session comes early
 * because its player, status or session feeds the hooks for screen mode, controls, seeking,
 * gestures and switching. Presses travel the other way, from a layer through a callback to a hook,
 * the player, the router or a parent's setter. The exported component takes new props from its
 * parent only when one of a short list has changed.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { THEME_DARK_BG } from '@/shell/theme';

import { VideoPlayerControls } from './controls/VideoPlayerControls';
import { VideoPlayerGradients } from './controls/VideoPlayerGradients';
import { VideoPlayerOverlays } from './controls/VideoPlayerOverlays';
import { FastForwardLabel } from './FastForwardLabel';
import { PlayerSheets } from './PlayerSheets';
import { safely } from './playerCalls';
import { animeDetailsParams } from './routeParams';
import { playerFrame } from './screenControl';
import { SeekLabel } from './SeekLabel';
import { TapLayer } from './TapLayer';
import { useControlsVisibility } from './useControlsVisibility';
import { useLatest } from './useLatest';
import { usePictureInPictureGuard } from './pictureInPictureGuard';
import { usePlaybackSession } from './usePlaybackSession';
import { useResumeAndSwitching } from './useResumeAndSwitching';
import { useScreenMode } from './useScreenMode';
import { useSeekAndSpeed } from './useSeekAndSpeed';
import { useTapGestures } from './useTapGestures';
import { VideoPlayerHeader } from './VideoPlayerHeader';
import { VideoSurface } from './VideoSurface';

/**
 * Each known field may be missing, and the view copes: without an id the episode's key part is
 * empty, and without a number the header shows 1. Further fields of the record are let through
 * untyped.
 */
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

/**
 * One shared list, because a new empty array on each draw would defeat the memo of PlayerSheets.
 */
const NO_EPISODES: unknown[] = [];

// The full-screen player: each hook owns one concern, and the layers are drawn bottom to top.
function VideoPlayerView(props: VideoPlayerProps) {
  const { activeEpisode, animeDetails, animeId, hasNextEpisode, disableNavigation = false } = props;
  const router = useRouter();
  const window = useWindowDimensions();
  // Taps and controls are measured by this frame and not by the window, whose width and height can
  // differ from it.
  const { width: frameWidth, height: frameHeight } = playerFrame(window.width, window.height);
  // The id in the details wins over the animeId prop, which steps in only when it is null or
  // undefined. Progress is kept under this id, while the sheets and the title link use the prop.
  const progressAnimeId = String(animeDetails?.id ?? animeId ?? '');
  // The loose comparison catches both null and undefined; any other id becomes a string, so a
  // numeric 0 would still count as "0".
  const episodeId = activeEpisode?.id == null ? '' : String(activeEpisode.id);
  // The NUL character keeps the two ids apart: joined directly, "a1" with "2" and "a" with "12"
  // would both give "a12".
  const episodeKey = `${progressAnimeId}\u0000${episodeId}`;
  // Callbacks reach the parent's setters through this ref, so they keep their identity when the
  // props change.
  const propsRef = useLatest(props);

  // One guard goes to both the playback session and the screen mode, so the two decide from the
  // same picture-in-picture state.
  const pip = usePictureInPictureGuard();
  const playback = usePlaybackSession({
    videoUrl: props.videoUrl,
    animeId: progressAnimeId,
    activeEpisode,
    episodeKey,
    hasNextEpisode,
    pip,
  });
  const { player, playerRef, status, view, canControlPlayer, pauseIfControllable } = playback;
  // Takes the session's pauseIfControllable instead of pausing the player itself, so it has to be
  // called after the session.
  const screenMode = useScreenMode({
    episodeKey,
    pollingEnabled: playback.pollingEnabled,
    pauseIfControllable,
    pip,
  });
  // The frame key is a plain string such as "800x400", so two draws with the same size compare as
  // equal.
  const controls = useControlsVisibility({
    playerRef,
    isPlaying: status.isPlaying,
    frameKey: `${frameWidth}x${frameHeight}`,
  });
  const { controlsVisible, showControls } = controls;
  // Gets the means to show the controls and to stop their hide timer, so they can stay up while
  // the seek bar is held.
  const seek = useSeekAndSpeed({
    player,
    playerRef,
    session: playback.session,
    showControls,
    cancelHideTimer: controls.cancelHideTimer,
  });
  const gestures = useTapGestures({
    frameWidth,
    controls,
    session: playback.session,
    seekTo: seek.seekTo,
    startFastForward: seek.startFastForward,
    endFastForward: seek.endFastForward,
  });
  // Takes the whole playback result, and groups what concerns the neighbouring episodes; its two
  // switching functions serve both the control buttons and the overlays.
  const episodes = useResumeAndSwitching({
    playback,
    animeId: progressAnimeId,
    episodeId,
    episodeKey,
    initialPlaybackTime: props.initialPlaybackTime ?? 0,
    isLoading: props.isLoading,
    neighbours: {
      hasNextEpisode,
      hasPreviousEpisode: props.hasPreviousEpisode,
      onNextEpisode: props.onNextEpisode,
      onPreviousEpisode: props.onPreviousEpisode,
    },
  });

  // The status changes with each poll; read through a ref it is current at the press without
  // rebuilding onPlayPause, which would give the controls a new prop.
  const statusRef = useLatest(status);
  const onPlayPause = useCallback(() => {
    const current = playerRef.current;
    if (!current) return;
    if (statusRef.current.isPlaying) {
      safely(() => current.pause());
      // Pausing passes 0 and playing passes nothing: the controls stay up while the video is
      // paused and hide again during playback.
      showControls(0);
    } else {
      safely(() => current.play());
      showControls();
    }
  }, [showControls, playerRef, statusRef]);
  const onChatPress = useCallback(() => propsRef.current.setIsModalOpen?.(true), [propsRef]);
  const onEpisodesPress = useCallback(() => propsRef.current.setIsEpisodesModalOpen?.(true), [propsRef]);
  const onClose = useCallback(() => {
    // The video is paused before leaving, but only while the session says the player can be
    // controlled.
    if (canControlPlayer()) safely(() => playerRef.current?.pause());
    // Without a screen to go back to, as when the player was opened directly by its address, the
    // start page replaces the player so that it doesn't stay in the history.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [canControlPlayer, router, playerRef]);

  const animeName = String(animeDetails?.name ?? '');
  const episodeNumber = activeEpisode?.episode_number ?? 1;
  const episodesParam = animeDetails?.episodes;
  // Without an anime id, or with navigation disabled, the header gets no handler at all. Otherwise
  // the parameters are built when their inputs change, not at the press, and the push keeps the
  // player mounted underneath.
  const onTitlePress = useMemo(() => {
    if (disableNavigation || !animeId) return undefined;
    const params = animeDetailsParams(animeId, animeName, episodesParam, episodeNumber);
    return () => router.push({ pathname: '/AnimeDetails', params });
  }, [disableNavigation, animeId, animeName, episodesParam, episodeNumber, router]);

  const frameStyle = useMemo(() => ({ width: frameWidth, height: frameHeight }), [frameWidth, frameHeight]);
  // The gradients, the header and the controls share this one opacity and so fade together. The
  // style is memoised because it is used in three places and depends on nothing but that value.
  const fadingStyle = useMemo(
    () => [StyleSheet.absoluteFill, { opacity: controls.controlsOpacity }],
    [controls.controlsOpacity],
  );

  // Later siblings lie over earlier ones: the tap layer covers the video but sits below the header
  // and controls, so buttons get their presses first. The wrappers let other touches through, with
  // "none" for the gradients and "box-none" where children are pressable. Picture-in-picture
  // removes the controls but leaves the header in place.
  return (
    <View style={styles.screen}>
      <View style={[styles.frame, frameStyle]}>
        <VideoSurface
          player={player}
          viewRef={screenMode.viewRef}
          onPiPStart={screenMode.onPiPStart}
          onPiPStop={screenMode.onPiPStop}
        />
        <TapLayer
          onTap={gestures.onTap}
          onLongPress={gestures.onLongPress}
          onPressOut={gestures.onPressOut}
        />
        {controlsVisible ? (
          <Animated.View style={fadingStyle} pointerEvents="none">
            <VideoPlayerGradients controlsVisible isFullscreen />
          </Animated.View>
        ) : null}
        <Animated.View style={fadingStyle} pointerEvents="box-none">
          <VideoPlayerHeader
            animeName={animeName}
            episodeNumber={episodeNumber}
            onTitlePress={onTitlePress}
          />
        </Animated.View>
        <SeekLabel visible={gestures.seekIndicator.visible} direction={gestures.seekIndicator.direction} />
        {controlsVisible && !screenMode.isInPictureInPicture ? (
          <Animated.View style={fadingStyle} pointerEvents="box-none">
            <VideoPlayerControls
              isFullscreen
              playbackSpeed={seek.playbackSpeed}
              seekValue={view.seekValue}
              timeDisplay={view.timeDisplay}
              seekTimeDisplay={seek.seekTimeDisplay}
              isSeeking={seek.isSeeking}
              isPlaying={status.isPlaying === true}
              containerWidth={frameWidth}
              containerHeight={frameHeight}
              onPlayPause={onPlayPause}
              onSeekBackward={seek.onSeekBackward}
              onSeekForward={seek.onSeekForward}
              onSpeedToggle={seek.onSpeedToggle}
              onSeekStart={seek.onSeekStart}
              onSeekChange={seek.onSeekChange}
              onSeekComplete={seek.onSeekComplete}
              onNextEpisode={episodes.goToNextEpisode}
              onPreviousEpisode={episodes.goToPreviousEpisode}
              onPiPPress={screenMode.onPiPPress}
              onChatPress={onChatPress}
              onEpisodesPress={onEpisodesPress}
              onClose={onClose}
            />
          </Animated.View>
        ) : null}
        <FastForwardLabel visible={seek.isFastForwarding} />
        <VideoPlayerOverlays
          isBuffering={view.isBuffering}
          showResumeNotification={episodes.showResumeNotification}
          onResume={episodes.onResume}
          onStartFromBeginning={episodes.onStartFromBeginning}
          showNextEpisodeOverlay={view.showNextEpisodeOverlay}
          hasNextEpisode={hasNextEpisode === true}
          isFullscreen
          onNextEpisode={episodes.goToNextEpisode}
          showAutoNextNotification={view.showAutoNextNotification}
          autoNextCountdown={view.autoNextCountdown}
          onAutoNextCancel={episodes.cancelAutoNext}
        />
        <PlayerSheets
          animeId={animeId}
          activeEpisodeId={activeEpisode?.id}
          animeTitle={animeDetails?.name}
          animeImage={animeDetails?.first_image}
          episodesList={props.episodesList ?? NO_EPISODES}
          isModalOpen={props.isModalOpen ?? false}
          setIsModalOpen={props.setIsModalOpen}
          isEpisodesModalOpen={props.isEpisodesModalOpen ?? false}
          setIsEpisodesModalOpen={props.setIsEpisodesModalOpen}
          setActiveEpisodeNumber={props.setActiveEpisodeNumber}
        />
      </View>
    </View>
  );
}

/**
 * The comparison is by identity, so a new activeEpisode object counts as a change even with equal
 * fields, while new animeDetails alone do not reach the view. A prop whose change must show by
 * itself has to be listed here. State inside the hooks still redraws the view regardless of this
 * list.
 */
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

/**
 * The screen centres the frame and fills what is left around it with the same colour; the frame
 * clips layers that reach beyond its edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG, alignItems: 'center', justifyContent: 'center' },
  frame: { backgroundColor: THEME_DARK_BG, overflow: 'hidden' },
});
