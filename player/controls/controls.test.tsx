/*
 * Checks the size tables as plain functions, then renders the controls, gradients and overlays and
 * looks at what is shown and which callbacks fire. Two builders supply complete props, so each
 * test names only the fields it is about. The tests that depend on the graphics tier write it to
 * storage first and render afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GRAPHICS_TIER_KEY } from '@/shell/graphics';
import { renderWithProvidersAsync } from '@/test/render';

import { bottomBarSizes, centreRowSizes, speedLabel } from './sizes';
import { VideoPlayerControls, type ControlInputs } from './VideoPlayerControls';
import { VideoPlayerGradients } from './VideoPlayerGradients';
import { VideoPlayerOverlays, type OverlayInputs } from './VideoPlayerOverlays';

const noop = () => {};
/**
 * Describes a paused 800 x 480 full-screen player without onPiPPress. The fields are spread last,
 * so even an explicit undefined replaces a default, which is how a test below removes the next
 * handler.
 */
const controls = (fields: Partial<ControlInputs> = {}): ControlInputs => ({
  isFullscreen: true,
  containerWidth: 800,
  containerHeight: 480,
  playbackSpeed: 1,
  isPlaying: false,
  onSpeedToggle: noop,
  onEpisodesPress: noop,
  onChatPress: noop,
  onClose: noop,
  onSeekBackward: noop,
  onSeekForward: noop,
  onPreviousEpisode: noop,
  onNextEpisode: noop,
  onPlayPause: noop,
  seekValue: 0,
  timeDisplay: { current: '1:23', total: '23:45' },
  seekTimeDisplay: '',
  isSeeking: false,
  onSeekStart: noop,
  onSeekChange: noop,
  onSeekComplete: noop,
  ...fields,
});
/**
 * Every notice is off, but a next episode and full screen are set, so raising a card's own flag is
 * enough to show it.
 */
const overlays = (fields: Partial<OverlayInputs> = {}): OverlayInputs => ({
  isBuffering: false,
  showResumeNotification: false,
  onResume: noop,
  onStartFromBeginning: noop,
  showNextEpisodeOverlay: false,
  showAutoNextNotification: false,
  hasNextEpisode: true,
  isFullscreen: true,
  onNextEpisode: noop,
  autoNextCountdown: 5,
  onAutoNextCancel: noop,
  ...fields,
});

/**
 * Has to be awaited before the render, so that the components find the stored tier.
 */
async function onTier(tier: 'high' | 'low') {
  await AsyncStorage.setItem(GRAPHICS_TIER_KEY, tier);
}

