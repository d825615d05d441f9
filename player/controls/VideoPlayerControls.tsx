/*
 * Draws the player's control layer: a row of buttons at the top, the playback buttons in the
 * centre, and the seek bar with the times at the bottom. It holds no state: values come in through
 * the props and each press or drag goes out through a callback, so the picture changes only when
 * the owner passes new props. Button and bar sizes are worked out on each render from the frame's
 * size and the full-screen flag. The containers let touches through, so the gaps between buttons
 * do not block what lies beneath.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { noBrowserGestures } from '@/ui/noBrowserGestures';

import { bottomBarSizes, centreRowSizes, speedLabel } from './sizes';

export interface ControlInputs {
  isFullscreen: boolean;
  /**
   * Either dimension may be missing: the sizes are then worked out with 360 for the width and 200
   * for the height.
   */
  containerWidth?: number;
  containerHeight?: number;
  playbackSpeed: number;
  isPlaying: boolean;
  onSpeedToggle: () => void;
  onEpisodesPress: () => void;
  /**
   * The picture-in-picture button exists only when this is given.
   */
  onPiPPress?: () => void;
  onChatPress: () => void;
  onClose: () => void;
  onSeekBackward: () => void;
  onSeekForward: () => void;
  onPreviousEpisode: () => void;
  /**
   * When missing, the bottom row drops its next button, while the centre row still draws its own.
   */
  onNextEpisode?: () => void;
  onPlayPause: () => void;
  /**
   * A fraction of the whole, because the slider runs from 0 to 1. The change and complete
   * callbacks receive the same scale, not seconds.
   */
  seekValue: number;
  timeDisplay: { current: string; total: string };
  /**
   * Ready-made text for the bubble above the bar; an empty string keeps the bubble away even
   * during a drag.
   */
  seekTimeDisplay: string;
  isSeeking: boolean;
  /**
   * A drag calls start, then change as the thumb moves, then complete on release. Nothing here
   * sets isSeeking, so the bubble appears only if the owner turns it on in between.
   */
  onSeekStart: () => void;
  onSeekChange: (value: number) => void;
  onSeekComplete: (value: number) => void;
}

/**
 * The label is what a screen reader announces, since an icon has no text of its own; the tests
 * find the buttons by it too.
 */
