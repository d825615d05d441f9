import {
  DISLIKE_COMMENT_SUCCESS,
  LIKE_COMMENT_SUCCESS,
  SET_COMMENTS_SUCCESS,
  SET_NEW_COMMENT_SUCCESS,
} from '@/store/actions/types';
import type { AppAction, Comment } from '@/store/types';

export const initialCommentsState: Comment[] = [];

const isRecord = (value: unknown): value is Comment =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function commentsReducer(state: Comment[] = initialCommentsState, action: AppAction): Comment[] {
  const { payload } = action;
  switch (action.type) {
    case SET_COMMENTS_SUCCESS:
      // A reply without an array leaves the open sheet as it was.
      return Array.isArray(payload) ? [...(payload as Comment[])] : state;
    case SET_NEW_COMMENT_SUCCESS:
      return isRecord(payload) ? [payload, ...state] : state;
    case LIKE_COMMENT_SUCCESS:
    case DISLIKE_COMMENT_SUCCESS:
      // The updated comment moves to the last place rather than staying where it stood.
      return isRecord(payload) ? [...state.filter((c) => c._id !== payload._id), payload] : state;
    default:
      return state;
  }
}