describe('sizes', () => {
  // 900 x 600 is landscape and over 500 high, so it gets the large sizes; 360 x 900 is high enough
  // too, but portrait rules them out. Missing dimensions become 360 x 200, which is under 250 high
  // and so compact.
  it.each([
    [800, 480, true, { side: 64, play: 95, gap: 20 }],
    [900, 600, true, { side: 80, play: 130, gap: 20 }],
    [640, 240, true, { side: 48, play: 64, gap: 10 }],
    [360, 640, false, { side: 60, play: 84, gap: 8 }],
    [360, 900, true, { side: 60, play: 84, gap: 8 }],
    [undefined, undefined, true, { side: 48, play: 64, gap: 10 }],
  ])('centre row at %p x %p (full screen %s)', (w, h, full, expected) => {
    // toMatchObject accepts extra fields, so the icon sizes are not compared.
    expect(centreRowSizes({ containerWidth: w, containerHeight: h, isFullscreen: full })).toMatchObject(
      expected,
    );
  });

  // The last row goes through all the steps: below becomes 24, then 30, and ends at 12 because
  // portrait is applied last.
  it.each([
    [800, 480, true, { below: 24, slider: 40, timeText: 16 }],
    [900, 600, true, { below: 30, slider: 48, tooltipAbove: 45, tooltipText: 15, timeText: 20 }],
    [360, 640, false, { below: 12, slider: 40, timeText: 14 }],
    [360, 900, true, { below: 12, slider: 40, tooltipAbove: 30, tooltipText: 12, timeText: 14 }],
  ])('bottom bar at %i x %i (full screen %s)', (w, h, full, expected) => {
    expect(bottomBarSizes({ containerWidth: w, containerHeight: h, isFullscreen: full })).toMatchObject(
      expected,
    );
  });

  it.each([
    [0.5, '0.5x'],
    [1, '1x'],
    [1.25, '1.25x'],
    [2, '2x'],
  ])('speed %p reads %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});

describe('control layer', () => {
  it('has five top buttons with the picture-in-picture handler and four without', async () => {
    const { rerender } = await renderWithProvidersAsync(<VideoPlayerControls {...controls()} />);
    expect(screen.queryByLabelText('Resim içinde resim')).toBeNull();
    rerender(<VideoPlayerControls {...controls({ onPiPPress: noop })} />);
    expect(screen.getByLabelText('Resim içinde resim')).toBeTruthy();
  });

  it('shows the times, and the play or the pause button by the playing flag', async () => {
    const onPlayPause = jest.fn();
    const { rerender } = await renderWithProvidersAsync(
      <VideoPlayerControls {...controls({ onPlayPause })} />,
    );
    expect(screen.getByText('1:23 / 23:45')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Oynat'));
    rerender(<VideoPlayerControls {...controls({ onPlayPause, isPlaying: true })} />);
    // The same handler serves both labels, so the two presses add up to two calls.
    fireEvent.press(screen.getByLabelText('Duraklat'));
    expect(onPlayPause).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, '2:00', true],
    [true, '', false],
    [false, '2:00', false],
  ])('while seeking %s with the text %p the tooltip shows: %s', async (isSeeking, text, shows) => {
    await renderWithProvidersAsync(
      <VideoPlayerControls {...controls({ isSeeking, seekTimeDisplay: text })} />,
    );
    // The text has to match in full, so the time line "1:23 / 23:45" is not taken for the bubble.
    expect(screen.queryByText('2:00') !== null).toBe(shows);
  });

  it('without a next handler the bottom row has no next button', async () => {
    await renderWithProvidersAsync(<VideoPlayerControls {...controls({ onNextEpisode: undefined })} />);
    // The centre row's next button has similar wording, but only as its accessibility label, so
    // this text query does not find it.
    expect(screen.queryByText('Sonraki Bölüm')).toBeNull();
  });
});

describe('overlays', () => {
  // Both card flags are raised, so only the missing condition can keep the cards away.
  it.each([
    ['no next episode', { hasNextEpisode: false }],
    ['not full screen', { isFullscreen: false }],
  ])('neither card shows with %s', async (_, fields) => {
    await renderWithProvidersAsync(
      <VideoPlayerOverlays
        {...overlays({ showNextEpisodeOverlay: true, showAutoNextNotification: true, ...fields })}
      />,
    );
    expect(screen.queryByText('Şimdi İzle')).toBeNull();
    expect(screen.queryByText('5s sonra')).toBeNull();
  });

  it('both cards, with their buttons', async () => {
    const onNextEpisode = jest.fn();
    const onAutoNextCancel = jest.fn();
    await renderWithProvidersAsync(
      <VideoPlayerOverlays
        {...overlays({
          showNextEpisodeOverlay: true,
          showAutoNextNotification: true,
          onNextEpisode,
          onAutoNextCancel,
        })}
      />,
    );
    fireEvent.press(screen.getByText('Şimdi İzle'));
    fireEvent.press(screen.getByText('İptal'));
    expect(screen.getByText('5s sonra')).toBeTruthy();
    expect([onNextEpisode.mock.calls.length, onAutoNextCancel.mock.calls.length]).toEqual([1, 1]);
  });

  // A visible and a hidden gradient are rendered together, so the high tier counts 1 and the low
  // tier 0.
  it.each([
    ['high', 'rgba(0,0,0,0.8)', 1],
    ['low', '#000000', 0],
  ] as const)(
    'on the %s tier the prompt is %s and the gradient count is %i',
    async (tier, colour, gradients) => {
      await onTier(tier);
      await renderWithProvidersAsync(
        <>
          <VideoPlayerGradients controlsVisible />
          <VideoPlayerGradients controlsVisible={false} />
          <VideoPlayerOverlays {...overlays({ showResumeNotification: true })} />
        </>,
      );
      // The prompt's layer and its box get the same colour, so the check holds for either of them.
      // The style is an array and has to be flattened before its colour can be read.
      const box = screen.getByText('Kaldığınız yerden devam etmek istiyor musunuz?').parent!.parent!;
      expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(colour);
      expect(screen.queryAllByTestId('player-gradient')).toHaveLength(gradients);
    },
  );
});
