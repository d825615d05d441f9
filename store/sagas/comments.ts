import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery } from 'redux-saga/effects';

import { addNewComment, dislikeComment, getAnimeComments, likeComment } from '@/api/functions';
import {
  DISLIKE_COMMENT_REQUEST,
  DISLIKE_COMMENT_SUCCESS,
  LIKE_COMMENT_REQUEST,
  LIKE_COMMENT_SUCCESS,
  SET_COMMENTS_FAILURE,
  SET_COMMENTS_REQUEST,
  SET_COMMENTS_SUCCESS,
  SET_NEW_COMMENT_REQUEST,
  SET_NEW_COMMENT_SUCCESS,
} from '@/store/actions';
import { commentsKey } from '@/store/reducers/app';
import { getCommentsFor, getUser } from '@/store/selectors';
import type { AppAction, Comment, User } from '@/store/types';

import { callQuietly, guarded, isRecord, putQuietly, type Reply } from './guard';

// Every comment in the store has a `user` record, so the sheets can read its fields without checks.
function withAuthor(comment: Record<string, unknown>): Comment {
  return { ...comment, user: isRecord(comment.user) ? { ...comment.user } : {} } as Comment;
}

// Comment writes and votes need a signed-in user; without one nothing is sent.
function* signedInUserId(): SagaIterator {
  const user: User | undefined = yield select(getUser);
  if (!user?._id) throw new Error('User does not have permission');
  return user._id;
}

export function* setAnimeComments(action: AppAction<{ animeId?: string; episodeId?: string }>): SagaIterator {
  const { animeId, episodeId } = action.payload ?? {};
  // Without either id there is nothing to ask for.
  if (!animeId && !episodeId) return;
  let body: unknown;
  try {
    const reply: Reply | undefined = yield call(getAnimeComments, {
      anime_id: animeId,
      episode_id: episodeId,
    });
    body = reply?.data;
  } catch {
    body = undefined;
  }
  // A sheet opened since wants its own list: this answer would show another anime's comments there.
  const { requested } = yield select(getCommentsFor);
  if (requested !== commentsKey(animeId, episodeId)) return;
  // The empty reply of a 404, or a failure: the store keeps the list it holds.
  if (!Array.isArray(body)) {
    yield* putQuietly({ type: SET_COMMENTS_FAILURE });
    return;
  }
  yield put({ type: SET_COMMENTS_SUCCESS, payload: body.filter(isRecord).map(withAuthor) });
}

// The sheet has cleared its field before the reply: `onError` lets it put the text back, so a post
// that was refused or failed loses nothing typed.
export function* setNewAnimeComment(action: AppAction<Record<string, unknown>>): SagaIterator {
  let comment: Comment;
  try {
    const userId: string = yield* signedInUserId();
    const reply: Reply = yield call(addNewComment, { ...action.payload, userId });
    // Only a comment record is a stored comment: the write answers {data: false} when it failed.
    if (!isRecord(reply?.data)) throw new Error('The comment was not stored');
    comment = withAuthor(reply.data);
  } catch (error) {
    callQuietly(() => action.callbacks?.onError?.(error));
    return;
  }
  // The sheet whose own load failed still holds another sheet's list: the new comment starts its
  // own, so it shows there and never among the other anime's comments.
  const { animeId, episodeId } = action.payload as { animeId?: string; episodeId?: string };
  const sheet = commentsKey(animeId, episodeId);
  const { requested, held } = yield select(getCommentsFor);
  if (requested === sheet && held !== sheet) {
    yield put({ type: SET_COMMENTS_SUCCESS, payload: [comment] });
    return;
  }
  yield put({ type: SET_NEW_COMMENT_SUCCESS, payload: comment });
}

function vote(send: (body: { id: string; userId: string }) => Promise<Reply>, successType: string) {
  return function* handleVote(action: AppAction<string>): SagaIterator {
    const userId: string = yield* signedInUserId();
    const reply: Reply = yield call(send, { id: action.payload as string, userId });
    if (!isRecord(reply?.data)) return;
    yield put({ type: successType, payload: withAuthor(reply.data) });
  };
}

export const handleLikeComment = vote(likeComment, LIKE_COMMENT_SUCCESS);
export const handleDisLikeComment = vote(dislikeComment, DISLIKE_COMMENT_SUCCESS);

// Every failure here is silent: the sheets show their own state.
export const commentSagas = [
  takeEvery(SET_COMMENTS_REQUEST, guarded(setAnimeComments)),
  takeEvery(SET_NEW_COMMENT_REQUEST, guarded(setNewAnimeComment)),
  takeEvery(LIKE_COMMENT_REQUEST, guarded(handleLikeComment)),
  takeEvery(DISLIKE_COMMENT_REQUEST, guarded(handleDisLikeComment)),
];
