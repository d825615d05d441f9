import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';

import { StandInPlayer } from '@/test/player/videoStandIn';
import { flushPromises } from '@/test/timers';
import type { VideoPlayer as NativePlayer } from '@/ui/video';

import { VideoPlayerControls } from './controls/VideoPlayerControls';
import { FastForwardLabel } from './FastForwardLabel';
import { readStatus } from './playbackRules';
import { createPlaybackSession, type PlaybackSession } from './playbackSession';
import { useSeekAndSpeed } from './useSeekAndSpeed';

const noop = () => {};
const redraws = new Set<() => void>();
/**
 * Defined outside the component so that its identity never changes; React subscribes again
 * whenever it is given a different subscribe function.
 */
const subscribe = (redraw: () => void) => {
  redraws.add(redraw);
  return () => redraws.delete(redraw);
};
let session: PlaybackSession;

// The real controls and the double-speed label, fed by the hook and a session that the test ticks.
function Harness({ player, session }: { player: StandInPlayer; session: PlaybackSession }) {
  // React compares snapshots by identity, so session.view has to stay the same object until
  // something in it changes; a new object at every read would make React render without end.
  const view = useSyncExternalStore(subscribe, () => session.view);
  const seek = useSeekAndSpeed({
    player: player as unknown as NativePlayer,
    playerRef: { current: player as unknown as NativePlayer },
    session,
    showControls: noop,
    cancelHideTimer: noop,
  });
  return (
    <View>
      <VideoPlayerControls
        isFullscreen
        containerWidth={800}
        containerHeight={480}
        playbackSpeed={seek.playbackSpeed}
        isPlaying={player.playing}
        seekValue={view.seekValue}
        timeDisplay={view.timeDisplay}
        seekTimeDisplay={seek.seekTimeDisplay}
        isSeeking={seek.isSeeking}
        onSeekBackward={seek.onSeekBackward}
        onSeekForward={seek.onSeekForward}
        onSpeedToggle={seek.onSpeedToggle}
        onSeekStart={seek.onSeekStart}
        onSeekChange={seek.onSeekChange}
        onSeekComplete={seek.onSeekComplete}
        onPlayPause={noop}
        onNextEpisode={noop}
        onPreviousEpisode={noop}
        onChatPress={noop}
        onEpisodesPress={noop}
        onClose={noop}
      />
      <FastForwardLabel visible={seek.isFastForwarding} />
      <Pressable testID="hold" onLongPress={seek.startFastForward} onPressOut={seek.endFastForward} />
    </View>
  );
}

// A 400 s video, paused at the given second, whose status the session has seen.
async function setup(atSeconds: number | null = 0) {
  const player = new StandInPlayer('a.mp4');
  session = createPlaybackSession({ onChange: () => redraws.forEach((redraw) => redraw()) });
  const view = render(<Harness player={player} session={session} />);
  // The icon font answers after the first render.
  await act(async () => flushPromises());
  session.setResumeState('settled');
  // With null the player stays unloaded and no status is ticked, so the hook meets the session's
  // first lastStatus.
  if (atSeconds !== null) {
    player.load(400);
    player.currentTime = atSeconds;
    tick(player);
  }
  return { player, view };
}
/**
 * act() flushes the redraw set off by onChange, so the expectation after a tick already sees the
 * new bar and time.
 */
const tick = (player: StandInPlayer) => act(() => session.tick(readStatus(player)));
const slider = () => screen.getByLabelText('Oynatma konumu');
const sliderValue = () => slider().props.value ?? 0;

