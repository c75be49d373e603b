/*
 * Shows one comment, its replies and a bar for answering them. Two queries feed the screen, the
 * second held back until the first has ended, and the user's edits are laid over both results at
 * render time instead of being written into them. The reply target is state of its own: it starts
 * as the loaded comment, changes when the user picks an entry, and returns to the comment after a
 * reply is sent. Pulling down drops the edits and runs both queries again in the same order.
 */
import { useEffect, useMemo, useState } from 'react';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { useRouteArgs } from '@/core/navigation/navigator-view';
import { useQvQuery } from '@/core/query/hooks';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { PullToRefresh } from '@/ui/components/pull-to-refresh/pull-to-refresh';
import { CommentsAPI } from '../api/comments-api';
import type { Comment, NewComment, Reply } from '../models/comments';
import { commentQuery, repliesQuery } from '../queries';
import type { CommentDetailsArguments } from '../route-args';
import { AddComment } from './add-comment';
import { CommentItem, RepliesListView } from './comment-cells';
import { applyEdits, replyPrefix, replyTarget } from './comment-entries';
import styles from './details.module.css';
import { type EntryActionsContext, useEntryEdits } from './entry-actions';
import { Routes } from '@/core/navigation/route-names';

/**
 * Merges this route's argument type into the navigation module's `RouteArgs`, which types the
 * arguments tied to that path.
 */
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/cs/commentDetails': CommentDetailsArguments;
  }
}

export const REPLIES_TITLE = 'التعليقات';

/**
 * One comment with its first replies and the add-comment bar, replying to
 * the comment or to any reply. The replies are asked for once the comment's
 * request has ended, and again after each reply sent (`commentMutation`).
 */
export default function CommentDetails() {
  const args = useRouteArgs(Routes.commentDetails);
  // Without route arguments both ids become 0, and the queries below are still built with them.
  const postId = args?.postId ?? 0;
  const commentId = args?.commentId ?? 0;
  // The initializer runs once, so both queries keep one client across renders.
  const [api] = useState(() => new CommentsAPI());
  const [newComment, setNewComment] = useState<NewComment | null>(null);
  const [sending, setSending] = useState(false);
  const [edits, editor, dropEdits] = useEntryEdits();

  const commentRequest = useQvQuery(commentQuery(postId, commentId, api));
  // `isPending` turns false on failure as well as on success, so a comment that cannot be loaded
  // does not hold back its replies.
  const replies = useQvQuery({ ...repliesQuery(postId, commentId, api), enabled: !commentRequest.isPending });
  const loaded = commentRequest.data ?? null;

  // Each comment that comes back becomes the reply target.
  useEffect(() => {
    // Depends on the loaded comment, not the edited one: a like on it leaves a target the user has
    // chosen in place.
    if (loaded) setNewComment(replyTarget(postId, loaded));
  }, [loaded, postId]);
  useEffect(() => {
    if (commentRequest.isError) {
      QvLogHelper.qvLog(`getCommentDetails ${commentRequest.error}`, false, QvLogLevelType.error);
    }
  }, [commentRequest.isError, commentRequest.error]);

  // The comment goes through `applyEdits` as a list of one. Were it removed by an edit, the list
  // would be empty and `[0]` undefined, which shows the progress and hides the bar.
  const comment = useMemo(
    () => (loaded ? (applyEdits([loaded], edits)[0] as Comment | undefined) : undefined),
    [loaded, edits],
  );
  // Undefined until the replies have come, which keeps the list off the screen; an empty answer
  // still renders it, with no rows.
  const shownReplies = useMemo(
    () =>
      replies.data
        ? applyEdits(replies.data, edits).filter((e): e is Reply => e.kind === 'reply')
        : undefined,
    [replies.data, edits],
  );

  // No `focusField` is given, so choosing to reply from a sheet sets the target without moving the
  // focus.
  const actions: EntryActionsContext = {
    postId,
    api: () => new CommentsAPI(),
    onReply: setNewComment,
    editor,
  };

  const addNewComment = (entry: Comment | Reply) => {
    // The target changes only after a reply, and only when the comment's id is known.
    if (entry.kind !== 'reply' || !loaded || loaded.id === null) return;
    // The replies are asked for anew by the comment's write itself.
    setNewComment({ ...replyTarget(postId, loaded), repliedToName: entry.repliedToFirstName });
  };

  const reload = async () => {
    // Edits go first, so that old removals and likes are not laid over the fresh answers.
    dropEdits();
    await commentRequest.refetch();
    await replies.refetch();
  };

  return (
    <div className={styles.screen} dir="rtl" data-testid="comment-details">
      <StatelessMainAppBar title={REPLIES_TITLE} backButtonStyle={BackButtonStyle.backChevron} />
      <PullToRefresh onRefresh={reload} className={styles.scroller}>
        <div className={styles.scrollBody}>
          {comment ? (
            <CommentItem comment={comment} postId={postId} onReply={setNewComment} editor={editor} />
          ) : (
            <div className={styles.commentLoading}>
              <QVProgressIndicatorWidget />
            </div>
          )}
          {shownReplies && <RepliesListView replies={shownReplies} actions={actions} />}
        </div>
      </PullToRefresh>
      {comment && newComment && (
        <div className={styles.barSlot}>
          <AddComment
            postId={postId}
            onCommentAdded={addNewComment}
            isEnabled={!sending}
            onLoadingChanged={setSending}
            newComment={newComment}
            replyPrefix={replyPrefix(newComment.repliedToName)}
          />
        </div>
      )}
    </div>
  );
}
