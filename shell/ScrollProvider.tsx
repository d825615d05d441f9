/*
 * Turns scroll reports into the vertical offset of the tab bar and shares it through context.
 * Screens call updateScroll with their scroll position; in landscape a pure step function picks
 * the new offset, which is then animated into a shared value. Refs hold the scroll state and
 * orientation, so a report causes no React render. A change of window dimensions resets both the
 * bar and the state.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

export const TAB_BAR_MAX_OFFSET = 60;

type ScrollContextValue = {
  tabBarTranslateY: SharedValue<number>;
  updateScroll: (y: number) => void;
};

/**
 * The null default lets the hook tell a missing provider from a real value.
 */
const ScrollContext = createContext<ScrollContextValue | null>(null);

/**
 * barOffset is the target of the latest slide, not the position reached part-way through the
 * animation.
 */
export type ScrollStepState = { lastOffset: number; barOffset: number };

// One landscape scroll report: the bar follows a downward step of more than 10 px and
// returns with an upward step of more than 15 px. Returns the new state and the slide
// target, or null when the bar stays where it is.
export function scrollStep(
  state: ScrollStepState,
  y: number,
): { state: ScrollStepState; slideTo: number | null } {
  const delta = y - state.lastOffset;
  let target = state.barOffset;
  if (delta > 10) target = Math.min(state.barOffset + delta, TAB_BAR_MAX_OFFSET);
  else if (delta < -15) target = Math.max(state.barOffset + delta, 0);
  if (Math.abs(target - state.barOffset) > 2) {
    return { state: { lastOffset: y, barOffset: target }, slideTo: target };
  }
  // lastOffset moves on even when the bar doesn't, so small steps never add up: 70, 80, 88 are
  // steps of 10 and 8, and neither passes the limit.
  return { state: { lastOffset: y, barOffset: state.barOffset }, slideTo: null };
}

function windowIsLandscape(): boolean {
  const { width, height } = Dimensions.get('window');
  return width > height;
}

export function ScrollProvider({ children }: { children: ReactNode }) {
  const tabBarTranslateY = useSharedValue(0);
  const step = useRef<ScrollStepState>({ lastOffset: 0, barOffset: 0 });
  const landscape = useRef(windowIsLandscape());

  useEffect(() => {
    const sub = Dimensions.addEventListener('change', ({ window }) => {
      landscape.current = window.width > window.height;
      tabBarTranslateY.set(withTiming(0, { duration: 200 }));
      // With lastOffset back at 0, the next landscape report is measured from the top: a list
      // still at 500 gives a step of 500 and slides the bar to 60.
      step.current = { lastOffset: 0, barOffset: 0 };
    });
    return () => sub.remove();
  }, [tabBarTranslateY]);

  const updateScroll = useCallback(
    (y: number) => {
      if (!landscape.current) {
        if (step.current.barOffset !== 0) {
          tabBarTranslateY.set(withTiming(0, { duration: 150 }));
          step.current = { ...step.current, barOffset: 0 };
        }
        return;
      }
      const next = scrollStep(step.current, y);
      step.current = next.state;
      if (next.slideTo !== null) tabBarTranslateY.set(withTiming(next.slideTo, { duration: 100 }));
    },
    [tabBarTranslateY],
  );

  // Both members keep their identity between renders, so a provider render alone doesn't re-render
  // the context's consumers.
  const value = useMemo(() => ({ tabBarTranslateY, updateScroll }), [tabBarTranslateY, updateScroll]);
  return <ScrollContext.Provider value={value}>{children}</ScrollContext.Provider>;
}

export function useScrollTabBarVisibility(): ScrollContextValue {
  const value = useContext(ScrollContext);
  if (!value) throw new Error('useScrollTabBarVisibility must be used within ScrollProvider');
  return value;
}