describe('seeking', () => {
  it('dragging shows the time under the thumb, holds the bar against new statuses and moves the video on release', async () => {
    const { player } = await setup(100);
    expect(sliderValue()).toBe(0.25);
    fireEvent(slider(), 'slidingStart');
    fireEvent(slider(), 'valueChange', 0.5);
    expect(screen.getByText('3:20')).toBeTruthy();
    // A status at 101 s would put the bar at 101 / 400 = 0.2525; it has to stay at 0.5 because the
    // session was told that a drag is on.
    player.currentTime = 101;
    tick(player);
    expect(sliderValue()).toBe(0.5);
    fireEvent(slider(), 'slidingComplete', 0.5);
    expect(player.currentTime).toBe(200);
    expect(screen.getByText('3:20 / 6:40')).toBeTruthy();
    // A string query matches the whole text, so "3:20 / 6:40" does not count here: only the drag's
    // own time label would, and it must be gone.
    expect(screen.queryByText('3:20')).toBeNull();
  });

  // The first two rows pass the ends of the video: 5 - 15 = -10 stops at 0 and 395 + 15 = 410
  // stops at 400. The other two are plain steps of 15 s from the middle.
  it.each([
    ['15 saniye geri', 5, 0],
    ['15 saniye ileri', 395, 400],
    ['15 saniye geri', 200, 185],
    ['15 saniye ileri', 200, 215],
  ])('"%s" at %i s goes to %i s', async (button, from, to) => {
    const { player } = await setup(from);
    fireEvent.press(screen.getByLabelText(button));
    expect(player.currentTime).toBe(to);
  });

  it('quick presses before the next status add up', async () => {
    const { player } = await setup(200);
    fireEvent.press(screen.getByLabelText('15 saniye geri'));
    // No tick comes between the presses, so this one has to start from the 185 s that seekTo noted
    // in the session; starting from the last polled 200 s would end at 185 again.
    fireEvent.press(screen.getByLabelText('15 saniye geri'));
    expect(player.currentTime).toBe(170);
  });

  it('before the video has loaded nothing moves, and a drag still ends', async () => {
    const { player } = await setup(null);
    fireEvent.press(screen.getByLabelText('15 saniye ileri'));
    fireEvent(slider(), 'slidingStart');
    fireEvent(slider(), 'valueChange', 0.5);
    // The release must clear the seeking flag although there is nothing to seek. Were it left on,
    // the tick below could not move the bar from 0.5 to 100 / 400 = 0.25.
    fireEvent(slider(), 'slidingComplete', 0.5);
    expect(player.currentTime).toBe(0);
    expect(screen.getByText('0:00 / 0:00')).toBeTruthy();
    player.load(400);
    player.currentTime = 100;
    tick(player);
    expect(sliderValue()).toBe(0.25);
  });
});

describe('speed', () => {
  it('the speed button steps through the speeds on the player and on its label', async () => {
    const { player } = await setup();
    const seen: [number, string][] = [];
    for (let i = 0; i < 6; i++) {
      fireEvent.press(screen.getByLabelText('Oynatma hızı'));
      // The pattern is anchored at both ends so that it finds the speed button's label and not the
      // longer double-speed label.
      seen.push([player.playbackRate, screen.getByText(/^[\d.]+x$/).props.children]);
    }
    expect(seen).toEqual([
      [1.25, '1.25x'],
      [1.5, '1.5x'],
      [2, '2x'],
      [0.5, '0.5x'],
      [0.75, '0.75x'],
      [1, '1x'],
    ]);
    // Six presses went once round the speeds and back to 1, so the seventh gives 1.25 again.
    fireEvent.press(screen.getByLabelText('Oynatma hızı'));
    expect(screen.getByText('1.25x')).toBeTruthy();
  });

  it('a long press holds double speed with its label; the release gives back the chosen speed', async () => {
    const { player } = await setup();
    // A speed other than 1 is chosen first; otherwise a release that always went back to 1 would
    // pass too.
    fireEvent.press(screen.getByLabelText('Oynatma hızı'));
    fireEvent(screen.getByTestId('hold'), 'longPress');
    expect(player.playbackRate).toBe(2);
    expect(screen.getByText('2x Hız >>')).toBeTruthy();
    expect(screen.getByText('2x')).toBeTruthy();
    fireEvent(screen.getByTestId('hold'), 'pressOut');
    expect(player.playbackRate).toBe(1.25);
    expect(screen.queryByText('2x Hız >>')).toBeNull();
    expect(screen.getByText('1.25x')).toBeTruthy();
  });

  it('a player that refuses double speed shows no double-speed label', async () => {
    const { player } = await setup();
    // Reading the rate still works and only setting it throws, so startFastForward fails at the
    // assignment, before it has turned the label on.
    Object.defineProperty(player, 'playbackRate', {
      get: () => 1,
      set: () => {
        throw new Error('refused');
      },
    });
    fireEvent(screen.getByTestId('hold'), 'longPress');
    expect(screen.queryByText('2x Hız >>')).toBeNull();
    expect(screen.getByText('1x')).toBeTruthy();
  });

  it('a new player object keeps the pitch and starts at the speed chosen before', async () => {
    const { view } = await setup();
    fireEvent.press(screen.getByLabelText('Oynatma hızı'));
    const next = new StandInPlayer('b.mp4');
    // The same component stays mounted, so the hook keeps its state and refs; only the effect that
    // depends on the player runs again and carries 1.25 over.
    view.rerender(<Harness player={next} session={session} />);
    expect(next.playbackRate).toBe(1.25);
    expect(next.preservesPitch).toBe(true);
    expect(screen.getByText('1.25x')).toBeTruthy();
  });
});
