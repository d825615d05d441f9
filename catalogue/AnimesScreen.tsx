/*
 * Shows the anime catalogue one category at a time: a strip of chips with a dropdown, a heading
 * and a grid that grows page by page. The selected category drives it all; a chip or a new route
 * parameter sets it, and useCategoryPages turns it into items, loading flags and callbacks. The
 * grid's end event asks for more, while the scroll handler reports when the user has moved away
 * from the end. A card press comes back through a context, puts the anime in the store and then
 * opens the details route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { useScrollTabBarVisibility } from '@/shell/ScrollProvider';
import { THEME_DARK_BG } from '@/shell/theme';
import { setCurrentViewingAnime } from '@/store/actions';
import type { AppDispatch } from '@/store';
import type { Anime } from '@/store/types';
import { LoadFailed } from '@/ui/LoadFailed';
import { useSmartNavigation } from '@/ui/useSmartNavigation';

import { ALL_ANIMES_CATEGORY, getAnimeCategories } from './categories';
import { ContentCard, ContentCardPressContext, detailsParamsOf } from './ContentCard';
import { getCatalogueGridLayout } from './grid';
import { SearchBar } from './SearchBar';
import { STRINGS } from './strings';
import { useCategoryPages } from './useCategoryPages';
import { useLatest } from './useLatest';

/**
 * The first three categories stay in the strip; the dropdown holds the others.
 */
const STRIP_COUNT = 3;
// Of the grid's visible length: the end of the grid is this near.
const END_THRESHOLD = 0.3;

/**
 * The chip hands its own text to onPress, so a single stable callback serves every chip.
 */
function Chip({ text, active, onPress }: { text: string; active: boolean; onPress: (text: string) => void }) {
  return (
    <Pressable
      onPress={() => onPress(text)}
      style={[styles.chip, active && styles.chipActive]}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{text}</Text>
    </Pressable>
  );
}

/**
 * An item without an id is keyed by its position, such as i4. That key stays with its item only
 * while nothing is inserted before it.
 */
const keyOf = (item: Anime, index: number) => item.id ?? `i${index}`;

