import { type QueryClient, queryOptions } from '@tanstack/react-query';
import { useWatch } from '@/core/change-notifier';
import { useQvInfiniteQuery, useQvQuery } from '@/core/query/hooks';
import { nextPageNumber, pagedListQuery } from '@/core/query/paged-list';
import { STALE_AFTER_HOUR, STALE_AFTER_MINUTE, STALE_AT_ONCE } from '@/core/query/staleness';
import { getListOfCountries } from '@/features/accounts';
import { COMMENTS_PAGE_SIZE, CommentsAPI } from './api/comments-api';
import { CrowdSourcingApI, fetchTimelinePosts, getPostDetails, TIMELINE_ROWS } from './api/community-api';
import type { CommentsList } from './models/comments';
import type { Post } from './models/post';
import { Session } from '@/state/session';

/** Query keys of the community's server state. */
export const communityKeys = {
  all: ['community'] as const,
  /** A timeline differs for a signed-in user (likes, private posts): the key says which one. */
  timeline: (countryIds: string, signedIn: boolean) =>
    [...communityKeys.all, 'timeline', countryIds, signedIn ? 'private' : 'public'] as const,
  userPosts: (userId: number) => [...communityKeys.all, 'user-posts', userId] as const,
  post: (postId: number) => [...communityKeys.all, 'post', postId] as const,
  comments: (postId: number) => [...communityKeys.all, 'comments', postId] as const,
  replies: (postId: number, commentId: number) =>
    [...communityKeys.all, 'replies', postId, commentId] as const,
  comment: (postId: number, commentId: number) =>
    [...communityKeys.all, 'comment', postId, commentId] as const,
  countries: () => [...communityKeys.all, 'countries'] as const,
};

/** Timelines and a user's posts: shown from the cache and asked again after a minute. */
export const TIMELINE_STALE_MS = STALE_AFTER_MINUTE;
/** A post and its comments change with every visitor: asked again whenever a screen opens them. */
export const POST_STALE_MS = STALE_AT_ONCE;
/** The country list changes seldom. */
export const COUNTRIES_STALE_MS = STALE_AFTER_HOUR;

const lastPage = nextPageNumber<readonly Post[]>(TIMELINE_ROWS, (page) => page.length < TIMELINE_ROWS);

/** The paged timeline of the countries `countryIds` (ids joined by ","); pages of ten posts by start offset. */
export function timelineQuery(countryIds: string, signedIn: boolean) {
  return pagedListQuery<Post[], number>({
    queryKey: communityKeys.timeline(countryIds, signedIn),
    fetchPage: (start, signal) => fetchTimelinePosts(countryIds, start, { signal }),
    firstPage: 0,
    nextPage: lastPage,
    staleTime: TIMELINE_STALE_MS,
  });
}

/**
 * The timeline of `countryIds`; null asks for nothing yet (the countries are
 * not known). A failure is the timeline screen's error view, which asks again
 * itself when the screen is shown again.
 */
export function useTimelineQuery(countryIds: string | null) {
  const signedIn = useWatch(Session.instance, (m) => m.isLoggedIn);
  return useQvInfiniteQuery(
    { ...timelineQuery(countryIds ?? '', signedIn), enabled: countryIds !== null },
    { askAgain: false },
  );
}

/** A user's posts, ten by ten. */
export function userPostsQuery(userId: number, api: CrowdSourcingApI = new CrowdSourcingApI()) {
  return pagedListQuery<Post[], number>({
    queryKey: communityKeys.userPosts(userId),
    fetchPage: (start, signal) => api.fetchUserPosts(start, userId, { signal }),
    firstPage: 0,
    nextPage: lastPage,
    staleTime: TIMELINE_STALE_MS,
  });
}

export function useUserPostsQuery(userId: number) {
  return useQvInfiniteQuery(userPostsQuery(userId));
}

/**
 * The next page of comments: asked with the page's before id while the last
 * page came full (ten comments besides their replies); none after that.
 */
export function nextCommentsPage(last: CommentsList): number | undefined {
  const comments = last.items.filter((i) => i.kind === 'comment').length;
  return comments >= COMMENTS_PAGE_SIZE && last.beforeId !== 0 ? last.beforeId : undefined;
}

/** A post's comments with their first replies, page by page from the newest. */
export function commentsQuery(postId: number, api: CommentsAPI = new CommentsAPI()) {
  return pagedListQuery<CommentsList, number>({
    queryKey: communityKeys.comments(postId),
    fetchPage: (beforeId, signal) => api.getComments(postId, beforeId, { signal }),
    firstPage: 0,
    nextPage: nextCommentsPage,
    staleTime: POST_STALE_MS,
  });
}

export function useCommentsQuery(postId: number) {
  return useQvInfiniteQuery(commentsQuery(postId));
}

export function postQuery(postId: number) {
  return queryOptions({
    queryKey: communityKeys.post(postId),
    queryFn: ({ signal }) => getPostDetails(postId, { signal }),
    staleTime: POST_STALE_MS,
  });
}

/**
 * Sends the post's request for the opening of its details, with the tap and
 * before the screen is drawn; the screen, opened with `askedOnTap`, takes
 * this request (`usePostQuery`). A failure is the screen's to show.
 */
export function askForPost(client: QueryClient, postId: number): void {
  void client.prefetchQuery(postQuery(postId));
}

/**
 * The post of a details screen, asked for anew at each opening: by the screen
 * as it opens, or, when `askedOnTap`, by the opener (`askForPost`), whose
 * request, answer or failure the screen takes without asking again.
 */
export function usePostQuery(postId: number, askedOnTap = false) {
  const options = postQuery(postId);
  return useQvQuery(askedOnTap ? { ...options, refetchOnMount: false, retryOnMount: false } : options);
}

export function repliesQuery(postId: number, commentId: number, api: CommentsAPI = new CommentsAPI()) {
  return queryOptions({
    queryKey: communityKeys.replies(postId, commentId),
    queryFn: ({ signal }) => api.getAllRepliesForComment(postId, commentId, { signal }),
    staleTime: POST_STALE_MS,
  });
}

export function useRepliesQuery(postId: number, commentId: number) {
  return useQvQuery(repliesQuery(postId, commentId));
}

export function commentQuery(postId: number, commentId: number, api: CommentsAPI = new CommentsAPI()) {
  return queryOptions({
    queryKey: communityKeys.comment(postId, commentId),
    queryFn: ({ signal }) => api.getCommentDetails(postId, commentId, { signal }),
    staleTime: POST_STALE_MS,
  });
}

export function useCommentQuery(postId: number, commentId: number) {
  return useQvQuery(commentQuery(postId, commentId));
}

export function countriesQuery() {
  return queryOptions({
    queryKey: communityKeys.countries(),
    queryFn: ({ signal }) => getListOfCountries({ signal }),
    staleTime: COUNTRIES_STALE_MS,
  });
}

export function useCountriesQuery() {
  return useQvQuery(countriesQuery());
}
