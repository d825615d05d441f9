/*
 * Loads the ranking for one period together with the signed-in user's own place, and arranges the
 * first three entries for a podium. The effect starts a run with its own Run object, fetches the
 * list, then settles the own rank from that list or by a second request. Every await is followed
 * by a check of the run's active flag before its result is applied.
 */
import { useEffect, useState } from 'react';

import { apiClient } from '@/api/client';

export type LeaderboardEntry = { id: string; username: string; score: number };
export type PeriodId = 'daily' | 'weekly' | 'monthly' | 'all';

export const LEADERBOARD_PERIODS: { id: PeriodId; label: string }[] = [
  { id: 'daily', label: 'Günlük' },
  { id: 'weekly', label: 'Haftalık' },
  { id: 'monthly', label: 'Aylık' },
  { id: 'all', label: 'Tüm Zamanlar' },
];

export const LOAD_ERROR = 'Sıralama yüklenemedi. Lütfen daha sonra tekrar deneyin.';
const RETRY_MS = 1000;
/**
 * Attempts count from 0, so 2 allows three requests, with RETRY_MS between a failure and the next
 * try.
 */
const LAST_ATTEMPT = 2;

type Run = { active: boolean; timer: ReturnType<typeof setTimeout> | null };

// One load run per period and signed-in user; a cancelled run applies nothing it still receives.
export function useLeaderboard(period: PeriodId, userId: string | undefined) {
  const [entries, setEntries] = useState<LeaderboardEntry[]>([]);
  const [ownRank, setOwnRank] = useState<number | null>(null);
  const [ownScore, setOwnScore] = useState(0);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const run: Run = { active: true, timer: null };
    const query = encodeURIComponent(period);

    // Handles its own request failures, so a missing own rank never keeps the list from showing. A
    // user at index 4 gets rank 5 without a second request.
    async function settleOwnRank(users: LeaderboardEntry[]) {
      if (!userId) return;
      const at = users.findIndex((u) => u.id === userId);
      if (at >= 0) {
        setOwnRank(at + 1);
        setOwnScore(users[at].score);
        return;
      }
      try {
        const reply = await apiClient.get(`/toplist/me?query=${query}`);
        if (!run.active) return;
        // A missing or non-numeric rank becomes 0, which is then stored as null with a score of 0.
        const rank = Number(reply?.data?.userRank) || 0;
        setOwnRank(rank ? rank : null);
        setOwnScore(rank ? Number(reply?.data?.userData?.score) || 0 : 0);
      } catch {
        if (!run.active) return;
        setOwnRank(null);
        setOwnScore(0);
      }
    }

    async function fetchUsers(attempt: number) {
      setLoading(true);
      setError(null);
      let users: LeaderboardEntry[];
      try {
        const reply = await apiClient.get(`/toplist?query=${query}`);
        if (!run.active) return;
        // Throwing here sends a malformed reply down the same retry path as a failed request.
        if (!Array.isArray(reply?.data?.users)) throw new Error('no ranking in the reply');
        users = reply.data.users;
      } catch {
        if (!run.active) return;
        if (attempt < LAST_ATTEMPT) {
          run.timer = setTimeout(() => void fetchUsers(attempt + 1), RETRY_MS);
          return;
        }
        setError(LOAD_ERROR);
        setLoading(false);
        return;
      }
      await settleOwnRank(users);
      if (!run.active) return;
      // the entries show only once the own rank is settled
      setEntries(users);
      setLoading(false);
    }

    void fetchUsers(0);
    return () => {
      // Both steps are needed: the flag discards replies still under way, and clearing the timer
      // stops a retry, which would set loading before its first check of the flag.
      run.active = false;
      if (run.timer) clearTimeout(run.timer);
    };
  }, [period, userId]);

  return { entries, ownRank, ownScore, loading, error };
}

// Left to right: second, first, third; each card keeps its place among the first three as `rank`.
export function podiumOrder(entries: LeaderboardEntry[]): { user: LeaderboardEntry; rank: 0 | 1 | 2 }[] {
  const top = entries.slice(0, 3);
  // Places without an entry are dropped: two entries give second, first; a single entry gives just
  // the first.
  return ([1, 0, 2] as const).filter((i) => top[i]).map((i) => ({ user: top[i], rank: i }));
}
