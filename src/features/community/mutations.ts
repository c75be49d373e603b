import type { QueryClient } from '@tanstack/react-query';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { useQvMutation, useQvQueryClient } from '@/core/query/hooks';
import type { QvMutationOptions } from '@/core/query/submit';
import { OWN_FAILURE_NOTICE } from '@/core/query/write-failures';
import { ToastController } from '@/ui/components/toast/toast-controller';
import { updateCachedPost, withCommentsAndReplies, withLiked, withOneShareMore } from './actions/post-cache';
import { CommentsAPI } from './api/comments-api';
import {
  addFeelingForPost,
  addShareForPost,
  CrowdSourcingApI,
  removeFeelingForPost,
} from './api/community-api';
import type { Comment, NewComment, Reply } from './models/comments';
import { communityKeys } from './queries';

/**
 * Keys of the community's writes. A write is sent once at a time per key:
 * further taps meanwhile are ignored (`useQvMutation`, `runQvMutation`). A
 * write that fails is told: by its own alert or toast where it has one (its
 * meta says so), else by the query layer's connection alert.
 */
export const communityWriteKeys = {
  all: [...communityKeys.all, 'write'] as const,
  /** The heart and the picture's double tap of one post share this key. */
  postLike: (postId: number) => [...communityWriteKeys.all, 'post-like', postId] as const,
  /** The heart of a comment or a reply and its sheet's like row. */
  commentLike: (commentId: number) => [...communityWriteKeys.all, 'comment-like', commentId] as const,
  share: (postId: number) => [...communityWriteKeys.all, 'share', postId] as const,
  postReport: (postId: number) => [...communityWriteKeys.all, 'post-report', postId] as const,
  postDeletion: (postId: number) => [...communityWriteKeys.all, 'post-deletion', postId] as const,
  /** The comments and replies written on one post. */
  comment: (postId: number) => [...communityWriteKeys.all, 'comment', postId] as const,
  commentReport: (commentId: number) => [...communityWriteKeys.all, 'comment-report', commentId] as const,
  commentDeletion: (commentId: number) => [...communityWriteKeys.all, 'comment-deletion', commentId] as const,
};

/** The snack bar of a like the server did not take. */
export const LIKE_FAILED_TEXT = 'حدث خطأ في الإتصال، يرجى المحاولة لاحقاً';

export function showLikeFailed(): void {
  ToastController.instance.showSnackBar(LIKE_FAILED_TEXT);
}

const logError = (message: string) => QvLogHelper.qvLog(message, false, QvLogLevelType.error);

/** A like or an unlike of a post. */
export interface LikeChange {
  readonly like: boolean;
  /**
   * The post shows the change before the server answers (the picture's double
   * tap), and goes back when the server does not take it; otherwise (the
   * heart) the post changes only once the server took it.
   */
  readonly atOnce: boolean;
}

/**
 * The one like path of a post. The change is made wherever the post is shown
 * (`updateCachedPost`). A like the server refuses or that fails shows the
 * snack bar, and a change already shown is taken back.
 */
export function postLikeMutation(
  client: QueryClient,
  postId: number,
): QvMutationOptions<boolean, LikeChange> {
  const show = (liked: boolean) => updateCachedPost(client, postId, (p) => withLiked(p, liked));
  return {
    mutationKey: communityWriteKeys.postLike(postId),
    mutationFn: ({ like }) => (like ? addFeelingForPost(postId) : removeFeelingForPost(postId)),
    onMutate: ({ like, atOnce }) => {
      if (atOnce) show(like);
    },
    onSuccess: (taken, { like, atOnce }) => {
      if (taken) {
        if (!atOnce) show(like);
        return;
      }
      if (atOnce) show(!like);
      showLikeFailed();
    },
    onError: (e, { like, atOnce }) => {
      logError(`Post Like request failed ${e}`);
      if (atOnce) show(!like);
      showLikeFailed();
    },
    meta: OWN_FAILURE_NOTICE,
  };
}

/** The likes of one post, for the heart and for the picture's double tap alike. */
export function useLikePost(postId: number) {
  const client = useQvQueryClient();
  const mutation = useQvMutation(postLikeMutation(client, postId));
  return {
    /** This component's own like request is on its way. */
    isLoading: mutation.isPending,
    /** The heart: likes or unlikes once the server took it. */
    toggle: (isLiked: boolean) => mutation.mutate({ like: !isLiked, atOnce: false }),
    /** The double tap: the post shows liked at once. */
    likeAtOnce: () => mutation.mutate({ like: true, atOnce: true }),
  };
}

/**
 * A like (true) or unlike (false) of a comment or reply; what the answer
 * changes is the owner's. A request that fails shows the connection alert.
 */
