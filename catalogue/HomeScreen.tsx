/*
 * Draws the home tab: a tinted header with search, bell, category chips and slider, above sections
 * of anime cards. Store selectors and the home data hook supply the lists, and the screen shows a
 * placeholder while the main list is empty. The slider preloader provides colours that tint the
 * header, and its ready signal is passed up to the pull-to-refresh wrapper to end the spinner.
 * Scrolling away darkens the tint and hides the slider; coming back shows it again. Card presses
 * go to the data hook, while section arrows open the grid screen with ids as JSON text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { Link, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { useGraphicsCapability } from '@/shell/graphics';
import { usePushNotifications } from '@/shell/push';
import { useScrollTabBarVisibility } from '@/shell/ScrollProvider';
import { THEME_DARK_BG } from '@/shell/theme';
import type { AppDispatch } from '@/store';
import { setSliderColor } from '@/store/actions';
import {
  getCarouselAnimes,
  getFirst10Animes,
  getRandomizeNewSeasonAnimes,
  getRecommendedAnimes,
  getSliderGradientColor,
} from '@/store/selectors';
import type { Anime } from '@/store/types';
import { RefreshControl } from '@/ui/RefreshControl';

import { ALL_ANIMES_CATEGORY, getAnimeCategories } from './categories';
import { getHomeCardLayout } from './grid';
import { HistoryRow } from './home/HistoryRow';
import { HomeSlider } from './home/HomeSlider';
import { badgeText, GRID_IDS_MAX, HISTORY_MAX, SECTION_MAX } from './home/homeRules';
import { LegalDisclaimerModal } from './home/LegalDisclaimerModal';
import { StoryCard } from './home/StoryCard';
import { useHomeData } from './home/useHomeData';
import { useSliderPreloader } from './home/useSliderPreloader';
import { withPullToRefresh, type PullToRefreshProps } from './home/withPullToRefresh';
import { SearchBar } from './SearchBar';
import { STRINGS } from './strings';

export { StoryCard } from './home/StoryCard';
export type { StoryCardProps } from './home/StoryCard';

const NEAR_TOP = 250;
const SCROLL_DECIDE_MS = 100;
/**
 * Route parameters are text, so the ids travel as one JSON array, which the grid screen parses
 * into a set. An undefined id is written as null.
 */
const idsJson = (list: readonly Anime[]) => JSON.stringify(list.map((a) => a.id));
/**
 * Kept at module level so the disclaimer gets the same function on each render.
 */
const noop = () => {};

/**
 * The title also forms the test id and the label of the arrow, so two sections on one screen need
 * different titles. Without onMore the arrow is left out.
 */
