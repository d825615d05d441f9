/*
 * Runs the controls' visibility hook inside a small component and watches whether the controls are
 * mounted as fake time passes. The hook has two sources for playback: the isPlaying prop, which
 * stands for the polled status, and the player object, which it asks directly before arming a
 * hide. The tests move them separately to reproduce the moments when they disagree. Hiding takes
 * the 3000 ms wait plus a short fade, so the waits stop just before 3000 ms or go well past the
 * fade.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text, View } from 'react-native';

import { StandInPlayer } from '@/test/player/videoStandIn';
import { advanceTimers } from '@/test/timers';
import type { VideoPlayer as NativePlayer } from '@/ui/video';

import { useControlsVisibility } from './useControlsVisibility';

// The controls stand in as one text at the shared opacity; "Orta" is a tap in the centre and
// "Duraklat" the pause button, which keeps the controls up.
function Harness({
  player,
  isPlaying,
  frameKey = '800x480',
}: {
  player: StandInPlayer;
  isPlaying: boolean;
  frameKey?: string;
}) {
  // The ref object is new on each render, which also renews showControls. A re-render while
  // playing with the controls up therefore starts the 3000 ms again.
  const controls = useControlsVisibility({
    playerRef: { current: player as unknown as NativePlayer },
    isPlaying,
    frameKey,
  });
  return (
    <View>
      {controls.controlsVisible ? (
        <Animated.View testID="controls" style={{ opacity: controls.controlsOpacity }}>
          <Text>Kontroller</Text>
        </Animated.View>
      ) : null}
      <Pressable accessibilityLabel="Orta" onPress={controls.toggleControls} />
      <Pressable
        accessibilityLabel="Duraklat"
        onPress={() => {
          player.pause();
          // A delay of 0 cancels the pending hide and arms no other, so the controls stay although
          // isPlaying still says true.
          controls.showControls(0);
        }}
      />
    </View>
  );
}

function setup(playing: boolean) {
  const player = new StandInPlayer('a.mp4');
  // The player has to be playing before the first render, because the mount effect asks it before
  // arming the hide.
  if (playing) player.play();
  const view = render(<Harness player={player} isPlaying={playing} />);
  const rerender = (props: { isPlaying: boolean; frameKey?: string }) =>
    view.rerender(<Harness player={player} {...props} />);
  return { player, rerender, unmount: view.unmount };
}

/**
 * The controls are unmounted once the fade has finished, so during the fade this still answers
 * true.
 */
const shown = () => screen.queryByText('Kontroller') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('controls visibility', () => {
  it('playing, the controls fade out 3000 ms after showing; paused, they never go', async () => {
    setup(true);
    await advanceTimers(2990);
    expect(shown()).toBe(true);
    // 3190 ms in total: the hide starts at 3000 and its 100 ms fade is over by 3100.
    await advanceTimers(200);
    expect(shown()).toBe(false);

    setup(false);
    await advanceTimers(20000);
    expect(shown()).toBe(true);
  });

  it('a centre tap hides drawn controls and brings hidden ones back, which go again while playing', async () => {
    const { rerender, player } = setup(false);
    fireEvent.press(screen.getByLabelText('Orta'));
    await advanceTimers(200);
    expect(shown()).toBe(false);
    fireEvent.press(screen.getByLabelText('Orta'));
    await advanceTimers(200);
    expect(shown()).toBe(true);
    // The fade out left the shared opacity at 0, so being mounted is not enough: the fade back in
    // must have reached 1.
    expect(screen.getByTestId('controls')).toHaveStyle({ opacity: 1 });
    await advanceTimers(10000);
    expect(shown()).toBe(true);

    player.play();
    // The prop turning true is what arms the hide here, as the tap that brought the controls back
    // sets no timer itself.
    rerender({ isPlaying: true });
    await advanceTimers(3200);
    expect(shown()).toBe(false);
  });

  it('a pause keeps them up, and playing on hides them 3000 ms later', async () => {
    const { rerender, player } = setup(true);
    await advanceTimers(1000);
    fireEvent.press(screen.getByLabelText('Duraklat'));
    await advanceTimers(5000);
    expect(shown()).toBe(true);
    // The effect reacts to a change of isPlaying, so the prop has to pass through false before
    // true can start a new 3000 ms.
    rerender({ isPlaying: false });
    player.play();
    rerender({ isPlaying: true });
    await advanceTimers(2900);
    expect(shown()).toBe(true);
    await advanceTimers(300);
    expect(shown()).toBe(false);
  });

  it('a pause reported by the player itself cancels the pending hide', async () => {
    const { rerender, player } = setup(true);
    await advanceTimers(1000);
    player.pause();
    // No button was pressed here: the prop turning false is what cancels the hide due at 3000 ms.
    rerender({ isPlaying: false });
    await advanceTimers(10000);
    expect(shown()).toBe(true);
  });

  it('a new window size brings hidden controls back in full; while playing they go 3000 ms later', async () => {
    const { rerender } = setup(true);
    await advanceTimers(3200);
    expect(shown()).toBe(false);
    rerender({ isPlaying: true, frameKey: '1334x750' });
    // No time has passed since the resize, so the controls are back without a fade, at full
    // opacity.
    expect(shown()).toBe(true);
    expect(screen.getByTestId('controls')).toHaveStyle({ opacity: 1 });
    await advanceTimers(2900);
    expect(shown()).toBe(true);
    // 3300 ms after the resize, enough for the wait and for the longer 150 ms fade a resize may
    // use.
    await advanceTimers(400);
    expect(shown()).toBe(false);
  });

  it('a new window size while paused leaves the controls up', async () => {
    const { rerender } = setup(false);
    rerender({ isPlaying: false, frameKey: '1334x750' });
    await advanceTimers(10000);
    expect(shown()).toBe(true);
  });
});
