/*
 * Shows the finished downloads as a grid of cards, one for each title, and opens the episode list
 * of the card that is tapped. Records are read from storage once on mount and kept in state; the
 * search text only regroups that copy, so typing costs no storage access. Until the read settles a
 * spinner shows, then either the empty view or the search field with the grid. Pulling down runs a
 * connection check and leaves the records as they are.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { runManualConnectionCheck } from '@/shell/connectivity';
import { Icon } from '@/shell/Icon';
import { THEME_DARK_BG } from '@/shell/theme';
import { AppImage } from '@/ui/AppImage';
import { useLocalFileUri } from '@/ui/fileSystem';
import { RefreshControl } from '@/ui/RefreshControl';

import { groupByTitle, isDone, type TitleGroup } from './downloadLogic';
import { readAllRecords, type DownloadRecord } from './engine/records';

const GAP = 15;

const Card = memo(function Card({
  group,
  width,
  onOpen,
}: {
  group: TitleGroup;
  width: number;
  onOpen: (title: string) => void;
}) {
  // The cover comes from the first record of the group, so a group spread over several anime ids
  // still shows one picture. Without a usable picture the card keeps its dark background and text.
  const picture = useLocalFileUri(group.records[0]?.imageFilePath);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(group.title)}
      style={[styles.card, { width, height: width * 1.4 }]}
    >
      {picture ? (
        <AppImage source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : null}
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.9)']} style={styles.shade} />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {group.title}
        </Text>
        <View style={styles.badge}>
          <Icon name="play" size={12} color="#FFFFFF" />
          <Text style={styles.badgeText}>{`${group.records.length} Bölüm`}</Text>
        </View>
      </View>
    </Pressable>
  );
});

export function DownloadedAnimes() {
  const router = useRouter();
  const { width, height } = useWindowDimensions();
  const columns = width > height ? 4 : 2;
  // A row of n cards has n + 1 gaps: one at each edge and n - 1 between cards. On a 360 wide
  // portrait window that gives (360 - 3 * 15) / 2 = 157.5 for each card, and the card's height
  // becomes 157.5 * 1.4 = 220.5.
  const cardWidth = (width - (columns + 1) * GAP) / columns;

  const [finished, setFinished] = useState<DownloadRecord[]>([]);
  // Starts as true so that the empty view does not flash before the first read has settled.
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // Set by the cleanup, so a read that settles after the screen has unmounted no longer touches
    // its state.
    let gone = false;
    readAllRecords()
      .then((all) => {
        if (!gone) setFinished(all.map((r) => r.record).filter(isDone));
      })
      .catch(() => {})
      .finally(() => {
        // Runs after a failed read as well. `finished` is then still empty, so the user gets the
        // empty view and not an endless spinner.
        if (!gone) setLoading(false);
      });
    return () => {
      gone = true;
    };
  }, []);

  // Regroups when the records or the search text change, and keeps the same array on other
  // renders, such as when the refresh spinner toggles.
  const groups = useMemo(() => groupByTitle(finished, search), [finished, search]);

  // Tells the shell the connection is back when the check succeeds; the list is not reloaded.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await runManualConnectionCheck();
    } catch {
      // The spinner just ends.
    }
    // Reached after success and failure alike because the catch above swallows the error;
    // otherwise a failed check would leave the spinner turning.
    setRefreshing(false);
  }, []);

  // Kept stable while the router is the same, so the memoised cards do not redraw on every
  // keystroke in the search field.
  const onOpen = useCallback(
    (animeTitle: string) => {
      try {
        router.push({ pathname: '/DownloadedEpisodes', params: { animeTitle } });
      } catch {
        // Nothing to open.
      }
    },
    [router],
  );

  // One element serves both the empty view and the grid, so a pull works the same in either.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#FFFFFF" />;

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color="#FFFFFF" />
        <Text style={styles.muted}>Yükleniyor...</Text>
      </View>
    );
  }

  // Tests the loaded records and not the filtered groups. A search without a match must keep the
  // field on screen, or the user could not clear it.
  if (finished.length === 0) {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.centre} refreshControl={refresh}>
        <Icon name="cloud-download-outline" size={64} color="#555555" />
        <Text style={styles.emptyTitle}>Henüz indirilen anime yok</Text>
        <Text style={styles.muted}>İndirdiğiniz animeler burada görünecek</Text>
      </ScrollView>
    );
  }

  // FlatList cannot change `numColumns` while mounted, so the column count is also its key:
  // turning the device from 2 to 4 columns mounts a new list. Titles can serve as item keys
  // because the grouping yields one group for each title.
  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <Icon name="search" size={18} color="#888888" />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Anime ara..."
          placeholderTextColor="#888888"
          style={styles.input}
        />
        {search ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Temizle"
            hitSlop={10}
            onPress={() => setSearch('')}
          >
            <Icon name="close-circle" size={18} color="#888888" />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        key={columns}
        data={groups}
        numColumns={columns}
        keyExtractor={(g) => g.title}
        renderItem={({ item }) => <Card group={item} width={cardWidth} onOpen={onOpen} />}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        refreshControl={refresh}
        initialNumToRender={6}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews
      />
    </View>
  );
}

/**
 * The row's side padding and the gap between cards both use GAP, the same value the card width is
 * worked out from. Change one without the other and the cards no longer fill the row exactly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: THEME_DARK_BG },
  muted: { color: '#999999', marginTop: 8 },
  emptyTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginTop: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: GAP,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#1e1e1e',
  },
  input: { flex: 1, color: '#FFFFFF', paddingVertical: 10, marginLeft: 8 },
  grid: { paddingBottom: GAP },
  row: { paddingHorizontal: GAP, gap: GAP, marginBottom: GAP },
  card: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#1e1e1e', justifyContent: 'flex-end' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  cardText: { padding: 10 },
  cardTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  badge: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
});
