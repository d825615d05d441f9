/*
 * Shows a ranking for a chosen period, with the first three entries on a fixed podium and the rest
 * in a scrolling list. The selected tab sets the period, useLeaderboard turns the period and the
 * user's id into entries, own rank, loading and error, and the screen picks what to draw from
 * those. Ranks handed to the cards count from zero and gain one only when shown, while the user's
 * own rank is shown as it comes. Each card holds its own open state for the profile card that a
 * press brings up.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { ActivityIndicator, Dimensions, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { THEME_DARK_BG } from '@/shell/theme';
import { getUser } from '@/store/selectors';

import { RankFrame } from './leaderboard/RankFrame';
import {
  LEADERBOARD_PERIODS,
  podiumOrder,
  useLeaderboard,
  type LeaderboardEntry,
  type PeriodId,
} from './leaderboard/useLeaderboard';
import { UserProfileCard } from './UserProfileCard';

const ACCENT = '#FF6B00';
/**
 * Indexed by the zero-based rank, so the order must stay first, second, third.
 */
const PLACE_COLORS = ['#FFD700', '#C0C0C0', '#CD7F32'];
// taken once, when the module loads
const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * Holds only the period as state; everything else comes from the store or from the hook. A tab
 * press changes the period, and the hook then supplies the entries for it.
 */