export function AnimesScreen() {
  const router = useRouter();
  const dispatch = useDispatch<AppDispatch>();
  const { navigateToAnimeDetails } = useSmartNavigation();
  const { updateScroll } = useScrollTabBarVisibility();
  const { category: categoryParam } = useLocalSearchParams<{ category?: string }>();
  // The initializer runs once per mount, so the list keeps its identity and the memo below is not
  // recomputed on each render.
  const categories = useState(getAnimeCategories)[0];
  // A missing and an empty parameter both fall back to the category of all anime.
  const [selected, setSelected] = useState(() => categoryParam || ALL_ANIMES_CATEGORY);
  const [dropdownOpen, setDropdownOpen] = useState(false);
  const { items, loading, loadingMore, failed, retry, loadMore, leftEnd } = useCategoryPages(selected);

  // Only a new value of the parameter selects: the same one again keeps the user's own choice.
  const [lastParam, setLastParam] = useState(categoryParam);
  // State is set during render, so React renders again before the outdated selection can reach the
  // display. Storing the parameter makes the condition false on that second pass; without it the
  // render would loop.
  if (categoryParam !== lastParam) {
    setLastParam(categoryParam);
    // A parameter that disappears leaves the selection alone but is still remembered, so Gizem,
    // then none, then Gizem again selects Gizem anew.
    if (categoryParam) setSelected(categoryParam);
  }

  // Choosing the current category sets the same string, which changes no state, so only the
  // dropdown closes and nothing is loaded.
  const choose = useCallback((text: string) => {
    setSelected(text);
    setDropdownOpen(false);
  }, []);

  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Computed from the live window size, so turning the device yields new columns and widths. An
  // inset on either side is passed on as a flag.
  const layout = getCatalogueGridLayout(width, height, insets.left > 0 || insets.right > 0);
  const headInset = layout.landscape ? 8 : 15;

  // The ref lets openAnime reach the newest navigation function without depending on it. openAnime
  // is the context value, so a new identity would redraw every mounted card.
  const navigateRef = useLatest(navigateToAnimeDetails);
  const openAnime = useCallback(
    (item: Anime) => {
      // Stored before navigating, so the whole anime is in place when the details route opens; the
      // route parameters carry only some fields as text.
      dispatch(setCurrentViewingAnime(item));
      navigateRef.current(detailsParamsOf(item));
    },
    [dispatch, navigateRef],
  );

  // Taken out as a plain number, so renderItem changes only when the width does, not whenever the
  // layout object is new.
  const cardWidth = layout.cardWidth;
  const renderItem = useCallback<ListRenderItem<Anime>>(
    ({ item }) => <ContentCard item={item} itemWidth={cardWidth} />,
    [cardWidth],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      updateScroll(contentOffset.y);
      // What remains below the visible part. With 2200 of content and a view of 640, offset 1560
      // leaves 0 and offset 0 leaves 1560, which is over the limit of 192. The limit matches the
      // list's own end threshold, so leftEnd is not called inside the zone where the list may ask
      // for more.
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (fromEnd > END_THRESHOLD * layoutMeasurement.height) leftEnd();
    },
    [updateScroll, leftEnd],
  );

  // A selection outside the strip leads the dropdown and is filtered from the rest, so no chip or
  // key appears twice. This also gives a chip to a category unknown to the list. With a strip
  // category selected, the rest is shown unchanged.
  const dropdownChips = useMemo(() => {
    const rest = categories.slice(STRIP_COUNT).filter((c) => c !== selected);
    return categories.slice(0, STRIP_COUNT).includes(selected) ? rest : [selected, ...rest];
  }, [categories, selected]);

  const footer = loadingMore ? (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color="#888888" />
      <Text style={styles.footerText}>{STRINGS.loadingMore}</Text>
    </View>
  ) : null;

  // The loading and failure views replace the grid, so it mounts afresh once they go. The column
  // count is in its key because a FlatList cannot change numColumns while mounted; the items live
  // in the hook above it and survive that rebuild. The search bar takes no touches itself, which
  // leaves the press to the Pressable that opens the search route.
  return (
    <ContentCardPressContext.Provider value={openAnime}>
      <View
        style={[
          styles.screen,
          {
            paddingTop: insets.top,
            paddingLeft: insets.left > 0 ? insets.left : 0,
            paddingRight: insets.right > 0 ? insets.right : 0,
          },
        ]}
      >
        <Pressable
          style={({ pressed }) => [{ paddingHorizontal: headInset, opacity: pressed ? 0.95 : 1 }]}
          onPress={() => router.push('/search')}
          accessibilityRole="search"
        >
          <View pointerEvents="none">
            <SearchBar size="large" fullWidth disableBackButton />
          </View>
        </Pressable>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.strip, { marginHorizontal: layout.landscape ? 8 : 0 }]}
          contentContainerStyle={[styles.stripRow, { paddingHorizontal: layout.landscape ? 0 : headInset }]}
        >
          {categories.slice(0, STRIP_COUNT).map((text) => (
            <Chip key={text} text={text} active={text === selected} onPress={choose} />
          ))}
          <Pressable
            onPress={() => setDropdownOpen((open) => !open)}
            style={styles.expand}
            accessibilityRole="button"
            accessibilityLabel={dropdownOpen ? 'Kategorileri gizle' : 'Tüm kategoriler'}
          >
            <Ionicons name={dropdownOpen ? 'chevron-up' : 'chevron-down'} size={18} color="#FFFFFF" />
          </Pressable>
        </ScrollView>
        {dropdownOpen ? (
          <View style={[styles.dropdown, { paddingHorizontal: headInset }]}>
            {dropdownChips.map((text) => (
              <Chip key={text} text={text} active={text === selected} onPress={choose} />
            ))}
          </View>
        ) : null}
        <Text style={[styles.heading, { paddingHorizontal: headInset }]} accessibilityRole="header">
          {selected}
        </Text>
        {loading ? (
          <View style={styles.loadingView}>
            <Ionicons name="tv-outline" size={64} color="#555" />
            <Text style={styles.loadingText}>{STRINGS.loadingAnimes}</Text>
            <ActivityIndicator size="large" color="#888888" />
          </View>
        ) : failed ? (
          <LoadFailed onRetry={retry} style={styles.loadingView} />
        ) : (
          <FlatList
            key={`grid-${layout.columns}`}
            testID="catalogue-grid"
            data={items}
            numColumns={layout.columns}
            keyExtractor={keyOf}
            renderItem={renderItem}
            columnWrapperStyle={[styles.row, { paddingHorizontal: layout.sideInset }]}
            onEndReached={loadMore}
            onEndReachedThreshold={END_THRESHOLD}
            onScroll={onScroll}
            scrollEventThrottle={16}
            initialNumToRender={20}
            maxToRenderPerBatch={10}
            updateCellsBatchingPeriod={50}
            windowSize={5}
            removeClippedSubviews
            ListFooterComponent={footer}
          />
        )}
      </View>
    </ContentCardPressContext.Provider>
  );
}

/**
 * The active chip styles follow the base ones in the style arrays and override only colours and
 * weight. The loading view's style also serves the failure view, so both fill the space of the
 * grid.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  // Without a fixed share the column squeezes the strip under the grid on the web.
  strip: { flexGrow: 0, flexShrink: 0, marginTop: 12 },
  stripRow: { alignItems: 'center', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderColor: 'rgba(255,255,255,0.12)',
  },
  chipActive: { backgroundColor: 'rgba(255,255,255,0.15)', borderColor: 'rgba(255,255,255,0.25)' },
  chipText: { color: 'rgba(255,255,255,0.6)', fontSize: 13 },
  chipTextActive: { color: '#FFFFFF', fontWeight: '700' },
  expand: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  dropdown: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  heading: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', marginTop: 14, marginBottom: 10 },
  loadingView: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { color: '#888888', fontSize: 15 },
  row: { justifyContent: 'space-between' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
  },
  footerText: { color: '#888888', fontSize: 13 },
});
