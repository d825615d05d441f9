// Geometry and rules of the floating chat button, kept apart from the gestures so they can be tested.

export const BUTTON_SIZE = 60;
const EDGE = 10;
// The second 60 keeps the button clear of the tab bar.
const TAB_BAR_ROOM = 60;
export const CHAT_BUTTON_POSITION_KEY = '@floating_chat_button_position';
export const SAVE_DELAY_MS = 500;

export type Position = { x: number; y: number };
export type Bounds = { minX: number; maxX: number; minY: number; maxY: number };
type Insets = { top: number; right: number; bottom: number; left: number };

export function getButtonBounds(width: number, height: number, insets: Insets): Bounds {
  return {
    minX: insets.left + EDGE,
    maxX: width - BUTTON_SIZE - insets.right - EDGE,
    minY: insets.top + EDGE,
    maxY: height - BUTTON_SIZE - TAB_BAR_ROOM - insets.bottom - EDGE,
  };
}

export function defaultPosition(b: Bounds): Position {
  return { x: b.maxX, y: b.maxY };
}

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

// The nearer side wins; exactly halfway goes right. The height stays where it was dropped.
export function snapToEdge(x: number, y: number, b: Bounds): Position {
  'worklet';
  return { x: x - b.minX < b.maxX - x ? b.minX : b.maxX, y };
}

// A stored position is kept only when it still lies inside the bounds (both ends included).
export function readStoredPosition(text: string | null, b: Bounds): Position {
  if (!text) return defaultPosition(b);
  try {
    const v = JSON.parse(text) as { x?: unknown; y?: unknown };
    const { x, y } = v ?? {};
    if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) {
      return defaultPosition(b);
    }
    if (x < b.minX || x > b.maxX || y < b.minY || y > b.maxY) return defaultPosition(b);
    return { x, y };
  } catch {
    return defaultPosition(b);
  }
}

const HIDDEN_ON = [
  'EpisodePlayer',
  'VideoPlayer',
  'OfflineVideoPlayer',
  'IncompleteDownloads',
  'list-details',
  'feed',
];

export function isChatButtonHidden(path: string): boolean {
  return HIDDEN_ON.some((word) => path.includes(word));
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