function Section({ title, onMore, children }: { title: string; onMore?: () => void; children: ReactNode }) {
  return (
    <View style={styles.section} testID={`section-${title}`}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        {onMore ? (
          <Pressable
            onPress={onMore}
            accessibilityRole="button"
            accessibilityLabel={`${title} tümü`}
            hitSlop={10}
          >
            <Ionicons name="chevron-forward" size={20} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

type CardGridProps = {
  animes: Anime[];
  width: number;
  onPress: (anime: Anime, auto: boolean) => void;
  auto?: boolean;
  imageHeight?: number;
  /**
   * The new-season rows can hold one anime several times, once per episode. With this flag the key
   * joins id and latest episode, because the id alone would give React duplicate keys.
   */
  newSeasonKeys?: boolean;
};

/**
 * The memo helps only while the props stay the same, so callers should pass lists and handlers
 * that keep their identity. Then a change such as hiding the slider does not redraw the cards. The
 * list is cut to SECTION_MAX here, so callers may pass longer ones.
 */
const CardGrid = memo(function CardGrid({
  animes,
  width,
  onPress,
  auto,
  imageHeight,
  newSeasonKeys,
}: CardGridProps) {
  return (
    <View style={styles.grid}>
      {animes.slice(0, SECTION_MAX).map((anime, i) => (
        <StoryCard
          key={newSeasonKeys ? `${anime.id}-${anime.latest_episode}-ns` : (anime.id ?? `c${i}`)}
          anime={anime}
          isGrid
          itemWidth={width}
          imageHeight={imageHeight}
          autoSelectLastEpisode={auto}
          onPress={onPress}
        />
      ))}
    </View>
  );
});

function Bell({ count, onPress }: { count: number; onPress: () => void }) {
  const scale = useSharedValue(1);
  const opacity = useSharedValue(1);
  // Starting from 0 makes the first unread notifications count as a rise, so they pulse too, even
  // if they are already there at mount.
  const previous = useRef(0);
  useEffect(() => {
    if (count === previous.current) return;
    if (count > previous.current) {
      // Both sequences return to 1, so the bell ends at its normal size and full opacity after 400
      // ms.
      scale.value = withSequence(withTiming(1.2, { duration: 200 }), withTiming(1, { duration: 200 }));
      opacity.value = withSequence(withTiming(0.5, { duration: 200 }), withTiming(1, { duration: 200 }));
    }
    // The count is stored after a fall as well. Going 2, 1, 4 compares 4 with 1 and pulses once;
    // skipping the fall would make a later rise from 1 to 2 go unnoticed.
    previous.current = count;
  }, [count, scale, opacity]);
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }], opacity: opacity.value }));
  const badge = badgeText(count);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Bildirimler"
      style={styles.bell}
    >
      <Animated.View style={pulse}>
        <Ionicons name="notifications-outline" size={24} color="rgba(255,255,255,0.8)" />
      </Animated.View>
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function CategoryChips({ lowTier }: { lowTier: boolean }) {
  const router = useRouter();
  // Passing the function to useState calls it for the first render and keeps its result, so the
  // chips do not change while mounted.
  const categories = useState(getAnimeCategories)[0];
  // The choice is local to this row. It stays marked when the user returns from the catalogue, as
  // long as the tab remains mounted, and it filters nothing on the home tab itself.
  const [active, setActive] = useState<string>(ALL_ANIMES_CATEGORY);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {categories.map((text) => {
        const on = text === active;
        // The same label goes into either wrapper: a plain view on low-tier devices, which avoids
        // the cost of a blur for every chip, or a BlurView on the others.
        const label = <Text style={[styles.chipText, on && styles.chipTextActive]}>{text}</Text>;
        return (
          <Pressable
            key={text}
            onPress={() => {
              setActive(text);
              router.push({ pathname: '/animes', params: { category: text } });
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={[styles.chip, on && styles.chipActive]}
          >
            {lowTier ? (
              <View style={styles.chipInner}>{label}</View>
            ) : (
              <BlurView intensity={15} tint="light" style={styles.chipInner}>
                {label}
              </BlurView>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

// The loading placeholder; it takes a pull too, so a failed first load can be retried.
function HomePlaceholder({
  refreshing,
  onRefresh,
  top,
  color,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * The safe-area inset at the top. The strip adds 10 to it, as the full screen does, so its
   * height does not jump when the list arrives.
   */
  top: number;
  color: string;
}) {
  return (
    <View style={styles.screen} testID="home-placeholder">
      <View style={{ height: top + 10, backgroundColor: color }} />
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#ffffff" />}
        contentContainerStyle={styles.placeholderBody}
      >
        <View style={[styles.ghost, { height: 40 }]} />
        <View style={[styles.ghost, { height: 220, marginTop: 16 }]} />
        <View style={[styles.ghost, { width: 120, height: 20, marginTop: 16 }]} />
        <View style={styles.ghostTiles}>
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <View key={i} style={[styles.ghost, styles.ghostTile]} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Receives the pull state from the wrapper and hands back the ready signal. The hooks come first,
 * then the choice between placeholder and full screen.
 */
export function HomeScreen({ refreshing, onRefresh, refreshHash, onSliderReady }: PullToRefreshProps) {
  const dispatch = useDispatch<AppDispatch>();
  const router = useRouter();
  usePushNotifications();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const { isLowEndDevice } = useGraphicsCapability();
  const { updateScroll } = useScrollTabBarVisibility();

  const statusBarColor = useSelector(getSliderGradientColor);
  const carouselAnimes = useSelector(getCarouselAnimes);
  const latestNine = useSelector(getFirst10Animes);
  const shuffledNew = useSelector(getRandomizeNewSeasonAnimes);
  const recommended = useSelector(getRecommendedAnimes);
  // The colour cache from this hook feeds three users: the home data, the effect that tints the
  // header and the slider itself.
  const { isReady, colorCache } = useSliderPreloader({ carouselAnimes, isLowEndDevice });
  // The refresh hash comes from the pull wrapper and goes into the data hook, which ties its
  // loading to a pull.
  const home = useHomeData({ refreshHash, colorCache });
  const { list } = home;

  // A colour for the first slide tints the header, also while scrolled away.
  useEffect(() => {
    // Low-end devices keep the plain dark header, and an empty carousel has no first slide to take
    // a colour from. A slide whose colour is not in the cache yet leaves the current tint alone;
    // the effect runs again when the cache changes.
    const firstId = carouselAnimes[0]?.id;
    if (isLowEndDevice || firstId === undefined) return;
    const color = colorCache[String(firstId)];
    if (color) dispatch(setSliderColor(color));
  }, [colorCache, isLowEndDevice, carouselAnimes, dispatch]);

  // The effect does not read refreshing but needs it as a dependency. On a later pull isReady is
  // already true and does not change, so without refreshing the ready signal would not be sent
  // again and the spinner would keep turning.
  useEffect(() => {
    if (isReady) onSliderReady();
  }, [isReady, refreshing, onSliderReady]);

  const [isSliderVisible, setIsSliderVisible] = useState(true);
  const lastDecision = useRef(0);
  // Mirrors the state for the scroll handler, which can then read the current value without being
  // rebuilt at every change.
  const visibleRef = useRef(true);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      // The tab bar gets every offset, so this call must stay above the early return.
      updateScroll(y);
      const now = Date.now();
      // Offsets that come within 100 ms of the last decision are skipped, which keeps the slider
      // from flickering around the limit. After a decision at y = 260, an event at 240 some 50 ms
      // later is ignored, while one 120 ms later is handled.
      if (now - lastDecision.current < SCROLL_DECIDE_MS) return;
      lastDecision.current = now;
      // An offset of exactly 250 already counts as scrolled away.
      const nearTop = y < NEAR_TOP;
      // Work is done only when the side of the limit changes, so a long scroll causes one dispatch
      // and one render here instead of one per event.
      if (visibleRef.current && !nearTop) {
        dispatch(setSliderColor(THEME_DARK_BG));
        visibleRef.current = false;
        lastDecision.current = now;
        setIsSliderVisible(false);
      } else if (!visibleRef.current && nearTop) {
        // No colour is set on the way back, since the slider restores that of its slide once it is
        // visible.
        visibleRef.current = true;
        lastDecision.current = now;
        setIsSliderVisible(true);
      }
    },
    [dispatch, updateScroll],
  );

  // The side insets go into the calculation because the sections are padded by them, which leaves
  // less room for a row of cards.
  const cardWidth = getHomeCardLayout(width, height, insets.left, insets.right).cardWidth;
  const landscape = width > height;
  // The shuffled list from the store fills in while the request has given no rows, which covers
  // both waiting and failure.
  const newSeasonCards = home.newSeasonAnimes.length > 0 ? home.newSeasonAnimes : shuffledNew;
  // The memo keeps the same array until the history changes, so the row is not given a new list at
  // each render.
  const historyShown = useMemo(() => home.history.slice(0, HISTORY_MAX), [home.history]);
  // These ids come from the whole list and not from the cards on screen, so the grid behind the
  // arrow can hold more anime than the section shows.
  const newIds = useMemo(() => list.filter((a) => a?.isNew === true).slice(0, GRID_IDS_MAX), [list]);

  // The last argument is the text '1' or '0', which the grid screen compares with '1' to set the
  // watch mode of its cards. The sections whose cards select the last episode pass '1'.
  const openGrid = useCallback(
    (ids: string, title: string, watchAnime: string) =>
      router.push({ pathname: '/HomePageAnimeDetails', params: { animeIds: ids, title, watchAnime } }),
    [router],
  );

  // Until a tint is set the strip uses the dark theme colour, and on low-end devices it stays with
  // that colour.
  const headerColor = isLowEndDevice ? THEME_DARK_BG : statusBarColor || THEME_DARK_BG;
  // This return has to stay below the hooks. The list goes from empty to filled while the screen
  // is mounted, and React requires the same hooks in the same order on every render.
  if (list.length === 0) {
    return (
      <HomePlaceholder refreshing={refreshing} onRefresh={onRefresh} top={insets.top} color={headerColor} />
    );
  }

  const side = { paddingLeft: insets.left, paddingRight: insets.right };
  // Built once as an element and then placed in a plain view or a gradient. The search bar inside
  // takes no touches, so a tap anywhere on it reaches the link and opens the search screen.
  const header = (
    <View style={[side, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <Link href="/search" asChild>
          <Pressable style={styles.searchLink} testID="home-search">
            <View pointerEvents="none">
              <SearchBar placeholder={home.placeholder} disableBackButton fullWidth />
            </View>
          </Pressable>
        </Link>
        <Bell count={home.unread} onPress={() => router.push('/UserNotifications')} />
      </View>
      <CategoryChips lowTier={isLowEndDevice} />
      {carouselAnimes.length > 0 ? (
        <HomeSlider
          carouselAnimes={carouselAnimes}
          isSliderVisible={isSliderVisible}
          isLowEndDevice={isLowEndDevice}
          colorCache={colorCache}
        />
      ) : null}
    </View>
  );

  // The colour strip sits outside the scroll view, so it stays behind the status bar and keeps
  // showing the tint while the content moves under it. In landscape the content ends with 60
  // points of extra space.
  return (
    <View style={styles.screen}>
      <LegalDisclaimerModal onClose={noop} />
      <View style={{ height: insets.top + 10, backgroundColor: headerColor }} testID="status-strip" />
      <ScrollView
        testID="home-scroll"
        showsVerticalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        removeClippedSubviews
        contentContainerStyle={{ paddingBottom: landscape ? 60 : 0 }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor="#ffffff"
            title={STRINGS.refreshing}
            titleColor="#ffffff"
            progressBackgroundColor={THEME_DARK_BG}
          />
        }
      >
        {isLowEndDevice ? (
          <View style={{ backgroundColor: THEME_DARK_BG }}>{header}</View>
        ) : (
          <LinearGradient colors={[statusBarColor || THEME_DARK_BG, THEME_DARK_BG]} locations={[0, 0.65]}>
            {header}
          </LinearGradient>
        )}
        <View style={[styles.sections, side]}>
          {home.newSeasonEpisodes.length > 0 ? (
            <Section
              title={STRINGS.sectionNewSeasonEpisodes}
              onMore={() => openGrid(idsJson(home.newSeasonEpisodes), STRINGS.sectionNewSeasonEpisodes, '1')}
            >
              <CardGrid
                animes={home.newSeasonEpisodes}
                width={cardWidth}
                onPress={home.handleCardPress}
                auto
                newSeasonKeys
              />
            </Section>
          ) : null}
          <Section
            title={STRINGS.sectionLatest}
            onMore={() => openGrid(idsJson(list.slice(0, GRID_IDS_MAX)), STRINGS.sectionLatest, '1')}
          >
            <CardGrid animes={latestNine} width={cardWidth} onPress={home.handleCardPress} auto />
          </Section>
          {home.showHistory ? (
            <Section title={STRINGS.sectionHistory} onMore={() => router.push('/WatchHistory')}>
              <HistoryRow entries={historyShown} onResume={home.resumeFromHistory} />
            </Section>
          ) : null}
          <Section
            title={STRINGS.sectionNewSeason}
            onMore={() => {
              // Without new anime in the list the arrow does nothing, rather than opening an empty
              // grid.
              if (newIds.length > 0) openGrid(idsJson(newIds), STRINGS.sectionNewSeason, '0');
            }}
          >
            <CardGrid
              animes={newSeasonCards}
              width={cardWidth}
              onPress={home.handleCardPress}
              imageHeight={200}
            />
          </Section>
          <Section title={STRINGS.sectionRecommended}>
            <CardGrid
              animes={recommended}
              width={cardWidth}
              onPress={home.handleCardPress}
              imageHeight={200}
            />
          </Section>
        </View>
      </ScrollView>
    </View>
  );
}

// The tab's screen: pull to refresh around the home screen, memoised.
export const HomeTab = memo(withPullToRefresh(HomeScreen));

/**
 * The grid's gap and side padding of 12 belong together with the card width. The layout function
 * is given only the window size and the insets, so raising these values here could push the last
 * card of a row onto the next. The placeholder tiles take 31% each, so three fill 93% of a row and
 * the six tiles make two rows. The chip clips its content, which keeps the blur inside the rounded
 * border.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 4, gap: 10 },
  searchLink: { flex: 1 },
  bell: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#FF6B00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  chips: { paddingHorizontal: 12, paddingVertical: 12, gap: 8 },
  chip: { borderRadius: 16, borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  chipActive: { borderColor: 'rgba(255,255,255,0.5)' },
  chipInner: { paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { color: 'rgba(255,255,255,0.6)', fontSize: 13 },
  chipTextActive: { color: '#FFFFFF' },
  sections: { backgroundColor: THEME_DARK_BG, paddingBottom: 20 },
  section: { marginTop: 18 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  sectionTitle: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 12 },
  placeholderBody: { padding: 12 },
  ghost: { backgroundColor: 'rgba(255,255,255,0.05)', borderRadius: 10 },
  ghostTiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: 12,
    rowGap: 12,
  },
  ghostTile: { width: '31%', height: 150 },
});
