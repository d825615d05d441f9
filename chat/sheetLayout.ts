// Sizes and colours of the chat sheet that follow from its state: the snap point, the spaces that keep
// the newest messages clear of the composer and its offers, and the connection's dot and banner.
import type { ConnectionStatus } from './types';

export function sheetSnapPoint(windowHeight: number, keyboardVisible: boolean): number {
  return Math.round(windowHeight * (keyboardVisible ? 0.95 : 0.75));
}

// Below the input strip: the keyboard sits right under it, otherwise the home indicator may.
export function composerBottomSpacing(keyboardVisible: boolean, safeAreaBottom: number): number {
  return keyboardVisible ? 10 : Math.max(safeAreaBottom, 10);
}

export type ComposerOffers = {
  mentionMode: boolean;
  candidateCount: number;
  tagMode: boolean;
  suggestionCount: number;
  keyboardVisible: boolean;
};

// The mention list shows whenever there is someone to offer; the anime box floats above the field
// only while the keyboard is up.
export function shownOffers({ mentionMode, candidateCount, tagMode, keyboardVisible }: ComposerOffers) {
  return { mentions: mentionMode && candidateCount > 0, tags: tagMode && keyboardVisible };
}

// The list is inverted, so this space sits under the newest message.
export function listBottomPadding(offers: ComposerOffers, bottomSpacing: number): number {
  const shown = shownOffers(offers);
  const tags = shown.tags && offers.suggestionCount > 0 ? 200 : 0;
  const mentions = shown.mentions ? 200 : 0;
  return 70 + tags + mentions + bottomSpacing;
}

export function statusColor(status: ConnectionStatus | string): string {
  if (status === 'connected') return '#4CAF50';
  if (status === 'connecting') return '#FF9500';
  return '#FF3B30';
}

// The banner under the list, or null while connected.
export function connectionBannerText(status: ConnectionStatus | string): string | null {
  if (status === 'connected') return null;
  return status === 'connecting' ? 'Bağlanıyor...' : 'Bağlantı kesildi';
}
