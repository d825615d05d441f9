import type { RootState } from '@/store/reducers';

import { createSelector } from './createSelector';

export const getUser = (state: RootState) => state.user;

// Signed in means a non-empty username; the signed-out user is the empty record.
export const isUserLoggedIn = createSelector(
  [getUser],
  (user) => typeof user?.username === 'string' && user.username.length > 0,
);

export const getFavoriteAnimes = createSelector([getUser], (user): string[] => user?.favoriteAnimes ?? []);
