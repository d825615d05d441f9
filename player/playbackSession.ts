import {
  AUTO_NEXT_DELAY_MS,
  INITIAL_STATUS,
  NEXT_CARD_SHOW_MS,
  SAVE_DISTANCE_MS,
  SWITCH_LOCK_MS,
  autoNextDeadline,
  endOfEpisodeStep,
  secondsUntil,
  seekFraction,
  timeLabels as formatLabels,
  type VideoStatus,
} from './playbackRules';

export interface SessionView {
  // A loaded status of the video on show has come (one left from the outgoing video does not count).
  videoLoaded: boolean;
  timeDisplay: { current: string; total: string };
  isBuffering: boolean;
  seekValue: number;
  showNextEpisodeOverlay: boolean;
  nextCardShown: boolean;
  showAutoNextNotification: boolean;
  autoNextEnabled: boolean;
  autoNextCountdown: number;
  episodeSwitchPending: boolean;
}

// "checking" until the saved record of the episode has been read, "prompt" while the resume prompt
// waits for an answer, "settled" once it was answered or not needed.
export type ResumeState = 'checking' | 'prompt' | 'settled';

export interface SessionSaver {
  saveWatchProgress(positionMs: number, durationMs: number, force?: boolean): void;
  startFrom?(positionMs: number): void;
}

const ZERO_LABELS = { current: '0:00', total: '0:00' };

export const INITIAL_VIEW: SessionView = {
  videoLoaded: false,
  timeDisplay: ZERO_LABELS,
  isBuffering: false,
  seekValue: 0,
  showNextEpisodeOverlay: false,
  nextCardShown: false,
  showAutoNextNotification: false,
  autoNextEnabled: true,
  autoNextCountdown: 10,
  episodeSwitchPending: false,
};

// The player's status-driven state: time labels, seek bar, the next-episode card, auto-next and its
// countdown, the switch lock, and when progress may be saved. No React: driven by ticks and timers.
export interface SessionLinks {
  saver: SessionSaver;
  goToNextEpisode: () => void;
  getRate: () => number;
}

const UNLINKED: SessionLinks = {
  saver: { saveWatchProgress: () => {} },
  goToNextEpisode: () => {},
  getRate: () => 1,
};

