/*
 * Holds the signed-in user as one record, with the lists and notifications inside it. Sign-in,
 * verification and registration replace the record whole, updates merge into it, and the list
 * actions rebuild only animeLists. Payloads of the wrong shape mostly leave the state as it is.
 */
import {
  ADD_NEW_USER_SUCCESS,
  CREATE_ANIMELIST_SUCCESS,
  LOGIN_USER_SUCCESS,
  LOGOUT_SUCCESS,
  REMOVE_ANIMELIST_SUCCESS,
  SET_NOTIFICATIONS_SUCCESS,
  UPDATE_ANIMELIST_SUCCESS,
  UPDATE_USER,
  UPDATE_USER_SUCCESS,
  VERIFY_USER_SUCCESS,
} from '@/store/actions/types';
import type { AnimeList, AppAction, User, UserNotification } from '@/store/types';

export const initialUserState: User = {};

/**
 * Arrays are ruled out because typeof gives 'object' for them too, and spreading one would add
 * index keys to the user.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function userReducer(state: User = initialUserState, action: AppAction): User {
  const { payload } = action;
  switch (action.type) {
    case ADD_NEW_USER_SUCCESS:
    case VERIFY_USER_SUCCESS:
    case LOGIN_USER_SUCCESS:
      // Fields missing from the reply are dropped, held lists included.
      return { ...(isRecord(payload) ? payload : {}) } as User;
    case UPDATE_USER_SUCCESS:
    case UPDATE_USER:
      // Shallow on purpose: a nested value in the payload replaces the held one whole.
      return isRecord(payload) ? { ...state, ...payload } : state;
    case UPDATE_ANIMELIST_SUCCESS: {
      // An empty reply carries no list: nothing to put in place.
      if (!isRecord(payload) || !state.animeLists) return state;
      const list = payload as AnimeList;
      // Maps to a new array even when no id matches.
      return { ...state, animeLists: state.animeLists.map((held) => (held._id === list._id ? list : held)) };
    }
    case REMOVE_ANIMELIST_SUCCESS:
      if (payload === undefined || payload === null || !state.animeLists) return state;
      // The payload is the bare id, not a list object.
      return { ...state, animeLists: state.animeLists.filter((held) => held._id !== payload) };
    case CREATE_ANIMELIST_SUCCESS:
      if (!isRecord(payload)) return state;
      return { ...state, animeLists: [...(state.animeLists ?? []), payload as AnimeList] };
    case SET_NOTIFICATIONS_SUCCESS:
      return { ...state, notifications: Array.isArray(payload) ? (payload as UserNotification[]) : [] };
    case LOGOUT_SUCCESS:
      return {};
    default:
      return state;
  }
}
