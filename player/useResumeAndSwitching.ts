import { useCallback, useEffect, useRef, useState } from 'react';

import { getWatchProgressFileUri } from '@/store/watchHistory';
import * as FileSystem from '@/ui/fileSystem';

import { resumePointOf } from './playbackRules';
import { safely } from './playerCalls';
import { lockLandscape } from './screenControl';
import type { Playback } from './usePlaybackSession';
import { useLatest } from './useLatest';

export interface ResumeAndSwitching {
  showResumeNotification: boolean;
  onResume: () => void;
  onStartFromBeginning: () => void;
  goToNextEpisode: () => void;
  goToPreviousEpisode: () => void;
  cancelAutoNext: () => void;
}

export interface EpisodeNeighbours {
  hasNextEpisode: boolean;
  hasPreviousEpisode: boolean;
  onNextEpisode?: () => void;
  onPreviousEpisode?: () => void;
}

// How an episode starts and how the player moves to another: the resume prompt from the saved
// record, the start position and autoplay once the video has loaded, auto-next's "İptal", and the
// switch to the next or previous episode, which the parent decides.
export function useResumeAndSwitching({
  playback,
  animeId,
  episodeId,
  episodeKey,
  initialPlaybackTime,
  isLoading,
  neighbours,
}: {
  playback: Playback;
  // The anime and the episode whose progress file is read.
  animeId: string;
  episodeId: string;
  episodeKey: string;
  // A position to start at (ms), applied once per video.
  initialPlaybackTime: number;
  // The parent is still preparing the video: autoplay waits.
  isLoading: boolean;
  neighbours: EpisodeNeighbours;
}): ResumeAndSwitching {
  const { player, playerRef, session, canControlPlayer, saveProgressAndStop } = playback;
  const [showResumeNotification, setShowResumeNotification] = useState(false);
  const [resumeTime, setResumeTime] = useState(0);
  const [autoPlayAllowed, setAutoPlayAllowed] = useState(true);
  const [resumeCheckedFor, setResumeCheckedFor] = useState<string | null>(null);
  const initialSeekDone = useRef(false);
  const neighboursRef = useLatest(neighbours);

  useEffect(() => {
    initialSeekDone.current = false;
  }, [player, episodeKey]);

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
        if (animeId && episodeId) {
          const text = await FileSystem.readAsStringAsync(getWatchProgressFileUri(animeId, episodeId));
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
  }, [episodeKey, animeId, episodeId, session]);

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

  // The start position, then autoplay, once the video on show has loaded; focus and new statuses
  // alone never start a paused video.
  const resumeReady = resumeCheckedFor === episodeKey;
  const { videoLoaded } = playback.view;
  const { duration } = playback.status;
  useEffect(() => {
    if (!canControlPlayer() || !videoLoaded) return;
    const current = playerRef.current!;
    try {
      if (initialPlaybackTime > 0 && duration > initialPlaybackTime && !initialSeekDone.current) {
        current.currentTime = initialPlaybackTime / 1000;
        initialSeekDone.current = true;
        session.noteStartPosition(initialPlaybackTime);
      }
      if (!isLoading && autoPlayAllowed && resumeReady) current.play();
    } catch {
      saveProgressAndStop();
    }
  }, [
    player,
    videoLoaded,
    duration,
    initialPlaybackTime,
    isLoading,
    autoPlayAllowed,
    resumeReady,
    episodeKey,
    canControlPlayer,
    saveProgressAndStop,
    playerRef,
    session,
  ]);

  // Without such an episode nothing happens: the switch steps would hold the card and auto-next
  // back for an episode that stays on screen.
  const goToNextEpisode = useCallback(() => {
    const { hasNextEpisode, onNextEpisode } = neighboursRef.current;
    if (hasNextEpisode) void session.switchEpisode('next', onNextEpisode, lockLandscape);
  }, [session, neighboursRef]);
  const goToPreviousEpisode = useCallback(() => {
    const { hasPreviousEpisode, onPreviousEpisode } = neighboursRef.current;
    if (hasPreviousEpisode) void session.switchEpisode('previous', onPreviousEpisode, lockLandscape);
  }, [session, neighboursRef]);
  useEffect(() => {
    session.link({ goToNextEpisode });
  }, [session, goToNextEpisode]);
  const cancelAutoNext = useCallback(() => session.cancelAutoNext(), [session]);

  return {
    showResumeNotification,
    onResume,
    onStartFromBeginning,
    goToNextEpisode,
    goToPreviousEpisode,
    cancelAutoNext,
  };
}
