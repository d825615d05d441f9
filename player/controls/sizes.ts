// Sizes of the control layer, chosen from the space the player gives it.
export interface ControlSpace {
  containerWidth?: number;
  containerHeight?: number;
  isFullscreen: boolean;
}

/**
 * The cases are tried in the order large, compact, portrait, while the gap is chosen separately: a
 * 200 x 240 frame gets the compact buttons with the portrait gap of 8.
 */
export function centreRowSizes({ containerWidth = 360, containerHeight = 200, isFullscreen }: ControlSpace) {
  const portrait = containerWidth < containerHeight;
  const compact = containerHeight < 250;
  const large = isFullscreen && containerHeight > 500 && !portrait;
  const gap = portrait ? 8 : compact ? 10 : 20;
  if (large) return { side: 80, play: 130, sideIcon: 50, playIcon: 90, gap };
  if (compact) return { side: 48, play: 64, sideIcon: 24, playIcon: 48, gap };
  if (portrait) return { side: 60, play: 84, sideIcon: 30, playIcon: 48, gap };
  return { side: 64, play: 95, sideIcon: 40, playIcon: 72, gap };
}

/**
 * Later steps overwrite earlier ones, so portrait wins over full screen. A landscape full-screen
 * frame 480 high only has below raised, from 16 to 24.
 */
export function bottomBarSizes({ containerWidth = 360, containerHeight = 200, isFullscreen }: ControlSpace) {
  const sizes = { below: 16, slider: 40, tooltipAbove: 35, tooltipText: 13, timeText: 16 };
  if (isFullscreen) sizes.below = 24;
  if (isFullscreen && containerHeight > 500) {
    Object.assign(sizes, { below: 30, slider: 48, tooltipAbove: 45, tooltipText: 15, timeText: 20 });
  }
  // The comparison is strict, so a square frame does not count as portrait.
  if (containerWidth < containerHeight) {
    Object.assign(sizes, { below: 12, slider: 40, tooltipAbove: 30, tooltipText: 12, timeText: 14 });
  }
  return sizes;
}

// 1 → "1x", 0.75 → "0.75x": the number in its shortest decimal form.
export function speedLabel(speed: number): string {
  return `${String(speed)}x`;
}