function ControlButton({
  onPress,
  label,
  size,
  round,
  children,
}: {
  onPress?: () => void;
  label: string;
  /**
   * Without a size the button is as large as its content, as in the top row.
   */
  size?: number;
  /**
   * Works only together with size, because the radius is half of it: 64 gives 32, a full circle.
   */
  round?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        size ? { width: size, height: size } : null,
        round && size ? { borderRadius: size / 2 } : null,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The centre layer covers the whole frame and comes after the top row, so it lies above it:
 * without box-none it would take the presses meant for the top buttons. The memo skips a render
 * only when every prop is unchanged, with callbacks and the timeDisplay object compared by
 * identity.
 */
export const StaticControls = memo(function StaticControls(props: ControlInputs) {
  // Five buttons and four gaps share one row that does not wrap: on a 360 x 640 frame they take 4
  // x 60 + 84 + 4 x 8 = 356.
  const sizes = centreRowSizes(props);
  return (
    <>
      <View style={styles.topRow} pointerEvents="box-none">
        <ControlButton label="Oynatma hızı" onPress={props.onSpeedToggle}>
          <Text style={styles.speed}>{speedLabel(props.playbackSpeed)}</Text>
        </ControlButton>
        <ControlButton label="Bölümler" onPress={props.onEpisodesPress}>
          <Ionicons name="list" size={32} color="#FFFFFF" />
        </ControlButton>
        {props.onPiPPress ? (
          <ControlButton label="Resim içinde resim" onPress={props.onPiPPress}>
            <MaterialCommunityIcons name="picture-in-picture-bottom-right" size={28} color="#FFFFFF" />
          </ControlButton>
        ) : null}
        <ControlButton label="Yorumlar" onPress={props.onChatPress}>
          <Ionicons name="chatbubble-outline" size={30} color="#FFFFFF" />
        </ControlButton>
        <ControlButton label="Kapat" onPress={props.onClose}>
          <Ionicons name="close" size={32} color="#FFFFFF" />
        </ControlButton>
      </View>
      <View style={styles.centreLayer} pointerEvents="box-none">
        <View style={[styles.centreRow, { gap: sizes.gap }]} pointerEvents="box-none">
          <ControlButton label="15 saniye geri" size={sizes.side} round onPress={props.onSeekBackward}>
            <MaterialCommunityIcons name="rewind-15" size={sizes.sideIcon} color="#FFFFFF" />
          </ControlButton>
          <ControlButton label="Önceki bölüm" size={sizes.side} round onPress={props.onPreviousEpisode}>
            <MaterialIcons name="skip-previous" size={sizes.sideIcon} color="#FFFFFF" />
          </ControlButton>
          <ControlButton
            label={props.isPlaying ? 'Duraklat' : 'Oynat'}
            size={sizes.play}
            round
            onPress={props.onPlayPause}
          >
            <MaterialIcons
              name={props.isPlaying ? 'pause' : 'play-arrow'}
              size={sizes.playIcon}
              color="#FFFFFF"
            />
          </ControlButton>
          <ControlButton label="Sonraki bölüm" size={sizes.side} round onPress={props.onNextEpisode}>
            <MaterialIcons name="skip-next" size={sizes.sideIcon} color="#FFFFFF" />
          </ControlButton>
          <ControlButton label="15 saniye ileri" size={sizes.side} round onPress={props.onSeekForward}>
            <MaterialCommunityIcons name="fast-forward-15" size={sizes.sideIcon} color="#FFFFFF" />
          </ControlButton>
        </View>
      </View>
    </>
  );
});

/**
 * The bubble is placed from the bar's bottom edge and takes no touches, so it cannot get in the
 * way of a drag. At 800 x 480 in full screen its offset is 24 + 40 + 35 - 20 = 79.
 */
export const BottomControls = memo(function BottomControls(props: ControlInputs) {
  const sizes = bottomBarSizes(props);
  const showTooltip = props.isSeeking && props.seekTimeDisplay !== '';
  return (
    <View style={[styles.bottomBar, { paddingBottom: sizes.below }]} pointerEvents="box-none">
      {showTooltip ? (
        <View
          style={[styles.tooltipRow, { bottom: sizes.below + sizes.slider + sizes.tooltipAbove - 20 }]}
          pointerEvents="none"
        >
          <View style={styles.tooltip}>
            <Text style={[styles.tooltipText, { fontSize: sizes.tooltipText }]}>{props.seekTimeDisplay}</Text>
          </View>
        </View>
      ) : null}
      <Slider
        accessibilityLabel="Oynatma konumu"
        style={[styles.slider, { height: sizes.slider }]}
        minimumValue={0}
        maximumValue={1}
        value={props.seekValue}
        minimumTrackTintColor="#FFFFFF"
        maximumTrackTintColor="rgba(255,255,255,0.4)"
        thumbTintColor="#FFFFFF"
        onSlidingStart={props.onSeekStart}
        onValueChange={props.onSeekChange}
        onSlidingComplete={props.onSeekComplete}
      />
      <View style={styles.timeRow} pointerEvents="box-none">
        <Text style={[styles.time, { fontSize: sizes.timeText }]}>
          {`${props.timeDisplay.current} / ${props.timeDisplay.total}`}
        </Text>
        {props.onNextEpisode ? (
          <Pressable
            accessibilityRole="button"
            onPress={props.onNextEpisode}
            style={({ pressed }) => [styles.nextButton, pressed && styles.nextPressed]}
          >
            <Text style={styles.nextText}>Sonraki Bölüm</Text>
            <MaterialIcons name="navigate-next" size={24} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Both halves get the full set of inputs. The bottom bar comes last, so it lies above the centre
 * layer and the slider gets its touches.
 */
export const VideoPlayerControls = memo(function VideoPlayerControls(props: ControlInputs) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <StaticControls {...props} />
      <BottomControls {...props} />
    </View>
  );
});

/**
 * Button sizes, the centre gap and the slider's height are set inline instead, because they depend
 * on the frame.
 */
const styles = StyleSheet.create({
  // The seek bar follows the finger across its whole width, so the browser gets none of the drag.
  slider: { width: '100%', ...noBrowserGestures },
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  pressed: { opacity: 0.6 },
  topRow: { position: 'absolute', top: 20, right: 20, flexDirection: 'row', alignItems: 'center', gap: 20 },
  speed: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, lineHeight: 20, height: 20 },
  centreLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap', overflow: 'hidden' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16 },
  tooltipRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  tooltip: {
    backgroundColor: 'rgba(0,0,0,0.85)',
    borderColor: 'rgba(255,255,255,0.2)',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  tooltipText: { color: '#FFFFFF' },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: {
    color: '#FFFFFF',
    fontWeight: '600',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  nextButton: { flexDirection: 'row', alignItems: 'center' },
  nextPressed: { opacity: 0.7 },
  nextText: { color: '#FFFFFF', fontWeight: '600', fontSize: 15 },
});
