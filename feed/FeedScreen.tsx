/*
 * Draws the feed as a pager of full-height anime cards, with sheets for episodes, comments and
 * lists above it. useFeedScreen supplies the items, the focus and the current index; the pager
 * reports which page is visible back to it, and the new index decides which card plays and which
 * one preloads. A card's buttons call handlers here that put the anime in selected and the sheet's
 * name in sheet, and those two values decide what is open. The handlers keep their identity
 * between renders, so they read changing values through refs instead of closing over them.
 */
import { Ionicons } from '@expo/vector-icons';
import * as SystemUI from 'expo-system-ui';
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewToken,
} from 'react-native';
import Toast from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { getAnimeBySlug } from '@/api/functions';
import { FeedComments } from '@/comments/FeedComments';
import { EpisodesModal } from '@/downloads/EpisodesModal';
import { THEME_DARK_BG } from '@/shell/theme';
import type { AppDispatch } from '@/store';
import { setCurrentViewingAnime, setNavigationEpisodes } from '@/store/actions';
import { getUser } from '@/store/selectors';
import type { Episode, FeedItem } from '@/store/types';
import { showAlert } from '@/ui/alert';
import { useSmartNavigation } from '@/ui/useSmartNavigation';
import { LoadFailed } from '@/ui/LoadFailed';

import FeedCardComponent from './FeedCardComponent';
import { detailsParams, isSavedIn, sortByEpisodeNumber } from './feedLogic';
import { FeedSkeleton } from './FeedSkeleton';
import { setNavigationBarImmersive } from './immersive';
import { ModernListSelectionModal } from './ModernListSelectionModal';
import { ScrollTutorial } from './ScrollTutorial';
import { useFeedScreen } from './useFeedScreen';

type Entry = { type: 'anime'; data: FeedItem; id: string };
type Sheet = 'episodes' | 'comments' | 'list' | null;

/**
 * Kept outside the component because FlatList does not accept a changed viewability config after
 * it has mounted. With a 50 percent threshold, a swipe that stands at 60/40 between two pages
 * reports only the page at 60.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };
const entryKey = (e: Entry) => e.id;
const TAB_BAR = { backgroundColor: THEME_DARK_BG, borderTopWidth: 0, elevation: 0, shadowOpacity: 0 };

/**
 * Swallows both ways of failing: the try takes a synchronous throw, the catch on the promise a
 * rejection, which would otherwise go unhandled.
 */
function setSystemBackground(color: string) {
  try {
    SystemUI.setBackgroundColorAsync(color).catch(() => {});
  } catch {
    // decoration only
  }
}

