/*
 * Shows a post with its comments and the bar for writing one, in a right-to-left layout. Route
 * arguments name the post; its query runs first, and the comments query stays disabled until the
 * post has arrived. The fetched comment pages are then merged with local edits, which come from
 * both the comment rows and the add-comment bar. Choosing a comment to reply to replaces the
 * pending comment that the bar is given. Pulling to refresh drops the edits and cached comments
 * before the post is loaded anew.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { useCloseRoute, useRouteArgs } from '@/core/navigation/navigator-view';
import { useQvInfiniteQuery, useQvQueryClient } from '@/core/query/hooks';
import { AudioProvider } from '@/state/audio-provider';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { PullToRefresh } from '@/ui/components/pull-to-refresh/pull-to-refresh';
import { isAtListEnd } from '@/ui/components/windowed-list/window-rules';
import { Helper } from '@/ui/helpers/helper';
import { PostHelper } from '../actions/post-helper';
import { CommentsAPI } from '../api/comments-api';
import { ImagePost, type PostCellProps, TextPost, VideoPost } from '../cells/post-cells';
import type { NewComment } from '../models/comments';
import { type Post, PostParent, PostType } from '../models/post';
import { PostProvider } from '../post-provider';
import { commentsQuery, communityKeys, usePostQuery } from '../queries';
import type { PostDetailsArguments } from '../route-args';
import { AddComment } from './add-comment';
import { CommentsListView } from './comment-cells';
import { applyEdits, plainComment, replyPrefix } from './comment-entries';
import styles from './details.module.css';
import { type EntryActionsContext, useEntryEdits } from './entry-actions';
import { Session } from '@/state/session';
import { Routes } from '@/core/navigation/route-names';

/**
 * Type-only declaration merging: it ties the arguments to the route's path without any runtime
 * effect.
 */
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/cs/postDetails': PostDetailsArguments;
  }
}

/** After the post was deleted here and the screen closed, the opener hears of it. */
export const AFTER_DELETE_MS = 1000;

const TITLES: Partial<Record<PostType, string>> = {
  [PostType.text]: 'نص',
  [PostType.image]: 'صورة',
  [PostType.video]: 'فيديو',
};

/** The screen's title for a post of the type `type`. */
export function postDetailsTitle(type: PostType | null | undefined): string {
  // A type without an entry, like a missing type, gives an empty title.
  return (type && TITLES[type]) ?? '';
}

function Header({ post, cellProps }: { post: Post; cellProps: PostCellProps }) {
  // The post type picks the cell; any other type leaves this null, so no header is rendered.
  const cell =
    post.postType === PostType.text ? (
      <TextPost {...cellProps} />
    ) : post.postType === PostType.image ? (
      <ImagePost {...cellProps} />
    ) : post.postType === PostType.video ? (
      <VideoPost {...cellProps} />
    ) : null;
  // The cell props carry no post, so the provider is what hands it to the cell.
  return cell && <PostProvider post={post}>{cell}</PostProvider>;
}

