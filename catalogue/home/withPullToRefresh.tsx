import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from '@/store';
import { setAnimesRequest } from '@/store/actions';
import { getIsRefreshed } from '@/store/selectors';
import { forgetFailedImages } from '@/ui/images';

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  refreshHash: number;
  onSliderReady: () => void;
};

// The spinner ends once both the reloaded list and the screen's slider have reported after a pull,
// whichever comes last.
export function withPullToRefresh<P extends object>(Component: ComponentType<P & PullToRefreshProps>) {
  function HOCComponent(props: P) {
    const dispatch = useDispatch<AppDispatch>();
    const isRefreshed = useSelector(getIsRefreshed);
    const [refreshing, setRefreshing] = useState(false);
    const [refreshHash, setRefreshHash] = useState(0);
    const waitingForList = useRef(false);
    const waitingForSlider = useRef(false);

    const finishCheck = useCallback(() => {
      if (!waitingForList.current && !waitingForSlider.current) setRefreshing(false);
    }, []);

    const onRefresh = useCallback(() => {
      // A pull asks again for the pictures that failed lately.
      forgetFailedImages();
      setRefreshing(true);
      waitingForList.current = true;
      waitingForSlider.current = true;
      // The home-list handler turns the refresh flag false before this returns, and true when done.
      dispatch(setAnimesRequest({ isRefresh: true }));
      setRefreshHash(Math.random());
    }, [dispatch]);

    useEffect(() => {
      if (isRefreshed && waitingForList.current) {
        waitingForList.current = false;
        finishCheck();
      }
    }, [isRefreshed, refreshing, finishCheck]);

    const onSliderReady = useCallback(() => {
      if (!waitingForSlider.current) return;
      waitingForSlider.current = false;
      finishCheck();
    }, [finishCheck]);

    return (
      <Component
        {...props}
        refreshing={refreshing}
        onRefresh={onRefresh}
        refreshHash={refreshHash}
        onSliderReady={onSliderReady}
      />
    );
  }
  return HOCComponent;
}
