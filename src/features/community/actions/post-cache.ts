import type { InfiniteData, QueryClient } from '@tanstack/react-query';
import type { Post } from '../models/post';
import { communityKeys } from '../queries';

type PostChange = (post: Post) => Post;

function isPost(value: unknown): value is Post {
  return typeof value === 'object' && value !== null && 'isLiked' in value && 'postType' in value;
}

function isPostPages(value: unknown): value is InfiniteData<Post[], unknown> {
  const pages = (value as { pages?: unknown } | null)?.pages;
  return Array.isArray(pages) && pages.every((p) => Array.isArray(p) && p.every(isPost));
}

function changed(data: unknown, postId: number, change: PostChange): unknown {
  if (isPost(data)) return data.id === postId ? change(data) : data;
  if (!isPostPages(data)) return data;
  let any = false;
  const pages = data.pages.map((page) =>
    page.map((p) => {
      if (p.id !== postId) return p;
      any = true;
      return change(p);
    }),
  );
  return any ? { ...data, pages } : data;
}

/**
 * Changes one post wherever the community's cached lists and answers hold it
 * (both timelines, a profile's posts, the post itself), so that every cell
 * drawing that post shows the change at once.
 */
export function updateCachedPost(client: QueryClient, postId: number, change: PostChange): void {
  client.setQueriesData({ queryKey: communityKeys.all }, (data: unknown) => changed(data, postId, change));
}

/** The post with its liked flag set to `liked`; a count it carries moves with it, never below 0. */
export function withLiked(post: Post, liked: boolean): Post {
  if (post.isLiked === liked) return post;
  const count = post.feeling1Count;
  return {
    ...post,
    isLiked: liked,
    feeling1Count: count === null ? null : Math.max(0, count + (liked ? 1 : -1)),
  };
}

/** The post with one share more, when it carries a share count. */
export function withOneShareMore(post: Post): Post {
  return post.sharesCount === null ? post : { ...post, sharesCount: post.sharesCount + 1 };
}

/** The post with `change` comments or replies more (fewer when negative), when it carries the count; never below 0. */
export function withCommentsAndReplies(post: Post, change: number): Post {
  const count = post.commentsAndRepliesCount;
  return count === null ? post : { ...post, commentsAndRepliesCount: Math.max(0, count + change) };
}
