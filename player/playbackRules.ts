/*
 * Turns raw player readings into a status in milliseconds and answers questions about it: whether
 * to publish or save it, whether to offer a resume, what the end of an episode calls for, where a
 * seek lands. Nothing here keeps state, so callers hold the flags, the last saved position and the
 * clock and pass them in. A reading goes through readStatus first; the other functions count on
 * its finite, non-negative numbers.
 */
import { formatTime } from '@/ui/formatTime';

// Pure rules of playback: status readings, progress records, end-of-episode thresholds, speeds.

export interface VideoStatus {
  isPlaying: boolean;
  currentTime: number; // ms
  duration: number; // ms
  isLoaded: boolean;
}

export const INITIAL_STATUS: VideoStatus = { isPlaying: false, currentTime: 0, duration: 0, isLoaded: false };

export const STATUS_POLL_MS = 250;
export const CONTROLS_HIDE_MS = 3000;
export const DOUBLE_TAP_MS = 250;
export const SEEK_STEP_MS = 15000;
export const SEEK_LABEL_MS = 1000;
export const LONG_PRESS_MS = 800;
export const FAST_FORWARD_RATE = 2;
export const RESUME_MIN_MS = 30000;
export const NEXT_CARD_FROM_MS = 90000;
export const AUTO_NEXT_FROM_MS = 6000;
export const NEXT_CARD_SHOW_MS = 5000;
export const AUTO_NEXT_DELAY_MS = 2000;
export const SWITCH_LOCK_MS = 1000;
export const SAVE_DISTANCE_MS = 10000;
export const END_WINDOW_MS = 120000;

/**
 * The order is the order in which the speed button steps, and nextSpeed goes to the first entry
 * for a speed that is not listed.
 */
export const SPEED_OPTIONS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

// The player object as far as these rules read it.
export interface PlayerReading {
  playing?: unknown;
  currentTime?: unknown;
  duration?: unknown;
}

function seconds(value: unknown): number {
  // NaN, infinite, negative and non-number readings become 0, so a video whose length is not known
  // yet counts as not loaded.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function readStatus(player: PlayerReading): VideoStatus {
  const duration = seconds(player.duration) * 1000;
  return {
    isPlaying: player.playing === true,
    currentTime: seconds(player.currentTime) * 1000,
    duration,
    isLoaded: duration > 0,
  };
}

// Only changes worth a redraw publish a new status: a playing flag, a move of 200 ms or more, a new
// duration or loaded flag.
export function isNewStatus(published: VideoStatus, read: VideoStatus): boolean {
  // Comparing with the published status rather than the previous reading lets small moves add up:
  // two steps of 150 ms publish on the second.
  return (
    published.isPlaying !== read.isPlaying ||
    Math.abs(published.currentTime - read.currentTime) >= 200 ||
    published.duration !== read.duration ||
    published.isLoaded !== read.isLoaded
  );
}

export type ProgressStatus = 'beginning' | 'middle' | 'end';

export function classifyProgress(positionMs: number, durationMs: number) {
  // The beginning is tested first, so a video shorter than two minutes is never marked finished,
  // however far it has played.
  if (positionMs < END_WINDOW_MS) return { status: 'beginning' as ProgressStatus, isFinished: false };
  if (durationMs - positionMs < END_WINDOW_MS) return { status: 'end' as ProgressStatus, isFinished: true };
  return { status: 'middle' as ProgressStatus, isFinished: false };
}

export function shouldSaveProgress(
  positionMs: number,
  lastSavedPosition: number,
  isFinished: boolean,
  force: boolean,
): boolean {
  // The distance counts in both directions, so a jump back is saved as well. Exactly 10000 ms is
  // not enough.
  return force || isFinished || Math.abs(positionMs - lastSavedPosition) > SAVE_DISTANCE_MS;
}

// Whether a saved record asks for the resume prompt, and at which position.
export function resumePointOf(record: unknown): number | null {
  if (typeof record !== 'object' || record === null) return null;
  const { currentTime, status } = record as { currentTime?: unknown; status?: unknown };
  // Saved records are not checked elsewhere in this function's path, so a position that is text,
  // missing or not finite offers no resume.
  if (typeof currentTime !== 'number' || !Number.isFinite(currentTime)) return null;
  if (currentTime <= RESUME_MIN_MS || status === 'end') return null;
  return currentTime;
}

export type EndOfEpisode = 'autoNext' | 'nextCard' | null;

export function endOfEpisodeStep(
  status: VideoStatus,
  flags: {
    hasNextEpisode: boolean;
    autoNextEnabled: boolean;
    nextCardShown: boolean;
    switchPending: boolean;
  },
): EndOfEpisode {
  // Needs a loaded status: with a duration of 0 nothing remains, and that would read as the end of
  // the episode.
  const remaining = status.duration - status.currentTime;
  if (!flags.hasNextEpisode || flags.switchPending) return null;
  // Tested before the card, because the last 6 s also lie inside the card's 90 s window.
  if (remaining <= AUTO_NEXT_FROM_MS) return flags.autoNextEnabled ? 'autoNext' : null;
  if (remaining <= NEXT_CARD_FROM_MS && !flags.nextCardShown) return 'nextCard';
  return null;
}

export function seekFraction(status: VideoStatus): number {
  if (!status.duration) return 0;
  // The duration check above avoids dividing by zero, and the limits keep a position past the end
  // at 1: 100000 of 400000 gives 0.25.
  return Math.min(1, Math.max(0, status.currentTime / status.duration));
}

export function seekTarget(status: VideoStatus, forward: boolean): number {
  return forward
    ? Math.min(status.duration, status.currentTime + SEEK_STEP_MS)
    : Math.max(0, status.currentTime - SEEK_STEP_MS);
}

export function nextSpeed(current: number): number {
  const index = SPEED_OPTIONS.indexOf(current as (typeof SPEED_OPTIONS)[number]);
  if (index < 0) return SPEED_OPTIONS[0];
  // The remainder wraps from the last speed back to the first, so 2 is followed by 0.5.
  return SPEED_OPTIONS[(index + 1) % SPEED_OPTIONS.length];
}

export function timeLabels(status: VideoStatus) {
  return { current: formatTime(status.currentTime), total: formatTime(status.duration) };
}

export type TapZone = 'left' | 'centre' | 'right';

export function tapZone(x: number, width: number): TapZone {
  if (x < width / 3) return 'left';
  if (x > (width * 2) / 3) return 'right';
  return 'centre';
}

// Seconds until an armed auto-next switch: while playing, the rest of the episode at the current
// rate and then the delay; once the updates stop, only the delay.
export function autoNextDeadline(status: VideoStatus, rate: number, now: number): number {
  // Faster playback shortens the wait: 10000 ms left at rate 2 takes 5000 ms. A rate of 0 or less
  // counts as 1, which avoids dividing by zero.
  const left = status.isPlaying
    ? Math.max(0, status.duration - status.currentTime) / (rate > 0 ? rate : 1)
    : 0;
  // The result is a point in time in milliseconds on the clock that now came from; secondsUntil
  // turns it into the number to show.
  return now + left + AUTO_NEXT_DELAY_MS;
}

export function secondsUntil(deadline: number, now: number): number {
  // Rounding up keeps 1 on show until the deadline is reached, and a deadline already past gives 0
  // instead of a negative number.
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}
