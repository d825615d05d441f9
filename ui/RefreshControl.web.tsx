import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { THEME_DARK_BG } from '@/shell/theme';

import { IDLE, PULL_THRESHOLD, movePull, releasePull, startPull, type PullState } from './pullGesture';

const SIZE = 40;
const REST = PULL_THRESHOLD - SIZE;
// Browsers follow a touch with mouse events of their own; those are not a second drag.
const MOUSE_AFTER_TOUCH_MS = 1000;

type Props = RefreshControlProps & { children?: ReactNode };

/**
 * react-native-web's own control draws nothing and never refreshes. The web's scroll view hands
 * this control its style and itself as the child, so the control can watch drags over the list:
 * a drag down (touch or mouse) from the very top brings the indicator down, and letting it go past
 * the threshold calls onRefresh, once per pull. The scroll view's style clips the indicator until
 * it has come down into the list.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  colors,
  title,
  titleColor,
  progressBackgroundColor,
  progressViewOffset = 0,
  size: _size,
  style,
  children,
  ...rest
}: Props) {
  const box = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    let pull: PullState = IDLE;
    let lastTouch = 0;
    let swallowClick = false;

    // The scroll view's own node is the first child; the indicator comes after it.
    const atTop = () => ((node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const begin = (x: number, y: number) => {
      const { refreshing: busy, enabled: on } = latest.current;
      pull = startPull(on !== false && !busy && atTop(), x, y);
    };
    const move = (x: number, y: number, event: Event) => {
      if (pull.phase === 'idle') return;
      pull = movePull(pull, x, y);
      if (pull.phase !== 'pulling') return;
      // The page must not scroll, select text or run the browser's own pull meanwhile.
      if (event.cancelable) event.preventDefault();
      node.style.userSelect = 'none';
      setDistance(pull.distance);
    };
    const end = (): boolean => {
      const pulled = pull.phase === 'pulling';
      const refresh = releasePull(pull);
      pull = IDLE;
      node.style.userSelect = '';
      setDistance(0);
      if (refresh) latest.current.onRefresh?.();
      return pulled;
    };

    const onTouchStart = (e: TouchEvent) => {
      lastTouch = Date.now();
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
      else {
        // A second finger is a pinch, not a pull.
        pull = IDLE;
        setDistance(0);
      }
    };
    const onTouchMove = (e: TouchEvent) => {
      lastTouch = Date.now();
      const touch = e.touches[0];
      if (touch) move(touch.clientX, touch.clientY, e);
    };
    const onTouchEnd = () => {
      lastTouch = Date.now();
      end();
    };

    const onMouseMove = (e: MouseEvent) => move(e.clientX, e.clientY, e);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (!end()) return;
      // The button was let go over a card or a button: a pull is not a press of it.
      window.getSelection()?.removeAllRanges();
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0 || Date.now() - lastTouch < MOUSE_AFTER_TOUCH_MS) return;
      begin(e.clientX, e.clientY);
      if (pull.phase === 'idle') return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A picture would otherwise be dragged away by the mouse, and the pull never see the button go up.
    const onDragStart = (e: DragEvent) => {
      if (pull.phase !== 'idle') e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('dragstart', onDragStart);
    node.addEventListener('click', onClick, { capture: true });
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('dragstart', onDragStart);
      node.removeEventListener('click', onClick, { capture: true });
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const tint = tintColor ?? colors?.[0] ?? '#ffffff';
  const background = progressBackgroundColor ?? THEME_DARK_BG;
  const pulled = Math.min(1, distance / PULL_THRESHOLD);
  const offset = progressViewOffset + (refreshing ? REST : distance - SIZE);
  return (
    <View ref={box} {...rest} style={style}>
      {children}
      {refreshing || distance > 0 ? (
        <View style={[styles.indicator, { transform: [{ translateY: offset }] }]}>
          <View style={[styles.circle, { backgroundColor: background }]}>
            {refreshing ? (
              <ActivityIndicator color={tint} />
            ) : (
              <Ionicons
                name="refresh"
                size={22}
                color={tint}
                style={{ opacity: 0.4 + 0.6 * pulled, transform: [{ rotate: `${pulled * 270}deg` }] }}
              />
            )}
          </View>
          {refreshing && title ? (
            <Text style={[styles.title, { color: titleColor ?? tint, backgroundColor: background }]}>
              {title}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10,
    pointerEvents: 'none',
  },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.5)',
  },
  // On its own ground, so it reads over whatever the list shows at the top.
  title: { marginTop: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, fontSize: 12 },
});