/** Hides the players whenever any part of the element shows. */
function useHidesPlayers(el: HTMLElement | null): void {
  // Keyed on the element itself: the bar mounts only after the post loads, so the effect first
  // runs with null and again once the element exists.
  useEffect(() => {
    if (!el) return;
    // Without observer support visibility can't be measured, so the players are hidden as soon as
    // the element mounts.
    if (typeof IntersectionObserver === 'undefined') {
      AudioProvider.instance.setHideAllPlayer(true);
      return;
    }
    const io = new IntersectionObserver((seen) => {
      if (seen.some((s) => s.isIntersecting)) AudioProvider.instance.setHideAllPlayer(true);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [el]);
}

/**
 * One post in full with its comments, page by page, and the add-comment bar.
 * The post is asked for anew at each opening; its comments once it is here.
 */
export default function PostDetails() {
  const args = useRouteArgs(Routes.postDetails);
  const postId = args?.postId ?? 0;
  const close = useCloseRoute();
  const client = useQvQueryClient();
  // The lazy initializer builds one helper per mount and keeps it across renders.
  const [helper] = useState(() => new PostHelper());
  const [commentsApi] = useState(() => new CommentsAPI());
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const [pending, setPending] = useState<NewComment>(() => plainComment(postId));
  const [sending, setSending] = useState(false);
  // The list and bar elements are kept in state rather than refs, because their arrival must
  // trigger a render and rerun the effects that attach to them.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  const [edits, editor, dropEdits] = useEntryEdits();

  const postQuery = usePostQuery(postId, args?.askedOnTap);
  const post = postQuery.data;
  // The enabled flag comes after the spread so that it overrides any value the shared query
  // options hold.
  const comments = useQvInfiniteQuery({ ...commentsQuery(postId, commentsApi), enabled: post !== undefined });
  // Pages are flattened in fetch order, then the local edits are laid over them: pages of 20 and 5
  // items give a list of 25 before edits. No data yet counts as an empty list.
  const items = useMemo(
    () => applyEdits(comments.data?.pages.flatMap((p) => p.items) ?? [], edits),
    [comments.data, edits],
  );

  useEffect(() => {
    void QvAnalytics.trackScreenView('CS Post Details');
  }, []);

  // The field asked for the focus takes it once it is shown.
  const hasPost = post !== undefined;
  const focused = useRef(false);
  // The field doesn't exist until the post is shown, hence the wait for it. The flag limits this
  // to once per mount, so a refresh that makes the post vanish and return doesn't take the focus
  // again.
  useEffect(() => {
    if (!hasPost || !args?.focusComment || focused.current) return;
    focused.current = true;
    fieldRef.current?.focus();
  }, [hasPost, args?.focusComment]);

  // The end of the list asks for the next page while the last one came full.
  const latest = useRef(comments);
  // Renewed on every render, so the scroll listener, attached once per list element, reads the
  // current query state instead of the one from when it was attached.
  latest.current = comments;
  useEffect(() => {
    if (!list) return;
    const onScroll = () => {
      const q = latest.current;
      // Scroll events arrive in bursts near the end; the fetching check keeps them from asking for
      // another page while a request is running.
      if (isAtListEnd(list) && q.hasNextPage && !q.isFetching) void q.fetchNextPage();
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, [list]);

  useHidesPlayers(bar);

  // The session is read at the moment of the tap. A logged-out user is sent to login and the
  // pending comment stays as it was.
  const onReply = useCallback((target: NewComment) => {
    if (Session.instance.isLoggedIn) setPending(target);
    else void Helper.openLoginScreen();
  }, []);

  const actions: EntryActionsContext = {
    postId,
    api: () => commentsApi,
    onReply,
    // Looks the field up when called, since it may not be mounted when this object is built.
    focusField: () => fieldRef.current?.focus(),
    editor,
  };

  const showPostActions = (shown: Post) => {
    if (!Session.instance.isLoggedIn) {
      void Helper.openLoginScreen();
      return;
    }
    // Closing comes first; the timer isn't tied to the component, so the opener's callback still
    // fires a second later, after this screen is gone.
    helper.showPostActions(shown, (deleted) => {
      close();
      const onDelete = args?.onDelete;
      if (onDelete) setTimeout(() => onDelete(deleted), AFTER_DELETE_MS);
    });
  };

  const reload = async () => {
    // Edits belong to the old pages and would otherwise be applied over the fresh ones.
    dropEdits();
    // The comments start again from their first page once the post is here again.
    client.removeQueries({ queryKey: communityKeys.comments(postId), exact: true });
    // Removing the comments first means no old pages are left to show when the post returns. The
    // exact match confines the reset to this post's own key, and awaiting it lets the refresh last
    // until the reload ends.
    await client.resetQueries({ queryKey: communityKeys.post(postId), exact: true });
  };

  const retry = () => {
    void postQuery
      .refetch()
      .catch((e) => QvLogHelper.qvLog(`post details ${e}`, false, QvLogLevelType.error));
  };

  const tapOutside = (e: React.MouseEvent) => {
    // Looking up through the ancestors makes a tap on an icon inside a button count as a tap on
    // the button, which keeps the keyboard open.
    if (!(e.target as HTMLElement).closest('button, textarea, input, a, [role="button"]'))
      Helper.dismissKeyboard();
  };

  // Built before the loading check because both layouts use it; the type from the arguments
  // supplies a title until the post arrives.
  const appBar = (
    <StatelessMainAppBar
      title={postDetailsTitle(post?.postType ?? args?.postType)}
      backButtonStyle={BackButtonStyle.backChevron}
    />
  );

  // Must stay below every hook call, as React needs the same hooks in each render. During a retry
  // the fetching flag swaps the error view for the progress indicator.
  if (!post) {
    return (
      <div className={styles.screen} dir="rtl" data-testid="post-details">
        {appBar}
        <div className={styles.state}>
          {postQuery.isError && !postQuery.isFetching ? (
            <QvErrorWidget onRetry={retry} />
          ) : (
            <QVProgressIndicatorWidget />
          )}
        </div>
      </div>
    );
  }

  const cellProps: PostCellProps = {
    parent: PostParent.details,
    onShowActions: showPostActions,
    isInProfile: false,
  };
  // Null for a plain comment, and then the bar gets no reply prefix.
  const name = pending.repliedToName;
  // The post's one count of comments and replies, as its cells show it; comments written or deleted move it.
  const commentCount = post.commentsAndRepliesCount ?? 0;
  // While a comment is being sent, the bar's loading callback sets the flag that both disables the
  // bar and shows the veil.
  return (
    <div className={styles.screen} dir="rtl" data-testid="post-details" onClick={tapOutside}>
      {appBar}
      <PullToRefresh onRefresh={reload} onListElement={setList} className={styles.scroller}>
        <div className={styles.scrollBody}>
          <Header post={post} cellProps={cellProps} />
          {commentCount > 0 && (
            <>
              <hr className={styles.divider} />
              <p className={styles.count} data-testid="comments-count">
                {commentCount} تعليق{' '}
              </p>
            </>
          )}
          <CommentsListView items={items} actions={actions} />
        </div>
      </PullToRefresh>
      <div className={styles.barSlot} ref={setBar}>
        <AddComment
          postId={post.id ?? postId}
          onCommentAdded={editor.add}
          isEnabled={!sending}
          onLoadingChanged={setSending}
          newComment={pending}
          fieldRef={fieldRef}
          replyPrefix={name ? replyPrefix(name) : undefined}
        />
      </div>
      {sending && (
        <div className={styles.sendingVeil} data-testid="sending">
          <QVProgressIndicatorWidget />
        </div>
      )}
    </div>
  );
}
