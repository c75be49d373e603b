import { useEffect, useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { config } from '@/core/config';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { useQvQueryClient } from '@/core/query/hooks';
import { shareSheet } from '@/platform/share';
import { MainProvider } from '@/state/main-provider';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { ToastController } from '@/ui/components/toast/toast-controller';
import { Helper } from '@/ui/helpers/helper';
import { CommentsAPI } from '../api/comments-api';
import { addFeelingForPost, addShareForPost, removeFeelingForPost } from '../api/community-api';
import { openPostDetails } from '../doors';
import type { Post } from '../models/post';
import { usePost } from '../post-provider';
import type { PostDetailsArguments } from '../route-args';
import styles from './post-actions.module.css';
import { exclusiveLike, updateCachedPost, withLiked, withOneShareMore } from './post-cache';

/** The three actions under a post, in this order. */
export const PostActions = { like: 'like', share: 'share', comment: 'comment' } as const;
export type PostActions = (typeof PostActions)[keyof typeof PostActions];

/** The snack bar of a like the server did not take. */
export const LIKE_FAILED_TEXT = 'حدث خطأ في الإتصال، يرجى المحاولة لاحقاً';
/** After the end of a like request its loading state is cleared once more. */
export const LIKE_SETTLE_MS = 500;

const log = (message: string) => QvLogHelper.qvLog(message, false, QvLogLevelType.error);

export function showLikeFailed(): void {
  ToastController.instance.showSnackBar(LIKE_FAILED_TEXT);
}

/**
 * The loading state of a like button and the request behind a tap: one
 * request per post (or comment) at a time, further taps meanwhile are ignored.
 */
function useLikeRequest(key: number, event: string) {
  const [isLoading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setShown = (v: boolean) => {
    if (mounted.current) setLoading(v);
  };
  const tap = async (send: () => Promise<boolean>, onResult: (ok: boolean) => void) => {
    void QvAnalytics.trackEvent(event);
    if (!MainProvider.instance.isLoggedIn) {
      void Helper.openLoginScreen();
      return;
    }
    await exclusiveLike(key, async () => {
      setShown(true);
      try {
        const ok = await send();
        onResult(ok);
      } catch (e) {
        log(`${event} request failed ${e}`);
      } finally {
        setShown(false);
        setTimeout(() => setShown(false), LIKE_SETTLE_MS);
      }
    });
  };
  return { isLoading, tap };
}

export interface LikeIconProps {
  readonly postId: number;
  readonly isLiked: boolean;
  /** The server's answer; `wasLiked` is the state the tap started from. */
  readonly onResult: (ok: boolean, wasLiked: boolean) => void;
}

/** The heart of a post. */
export function LikeIcon({ postId, isLiked, onResult }: LikeIconProps) {
  const { isLoading, tap } = useLikeRequest(postId, 'Post Like');
  const Icon = isLoading ? AppIcons.likePostLoading : isLiked ? AppIcons.likePostFill : AppIcons.likePost;
  return (
    <button
      type="button"
      className={styles.like}
      aria-label={isLiked ? 'إلغاء الإعجاب' : 'إعجاب'}
      aria-pressed={isLiked}
      aria-busy={isLoading || undefined}
      data-testid="like-post"
      onClick={(e) => {
        e.stopPropagation();
        void tap(
          () => (isLiked ? removeFeelingForPost(postId) : addFeelingForPost(postId)),
          (ok) => onResult(ok, isLiked),
        );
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
  readonly onResult: (ok: boolean, wasLiked: boolean) => void;
}

/** The heart of a comment or a reply; what the answer changes is its owner's. */
export function LikeCommentIcon({ commentId, postId, isLiked, onResult }: LikeCommentIconProps) {
  // Comment ids never meet post ids in the stand-in; a negative key keeps them apart here too.
  const { isLoading, tap } = useLikeRequest(-commentId, 'Comment Like');
  const Icon = isLoading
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
        void tap(
          () => {
            const api = new CommentsAPI();
            return isLiked
              ? api.removeFeelingForComment(commentId, postId)
              : api.addFeelingForComment(commentId, postId);
          },
          (ok) => onResult(ok, isLiked),
        );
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

/** Opens the share sheet with the post's link; a share that reached a target is counted. */
export async function doSharePost(postId: string, onShared: (ok: boolean) => void): Promise<void> {
  void QvAnalytics.trackEvent('Post Share');
  const outcome = await shareSheet().shareText(postShareLink(postId));
  if (outcome !== 'shared') return;
  try {
    onShared(await addShareForPost(Number.parseInt(postId, 10)));
  } catch (e) {
    QvLogHelper.qvLog(`doSharePost ${e}`);
  }
}

export function PostShareIcon({ postId, onShared }: { postId: string; onShared: (ok: boolean) => void }) {
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label="مشاركة"
      onClick={(e) => {
        e.stopPropagation();
        void doSharePost(postId, onShared);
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
  const signedIn = useWatch(MainProvider.instance, (m) => m.isLoggedIn);
  const client = useQvQueryClient();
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

  const liked = (ok: boolean, wasLiked: boolean) => {
    if (!ok) {
      showLikeFailed();
      return;
    }
    updateCachedPost(client, postId, (p) => withLiked(p, !wasLiked));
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
          aria-label="التعليقات"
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
        <PostShareIcon
          postId={String(postId)}
          onShared={(ok) => {
            if (ok) updateCachedPost(client, postId, withOneShareMore);
          }}
        />
      </ActionWithCount>
      <span className={styles.gap} />
      <ActionWithCount count={post.feeling1Count ?? 0} kind="like">
        <LikeIcon postId={postId} isLiked={post.isLiked} onResult={liked} />
      </ActionWithCount>
      <span className={styles.endGap} />
    </div>
  );
}
