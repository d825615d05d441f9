import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useVideoPlayer, type VideoPlayer as NativePlayer } from '@/ui/video';

import { STATUS_POLL_MS, type VideoStatus } from './playbackRules';
import {
  createPlaybackSession,
  INITIAL_VIEW,
  type PlaybackSession,
  type SessionView,
} from './playbackSession';
import type { PictureInPictureGuard } from './pictureInPictureGuard';
import { readRate, safely, type PlayerRef } from './playerCalls';
import type { ProgressEpisode } from './progressSaver';
import { useLatest } from './useLatest';
import { useVideoStatus } from './useVideoStatus';
import { useWatchProgress } from './useWatchProgress';

export interface Playback {
  // One player object per video URL.
  player: NativePlayer;
  playerRef: PlayerRef;
  status: VideoStatus;
  session: PlaybackSession;
  view: SessionView;
  // False while the screen is covered or the app is in the background.
  pollingEnabled: boolean;
  // Neither being removed nor stopped, and a player object exists.
  canControlPlayer: () => boolean;
  pauseIfControllable: () => void;
  // The forced save of the last status; the poll then stops until focus or the app's return.
  saveProgressAndStop: () => void;
}

// The player object and its 250 ms status poll feeding the playback session, the saves of watch
// progress, and what playback does when the screen is covered, removed or the app leaves the
// foreground. The session holds the rules of each tick.
export function usePlaybackSession({
  videoUrl,
  animeId,
  activeEpisode,
  episodeKey,
  hasNextEpisode,
  pip,
}: {
  videoUrl: string;
  // The anime the progress files belong to.
  animeId: string;
  activeEpisode: ProgressEpisode | null | undefined;
  // Changes with the anime or the episode.
  episodeKey: string;
  hasNextEpisode: boolean;
  pip: PictureInPictureGuard;
}): Playback {
  const navigation = useNavigation();
  const player = useVideoPlayer(videoUrl || null);
  const playerRef = useLatest<NativePlayer | null>(player);
  const stopFlag = useRef(false);
  const isRemovingRef = useRef(false);
  const savedAndStoppedRef = useRef(false);
  const [pollingEnabled, setPollingEnabled] = useState(true);
  const [pollRestart, setPollRestart] = useState(0);
  const status = useVideoStatus(player, stopFlag, STATUS_POLL_MS, pollingEnabled, pollRestart);
  const statusRef = useLatest(status);

  const saver = useWatchProgress(animeId, activeEpisode);
  const [view, setView] = useState<SessionView>(INITIAL_VIEW);
  const [session] = useState(() => createPlaybackSession({ onChange: setView }));
  useEffect(() => {
    session.link({ saver, getRate: () => readRate(playerRef.current) });
  });

  const canControlPlayer = useCallback(
    () => !isRemovingRef.current && !stopFlag.current && playerRef.current != null,
    [playerRef],
  );
  const pauseIfControllable = useCallback(() => {
    if (canControlPlayer()) safely(() => playerRef.current?.pause());
  }, [canControlPlayer, playerRef]);

  const saveProgressAndStop = useCallback(() => {
    session.forcedSave();
    savedAndStoppedRef.current = true;
    stopFlag.current = true;
  }, [session]);

  const restartPolling = useCallback(() => {
    stopFlag.current = false;
    savedAndStoppedRef.current = false;
    setPollRestart((n) => n + 1);
  }, []);

  useEffect(
    () => () => {
      session.dispose();
      if (!isRemovingRef.current && !stopFlag.current) safely(() => playerRef.current?.pause());
    },
    [session, playerRef],
  );

  // A new player object (a new URL) plays with the device in silent mode, since it takes the
  // playback audio session, and is polled from the start, even after the old one was stopped.
  useEffect(() => {
    safely(() => {
      player.audioMixingMode = 'doNotMix';
    });
    session.resetForUrl();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    restartPolling();
  }, [player, session, restartPolling]);

  useEffect(() => {
    session.resetForEpisode(statusRef.current);
    saver.resetLastSavedPosition();
    return () => {
      // The outgoing episode (or the player going away, as the offline player's rebuild does) is
      // saved once, unless leaving the screen has saved it already.
      if (!savedAndStoppedRef.current) session.forcedSave();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [episodeKey, session]);

  useEffect(() => {
    session.tick(status);
  }, [status, session]);

  useEffect(() => {
    session.setHasNextEpisode(hasNextEpisode);
  }, [hasNextEpisode, session]);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setPollingEnabled(true);
      restartPolling();
    });
    const offBlur = navigation.addListener('blur', () => {
      safely(() => playerRef.current?.pause());
      setPollingEnabled(false);
      pauseIfControllable();
      // Leaving the screen saved already, just before the removal.
      if (!savedAndStoppedRef.current) saveProgressAndStop();
    });
    const offRemove = navigation.addListener('beforeRemove', () => {
      if (isRemovingRef.current) return;
      pauseIfControllable();
      stopFlag.current = true;
      isRemovingRef.current = true;
      // The blur that follows may not come when the whole stack goes: save here as it would.
      if (!savedAndStoppedRef.current) saveProgressAndStop();
    });
    const leaveForeground = () => {
      setPollingEnabled(false);
      if (statusRef.current.isPlaying) safely(() => playerRef.current?.pause());
    };
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') {
        // The picture-in-picture window keeps playing and polled; its end pauses instead.
        if (!pip.isOn()) leaveForeground();
      } else if (state === 'active') {
        setPollingEnabled(true);
        if (!isRemovingRef.current) restartPolling();
      }
    });
    const offPiPEnd = pip.onEndInBackground(leaveForeground);
    return () => {
      offFocus();
      offBlur();
      offRemove();
      sub.remove();
      offPiPEnd();
    };
  }, [navigation, pauseIfControllable, saveProgressAndStop, restartPolling, playerRef, statusRef, pip]);

  return {
    player,
    playerRef,
    status,
    session,
    view,
    pollingEnabled,
    canControlPlayer,
    pauseIfControllable,
    saveProgressAndStop,
  };
}
