import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { SET_COMMENTS_REQUEST } from '@/store/actions';
import type { RootState } from '@/store/reducers';
import type { Comment } from '@/store/types';

const NONE: Comment[] = [];

export const getComments = (state: RootState): Comment[] => state.comments ?? NONE;

/** Asks the store for the comments of an anime (or one of its episodes) and returns what it holds. */
export function useGetComments(animeId?: string, episodeId?: string): Comment[] {
  const dispatch = useDispatch();
  useEffect(() => {
    if (!animeId) return;
    dispatch({
      type: SET_COMMENTS_REQUEST,
      payload: episodeId ? { episodeId, animeId } : { animeId },
    });
  }, [dispatch, animeId, episodeId]);
  return useSelector(getComments);
}
