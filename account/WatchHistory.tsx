/*
 * Lists the watched anime as a three-column grid of cards that resume playback or delete the
 * entry. The watch records come from the Redux store, loaded on mount; an effect fetches the
 * matching titles whenever the records change or a retry is asked for, and the two are joined by
 * anime id when the cards are drawn. A press fetches the anime afresh and opens the player at the
 * saved time, or the details page if the request fails or the episodes or the time are missing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getAnimeById, getAnimesByIds } from '@/api/functions';
import { THEME_DARK_BG } from '@/shell/theme';
import type { AppDispatch, RootState } from '@/store';
import type { Anime, Episode, WatchProgressRecord } from '@/store/types';
import { deleteWatchHistoryItem, loadWatchHistory } from '@/store/watchHistory';
import { AppImage } from '@/ui/AppImage';
import { getImageUrl } from '@/ui/images';
import { LoadFailed } from '@/ui/LoadFailed';
import { RefreshControl } from '@/ui/RefreshControl';

import { formatPosition, historyEntries } from './library/historyEntries';

type Title = {
  id: string;
  name?: string;
  slug?: string;
  total_episodes?: number;
  seasonNumber?: number | string;
};

const selectHistory = (state: RootState) => state.watchHistory;

export function WatchHistory() {
  const dispatch = useDispatch<AppDispatch>();
  const router = useRouter();
  const { watchedAnimes, loading } = useSelector(selectHistory);
  const [titles, setTitles] = useState<Map<string, Title>>(() => new Map());
  const [fetching, setFetching] = useState(false);
  // The last title fetch failed: cards without a title would read "Yükleniyor..." for good.
  const [failed, setFailed] = useState(false);
  // Serves only to rerun the title effect while watchedAnimes is unchanged.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    void dispatch(loadWatchHistory());
  }, [dispatch]);

  const latestFetch = useRef(0);
  // Each run takes a number, and only the newest run may set state, so quick changes to the
  // history can't let an older reply replace newer titles. The work sits in a promise chain, which
  // keeps state changes out of the effect body and sends a throw at any step to the same catch.
  useEffect(() => {
    const load = ++latestFetch.current;
    const latest = () => load === latestFetch.current;
    const ids = [...new Set(watchedAnimes.map((r) => r.animeId))];
    void Promise.resolve()
      .then(async () => {
        if (ids.length === 0) {
          if (latest()) setTitles(new Map());
          return;
        }
        if (latest()) {
          setFetching(true);
          setFailed(false);
        }
        const reply = await getAnimesByIds(ids);
        const list = (reply as { data?: { data?: unknown } })?.data?.data;
        if (!latest() || !Array.isArray(list)) return;
        const next = new Map<string, Title>();
        // Builds a new map, so a title missing from the reply drops out. Keys are made strings to
        // match the animeId lookups, and an entry without _id is skipped because no card could
        // find it.
        for (const r of list as Anime[]) {
          if (!r?._id) continue;
          next.set(String(r._id), {
            id: String(r._id),
            name: r.name,
            slug: r.slug,
            total_episodes: r.totalEpisodes,
            seasonNumber: r.seasonNumber,
          });
        }
        setTitles(next);
      })
      // a failed fetch keeps the titles already known
      .catch(() => {
        if (latest()) setFailed(true);
      })
      .finally(() => {
        if (latest()) setFetching(false);
      });
  }, [watchedAnimes, attempt]);

  const entries = useMemo(() => historyEntries(watchedAnimes), [watchedAnimes]);

  const resumeFromHistory = useCallback(
    async (animeId: string, activeEpisodeID: string, currentTime: number | undefined) => {
      const toDetails = () => router.push({ pathname: '/AnimeDetails', params: { id: animeId } });
      try {
        const reply = await getAnimeById(animeId);
        const anime = reply?.data as Anime | null;
        if (!anime || !Array.isArray(anime.episodes)) return toDetails();
        // Tests for a missing value, not a falsy one: a saved time of 0 still opens the player,
        // from the start.
        if (currentTime === undefined || currentTime === null) return toDetails();
        const episode = anime.episodes.find(
          (e: Episode) => e._id === activeEpisodeID || e.id === activeEpisodeID,
        );
        // An episode_number of '12' becomes 12; a missing episode or a number that reads as 0 or
        // NaN falls back to 1.
        const number = Number(episode?.episode_number) || 1;
        // Route parameters travel as text, so lists and numbers are flattened here: the episodes
        // as JSON, the categories joined by commas, missing values as ''.
        router.push({
          pathname: '/EpisodePlayer',
          params: {
            id: String(anime.id ?? animeId),
            name: anime.name ?? '',
            slug: anime.slug ?? '',
            description: anime.description ?? '',
            categories: (anime.categories ?? []).join(','),
            total_episodes: String(anime.total_episodes ?? ''),
            episodes: JSON.stringify(anime.episodes),
            activeEpisodeNumber: String(number),
            isNew: anime.isNew ? 'true' : 'false',
            first_image: getImageUrl(String(anime.id ?? animeId), 'first'),
            initialTime: String(currentTime),
            fromWatchHistory: 'true',
          },
        });
      } catch {
        toDetails();
      }
    },
    [router],
  );

  const forget = useCallback((animeId: string) => void dispatch(deleteWatchHistoryItem(animeId)), [dispatch]);
  const refresh = useCallback(() => void dispatch(loadWatchHistory()), [dispatch]);

  // Takes the list off the screen while either load runs, which is why the list's own refreshing
  // flag can stay false.
  if (loading || fetching) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color="#3498db" />
        <Text style={styles.muted}>Yükleniyor...</Text>
      </View>
    );
  }
  // A failed fetch fills the screen only if a card would lack its title. After one of five titled
  // entries is deleted, a failed refetch still shows the other four. With no entries the test is
  // false and the empty view follows.
  if (failed && entries.some((record) => !titles.has(record.animeId))) {
    return (
      <View style={styles.center}>
        <LoadFailed onRetry={retry} />
      </View>
    );
  }
  if (entries.length === 0) {
    return (
      <View style={styles.center}>
        <Ionicons name="tv-outline" size={48} color="#666" />
        <Text style={styles.title}>Henüz izlenen anime yok</Text>
        <Text style={styles.muted}>İzlemeye başladığınız animeler burada görünecek</Text>
      </View>
    );
  }
  // The keys need one entry per animeId. renderItem is a new function on each render, so the list
  // redraws its rows when titles arrive although entries is unchanged.
  return (
    <FlatList
      style={styles.screen}
      data={entries}
      keyExtractor={(record) => record.animeId}
      numColumns={3}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      renderItem={({ item }) => (
        <HistoryCard
          record={item}
          name={titles.get(item.animeId)?.name}
          onOpen={resumeFromHistory}
          onForget={forget}
        />
      )}
    />
  );
}

type CardProps = {
  record: WatchProgressRecord;
  name?: string;
  onOpen: (animeId: string, episodeId: string, currentTime: number | undefined) => void;
  onForget: (animeId: string) => void;
};

/**
 * memo helps only while the callbacks keep their identity, so they take ids as arguments and one
 * pair serves every card. The delete button is a sibling of the card's Pressable, drawn after it,
 * so it lies on top and its press does not open the anime.
 */