export function commentLikeMutation(
  commentId: number,
  postId: number,
  api: CommentsAPI = new CommentsAPI(),
): QvMutationOptions<boolean, boolean> {
  return {
    mutationKey: communityWriteKeys.commentLike(commentId),
    mutationFn: (like) =>
      like ? api.addFeelingForComment(commentId, postId) : api.removeFeelingForComment(commentId, postId),
    onError: (e) => logError(`Comment Like request failed ${e}`),
  };
}

/**
 * Shares a post: `share` opens the share sheet and answers whether it reached
 * a target; only then is the share counted, and the post shows one share more.
 * A count that fails shows the connection alert.
 */
export function postShareMutation(
  client: QueryClient,
  postId: number,
  share: () => Promise<boolean>,
): QvMutationOptions<boolean, void> {
  return {
    mutationKey: communityWriteKeys.share(postId),
    mutationFn: async () => (await share()) && addShareForPost(postId),
    onSuccess: (counted) => {
      if (counted) updateCachedPost(client, postId, withOneShareMore);
    },
    onError: (e) => QvLogHelper.qvLog(`doSharePost ${e}`),
  };
}

/** Reports a post with the chosen reason; true when the server took it. */
export function postReportMutation(
  postId: number,
  api: CrowdSourcingApI = new CrowdSourcingApI(),
): QvMutationOptions<boolean, string> {
  return {
    mutationKey: communityWriteKeys.postReport(postId),
    mutationFn: (reason) => api.reportPost(postId, reason),
    meta: OWN_FAILURE_NOTICE,
  };
}

/** Deletes a post; once the server took it, the post's own answer is forgotten. */
export function postDeletionMutation(
  client: QueryClient,
  postId: number,
  api: CrowdSourcingApI = new CrowdSourcingApI(),
): QvMutationOptions<boolean, void> {
  return {
    mutationKey: communityWriteKeys.postDeletion(postId),
    mutationFn: () => api.deletePost(postId),
    meta: OWN_FAILURE_NOTICE,
    onSuccess: (done) => {
      if (!done) return;
      client.removeQueries({ queryKey: communityKeys.post(postId), exact: true });
      client.removeQueries({ queryKey: communityKeys.comments(postId), exact: true });
    },
  };
}

/**
 * Writes a comment or a reply on a post. Once the service created it, the
 * post counts one comment more wherever it is shown, and a reply's comment
 * asks for its replies anew.
 */
export function commentMutation(
  client: QueryClient,
  postId: number,
  api: CommentsAPI = new CommentsAPI(),
): QvMutationOptions<Comment | Reply, NewComment> {
  return {
    mutationKey: communityWriteKeys.comment(postId),
    mutationFn: (comment) => api.postComment(comment),
    meta: OWN_FAILURE_NOTICE,
    onSuccess: (created) => {
      updateCachedPost(client, postId, (p) => withCommentsAndReplies(p, 1));
      if (created.kind === 'reply' && created.parentId !== null) {
        void client.invalidateQueries({ queryKey: communityKeys.replies(postId, created.parentId) });
      }
    },
  };
}

/** Reports a comment or a reply with the chosen reason; true when the server took it. */
export function commentReportMutation(
  postId: number,
  commentId: number,
  api: CommentsAPI = new CommentsAPI(),
): QvMutationOptions<boolean, string> {
  return {
    mutationKey: communityWriteKeys.commentReport(commentId),
    mutationFn: (reason) => api.reportComment(postId, commentId, reason),
    meta: OWN_FAILURE_NOTICE,
  };
}

/** The comments and replies a deletion takes from the post: a comment goes with its replies. */
export function removedByDeletion(entry: Comment | Reply): number {
  return entry.kind === 'comment' ? 1 + entry.childrenCount : 1;
}

/**
 * Deletes a comment or a reply. The post counts what goes at once, wherever
 * it is shown, and counts it again when the server does not take the deletion.
 */
export function commentDeletionMutation(
  client: QueryClient,
  postId: number,
  entry: Comment | Reply,
  api: CommentsAPI = new CommentsAPI(),
): QvMutationOptions<boolean, void> {
  const removed = removedByDeletion(entry);
  const recount = (change: number) =>
    updateCachedPost(client, postId, (p) => withCommentsAndReplies(p, change));
  return {
    mutationKey: communityWriteKeys.commentDeletion(entry.id ?? 0),
    mutationFn: () => api.deleteComment(postId, entry.id ?? 0),
    meta: OWN_FAILURE_NOTICE,
    onMutate: () => recount(-removed),
    onSuccess: (done) => {
      if (!done) recount(removed);
    },
    onError: () => recount(removed),
  };
}