export function createPlaybackSession(options: {
  onChange: (view: SessionView) => void;
  now?: () => number;
}) {
  const now = options.now ?? Date.now;
  const deps = { ...UNLINKED, onChange: options.onChange };
  let saver = deps.saver;
  let view: SessionView = { ...INITIAL_VIEW };
  let lastStatus: VideoStatus = INITIAL_STATUS;
  let staleStatus: VideoStatus | null = null;
  let resume: ResumeState = 'checking';
  let playedSinceLoad = false;
  // Whether the episode came with a saved record, and where its video was when it loaded.
  let openedWithRecord = false;
  let loadPosition: number | null = null;
  let hasNextEpisode = false;
  let isSeeking = false;
  let switching = false;
  let autoNextTimer: ReturnType<typeof setTimeout> | null = null;
  let countdownTimer: ReturnType<typeof setInterval> | null = null;
  let deadline = 0;
  const loose = new Set<ReturnType<typeof setTimeout>>();

  const set = (patch: Partial<SessionView>) => {
    let changed = false;
    for (const key of Object.keys(patch) as (keyof SessionView)[]) {
      if (view[key] !== patch[key]) changed = true;
    }
    if (!changed) return;
    view = { ...view, ...patch };
    deps.onChange(view);
  };

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      loose.delete(t);
      fn();
    }, ms);
    loose.add(t);
  };

  const stopCountdown = () => {
    if (countdownTimer !== null) clearInterval(countdownTimer);
    countdownTimer = null;
  };

  const cancelAutoNextTimer = () => {
    if (autoNextTimer !== null) clearTimeout(autoNextTimer);
    autoNextTimer = null;
    stopCountdown();
  };

  const armAutoNext = (status: VideoStatus) => {
    cancelAutoNextTimer();
    deadline = autoNextDeadline(status, deps.getRate(), now());
    set({
      showAutoNextNotification: true,
      showNextEpisodeOverlay: false,
      autoNextCountdown: secondsUntil(deadline, now()),
    });
    countdownTimer = setInterval(() => set({ autoNextCountdown: secondsUntil(deadline, now()) }), 250);
    autoNextTimer = setTimeout(() => {
      autoNextTimer = null;
      stopCountdown();
      set({ showAutoNextNotification: false });
      deps.goToNextEpisode();
    }, AUTO_NEXT_DELAY_MS);
  };

  // A forced save never overwrites a record with a position nobody watched: not while the resume
  // prompt waits, not for an episode that has not played since it loaded, and not for a visit to a
  // saved episode that moved less than the distance between regular saves (a mis-tap would turn a
  // finished episode back to its beginning).
  const forcedSave = (): boolean => {
    if (!lastStatus.isLoaded || !playedSinceLoad || resume !== 'settled') return false;
    if (openedWithRecord) {
      const moved = loadPosition === null ? 0 : Math.abs(lastStatus.currentTime - loadPosition);
      if (moved <= SAVE_DISTANCE_MS) return false;
    }
    saver.saveWatchProgress(lastStatus.currentTime, lastStatus.duration, true);
    return true;
  };

  const endOfEpisode = (status: VideoStatus) => {
    const step = endOfEpisodeStep(status, {
      hasNextEpisode,
      autoNextEnabled: view.autoNextEnabled,
      nextCardShown: view.nextCardShown,
      switchPending: view.episodeSwitchPending,
    });
    if (step === 'autoNext') {
      forcedSave();
      armAutoNext(status);
    } else if (step === 'nextCard') {
      set({ showNextEpisodeOverlay: true, nextCardShown: true });
      later(NEXT_CARD_SHOW_MS, () => set({ showNextEpisodeOverlay: false }));
    }
  };

  // The end-of-episode rules and the seek bar also follow these flags, not only new statuses.
  const flagsOf = () => `${isSeeking}|${hasNextEpisode}|${view.autoNextEnabled}|${view.nextCardShown}`;
  let tickedWith = flagsOf();

  const tickLoaded = (status: VideoStatus) => {
    tickedWith = flagsOf();
    set({ videoLoaded: true, isBuffering: false, timeDisplay: formatLabels(status) });
    if (status.isPlaying && resume === 'settled') {
      saver.saveWatchProgress(status.currentTime, status.duration);
    }
    endOfEpisode(status);
    if (!isSeeking) set({ seekValue: seekFraction(status) });
    if (status.currentTime === 0) set({ episodeSwitchPending: false });
  };

  // Runs the tick again on the known status when a flag changed since it last ran. Not while a
  // switch is pending: the known status is the outgoing video's, and the seek bar stays at 0.
  const retickOnFlags = () => {
    if (flagsOf() === tickedWith) return;
    tickedWith = flagsOf();
    if (lastStatus.isLoaded && !view.episodeSwitchPending) tickLoaded(lastStatus);
  };

  return {
    get view() {
      return view;
    },
    get lastStatus() {
      return lastStatus;
    },
    get resumeState() {
      return resume;
    },
    get isSwitching() {
      return switching;
    },

    tick(status: VideoStatus): void {
      if (status === staleStatus) return;
      if (!status.isLoaded) {
        lastStatus = INITIAL_STATUS;
        set({ timeDisplay: ZERO_LABELS, videoLoaded: false });
        return;
      }
      lastStatus = status;
      if (loadPosition === null) loadPosition = status.currentTime;
      if (status.isPlaying) playedSinceLoad = true;
      tickLoaded(status);
      retickOnFlags();
    },

    setHasNextEpisode(value: boolean): void {
      hasNextEpisode = value;
      retickOnFlags();
    },

    setSeeking(value: boolean): void {
      isSeeking = value;
      retickOnFlags();
    },

    // A seek moves the known position at once, so a second press before the next poll goes on from
    // there rather than from where the video was.
    noteSeek(positionMs: number): void {
      if (lastStatus.isLoaded) lastStatus = { ...lastStatus, currentTime: positionMs };
    },

    setSeekValue(value: number): void {
      set({ seekValue: value });
    },

    setTimeDisplay(labels: { current: string; total: string }): void {
      set({ timeDisplay: labels });
    },

    // What the session calls out to: the current episode's saver, the switch, the player's rate.
    link(links: Partial<SessionLinks>): void {
      if (links.saver) saver = links.saver;
      if (links.goToNextEpisode) deps.goToNextEpisode = links.goToNextEpisode;
      if (links.getRate) deps.getRate = links.getRate;
    },

    setResumeState(state: ResumeState): void {
      resume = state;
    },

    // The start position was applied: the visit is measured from there, not from where the video
    // first loaded, and so are the regular saves.
    noteStartPosition(positionMs: number): void {
      loadPosition = positionMs;
      saver.startFrom?.(positionMs);
    },

    // The resume check found a saved record of this episode.
    noteSavedRecord(exists: boolean): void {
      openedWithRecord = exists;
    },

    forcedSave,

    // Spinner and zero labels for a new video.
    resetForUrl(): void {
      set({ isBuffering: true, timeDisplay: ZERO_LABELS });
    },

    // A new episode: the status on screen still belongs to the outgoing video and is not ticked.
    resetForEpisode(current: VideoStatus): void {
      cancelAutoNextTimer();
      staleStatus = current;
      lastStatus = INITIAL_STATUS;
      playedSinceLoad = false;
      openedWithRecord = false;
      loadPosition = null;
      resume = 'checking';
      set({
        videoLoaded: false,
        nextCardShown: false,
        showAutoNextNotification: false,
        autoNextEnabled: true,
        autoNextCountdown: INITIAL_VIEW.autoNextCountdown,
        seekValue: 0,
      });
    },

    cancelAutoNext(): void {
      cancelAutoNextTimer();
      set({ autoNextEnabled: false, showAutoNextNotification: false });
      retickOnFlags();
    },

    // The steps of a switch; the parent's handler decides what the next or previous episode is.
    async switchEpisode(
      direction: 'next' | 'previous',
      handler: (() => void) | undefined,
      lockLandscape: () => Promise<void>,
    ): Promise<void> {
      if (!handler || switching) return;
      switching = true;
      set({
        seekValue: 0,
        episodeSwitchPending: true,
        ...(direction === 'next' ? { nextCardShown: false, showNextEpisodeOverlay: false } : {}),
      });
      await lockLandscape();
      handler();
      await lockLandscape();
      later(SWITCH_LOCK_MS, () => {
        switching = false;
      });
    },

    dispose(): void {
      cancelAutoNextTimer();
      loose.forEach(clearTimeout);
      loose.clear();
    },
  };
}

export type PlaybackSession = ReturnType<typeof createPlaybackSession>;