export function FeedScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  const router = useRouter();
  const { navigateToAnimeDetails, navigateToEpisodePlayer } = useSmartNavigation();
  const user = useSelector(getUser);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;

  const screen = useFeedScreen(user?._id);
  const { feed, focused, currentIndex } = screen;

  // A turn of the phone makes a new pager at its first card, so the first card is the current one.
  const [pagerLandscape, setPagerLandscape] = useState(landscape);
  // State is set during the render, so React renders again before drawing any child, and the new
  // pager never appears with the old index. Storing the new orientation is what makes the
  // condition false on the next pass; without it the renders would not end.
  if (pagerLandscape !== landscape) {
    setPagerLandscape(landscape);
    screen.setCurrentIndex(0);
  }

  const [muted, setMuted] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  // Stays set when a sheet closes, since closeSheet clears only the sheet name. The episodes and
  // list sheets thus remain mounted and learn of the closing through their visibility prop.
  const [selected, setSelected] = useState<FeedItem | null>(null);
  const [episodes, setEpisodes] = useState<Episode[]>([]);
  const [pageHeight, setPageHeight] = useState(0);

  // The handlers reach the cards once (a card redraws only for its flags), so they read the latest values here.
  const latest = useRef({ user, selected, episodes });
  useEffect(() => {
    latest.current = { user, selected, episodes };
  }, [user, selected, episodes]);
  const episodesRequest = useRef(0);

  const onWatch = useCallback(
    (item: FeedItem) => {
      dispatch(setCurrentViewingAnime(item));
      navigateToAnimeDetails(detailsParams(item));
    },
    [dispatch, navigateToAnimeDetails],
  );

  // Episodes that come with the item are shown without a request; otherwise they are fetched by
  // slug, or by id when there is no slug. Each call takes a new number, and a reply counts only
  // while its number is the latest: open A (1), then B (2), and A's late reply finds 1 against 2
  // and is dropped. The number also rises when no request is needed, so an older reply cannot
  // overwrite a list shown at once.
  const onShowEpisodes = useCallback(async (item: FeedItem) => {
    const request = ++episodesRequest.current;
    setSelected(item);
    setSheet('episodes');
    // Cleared first, or the previous anime's episodes would stand under the new title until the
    // reply lands.
    setEpisodes([]);
    if (Array.isArray(item.episodes) && item.episodes.length > 0) {
      setEpisodes(item.episodes);
      return;
    }
    try {
      const reply = await getAnimeBySlug(String(item.slug ?? item.id ?? ''));
      if (request !== episodesRequest.current) return;
      const list = (reply?.data as { episodes?: unknown } | null | undefined)?.episodes;
      if (Array.isArray(list)) setEpisodes(sortByEpisodeNumber(list as Episode[]));
    } catch {
      // A failure that belongs to an earlier anime must not raise the toast or close the sheet now
      // open for a later one.
      if (request !== episodesRequest.current) return;
      Toast.show({ type: 'error', text1: 'Hata', text2: 'Bölümler yüklenirken bir sorun oluştu.' });
      setSheet(null);
    }
  }, []);

  const onEpisodeSelect = useCallback(
    (episodeNumber: number | string | undefined) => {
      // Read at the moment of the press, so choosing another anime or receiving its episodes does
      // not create a new callback.
      const { selected: anime, episodes: list } = latest.current;
      if (!anime) return;
      dispatch(setNavigationEpisodes(list, anime.id ?? null));
      navigateToEpisodePlayer({
        id: String(anime.id ?? ''),
        name: String(anime.name ?? ''),
        first_image: String(anime.first_image ?? ''),
        activeEpisodeNumber: String(episodeNumber ?? ''),
        slug: String(anime.slug ?? ''),
      });
      setSheet(null);
    },
    [dispatch, navigateToEpisodePlayer],
  );

  const onShowComments = useCallback((item: FeedItem) => {
    setSelected(item);
    setSheet('comments');
  }, []);

  const onAddToList = useCallback((item: FeedItem) => {
    if (latest.current.user?._id) {
      setSelected(item);
      setSheet('list');
    } else {
      showAlert('Giriş Yapın', 'Listeye eklemek için giriş yapmanız gerekiyor.');
    }
  }, []);

  const onToggleMute = useCallback(() => setMuted((m) => !m), []);
  const closeSheet = useCallback(() => setSheet(null), []);

  // Landscape step.
  useEffect(() => {
    // Both conditions are needed: when another screen takes the focus while the phone is still
    // sideways, this turns false and the tab bar and navigation bar come back.
    const immersive = landscape && focused;
    navigation.setOptions({ tabBarStyle: { ...TAB_BAR, display: immersive ? 'none' : 'flex' } });
    if (immersive) setSystemBackground('transparent');
    setNavigationBarImmersive(immersive);
  }, [landscape, focused, navigation]);
  // A separate effect with no dependencies, so its cleanup runs on unmount and not at each turn or
  // change of focus.
  useEffect(() => () => setNavigationBarImmersive(false), []);

  const entries = useMemo<Entry[]>(
    () => feed.items.map((data) => ({ type: 'anime', data, id: String(data.id) })),
    [feed.items],
  );

  const reportVisible = useRef(screen.onVisibleIndex);
  // The pager takes its visibility callback once.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    // An index can be null, hence the type check. When no page qualifies, null is passed on rather
    // than a stale index.
    const first = viewableItems.find((v) => v.isViewable !== false && typeof v.index === 'number');
    reportVisible.current(first ? (first.index as number) : null);
  }, []);
  useEffect(() => {
    reportVisible.current = screen.onVisibleIndex;
  }, [screen.onVisibleIndex]);

  const page = pageHeight || height;
  // Lets the list find a page without measuring it: at a page height of 700, index 3 starts at
  // 2100. Until the first layout is measured, the window height is used.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: page, offset: page * index, index }),
    [page],
  );

  const lists = user?.animeLists;
  // A change of index, focus, mute or lists makes a new function, and passing it as extraData as
  // well makes the list redraw rows whose data is the same. With index 2 current and the tab
  // focused, card 2 is active, card 3 preloads and the others do neither; without focus no card
  // does either.
  const renderItem = useCallback(
    ({ item, index }: { item: Entry; index: number }) => (
      <View style={[styles.page, { height: page }]}>
        <FeedCardComponent
          anime={item.data}
          onWatch={onWatch}
          onAddToList={onAddToList}
          onShowEpisodes={onShowEpisodes}
          onShowComments={onShowComments}
          isActive={index === currentIndex && focused}
          shouldPreload={index === currentIndex + 1 && focused}
          isMuted={muted}
          onToggleMute={onToggleMute}
          isSaved={isSavedIn(lists, item.data.id)}
        />
      </View>
    ),
    [
      page,
      onWatch,
      onAddToList,
      onShowEpisodes,
      onShowComments,
      currentIndex,
      focused,
      muted,
      onToggleMute,
      lists,
    ],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    // Differences of up to one unit are ignored, so rounding in the layout does not resize the
    // pages: 700 stays at 700.5 but gives way to 702.
    setPageHeight((old) => (Math.abs(h - old) > 1 ? h : old));
  }, []);

  const skeletonHeight = height - insets.bottom || height;
  const padding = {
    paddingTop: insets.top,
    paddingLeft: insets.left > 0 ? insets.left : undefined,
    paddingRight: insets.right > 0 ? insets.right : undefined,
  };

  // The last condition covers a reload with nothing to show, such as a retry after a failure. A
  // reload with cards on screen leaves them there.
  const showSkeleton =
    !screen.initialized || screen.initialLoading || (feed.items.length === 0 && feed.refreshing);

  let body;
  if (showSkeleton) {
    body = (
      <View style={padding}>
        <FeedSkeleton height={skeletonHeight} />
      </View>
    );
  } else if (feed.items.length > 0) {
    // The empty view holds the place while the tab is out of focus. The key differs by
    // orientation, so a turn mounts a new pager at its first page instead of keeping an offset
    // measured with the old height.
    body = (
      <View style={styles.fill}>
        {focused ? (
          <FlatList
            key={landscape ? 'landscape' : 'portrait'}
            data={entries}
            keyExtractor={entryKey}
            renderItem={renderItem}
            extraData={renderItem}
            getItemLayout={getItemLayout}
            pagingEnabled
            snapToInterval={page}
            snapToAlignment="start"
            decelerationRate="fast"
            disableIntervalMomentum
            bounces={false}
            overScrollMode="never"
            showsVerticalScrollIndicator={false}
            onLayout={onLayout}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={VIEWABILITY}
            initialNumToRender={1}
            maxToRenderPerBatch={2}
            windowSize={3}
            removeClippedSubviews
            testID="feed-pager"
          />
        ) : null}
      </View>
    );
  } else if (feed.failed) {
    // Reached only with an empty list: a failed reload that still has cards to show keeps the
    // pager.
    body = (
      <View style={[styles.empty, padding, { height: skeletonHeight }]}>
        <LoadFailed onRetry={screen.retry} />
      </View>
    );
  } else {
    body = (
      <View style={[styles.empty, padding, { height: skeletonHeight }]}>
        <Text style={styles.emptyTitle}>Şu an için öneri bulunamadı</Text>
        <Text style={styles.emptyText}>Lütfen daha sonra tekrar deneyin</Text>
      </View>
    );
  }

  // The back button appears exactly when the tab bar is hidden, as it is then the way home. It
  // keeps at least 20 units from the edges, or more where the insets ask for it.
  return (
    <View style={styles.screen}>
      {body}
      {screen.hintVisible && focused && feed.items.length > 0 && !showSkeleton ? <ScrollTutorial /> : null}
      {landscape && focused ? (
        <Pressable
          onPress={() => router.navigate('/')}
          style={({ pressed }) => [
            styles.back,
            { top: Math.max(20, insets.top), left: Math.max(20, insets.left), opacity: pressed ? 0.7 : 1 },
          ]}
          accessibilityRole="button"
          accessibilityLabel="Geri"
        >
          <Ionicons name="arrow-back" size={28} color="#fff" />
        </Pressable>
      ) : null}
      {selected ? (
        <EpisodesModal
          isVisible={sheet === 'episodes'}
          onClose={closeSheet}
          animeTitle={String(selected.name ?? '')}
          animeImage={selected.first_image ?? ''}
          episodes={episodes}
          onEpisodeSelect={onEpisodeSelect}
          animeId={String(selected.id ?? '')}
        />
      ) : null}
      {selected && sheet === 'comments' ? (
        <FeedComments animeId={String(selected.id ?? '')} visible onClose={closeSheet} />
      ) : null}
      {selected ? (
        <ModernListSelectionModal
          visible={sheet === 'list'}
          onClose={closeSheet}
          animeId={String(selected.id ?? '')}
          animeLists={Array.isArray(lists) ? lists : []}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  fill: { flex: 1, backgroundColor: THEME_DARK_BG },
  page: { backgroundColor: THEME_DARK_BG },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { color: '#fff', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  emptyText: { color: '#aaa', fontSize: 14, marginTop: 8, textAlign: 'center' },
  back: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
