import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';

import { LIKE_COMMENT_REQUEST, SET_NEW_COMMENT_REQUEST } from '@/store/actions';
import type { Comment } from '@/store/types';
import { showAlert } from '@/ui/alert';

import { CommentItem } from './CommentItem';
import {
  buildThreads,
  type CommentThread,
  type CommentUser,
  type ReplyTarget,
  type UserActions,
} from './commentUtils';
import { ReplyItem } from './ReplyItem';
import { useAskForComments, useCommentsFailed, useCommentsLoading, useGetComments } from './useGetComments';

type Options = {
  animeId: string;
  // Narrows the sheet to one episode (its comments, and new ones are filed under it).
  episodeId?: string;
  // The feed's sheet opens the answered thread so the new reply shows when it arrives.
  openThreadOnReply?: boolean;
};

/** What both comment sheets hold: typed text, reply target, open threads, like marks, chosen user. */
export function useCommentSheet({ animeId, episodeId, openThreadOnReply = false }: Options) {
  const dispatch = useDispatch();
  const comments = useGetComments(animeId, episodeId);
  const loading = useCommentsLoading(animeId, episodeId);
  const failed = useCommentsFailed(animeId, episodeId);
  const reload = useAskForComments(animeId, episodeId);
  const threads = useMemo(() => buildThreads(comments), [comments]);

  const [text, setText] = useState('');
  const [replyTo, setReplyTo] = useState<ReplyTarget | null>(null);
  const [openThreads, setOpenThreads] = useState<Record<string, boolean>>({});
  const [userActions, setUserActions] = useState<UserActions>({});
  const [chosenUser, setChosenUser] = useState<CommentUser | null>(null);

  const onLike = useCallback(
    (id: string) => {
      setUserActions((marks) => ({ ...marks, [id]: marks[id] === 'like' ? null : 'like' }));
      dispatch({ type: LIKE_COMMENT_REQUEST, payload: id });
    },
    [dispatch],
  );
  const onReply = useCallback((id: string, username: string) => setReplyTo({ id, username }), []);
  const cancelReply = useCallback(() => setReplyTo(null), []);
  const onUserPress = useCallback((user: CommentUser) => setChosenUser(user), []);
  const clearUser = useCallback(() => setChosenUser(null), []);
  const toggleThread = useCallback(
    (id: string) => setOpenThreads((open) => ({ ...open, [id]: !open[id] })),
    [],
  );

  const send = useCallback(() => {
    const content = text.trim();
    if (!content) return;
    const target = replyTo;
    setText('');
    setReplyTo(null);
    const payload: Record<string, string> = { content, animeId };
    if (episodeId) payload.episodeId = episodeId;
    if (target) payload.parentCommentId = target.id;
    if (openThreadOnReply && target) setOpenThreads((open) => ({ ...open, [target.id]: true }));
    // A post that fails or is refused puts back what was typed, unless the user has typed anew.
    const onError = () => {
      setText((now) => (now === '' ? text : now));
      setReplyTo((now) => now ?? target);
      showAlert('Hata', 'Yorumun gönderilemedi. Lütfen tekrar dene.');
    };
    try {
      dispatch({ type: SET_NEW_COMMENT_REQUEST, payload, callbacks: { onError } });
    } catch {
      // The store did not take the post at all: nothing typed is lost.
      setText(text);
      setReplyTo(target);
    }
  }, [text, replyTo, animeId, episodeId, openThreadOnReply, dispatch]);

  const renderReply = useCallback(
    (reply: Comment) => (
      <ReplyRow key={reply._id} reply={reply} onLike={onLike} onReply={onReply} onUserPress={onUserPress} />
    ),
    [onLike, onReply, onUserPress],
  );

  const renderThread = useCallback(
    ({ item }: { item: CommentThread }) => (
      <ThreadRow
        thread={item}
        toggleThread={toggleThread}
        onLike={onLike}
        onReply={onReply}
        onUserPress={onUserPress}
        renderReply={renderReply}
      />
    ),
    [toggleThread, onLike, onReply, onUserPress, renderReply],
  );

  // The row functions above stay the same between draws; the marks reach the rows through context.
  const marks = useMemo(() => ({ userActions, openThreads }), [userActions, openThreads]);

  return {
    threads,
    loading,
    failed,
    reload,
    text,
    setText,
    replyTo,
    cancelReply,
    send,
    chosenUser,
    clearUser,
    renderThread,
    marks,
    extraData: marks,
  };
}

type Marks = { userActions: UserActions; openThreads: Record<string, boolean> };
const NO_MARKS: Marks = { userActions: {}, openThreads: {} };

/** The like marks and open threads of one opening, for the rows of its list. */
export const CommentMarks = createContext<Marks>(NO_MARKS);

type Handlers = {
  onLike: (id: string) => void;
  onReply: (id: string, username: string) => void;
  onUserPress: (user: CommentUser) => void;
};

type ThreadRowProps = Handlers & {
  thread: CommentThread;
  toggleThread: (id: string) => void;
  renderReply: (reply: Comment) => ReactNode;
};

// Binds the thread's own toggle once, so the memoised item keeps the same handler between draws.
function ThreadRow({ thread, toggleThread, ...rest }: ThreadRowProps) {
  const { userActions, openThreads } = useContext(CommentMarks);
  const id = thread._id;
  const onToggleReplies = useCallback(() => toggleThread(id), [toggleThread, id]);
  return (
    <CommentItem
      comment={thread}
      userActions={userActions}
      isExpanded={!!openThreads[id]}
      onToggleReplies={onToggleReplies}
      {...rest}
    />
  );
}

function ReplyRow({ reply, ...rest }: Handlers & { reply: Comment }) {
  const { userActions } = useContext(CommentMarks);
  return <ReplyItem reply={reply} userActions={userActions} {...rest} />;
}

export const commentKey = (item: CommentThread) => item._id;