const HistoryCard = memo(function HistoryCard({ record, name, onOpen, onForget }: CardProps) {
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name ?? record.animeId}
        style={styles.card}
        onPress={() => onOpen(record.animeId, record.activeEpisodeID, record.currentTime)}
      >
        <AppImage
          source={{ uri: getImageUrl(record.animeId, 'first') }}
          style={styles.poster}
          contentFit="cover"
        />
        <Text style={styles.name} numberOfLines={1}>
          {name ?? 'Yükleniyor...'}
        </Text>
        <Text style={styles.position}>{formatPosition(record.currentTime)}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name ?? record.animeId} geçmişten sil`}
        style={styles.trash}
        hitSlop={10}
        onPress={() => onForget(record.animeId)}
      >
        <Ionicons name="trash" size={13} color="#fff" />
      </Pressable>
    </View>
  );
});

/**
 * A cell's 33.333% goes with numColumns of 3 and must change with it. The card is 10 by 13, so one
 * 100 wide is 130 high; the poster takes 91 and leaves 39 for the name and the position.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 30,
    backgroundColor: THEME_DARK_BG,
  },
  title: { color: '#fff', fontSize: 17, fontWeight: '600' },
  muted: { color: '#aaa', textAlign: 'center' },
  content: { padding: 8 },
  cell: { width: '33.333%', padding: 4 },
  card: { aspectRatio: 10 / 13, borderRadius: 8, overflow: 'hidden', backgroundColor: '#1e1e1e' },
  poster: { width: '100%', height: '70%' },
  name: { color: '#fff', fontSize: 12, fontWeight: '600', paddingHorizontal: 6, marginTop: 4 },
  position: { color: '#3498db', fontSize: 11, paddingHorizontal: 6, marginTop: 2 },
  trash: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
