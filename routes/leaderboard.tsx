/*
 * Shows LeaderboardScreen from the account code on the leaderboard route.
 */
import { LeaderboardScreen } from '@/account/LeaderboardScreen';

export default LeaderboardScreen;
