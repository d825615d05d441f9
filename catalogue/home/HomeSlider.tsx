/*
 * Shows one slide of a list at a time and moves on by timer or by swipe, wrapping at both ends.
 * The `index` state picks the slide; the timer and the pan handler both change it, and the
 * `touching` ref lets a held finger mute the timer. Whenever the visible slide or its cached
 * colour changes, an effect sends that colour to the store. A press stores the slide's record and
 * then opens the details route with text parameters.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { THEME_DARK_BG, withDarkOpacity } from '@/shell/theme';
import type { AppDispatch } from '@/store';
import { setCurrentViewingAnime, setSliderColor } from '@/store/actions';
import type { Anime } from '@/store/types';
import { ImageWithFallback } from '@/ui/ImageWithFallback';

import { isNewText, recordParams } from '../params';
import { STRINGS } from '../strings';
import { useLatest } from '../useLatest';

export const SLIDE_MS = 5000;
export const SLIDE_MS_LOW = 6000;
export const SWIPE_MIN_DX = 50;

export type HomeSliderProps = {
  carouselAnimes: Anime[];
  isSliderVisible: boolean;
  isLowEndDevice: boolean;
  /**
   * Keyed by the anime id as a string; an id may be absent.
   */
  colorCache: Record<string, string>;
};

export const HomeSlider = memo(function HomeSlider({
  carouselAnimes,
  isSliderVisible,
  isLowEndDevice,
  colorCache,
}: HomeSliderProps) {
  const dispatch = useDispatch<AppDispatch>();
  const router = useRouter();
  const [index, setIndex] = useState(0);
  const [focused, setFocused] = useState(true);
  // A ref and not state: the running timer reads it at each tick, and a touch causes no redraw.
  const touching = useRef(false);
  const count = carouselAnimes.length;
  // Gives the timer and the pan handler the slide count without rebuilding the handler when the
  // list changes.
  const latest = useLatest({ count, index });

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  // A list that shrank under the index starts over at the first slide.
  const outOfRange = count > 0 && index >= count;
  // Setting state during render makes React render again at once. The reset ends the condition, so
  // it cannot loop. An empty list is left out and keeps the index.
  if (outOfRange) setIndex(0);

  // Runs only with slides, on a visible and focused screen. Any change of these, of the count or
  // of the device tier builds a new timer, so a full period passes after a return.
  useEffect(() => {
    if (count === 0 || !isSliderVisible || !focused) return;
    const timer = setInterval(
      () => {
        // The tick is skipped and the timer keeps running, so after a release the slider moves at
        // the next regular tick.
        if (touching.current) return;
        setIndex((i) => (i + 1) % latest.current.count);
      },
      isLowEndDevice ? SLIDE_MS_LOW : SLIDE_MS,
    );
    return () => clearInterval(timer);
  }, [count, isSliderVisible, focused, isLowEndDevice, latest]);

  // Undefined during the pass that resets the index, so no code below reads past the end of the
  // list.
  const slide = !outOfRange && count > 0 ? carouselAnimes[index] : undefined;

  // A hidden slider sends nothing and leaves the header colour to others; becoming visible runs
  // this again and restores the slide's colour. A colour that reaches the cache late is sent the
  // same way.
  useEffect(() => {
    if (!isSliderVisible || !slide) return;
    dispatch(setSliderColor(colorCache[String(slide.id)] ?? THEME_DARK_BG));
  }, [dispatch, slide, index, carouselAnimes, isSliderVisible, colorCache, isLowEndDevice]);

  // Built once while `latest` keeps its identity, because a new responder in the middle of a swipe
  // would lose the distance gathered so far.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // A touch that moves is a swipe; one that does not stays a press on the card.
        onMoveShouldSetPanResponder: (_, g) => g.dx !== 0 || g.dy !== 0,
        // Release and terminate must both undo this, or the timer would skip every later tick.
        onPanResponderGrant: () => {
          touching.current = true;
        },
        onPanResponderRelease: (_, g) => {
          touching.current = false;
          const n = latest.current.count;
          if (n === 0 || Math.abs(g.dx) <= SWIPE_MIN_DX) return;
          // Adding n keeps the step back from going negative: from index 0 of 5, (0 - 1 + 5) % 5
          // gives 4.
          setIndex((i) => (g.dx > 0 ? (i - 1 + n) % n : (i + 1) % n));
        },
        // Another responder took the touch over, so the distance is dropped and the slide stays.
        onPanResponderTerminate: () => {
          touching.current = false;
        },
      }),
    [latest],
  );

  const handlePress = useCallback(() => {
    if (!slide) return;
    dispatch(setCurrentViewingAnime(slide));
    // Route parameters travel as text, so the episode list is kept out; the full record goes
    // through the store instead.
    const params = recordParams(slide, ['episodes']);
    const isNew = isNewText(slide);
    if (isNew !== undefined) params.isNew = isNew;
    const color = colorCache[String(slide.id)];
    if (color) params.gradientColor = color;
    router.push({ pathname: '/AnimeDetails', params });
  }, [slide, dispatch, colorCache, router]);

  if (!slide) return <View style={styles.block} testID="home-slider" />;
  // A missing, non-numeric or zero total gives 0, which the card below labels as a film.
  const total = Number(slide.total_episodes) || 0;
  const tag =
    Array.isArray(slide.categories) && slide.categories[0] ? slide.categories[0] : STRINGS.sliderDefaultTag;

  // The pan handlers sit on the outer view, so a moving touch is taken from the card and does not
  // end as a press. Dot keys include the position because an id may occur twice.
  return (
    <View style={styles.block} testID="home-slider" {...pan.panHandlers}>
      <Pressable
        style={({ pressed }) => [styles.card, pressed && { opacity: 0.9 }]}
        onPress={handlePress}
        accessibilityRole="button"
        accessibilityLabel={slide.name}
      >
        <ImageWithFallback
          animeId={slide.id}
          imageType="second"
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={0}
        />
        <View style={styles.overlay}>
          {!isLowEndDevice ? (
            <LinearGradient
              colors={['transparent', withDarkOpacity(0.9)]}
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
            />
          ) : null}
          <Text style={styles.tag} numberOfLines={1}>
            {tag}
          </Text>
          <Text style={styles.name} numberOfLines={2}>
            {slide.name}
          </Text>
          <Text style={styles.episodes} numberOfLines={1}>
            {total ? `${total}${STRINGS.episodeSuffix}` : STRINGS.film}
          </Text>
        </View>
        <View style={styles.dots} pointerEvents="none">
          {carouselAnimes.map((a, i) => (
            <View key={`${a.id}-${i}`} style={[styles.dot, i === index && styles.dotActive]} />
          ))}
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The block is 30 taller than the card and centres it, leaving 15 above and below.
 */
const styles = StyleSheet.create({
  block: { height: 280, marginHorizontal: 15, justifyContent: 'center' },
  card: { height: 250, borderRadius: 16, overflow: 'hidden', backgroundColor: '#1E1E1E' },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 50,
    paddingBottom: 16,
  },
  tag: {
    alignSelf: 'flex-start',
    color: '#DDDDDD',
    fontSize: 11,
    backgroundColor: 'rgba(128,128,128,0.5)',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 6,
  },
  name: { color: '#FFFFFF', fontWeight: '700', fontSize: 20 },
  episodes: { color: '#CCCCCC', fontSize: 13, marginTop: 4 },
  dots: { position: 'absolute', right: 30, bottom: 22, flexDirection: 'row', gap: 4 },
  dot: { width: 8, height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.4)' },
  dotActive: { backgroundColor: '#FFFFFF' },
});
