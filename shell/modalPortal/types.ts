/*
 * Describes one dialog on the stack and maps its size to a width limit and a share of the window
 * height.
 */
import type { ReactNode } from 'react';

export type ModalSize = 'small' | 'medium' | 'large';

export type ModalStackEntry = {
  id: string;
  content: ReactNode;
  onClose?: () => void;
  // Anything but the three classes is drawn as "medium".
  size: ModalSize | string;
};

export const MODAL_SIZES: Record<ModalSize, { maxWidth: number; maxHeightShare: number }> = {
  small: { maxWidth: 320, maxHeightShare: 0.6 },
  medium: { maxWidth: 400, maxHeightShare: 0.75 },
  large: { maxWidth: 500, maxHeightShare: 0.85 },
};

/**
 * Comparing literals keeps a string such as "constructor" from reaching an inherited property.
 */
export function sizeClassOf(size: string | undefined) {
  return size === 'small' || size === 'large' ? MODAL_SIZES[size] : MODAL_SIZES.medium;
}
