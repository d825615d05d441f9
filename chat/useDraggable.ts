/*
 * Makes a view draggable within bounds, springs it to a snap position on release and reports short
 * presses as taps. The translate values drive the animated style, while the offset values hold the
 * point a drag starts from. Gesture handlers work on these shared values and reach the caller's
 * callbacks through runOnJS.
 */
import { Gesture } from 'react-native-gesture-handler';
import { runOnJS, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { clamp, snapToEdge, type Bounds, type Position } from './floatingButton';

const TAP_MAX_MS = 250;
const PAN_MIN_DISTANCE = 10;
const SPRING = { damping: 15, stiffness: 150 };

type Options = {
  initialPosition?: Position;
  onPositionChange?: (p: Position) => void;
  onTap?: () => void;
  bounds: Bounds;
};

export function useDraggable({ initialPosition, onPositionChange, onTap, bounds }: Options) {
  // Seeds the shared values on the first render; a later initialPosition or bounds does not move
  // the view by itself.
  const start = initialPosition ?? { x: bounds.maxX, y: bounds.maxY };
  const translateX = useSharedValue(start.x);
  const translateY = useSharedValue(start.y);
  const offsetX = useSharedValue(start.x);
  const offsetY = useSharedValue(start.y);
  const { minX, maxX, minY, maxY } = bounds;

  const tap = Gesture.Tap()
    .withTestId('chat-button-tap')
    .maxDuration(TAP_MAX_MS)
    .onEnd((_e, success) => {
      if (success && onTap) runOnJS(onTap)();
    });

  const pan = Gesture.Pan()
    .withTestId('chat-button-pan')
    .minDistance(PAN_MIN_DISTANCE)
    .onStart(() => {
      // Read from the current position, so a drag that catches the view in mid-spring continues
      // from there.
      offsetX.value = translateX.value;
      offsetY.value = translateY.value;
    })
    .onUpdate((e) => {
      // translationX counts from the start of the gesture, hence the fixed offset. With offset
      // 280, travel 50 and maxX 300, the view stops at 300.
      translateX.value = clamp(offsetX.value + e.translationX, minX, maxX);
      translateY.value = clamp(offsetY.value + e.translationY, minY, maxY);
    })
    .onEnd(() => {
      const target = snapToEdge(translateX.value, translateY.value, { minX, maxX, minY, maxY });
      translateX.value = withSpring(target.x, SPRING);
      translateY.value = withSpring(target.y, SPRING);
      offsetX.value = target.x;
      offsetY.value = target.y;
      if (onPositionChange) runOnJS(onPositionChange)(target);
    });

  // The tap has priority: the pan takes over once the tap has failed, for instance by lasting
  // longer than 250 ms.
  const panGesture = Gesture.Exclusive(tap, pan);
  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.value }, { translateY: translateY.value }],
  }));
  return { panGesture, animatedStyle };
}
