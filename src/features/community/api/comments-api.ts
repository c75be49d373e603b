import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import type { RequestOptions } from '@/core/network/request-client';
import { wholeId } from '@/core/network/service-url';
import { CommunityApiError, communityUrl, listOf, signedCall } from '@/features/accounts';
import {
  type Comment,
  type CommentsList,
  commentFromJson,
  commentsListFromJson,
  type NewComment,
  newCommentToJson,
  type Reply,
  replyFromJson,
} from '../models/comments';

/** Comments a page of the summarized list asks for. */
export const COMMENTS_PAGE_SIZE = 10;

const EMPTY_PAGE: CommentsList = { items: [], beforeId: 0 };

const commentPath = (postId: number, commentId: number, ...rest: string[]) => [
  'v1',
  'posts',
  wholeId(postId),
  'comments',
  wholeId(commentId),
  ...rest,
];

const refusal = (message: string, status?: number) => () => {
  throw new CommunityApiError(message, status);
};

/** The comments of a post: pages, replies, one comment, writing, likes, reports and deletion. */
export class CommentsAPI {
  /** A page of the summarized list before `beforeId` (0 for the first); an empty page when given up. */
  async getComments(postId: number, beforeId: number, options: RequestOptions = {}): Promise<CommentsList> {
    return signedCall(
      'GET',
      communityUrl(['v2', 'posts', wholeId(postId), 'comments-summarized'], {
        count: COMMENTS_PAGE_SIZE,
        before_id: wholeId(beforeId),
      }),
      (answer) => {
        if (answer.status !== 200) throw new CommunityApiError('get comments error', answer.status);
        return commentsListFromJson(JSON.parse(answer.text));
      },
      () => EMPTY_PAGE,
      { ...options, auth: 'signedWhenSignedIn' },
    );
  }

  /** The first ten replies of a comment; empty on a refusal. */
  async getAllRepliesForComment(
    postId: number,
    commentId: number,
    options: RequestOptions = {},
  ): Promise<Reply[]> {
    return signedCall(
      'GET',
      communityUrl(commentPath(postId, commentId, 'replies'), { count: 10, before_id: 0 }),
      (answer) => (answer.status !== 200 ? [] : listOf(answer, replyFromJson)),
      refusal('get replies error', 401),
      { ...options, auth: 'signedWhenSignedIn' },
    );
  }

  /** One top-level comment; null on a refusal. */
  async getCommentDetails(
    postId: number,
    commentId: number,
    options: RequestOptions = {},
  ): Promise<Comment | null> {
    return signedCall(
      'GET',
      communityUrl(commentPath(postId, commentId)),
      (answer) => (answer.status !== 200 ? null : commentFromJson(JSON.parse(answer.text))),
      refusal('get comment error', 401),
      { ...options, auth: 'signedWhenSignedIn' },
    );
  }

  /** Sends a comment or reply and gives what the service made of it; every failure fails as "faild on posting Comment …". */
  async postComment(comment: NewComment): Promise<Comment | Reply> {
    await this.trackPostingComment(comment);
    try {
      return await signedCall(
        'POST',
        communityUrl(['v1', 'posts', wholeId(comment.postId), 'comments']),
        (answer) => {
          if (answer.status !== 201) {
            throw new CommunityApiError(`faild to post Comment ${answer.status}`, answer.status);
          }
          const decoded: unknown = JSON.parse(answer.text);
          return comment.type === 'comment' ? commentFromJson(decoded) : replyFromJson(decoded);
        },
        refusal('faild to post Comment 401'),
        { body: newCommentToJson(comment) },
      );
    } catch (e) {
      const cause = e instanceof Error ? e.message || e.name : String(e);
      throw new CommunityApiError(`faild on posting Comment ${cause}`, undefined, { cause: e });
    }
  }

  private async trackPostingComment(comment: NewComment): Promise<void> {
    try {
      await QvAnalytics.trackEvent(comment.type === 'comment' ? 'Comment Post' : 'Comment Reply');
    } catch (e) {
      QvLogHelper.qvLog(`faild on tracking PostingComment ${e}`);
    }
  }

  /** Likes a comment or reply; false when given up, fails on a refusal. */
  async addFeelingForComment(commentId: number, postId: number): Promise<boolean> {
    const url = communityUrl(commentPath(postId, commentId, 'feelings'));
    QvLogHelper.qvLog(`add like (feeling) for Comment ${url}`);
    return signedCall(
      'POST',
      url,
      (answer) => {
        if (answer.status === 200 || answer.status === 201) {
          QvLogHelper.qvLog('post liked');
          return true;
        }
        QvLogHelper.qvLog(`Comment on LIKE ERROR :: ${answer.status} ::: (${answer.text.length} characters)`);
        throw new CommunityApiError('Comment : on Like post error', answer.status);
      },
      () => false,
      { body: { comment_feeling: { feeling: 1 } } },
    );
  }

  async removeFeelingForComment(commentId: number, postId: number): Promise<boolean> {
    return signedCall(
      'DELETE',
      communityUrl(commentPath(postId, commentId, 'feelings')),
      (answer) => {
        if (answer.status === 204) {
          QvLogHelper.qvLog('comment remove like');
          return true;
        }
        throw new CommunityApiError('remove Like comment error', answer.status);
      },
      () => false,
    );
  }

  /** Reports a comment or reply; true for 201 or 204. */
  async reportComment(postId: number, commentId: number, reason: string): Promise<boolean> {
    await QvAnalytics.trackEvent('Comment Report', { reason });
    return signedCall(
      'POST',
      communityUrl(commentPath(postId, commentId, 'content-reports')),
      (answer) => answer.status === 201 || answer.status === 204,
      () => false,
      { body: { text: reason } },
    );
  }

  /** Deletes the user's own comment or reply; true only for 204. */
  async deleteComment(postId: number, commentId: number): Promise<boolean> {
    await QvAnalytics.trackEvent('Comment Delete');
    return signedCall(
      'DELETE',
      communityUrl(commentPath(postId, commentId)),
      (answer) => answer.status === 204,
      () => false,
    );
  }
}
