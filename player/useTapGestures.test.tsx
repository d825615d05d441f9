/*
 * Checks the tap layer with the real visibility, seek and gesture hooks wired together, so a tap
 * is followed from its x position to the player's time and the labels. Time is faked: the gap
 * between taps and the timers that hide controls or labels move only when a test advances them.
 * The session gets its one status in setup(), before the render, and its onChange does nothing;
 * redraws come from the hooks' own state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { StandInPlayer } from '@/test/player/videoStandIn';
import { advanceTimers } from '@/test/timers';
import type { VideoPlayer as NativePlayer } from '@/ui/video';

import { FastForwardLabel } from './FastForwardLabel';
import { readStatus } from './playbackRules';
import { createPlaybackSession, type PlaybackSession } from './playbackSession';
import { SeekLabel } from './SeekLabel';
import { TapLayer } from './TapLayer';
import { useControlsVisibility } from './useControlsVisibility';
import { useSeekAndSpeed } from './useSeekAndSpeed';
import { useTapGestures } from './useTapGestures';

/**
 * The frame is 900 wide; the three positions lie at its two edges and in its exact middle, far
 * from where one zone gives way to the next.
 */
const WIDTH = 900;
const LEFT = 10;
const CENTRE = 450;
const RIGHT = 890;

// The tap layer with the labels it leads to; the controls stand in as one text.
function Harness({ player, session }: { player: StandInPlayer; session: PlaybackSession }) {
  // One ref serves both hooks, so the controls and the speed act on the same player.
  const playerRef = { current: player as unknown as NativePlayer };
  const controls = useControlsVisibility({ playerRef, isPlaying: player.playing, frameKey: '900x480' });
  const speed = useSeekAndSpeed({
    player: player as unknown as NativePlayer,
    playerRef,
    session,
    showControls: controls.showControls,
    cancelHideTimer: controls.cancelHideTimer,
  });
  const gestures = useTapGestures({
    frameWidth: WIDTH,
    controls,
    session,
    seekTo: speed.seekTo,
    startFastForward: speed.startFastForward,
    endFastForward: speed.endFastForward,
  });
  return (
    <View>
      <TapLayer onTap={gestures.onTap} onLongPress={gestures.onLongPress} onPressOut={gestures.onPressOut} />
      {controls.controlsVisible ? <Text>Kontroller</Text> : null}
      <SeekLabel visible={gestures.seekIndicator.visible} direction={gestures.seekIndicator.direction} />
      <FastForwardLabel visible={speed.isFastForwarding} />
    </View>
  );
}

// A paused 400 s video at 100 s, whose status the session has seen unless it has not loaded.
function setup({ loaded = true } = {}) {
  const player = new StandInPlayer('a.mp4');
  const session = createPlaybackSession({ onChange: () => {} });
  session.setResumeState('settled');
  if (loaded) {
    player.load(400);
    player.currentTime = 100;
    // Ticked before anything is rendered, so no act() is needed. Without this status lastStatus is
    // not loaded and a double tap does nothing.
    session.tick(readStatus(player));
  }
  render(<Harness player={player} session={session} />);
  return player;
}

/**
 * onTap picks the zone from locationX, so the event has to carry it.
 */
const tapAt = (x: number) =>
  fireEvent.press(screen.getByTestId('player-tap-layer'), { nativeEvent: { locationX: x } });
const controlsShown = () => screen.queryByText('Kontroller') !== null;

// Jest's fake timers replace Date.now too, which matters because the gap between two taps is
// measured with it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('taps', () => {
  it.each([
    { side: 'left', x: LEFT, to: 85, label: '-15 sn' },
    { side: 'right', x: RIGHT, to: 115, label: '+15 sn' },
  ])(
    'two taps on the $side within 250 ms seek to $to s, hide the controls and show "$label" for 1000 ms',
    async ({ x, to, label }) => {
      const player = setup();
      tapAt(x);
      await advanceTimers(200);
      // At 200 ms this falls within the 250 ms and counts as the second tap: 100 s becomes 85 or
      // 115. It also clears the tap record, so the first tap's timer finds nothing to do at 250
      // ms.
      tapAt(x);
      expect(player.currentTime).toBe(to);
      expect(screen.getByText(label)).toBeTruthy();
      await advanceTimers(200);
      expect(controlsShown()).toBe(false);
      // 200 + 800 = 1000 ms since the second tap, which is when the label's timer clears it.
      await advanceTimers(800);
      expect(screen.queryByText(label)).toBeNull();
    },
  );

  // The first row is quick enough but changes side. The second keeps the side but sits on the
  // limit: the gap must be less than 250 ms, so exactly 250 makes a new single tap.
  it.each([
    ['a tap on each side', LEFT, RIGHT, 200],
    ['two taps on one side 250 ms apart', LEFT, LEFT, 250],
  ])('%s: two single taps, no seek', async (_, first, second, gap) => {
    const player = setup();
    tapAt(first);
    await advanceTimers(gap);
    tapAt(second);
    // Long enough for the second tap's own 250 ms timer to run, so a late seek would show up too.
    await advanceTimers(300);
    expect(player.currentTime).toBe(100);
    expect(screen.queryByText(/15 sn$/)).toBeNull();
  });

  it('before the video has loaded a double tap seeks nothing and shows no label', async () => {
    const player = setup({ loaded: false });
    tapAt(LEFT);
    // No time passes between the taps, so this is a double tap; it is the unloaded status that
    // stops it, before the label and the seek.
    tapAt(LEFT);
    expect(player.currentTime).toBe(0);
    expect(screen.queryByText('-15 sn')).toBeNull();
  });

  it('one side tap hides drawn controls 250 ms later and shows hidden ones at once', async () => {
    setup();
    tapAt(RIGHT);
    await advanceTimers(200);
    expect(controlsShown()).toBe(true);
    await advanceTimers(200);
    expect(controlsShown()).toBe(false);
    // The first tap's record was cleared at 250 ms, so this one, at 400 ms, is a single tap. It
    // found the controls hidden, so its own timer leaves them shown.
    tapAt(RIGHT);
    expect(controlsShown()).toBe(true);
    await advanceTimers(1000);
    expect(controlsShown()).toBe(true);
  });

  it('a tap in the centre hides the controls and the next brings them back', async () => {
    setup();
    tapAt(CENTRE);
    // Less than the 250 ms a side tap waits: the centre has no double tap to wait for.
    await advanceTimers(150);
    expect(controlsShown()).toBe(false);
    tapAt(CENTRE);
    expect(controlsShown()).toBe(true);
  });
});

describe('the long press', () => {
  it('holds double speed with its label until the finger lifts', async () => {
    const player = setup();
    // Calls the handler directly, so no press time has to pass. The rate before it is 1, which is
    // what the release gives back.
    act(() => fireEvent(screen.getByTestId('player-tap-layer'), 'longPress'));
    expect(player.playbackRate).toBe(2);
    expect(screen.getByText('2x Hız >>')).toBeTruthy();
    act(() => fireEvent(screen.getByTestId('player-tap-layer'), 'pressOut'));
    expect(player.playbackRate).toBe(1);
    expect(screen.queryByText('2x Hız >>')).toBeNull();
  });
});
