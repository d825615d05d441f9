import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useDispatch } from 'react-redux';

import { SET_IS_FULLSCREEN } from '@/store/actions/types';
import type { VideoView } from '@/ui/video';

import type { PictureInPictureGuard } from './pictureInPictureGuard';
import { lockLandscape, setImmersiveMode, unlockOrientation } from './screenControl';
import { useLatest } from './useLatest';

export interface ScreenMode {
  viewRef: React.RefObject<VideoView | null>;
  isInPictureInPicture: boolean;
  onPiPPress: () => void;
  onPiPStart: () => void;
  onPiPStop: () => void;
}

// How the player holds the screen: landscape and immersive full screen while shown (the store is told,
// so the shell hides the status bar), the lock asked for again on every return, released when the
// screen goes or the app leaves the foreground, and picture-in-picture on request.
export function useScreenMode({
  episodeKey,
  pollingEnabled,
  pauseIfControllable,
  pip,
}: {
  // Changes with the episode on show.
  episodeKey: string;
  // False while the screen is covered or the app is in the background: no lock is asked for then.
  pollingEnabled: boolean;
  // Pauses the video unless the screen is being removed or playback was stopped.
  pauseIfControllable: () => void;
  // Picture-in-picture on or asked for: leaving the foreground keeps the lock and the picture.
  pip: PictureInPictureGuard;
}): ScreenMode {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const pollingRef = useLatest(pollingEnabled);
  const pauseRef = useLatest(pauseIfControllable);
  const unlockedForRemoval = useRef(false);

  useEffect(() => {
    // A player left before the lock answers must not turn immersive mode on after its cleanup.
    let alive = true;
    const stillShown = () => alive;
    (async () => {
      await lockLandscape();
      await setImmersiveMode(true, stillShown);
      if (alive) dispatch({ type: SET_IS_FULLSCREEN, payload: { isFullscreen: true } });
    })();
    return () => {
      alive = false;
      void setImmersiveMode(false);
      dispatch({ type: SET_IS_FULLSCREEN, payload: { isFullscreen: false } });
    };
  }, [dispatch]);

  useEffect(() => {
    if (pollingRef.current) void lockLandscape();
  }, [episodeKey, pollingRef]);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => void lockLandscape());
    // Immersive mode is not entered again on the return: the covering screen may rotate freely.
    const offBlur = navigation.addListener('blur', () => void setImmersiveMode(false));
    const offRemove = navigation.addListener('beforeRemove', () => {
      if (unlockedForRemoval.current) return;
      unlockedForRemoval.current = true;
      void unlockOrientation();
    });
    // Paused again once the lock has gone: the first pause reached only a video that was playing.
    const leaveForeground = () => void unlockOrientation().then(() => pauseRef.current());
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') {
        if (!pip.isOn()) leaveForeground();
      } else if (state === 'active' && navigation.isFocused()) {
        // A screen pushed over the player keeps its own orientation; the focus locks again later.
        void lockLandscape();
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
  }, [navigation, pauseRef, pip]);

  const viewRef = useRef<VideoView | null>(null);
  const [isInPictureInPicture, setIsInPictureInPicture] = useState(false);
  const onPiPPress = useCallback(() => {
    const view = viewRef.current;
    if (!view) return;
    pip.requested();
    try {
      view.startPictureInPicture().catch(() => pip.ended());
    } catch {
      // Not offered on this platform.
      pip.ended();
    }
  }, [pip]);
  const onPiPStart = useCallback(() => {
    pip.started();
    setIsInPictureInPicture(true);
  }, [pip]);
  const onPiPStop = useCallback(() => {
    setIsInPictureInPicture(false);
    pip.ended();
  }, [pip]);

  return { viewRef, isInPictureInPicture, onPiPPress, onPiPStart, onPiPStop };
}
