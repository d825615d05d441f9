import { useCallback, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { SET_COMMENTS_REQUEST } from '@/store/actions';
import type { RootState } from '@/store/reducers';
import { commentsKey } from '@/store/reducers/app';
import { getCommentsFor } from '@/store/selectors';
import type { Comment } from '@/store/types';

const NONE: Comment[] = [];

export const getComments = (state: RootState): Comment[] => state.comments ?? NONE;

/** Asks the store for the sheet's list once (again, after a failed load). */
export function useAskForComments(animeId?: string, episodeId?: string): () => void {
  const dispatch = useDispatch();
  return useCallback(() => {
    if (!animeId) return;
    dispatch({
      type: SET_COMMENTS_REQUEST,
      payload: episodeId ? { episodeId, animeId } : { animeId },
    });
  }, [dispatch, animeId, episodeId]);
}

/**
 * Asks the store for the comments of an anime (or one of its episodes) and returns what it holds.
 * While the store still holds another sheet's list, that list is not shown here: it is empty.
 */
export function useGetComments(animeId?: string, episodeId?: string): Comment[] {
  const ask = useAskForComments(animeId, episodeId);
  useEffect(ask, [ask]);
  const key = animeId ? commentsKey(animeId, episodeId) : null;
  return useSelector((state: RootState) =>
    key === null || getCommentsFor(state).held === key ? getComments(state) : NONE,
  );
}

/** Whether this sheet's own load ended without a list: what the store holds is not this sheet's. */
export function useCommentsFailed(animeId?: string, episodeId?: string): boolean {
  const key = animeId ? commentsKey(animeId, episodeId) : null;
  return useSelector((state: RootState) => {
    const { requested, held, loading } = getCommentsFor(state);
    return key !== null && held !== key && requested === key && !loading;
  });
}

/** Whether this sheet's own list is still on its way (not once its load has failed). */
export function useCommentsLoading(animeId?: string, episodeId?: string): boolean {
  const key = animeId ? commentsKey(animeId, episodeId) : null;
  return useSelector((state: RootState) => {
    const { requested, held, loading } = getCommentsFor(state);
    return key !== null && held !== key && (requested !== key || loading);
  });
}
