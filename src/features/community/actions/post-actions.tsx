import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { config } from '@/core/config';
import { useQvMutation, useQvQueryClient } from '@/core/query/hooks';
import { shareSheet } from '@/platform/share';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { Helper } from '@/ui/helpers/helper';
import { openPostDetails } from '../doors';
import type { Post } from '../models/post';
import { commentLikeMutation, postShareMutation, useLikePost } from '../mutations';
import { usePost } from '../post-provider';
import type { PostDetailsArguments } from '../route-args';
import styles from './post-actions.module.css';
import { Session } from '@/state/session';

/** The three actions under a post, in this order. */
export const PostActions = { like: 'like', share: 'share', comment: 'comment' } as const;
export type PostActions = (typeof PostActions)[keyof typeof PostActions];

/**
 * A tap on a like button: "Post Like" (or "Comment Like") is counted, and a
 * signed-out user is asked to sign in instead of liking.
 */
function likeTapAllowed(event: string): boolean {
  void QvAnalytics.trackEvent(event);
  if (Session.instance.isLoggedIn) return true;
  void Helper.openLoginScreen();
  return false;
}

export interface LikeIconProps {
  readonly postId: number;
  readonly isLiked: boolean;
}

/**
 * The heart of a post: it shows its request on its way and changes the post
 * once the server has taken the like (`useLikePost`, shared with the
 * picture's double tap: further taps meanwhile are ignored).
 */
export function LikeIcon({ postId, isLiked }: LikeIconProps) {
  const likes = useLikePost(postId);
  const Icon = likes.isLoading
    ? AppIcons.likePostLoading
    : isLiked
      ? AppIcons.likePostFill
      : AppIcons.likePost;
  return (
    <button
      type="button"
      className={styles.like}
      aria-label={isLiked ? 'إلغاء الإعجاب' : 'إعجاب'}
      aria-pressed={isLiked}
      aria-busy={likes.isLoading || undefined}
      data-testid="like-post"
      onClick={(e) => {
        e.stopPropagation();
        if (likeTapAllowed('Post Like')) likes.toggle(isLiked);
      }}
    >
      <Icon size={24} />
    </button>
  );
}

export interface LikeCommentIconProps {
  readonly commentId: number;
  readonly postId: number;
  readonly isLiked: boolean;
  /** The server's answer; `wasLiked` is the state the tap started from. Told only while the icon is shown. */
  readonly onResult: (ok: boolean, wasLiked: boolean) => void;
}

/** The heart of a comment or a reply; what the answer changes is its owner's. */
export function LikeCommentIcon({ commentId, postId, isLiked, onResult }: LikeCommentIconProps) {
  const likes = useQvMutation(commentLikeMutation(commentId, postId));
  const Icon = likes.isPending
    ? AppIcons.likeCommentLoading
    : isLiked
      ? AppIcons.likeCommentFill
      : AppIcons.likeComment;
  return (
    <button
      type="button"
      className={styles.likeComment}
      aria-label={isLiked ? 'إلغاء الإعجاب' : 'إعجاب'}
      aria-pressed={isLiked}
      onClick={(e) => {
        e.stopPropagation();
        if (!likeTapAllowed('Comment Like')) return;
        likes.mutate(!isLiked, { onSuccess: (ok) => onResult(ok, isLiked) });
      }}
    >
      <Icon size={18} />
    </button>
  );
}

/** The address a shared post is read at. */
export function postShareLink(postId: string): string {
  return `${config.websiteBaseUrl}/post/${encodeURIComponent(postId)}`;
}

/** Opens the share sheet with the post's link; true when the share reached a target. */
async function openShareSheet(postId: string): Promise<boolean> {
  void QvAnalytics.trackEvent('Post Share');
  return (await shareSheet().shareText(postShareLink(postId))) === 'shared';
}

/** The share button: a share that reached a target is counted, and the post shows it wherever it is shown. */
export function PostShareIcon({ postId }: { postId: number }) {
  const client = useQvQueryClient();
  const share = useQvMutation(postShareMutation(client, postId, () => openShareSheet(String(postId))));
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label="مشاركة"
      onClick={(e) => {
        e.stopPropagation();
        share.mutate();
      }}
    >
      <AppIcons.csShareAndroid size={24} />
    </button>
  );
}

/** The three-dot button of a cell's header. */
export function PostActionsButton({ post, onTap }: { post: Post; onTap: (post: Post) => void }) {
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label="خيارات المنشور"
      data-testid="post-actions"
      onClick={(e) => {
        e.stopPropagation();
        onTap(post);
      }}
    >
      <AppIcons.actions size={24} />
    </button>
  );
}

function ActionWithCount({
  count,
  kind,
  children,
}: {
  count: number;
  kind: PostActions;
  children: React.ReactNode;
}) {
  return (
    <span className={styles.action}>
      <span className={styles.count} data-testid={`${kind}-count`} dir="ltr">
        {count}
      </span>
      {children}
    </span>
  );
}

/** The row of comment, share and like actions with their counts under a post. */
export function PostActionsView({ isInDetails }: { isInDetails: boolean }) {
  const post = usePost();
  const signedIn = useWatch(Session.instance, (m) => m.isLoggedIn);
  const postId = post.id ?? 0;

  const openComments = () => {
    if (!signedIn) {
      void Helper.openLoginScreen();
      return;
    }
    const args: PostDetailsArguments = {
      postId,
      postType: post.postType ?? 'auto',
      onDelete: null,
      focusComment: true,
    };
    openPostDetails(args);
  };

  return (
    <div className={styles.row} data-testid="post-actions-row">
      <span className={styles.space} />
      {isInDetails ? (
        <span className={styles.action} />
      ) : (
        <button
          type="button"
          className={styles.commentAction}
          // The name holds the count the button shows.
          aria-label={`التعليقات ${post.commentsAndRepliesCount ?? 0}`}
          onClick={(e) => {
            e.stopPropagation();
            openComments();
          }}
        >
          <ActionWithCount count={post.commentsAndRepliesCount ?? 0} kind="comment">
            <span className={styles.iconBox}>
              <AppIcons.comments size={24} />
            </span>
          </ActionWithCount>
        </button>
      )}
      <span className={styles.gap} />
      <ActionWithCount count={post.sharesCount ?? 0} kind="share">
        <PostShareIcon postId={postId} />
      </ActionWithCount>
      <span className={styles.gap} />
      <ActionWithCount count={post.feeling1Count ?? 0} kind="like">
        <LikeIcon postId={postId} isLiked={post.isLiked} />
      </ActionWithCount>
      <span className={styles.endGap} />
    </div>
  );
}
