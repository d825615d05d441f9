/*
 * Keeps the random selection of anime together with its loading flag and last error. A request
 * raises the flag and clears the error, and a success or a failure lowers the flag. A failure
 * leaves the held data in place.
 */
import {
  FETCH_RANDOM_ANIMES_FAILURE,
  FETCH_RANDOM_ANIMES_REQUEST,
  FETCH_RANDOM_ANIMES_SUCCESS,
} from '@/store/actions/types';
import type { AppAction, RandomAnimeReply, RandomAnimesState } from '@/store/types';

export const initialRandomAnimesState: RandomAnimesState = {
  data: [],
  isPersonalized: false,
  loading: false,
  error: null,
};

export function randomAnimesReducer(
  state: RandomAnimesState = initialRandomAnimesState,
  action: AppAction,
): RandomAnimesState {
  switch (action.type) {
    case FETCH_RANDOM_ANIMES_REQUEST:
      return { ...state, loading: true, error: null };
    case FETCH_RANDOM_ANIMES_SUCCESS: {
      const reply = (action.payload ?? {}) as Partial<RandomAnimeReply>;
      // The error of an earlier failure stays; only a new request clears it.
      return {
        ...state,
        loading: false,
        data: reply.animes,
        isPersonalized: reply.isPersonalized as boolean,
      };
    }
    case FETCH_RANDOM_ANIMES_FAILURE:
      // A failure without a payload stores null, not undefined.
      return { ...state, loading: false, error: (action.payload as string | undefined) ?? null };
    default:
      // The same object back tells combineReducers that nothing changed here.
      return state;
  }
}
