/*
 * Draws one page of the feed: poster, video, seek strip, texts and action buttons, and turns
 * touches on them into playback calls. The useClipPlayer hook supplies the player, its state and
 * the handlers, while this code holds the gestures and the animated styles. Gesture callbacks run
 * on the UI thread, so they write shared values directly and reach the handlers through runOnJS.
 * Progress, from 0 to 1, is the value both sides share: a drag writes it, the bar and knob draw
 * it, and the release passes it to handleSeekEnd. The exported component adds a key per anime and
 * a comparison that decides when a card is drawn again.
 */
import { Ionicons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { THEME_DARK_BG } from '@/shell/theme';
import type { FeedItem } from '@/store/types';
import { Bounceable } from '@/ui/Bounceable';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { VideoView } from '@/ui/video';

import { getClipSource } from './clipSource';
import { useClipPlayer } from './useClipPlayer';

export { CLIP_START_SECONDS } from './clipSource';

export type FeedCardProps = {
  anime: FeedItem;
  onWatch: (anime: FeedItem) => void;
  onAddToList: (anime: FeedItem) => void;
  onShowEpisodes: (anime: FeedItem) => void;
  onShowComments: (anime: FeedItem) => void;
  /**
   * Marks the current page. Only then do the tap and hold gestures work, the video take touches
   * and the play icon appear.
   */
  isActive: boolean;
  shouldPreload?: boolean;
  isMuted: boolean;
  onToggleMute: () => void;
  isSaved: boolean;
};

/**
 * A finger lifted before this time can still be a tap; held this long, it starts double speed
 * instead.
 */
const LONG_PRESS_MS = 400;
// A finger that travels further is swiping, not tapping (the browser's tap has no limit of its own).
const TAP_MAX_DISTANCE = 10;
// How far a finger on the seek strip travels before the drag is taken as a seek or as a swipe.
const STRIP_DRAG_START = 10;
const FADE = { duration: 200 };

function FeedCard({
  anime,
  onWatch,
  onAddToList,
  onShowEpisodes,
  onShowComments,
  isActive,
  shouldPreload = false,
  isMuted,
  onToggleMute,
  isSaved,
}: FeedCardProps) {
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait. Landscape fits the whole frame over a blurred backdrop,
  // where portrait fills the page and crops, and it shrinks the texts, thumbnail and icons.
  const landscape = width > height;
  const insets = useSafeAreaInsets();
  // Has no value when the anime offers no clip, as without a first episode. The video is then not
  // drawn and the seek gesture is off, but the player hook below still runs, since hooks must be
  // called in the same order on each render.
  const clip = useMemo(() => getClipSource(anime), [anime]);
  const clipPlayer = useClipPlayer({ clip, isActive, shouldPreload, isMuted });
  const {
    player,
    playing,
    progress,
    opacitySV,
    togglePlayPause,
    setPlaybackSpeed,
    handleSeekStart,
    handleSeekEnd,
  } = clipPlayer;

  // Shared values instead of React state: gestures change them on the UI thread and the styles
  // follow without drawing the card again.
  const isSeekingSV = useSharedValue(false);
  const knobScaleSV = useSharedValue(1);
  // Stays 0 until the strip has been laid out; drags before that leave progress alone.
  const containerWidthAcc = useSharedValue(0);
  const isLongPressingSV = useSharedValue(false);

  // Kept between renders so that the detector is not handed new gestures each time; it is rebuilt
  // when the active flag or a handler changes.
  const videoGesture = useMemo(() => {
    // The wide distance lets a finger drift while holding without ending the double speed.
    const longPress = Gesture.LongPress()
      .minDuration(LONG_PRESS_MS)
      .maxDistance(100)
      .enabled(isActive)
      .withTestId('feed-card-hold')
      .onStart(() => {
        isLongPressingSV.set(true);
        runOnJS(setPlaybackSpeed)(2);
      })
      .onFinalize(() => {
        // Runs however the hold ends, including when it is cancelled or never started, so the
        // speed cannot stay at 2. It follows that a short tap also asks for speed 1.
        isLongPressingSV.set(false);
        runOnJS(setPlaybackSpeed)(1);
      });
    const tap = Gesture.Tap()
      .maxDistance(TAP_MAX_DISTANCE)
      .enabled(isActive)
      .withTestId('feed-card-tap')
      .onEnd((_e, success) => {
        // A tap cancelled after it became active still arrives here, with success false, and must
        // not toggle playback.
        if (success) runOnJS(togglePlayPause)();
      });
    // The order sets the priority: the tap has to wait until the hold has failed, so a long hold
    // does not also pause the clip on release.
    return Gesture.Exclusive(longPress, tap);
  }, [isActive, isLongPressingSV, setPlaybackSpeed, togglePlayPause]);

  const seekGesture = useMemo(
    () =>
      // Sideways only: a vertical swipe that starts on the strip fails it and moves the pager.
      Gesture.Pan()
        .enabled(!!clip)
        .activeOffsetX([-STRIP_DRAG_START, STRIP_DRAG_START])
        .failOffsetY([-STRIP_DRAG_START, STRIP_DRAG_START])
        .withTestId('feed-card-seek')
        .onStart(() => {
          // Reached only once the finger has moved 10 sideways, so the knob does not appear, nor
          // handleSeekStart run, for a plain touch.
          isSeekingSV.set(true);
          knobScaleSV.set(withTiming(1.6, { duration: 150 }));
          runOnJS(handleSeekStart)();
        })
        .onUpdate((e) => {
          // e.x counts from the strip's left edge and can leave its range while the finger drags
          // on. On a strip 200 wide, 260 gives 1.3 and is cut to 1, and -40 is cut to 0. The width
          // check avoids dividing by zero.
          const w = containerWidthAcc.get();
          if (w > 0) progress.set(Math.min(1, Math.max(0, e.x / w)));
        })
        .onFinalize(() => {
          // Also runs for a pan that never became active: a touch without a drag then seeks to the
          // progress the bar shows at that moment. The value is read here, on the UI thread, and
          // passed along, so the handler gets the position at release.
          isSeekingSV.set(false);
          knobScaleSV.set(withTiming(1, { duration: 150 }));
          runOnJS(handleSeekEnd)(progress.get());
        }),
    [clip, isSeekingSV, knobScaleSV, containerWidthAcc, progress, handleSeekStart, handleSeekEnd],
  );

  const onStripLayout = useCallback(
    (e: LayoutChangeEvent) => {
      // Runs again when the strip changes size, as on rotation, so drag positions and the knob
      // keep matching the drawn width.
      containerWidthAcc.set(e.nativeEvent.layout.width);
    },
    [containerWidthAcc],
  );

  // Poster and video take opposite shares of one value, so they cross-fade: at 0.3 the video shows
  // at 0.3 and the poster at 0.7.
  const posterStyle = useAnimatedStyle(() => ({ opacity: 1 - opacitySV.get() }));
  const videoStyle = useAnimatedStyle(() => ({ opacity: opacitySV.get() }));
  // The icon is drawn whenever playing is false on the active page; this hides it for the length
  // of a drag or hold, where it would cover the picture.
  const playIconStyle = useAnimatedStyle(() => ({
    opacity: isSeekingSV.get() || isLongPressingSV.get() ? 0 : 1,
  }));
  // During a hold the speed label fades in while sliding down 20 to its place, and leaves the same
  // way.
  const pillStyle = useAnimatedStyle(() => ({
    opacity: withTiming(isLongPressingSV.get() ? 1 : 0, FADE),
    transform: [{ translateY: withTiming(isLongPressingSV.get() ? 0 : -20, FADE) }],
  }));
  // Used by both the strip and the block of texts and buttons, so a hold clears the picture of
  // both together.
  const contentStyle = useAnimatedStyle(() => ({
    opacity: withTiming(isLongPressingSV.get() ? 0 : 1, FADE),
  }));
  const barStyle = useAnimatedStyle(() => ({ width: `${progress.get() * 100}%` }));
  // The 8 is half the knob's width of 16 and centres it on the end of the bar: at 0.5 on a strip
  // 200 wide it is moved by 92, its middle at 100. Moving comes before scaling, so the growing
  // knob does not shift along the bar.
  const knobStyle = useAnimatedStyle(() => ({
    opacity: isSeekingSV.get() ? 1 : 0,
    transform: [{ translateX: progress.get() * containerWidthAcc.get() - 8 }, { scale: knobScaleSV.get() }],
  }));

  const episodes = anime.total_episodes;
  // A count of 0, null or undefined leaves the number out; 24 gives "İzle • 24 Bölüm".
  const watchLabel = episodes ? `İzle • ${episodes} Bölüm` : 'İzle';
  // Anything but an array gives no badges. The names serve as keys for the badges, so they are
  // expected to differ.
  const categories = Array.isArray(anime.categories) ? anime.categories.slice(0, 3) : [];
  const iconSize = landscape ? 24 : 28;
  // In portrait the second entry is false, which React Native skips. In landscape it comes later
  // and so overrides just the font size.
  const labelStyle = [styles.actionLabel, landscape && styles.actionLabelSmall];

  // Later siblings lie on top, so the order here is the stacking: poster, gradient, video, failure
  // text, speed label, strip, then texts and buttons. The box-none containers take no touches
  // themselves, which lets those between the buttons reach the strip or the video beneath.
  return (
    <View style={styles.card}>
      <Animated.View style={[StyleSheet.absoluteFill, posterStyle]}>
        <ImageWithFallback
          animeId={anime.id}
          imageType="second"
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      </Animated.View>
      <LinearGradient
        colors={['transparent', 'rgba(0,0,0,0.7)']}
        style={styles.gradient}
        pointerEvents="none"
      />
      {clip ? (
        // On the web a touch screen scrolls only where touch-action lets the browser: vertical
        // drags on the video must move the pager.
        <GestureDetector gesture={videoGesture} touchAction="pan-y">
          <Animated.View
            style={[StyleSheet.absoluteFill, videoStyle]}
            pointerEvents={isActive ? 'auto' : 'none'}
            testID="feed-card-video"
          >
            {landscape ? <BlurView intensity={50} tint="dark" style={StyleSheet.absoluteFill} /> : null}
            <VideoView
              player={player}
              style={styles.video}
              contentFit={landscape ? 'contain' : 'cover'}
              nativeControls={false}
            />
            {isActive && !playing ? (
              <Animated.View style={[styles.center, playIconStyle]} pointerEvents="none">
                <Ionicons
                  name="play"
                  size={60}
                  color="rgba(255,255,255,0.8)"
                  accessibilityLabel="Duraklatıldı"
                />
              </Animated.View>
            ) : null}
          </Animated.View>
        </GestureDetector>
      ) : null}
      {clipPlayer.failed ? (
        <View style={styles.center} pointerEvents="none">
          <Text style={styles.clipFailed}>Video yüklenemedi</Text>
        </View>
      ) : null}
      <Animated.View style={[styles.pill, { top: insets.top + 40 }, pillStyle]} pointerEvents="none">
        <Text style={styles.pillText}>2x Hız</Text>
      </Animated.View>
      {/* The strip lies under the texts and buttons, which reach into it: a press on a button is the
          button's, and the strip takes the touches around them. Nothing drawn overlaps. */}
      <GestureDetector gesture={seekGesture} touchAction="pan-y">
        <Animated.View style={[styles.strip, contentStyle]} onLayout={onStripLayout} testID="feed-card-strip">
          <View style={styles.track} />
          <Animated.View style={[styles.bar, barStyle]} />
          <Animated.View style={[styles.knob, knobStyle]} />
        </Animated.View>
      </GestureDetector>
      <Animated.View
        style={[
          styles.bottom,
          { bottom: landscape ? 20 : 30, left: 16 + insets.left, right: 16 + insets.right },
          contentStyle,
        ]}
        pointerEvents="box-none"
      >
        <View style={styles.info} pointerEvents="box-none">
          <View style={styles.titleRow}>
            <ImageWithFallback
              animeId={anime.id}
              imageType="first"
              style={landscape ? styles.thumbSmall : styles.thumb}
              contentFit="cover"
            />
            <View style={styles.titleText}>
              <Text style={styles.name} numberOfLines={landscape ? 1 : 2}>
                {anime.name ?? ''}
              </Text>
              <Text style={styles.episode}>1. Bölüm</Text>
            </View>
          </View>
          {anime.description ? (
            <Text style={styles.description} numberOfLines={landscape ? 2 : 3}>
              {anime.description}
            </Text>
          ) : null}
          {categories.length > 0 ? (
            <View style={styles.badges}>
              {categories.map((c) => (
                <View key={c} style={styles.badge}>
                  <Text style={styles.badgeText}>{c}</Text>
                </View>
              ))}
            </View>
          ) : null}
          <Bounceable
            onPress={() => onWatch(anime)}
            // At least its share of the column, wider when the episode count needs it.
            style={[styles.watch, { minWidth: landscape ? '25%' : '50%' }]}
            accessibilityRole="button"
            accessibilityLabel={watchLabel}
          >
            <Text style={styles.watchText} numberOfLines={1}>
              {watchLabel}
            </Text>
            <Ionicons name="play" size={16} color="#000" />
          </Bounceable>
        </View>
        <View style={styles.actions} pointerEvents="box-none">
          <Bounceable
            onPress={onToggleMute}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={isMuted ? 'Sesi aç' : 'Sesi kapat'}
          >
            <Ionicons name={isMuted ? 'volume-mute' : 'volume-high'} size={iconSize} color="#fff" />
          </Bounceable>
          <Bounceable
            onPress={() => onAddToList(anime)}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={isSaved ? 'Kaydedildi' : 'Kaydet'}
          >
            <Ionicons
              name={isSaved ? 'bookmark' : 'bookmark-outline'}
              size={iconSize}
              color={isSaved ? '#E3E9F2' : '#fff'}
            />
            <Text style={labelStyle}>{isSaved ? 'Kaydedildi' : 'Kaydet'}</Text>
          </Bounceable>
          <Bounceable
            onPress={() => onShowEpisodes(anime)}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel="Bölümler"
          >
            <Ionicons name="layers-outline" size={iconSize} color="#fff" />
            <Text style={labelStyle}>Bölümler</Text>
          </Bounceable>
          <Bounceable
            onPress={() => onShowComments(anime)}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel="Yorumlar"
          >
            <Ionicons name="chatbubble-ellipses-outline" size={iconSize} color="#fff" />
            <Text style={labelStyle}>Yorumlar</Text>
          </Bounceable>
        </View>
      </Animated.View>
    </View>
  );
}

// A card is one anime: another id starts it afresh, with a new player.
function KeyedCard(props: FeedCardProps) {
  // The key sits one level inside the memo component, so even when a list reuses that component
  // for another anime, the player, progress and gesture values of the previous one are dropped.
  return <FeedCard key={props.anime.id} {...props} />;
}

// The screen hands new handler instances at will; only the anime and the four flags redraw a card.
function sameCard(prev: FeedCardProps, next: FeedCardProps) {
  // Returning true skips the redraw. The anime is compared by id, so other fields changed under
  // the same id do not show by themselves, and the card goes on calling the handlers of its last
  // draw; those must keep working after the screen has made new ones. The double negation makes a
  // missing preload flag equal to false.
  return (
    prev.anime.id === next.anime.id &&
    prev.isActive === next.isActive &&
    !!prev.shouldPreload === !!next.shouldPreload &&
    prev.isMuted === next.isMuted &&
    prev.isSaved === next.isSaved
  );
}

const FeedCardComponent = memo(KeyedCard, sameCard);
// memo gives the component no name of its own, so this one is what developer tools and warnings
// show.
FeedCardComponent.displayName = 'FeedCardComponent';
export default FeedCardComponent;

/**
 * Holds the fixed parts only; safe-area insets and the watch button's minimum width are added
 * while drawing. Track, bar and knob must move together: the 4 high bar at bottom 6 and the 16
 * high knob at bottom 0 both have their middle at 8. The knob's width is also built into its
 * animated offset.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: THEME_DARK_BG, overflow: 'hidden' },
  // A browser's video element keeps its own size unless given one.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 200 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  clipFailed: {
    color: '#ffffff',
    fontSize: 15,
    fontWeight: '600',
    textShadowColor: '#000',
    textShadowRadius: 4,
  },
  pill: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pillText: { color: '#fff', fontWeight: '600' },
  bottom: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-end' },
  info: { flex: 1, marginRight: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  thumb: { width: 50, height: 70, borderRadius: 6 },
  thumbSmall: { width: 30, height: 45, borderRadius: 4 },
  titleText: { flex: 1, marginLeft: 10 },
  name: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  episode: { color: '#ddd', fontSize: 13, marginTop: 2 },
  description: { color: '#ddd', fontSize: 13, lineHeight: 18, marginBottom: 8 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 10 },
  badge: {
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: '#fff', fontSize: 11 },
  watch: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 8,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  watchText: { color: '#000', fontWeight: 'bold', flexShrink: 1 },
  actions: { alignItems: 'center', gap: 18 },
  action: { alignItems: 'center' },
  actionLabel: { color: '#fff', fontSize: 12, marginTop: 3 },
  actionLabelSmall: { fontSize: 10 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 50 },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 6,
    height: 4,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  bar: { position: 'absolute', left: 0, bottom: 6, height: 4, backgroundColor: '#fff' },
  knob: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
});
