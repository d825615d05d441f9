/*
 * Shows a grid of the anime whose ids arrive in the route parameters and reveals it in steps. The
 * id text is parsed into a set and matched against the store's list, so the grid follows the
 * store's order and not that of the parameter. Reaching the end of the grid starts a short timer;
 * when it fires, the visible count rises and a longer slice goes to the list. A busy flag and the
 * newest counts decide whether another step may start, and unmounting cancels a step still
 * waiting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { THEME_DARK_BG } from '@/shell/theme';
import { getAnimes } from '@/store/selectors';
import type { Anime } from '@/store/types';
import { useSafeAreaEdges } from '@/ui/useSafeAreaEdges';

import { getSectionGridLayout } from './grid';
import { SectionStoryCard } from './section/SectionStoryCard';
import { STRINGS } from './strings';
import { useLatest } from './useLatest';

/**
 * With 20 matches the grid holds 9 cards, then 18, then 20, because the last step is capped at the
 * total.
 */
export const REVEAL_STEP = 9;
export const REVEAL_DELAY_MS = 300;

// Text that is not a JSON list counts as no ids at all.
function parseIds(text: string | undefined): Set<string> {
  if (!text) return new Set();
  try {
    const value: unknown = JSON.parse(text);
    return new Set(Array.isArray(value) ? value.map((id) => String(id)) : []);
  } catch {
    return new Set();
  }
}

const keyOf = (anime: Anime, index: number) => anime.id ?? `i${index}`;

export function HomePageAnimeDetails() {
  const router = useRouter();
  const { animeIds, title, watchAnime } = useLocalSearchParams<{
    animeIds?: string;
    title?: string;
    watchAnime?: string;
  }>();
  const heading = title ?? STRINGS.sectionDefaultTitle;
  // Route parameters are text, so the value is compared with '1'; a plain truth test would accept
  // '0' as well.
  const watch = watchAnime === '1';
  const animes = useSelector(getAnimes);
  // A missing list, a null entry or an anime without an id drops out here instead of raising an
  // error.
  const shown = useMemo(() => {
    const ids = parseIds(animeIds);
    return (Array.isArray(animes) ? animes : []).filter((a) => a?.id !== undefined && ids.has(a.id));
  }, [animes, animeIds]);

  const [visible, setVisible] = useState(REVEAL_STEP);
  const [loadingMore, setLoadingMore] = useState(false);
  // This is a ref because a second end-reached call can come before the next render, and it must
  // already see that a step is pending.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const total = shown.length;
  // handleLoadMore reads the counts through this holder when it runs, so it needs no rebuild when
  // they change.
  const latest = useLatest({ visible, total });
  const handleLoadMore = useCallback(() => {
    if (busy.current || latest.current.visible >= latest.current.total) return;
    busy.current = true;
    setLoadingMore(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      busy.current = false;
      // The total is read when the timer fires, so a list that changed during the wait still sets
      // the cap: from 18 of 20, min(27, 20) gives 20.
      setVisible((count) => Math.min(count + REVEAL_STEP, latest.current.total));
      setLoadingMore(false);
    }, REVEAL_DELAY_MS);
  }, [latest]);

  const { width, height } = useWindowDimensions();
  // The column count is also part of the FlatList key, since React Native refuses a new numColumns
  // on a mounted list. A rotation that changes it mounts a new grid, while the visible count lives
  // outside the list and is kept.
  const { columns, itemWidth, gridHeight } = getSectionGridLayout(width, height);
  const edges = useSafeAreaEdges();
  // The bottom edge is added only when the hook has not supplied it, so it cannot appear twice.
  const safeEdges = useMemo(
    () => (edges.includes('bottom') ? edges : [...edges, 'bottom' as const]),
    [edges],
  );

  const renderItem = useCallback<ListRenderItem<Anime>>(
    ({ item }) => (
      <SectionStoryCard anime={item} gridHeight={gridHeight} itemWidth={itemWidth} watchAnime={watch} />
    ),
    [gridHeight, itemWidth, watch],
  );
  const data = useMemo(() => shown.slice(0, visible), [shown, visible]);

  return (
    <SafeAreaView style={styles.screen} edges={safeEdges}>
      <View style={styles.header}>
        <Pressable
          onPress={() => router.back()}
          accessibilityRole="button"
          accessibilityLabel="Geri"
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {heading}
        </Text>
      </View>
      {total === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="film-outline" size={64} color="#777777" />
          <Text style={styles.emptyTitle}>{STRINGS.noAnimeFound}</Text>
          <Text style={styles.emptyHint}>
            {heading === STRINGS.newSeasonAnimesTitle ? STRINGS.noNewSeasonYet : STRINGS.emptyCategory}
          </Text>
        </View>
      ) : (
        <FlatList
          key={`section-grid-${columns}`}
          testID="section-grid"
          data={data}
          numColumns={columns}
          keyExtractor={keyOf}
          renderItem={renderItem}
          columnWrapperStyle={columns > 1 ? styles.row : undefined}
          onEndReached={handleLoadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            loadingMore ? (
              <View style={styles.footer}>
                <ActivityIndicator size="large" color="#ddb892" />
                <Text style={styles.footerText}>{STRINGS.loadingMore}</Text>
              </View>
            ) : null
          }
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#333333',
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  row: { justifyContent: 'space-evenly', paddingHorizontal: 7, marginBottom: 7 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, gap: 10 },
  emptyTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  emptyHint: { color: '#888888', fontSize: 14, textAlign: 'center' },
  footer: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  footerText: { color: '#ddb892', fontSize: 13 },
});