export function LeaderboardScreen() {
  const router = useRouter();
  const user = useSelector(getUser);
  // A user object without an id counts as signed out. The hook then gets undefined as the id, and
  // the own-rank line asks for a sign-in.
  const signedIn = !!user?._id;
  const [period, setPeriod] = useState<PeriodId>('all');
  // ownRank is null while there is no rank to show, and it already counts from one: a value of 2
  // is printed as #2, whereas an entry passed to a card with rank 2 is shown as third.
  const { entries, ownRank, ownScore, loading, error } = useLeaderboard(period, user?._id || undefined);

  // The own-rank line stands outside the loading and error branches, so it does not depend on
  // them. Below it, loading wins over error and error wins over the entries. The rows start at the
  // fourth entry, hence index + 3: the first row has index 0, gets rank 3 and shows #4. With three
  // entries or fewer the list is simply empty. The position is part of each row key, so a repeated
  // id cannot produce the same key twice.
  return (
    <SafeAreaView style={styles.screen}>
      <Pressable accessibilityRole="button" style={styles.back} onPress={() => router.back()}>
        <Ionicons name="chevron-back" size={22} color="#fff" />
        <Text style={styles.backText}>Geri</Text>
      </Pressable>
      <View style={styles.tabs}>
        {LEADERBOARD_PERIODS.map((p) => (
          <Pressable
            key={p.id}
            accessibilityRole="tab"
            accessibilityState={{ selected: p.id === period }}
            style={[styles.tab, p.id === period && styles.tabOn]}
            onPress={() => setPeriod(p.id)}
          >
            <Text style={[styles.tabText, p.id === period && styles.tabTextOn]}>{p.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.ownRank}>
        {signedIn ? (
          ownRank !== null ? (
            <>
              <Text style={styles.ownText}>{`Sıralamanız: #${ownRank}`}</Text>
              <Text style={styles.ownScore}>{`${ownScore} Puan`}</Text>
            </>
          ) : null
        ) : (
          <Text style={styles.ownText}>Sıralamanızı görmek için giriş yapınız</Text>
        )}
      </View>
      {loading ? (
        <View style={styles.state}>
          <ActivityIndicator size="large" color={ACCENT} testID="leaderboard-loading" />
        </View>
      ) : error ? (
        <View style={styles.state}>
          <Text style={styles.error}>{error}</Text>
        </View>
      ) : (
        <>
          {/* The podium stays in place; only the rows below it scroll. */}
          <View style={styles.podium}>
            {podiumOrder(entries).map(({ user: entry, rank }) => (
              <TopThreeCard key={`${entry.id}-${rank}`} user={entry} rank={rank} />
            ))}
          </View>
          <FlatList
            testID="leaderboard-rows"
            style={styles.rows}
            data={entries.slice(3)}
            keyExtractor={(entry, index) => `${entry.id}-${index}`}
            renderItem={({ item, index }) => <RegularUserCard user={item} rank={index + 3} />}
          />
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * Gives a card its own open flag and the matching profile element. It is a hook, so it must be
 * called unconditionally, and the caller must render the returned card or open() has no visible
 * effect. The element stays mounted while closed and is switched through isVisible.
 */
function useProfileCard(entry: LeaderboardEntry) {
  const [open, setOpen] = useState(false);
  const card = (
    <UserProfileCard
      user={{ _id: entry.id, username: entry.username }}
      isVisible={open}
      onClose={() => setOpen(false)}
    />
  );
  // The returned open is the function that opens the card, not the boolean state of the same name
  // above.
  return { open: () => setOpen(true), card };
}

/**
 * Draws one podium place. The profile card is a sibling of the Pressable, not its child, so the
 * clipping and scaling of the podium card do not apply to it.
 */
export const TopThreeCard = memo(function TopThreeCard({
  user,
  rank,
}: {
  user: LeaderboardEntry;
  /**
   * Zero-based and limited to three values, because it indexes PLACE_COLORS and picks the size and
   * layer of the card.
   */
  rank: 0 | 1 | 2;
}) {
  const profile = useProfileCard(user);
  // The winner's card is laid out at 35% of the window width and the others at 30%, 95% in total.
  // A transform does not change layout, so the 1.2 scale draws it 42% wide and 150 high, reaching
  // 3.5% of the window over each neighbour. Its zIndex of 3 keeps it above them. The others start
  // 40 lower.
  const first = rank === 0;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${rank + 1}. ${user.username}`}
        onPress={profile.open}
        style={[
          styles.topCard,
          first
            ? { width: WINDOW_WIDTH * 0.35, height: 125, transform: [{ scale: 1.2 }], zIndex: 3 }
            : { width: WINDOW_WIDTH * 0.3, height: 160, marginTop: 40, zIndex: rank === 1 ? 2 : 1 },
        ]}
      >
        <RankFrame rank={rank} />
        <View style={styles.placeBox}>
          <Text style={[styles.place, { color: PLACE_COLORS[rank] }]}>{rank + 1}</Text>
        </View>
        <LinearGradient colors={['rgba(0,0,0,0.8)', 'rgba(0,0,0,0.4)']} style={styles.topFooter}>
          <Text style={styles.topName} numberOfLines={1}>
            {user.username}
          </Text>
          <Text style={styles.topScore}>{`${user.score} Puan`}</Text>
        </LinearGradient>
      </Pressable>
      {profile.card}
    </>
  );
});

/**
 * Draws one scrolling row. memo skips the redraw while the entry object and the rank stay the
 * same, and opening the profile redraws only this row, since the flag lives inside it.
 */
export const RegularUserCard = memo(function RegularUserCard({
  user,
  rank,
}: {
  user: LeaderboardEntry;
  /**
   * Zero-based like on the podium, so a rank of 3 reads as #4 in the badge and as '4.' in the
   * accessibility label.
   */
  rank: number;
}) {
  const profile = useProfileCard(user);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${rank + 1}. ${user.username}`}
        style={styles.row}
        onPress={profile.open}
      >
        <View style={styles.rowBadge}>
          <Text style={styles.rowBadgeText}>{`#${rank + 1}`}</Text>
        </View>
        <View>
          <Text style={styles.rowName} numberOfLines={1}>
            {user.username}
          </Text>
          <Text style={styles.rowScore}>{`${user.score} Puan`}</Text>
        </View>
      </Pressable>
      {profile.card}
    </>
  );
});

/**
 * Some sizes depend on each other. The podium's 225 holds its top padding of 20, the 40 offset and
 * the 160 height of the side cards, 220 together. The minHeight of ownRank keeps the content below
 * from moving up while no rank is shown. The badge radius is half its side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME_DARK_BG },
  back: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 2 },
  backText: { color: '#fff', fontSize: 16 },
  tabs: { flexDirection: 'row', marginHorizontal: 12, gap: 6 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 8, backgroundColor: '#1e1e1e' },
  tabOn: { backgroundColor: ACCENT },
  tabText: { color: '#999', fontSize: 13 },
  tabTextOn: { color: '#fff', fontWeight: 'bold' },
  ownRank: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 44,
  },
  ownText: { color: '#fff', fontSize: 15 },
  ownScore: { color: ACCENT, fontSize: 15, fontWeight: 'bold' },
  state: { height: 200, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  error: { color: ACCENT, textAlign: 'center', fontSize: 15 },
  podium: {
    height: 225,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingTop: 20,
  },
  rows: { flex: 1 },
  topCard: {
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#1e1e1e',
    shadowColor: '#000',
    shadowOpacity: 0.5,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  placeBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  place: {
    fontSize: 40,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 2 },
  },
  topFooter: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 6, alignItems: 'center' },
  topName: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  topScore: { color: ACCENT, fontSize: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginVertical: 4,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#1c1c1c',
  },
  rowBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowBadgeText: { color: '#fff', fontWeight: 'bold' },
  rowName: { color: '#fff', fontWeight: 'bold' },
  rowScore: { color: '#999', fontSize: 12 },
});
