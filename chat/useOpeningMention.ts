import { useEffect, useLayoutEffect, useRef, useState } from 'react';

const OPEN_SNAP_DELAY_MS = 50;
const MENTION_SCROLL_DELAY_MS = 300;
const HIGHLIGHT_MS = 2000;

type Options = {
  unreadMentions: string[];
  snap: () => void;
  scrollToMessage: (messageId: string) => void;
  // The mention has been shown: a later opening does not go back to it.
  markSeen: (ids: string[]) => void;
};

/**
 * The opening of the sheet, for a caller mounted only while the sheet is open: the sheet settles at its
 * snap point, then the first mention that came while it was closed is scrolled to and tinted for a while.
 * It runs once per opening, so marking the mention seen does not start it again, and closing the sheet
 * cancels whatever is still pending. Returns the tinted message's id.
 */
export function useOpeningMention({
  unreadMentions,
  snap,
  scrollToMessage,
  markSeen,
}: Options): string | null {
  const [highlightedId, setHighlightedId] = useState<string | null>(null);
  const [firstMention] = useState(() => unreadMentions[0]);
  const latest = useRef({ snap, scrollToMessage, markSeen });
  useLayoutEffect(() => {
    latest.current = { snap, scrollToMessage, markSeen };
  });

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(setTimeout(() => latest.current.snap(), OPEN_SNAP_DELAY_MS));
    if (firstMention) {
      timers.push(
        setTimeout(() => {
          latest.current.scrollToMessage(firstMention);
          setHighlightedId(firstMention);
          latest.current.markSeen([firstMention]);
          timers.push(setTimeout(() => setHighlightedId(null), HIGHLIGHT_MS));
        }, OPEN_SNAP_DELAY_MS + MENTION_SCROLL_DELAY_MS),
      );
    }
    return () => timers.forEach(clearTimeout);
  }, [firstMention]);

  return highlightedId;
}
