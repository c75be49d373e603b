/*
 * Checks the pure functions that change one post, and the cache update that applies such a change
 * wherever the post is held. Posts are built from server-style JSON, so null and absent counts
 * pass through the same parsing as real answers. The cache test fills a fresh query client by
 * hand, and no request is made.
 */
import type { InfiniteData } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { createQueryClient } from '@/core/query/query-client';
import { type Post, postFromJson } from '../models/post';
import { communityKeys } from '../queries';
import { updateCachedPost, withCommentsAndReplies, withLiked, withOneShareMore } from './post-cache';

/**
 * The spread comes last, so a test can override any default, even with null.
 */
const post = (id: number, changes: Record<string, unknown> = {}) =>
  postFromJson({ id, post_type: 1, feeling_1_count: 1, shares_count: 2, ...changes });

describe('a post changed wherever it is shown', () => {
  // The rows cover the edges: 0 likes minus 1 stays at 0, a missing count stays null while the
  // flag still changes, and a post already liked keeps its 4 because nothing is added twice.
  it.each([
    [{ feeling_1_count: 1 }, true, true, 2],
    [{ feeling_1_count: 1, user_feeling: 1 }, false, false, 0],
    [{ feeling_1_count: 0, user_feeling: 1 }, false, false, 0],
    [{ feeling_1_count: null }, true, true, null],
    [{ feeling_1_count: 4, user_feeling: 1 }, true, true, 4],
  ])('%j liked %s: liked %s with %s likes', (json, liked, isLiked, count) => {
    const p = withLiked(post(7, json), liked);
    expect([p.isLiked, p.feeling1Count]).toEqual([isLiked, count]);
  });

  it('counts one share more only on a post that carries the count', () => {
    expect(withOneShareMore(post(7)).sharesCount).toBe(3);
    expect(withOneShareMore(post(7, { shares_count: null })).sharesCount).toBeNull();
  });

  it('reaches both timelines and the post itself, and leaves other posts and records alone', () => {
    const client = createQueryClient();
    const pages = (ids: number[][]): InfiniteData<Post[], number> => ({
      pages: ids.map((page) => page.map((id) => post(id))),
      pageParams: ids.map((_, i) => i * 10),
    });
    client.setQueryData(communityKeys.timeline('1', true), pages([[9, 7], [5]]));
    client.setQueryData(communityKeys.timeline('', true), pages([[7, 3]]));
    client.setQueryData(communityKeys.post(7), post(7));
    // This record shares the id value 7 but has neither the shape of a post nor that of pages of
    // posts, so the update must hand it back as it was.
    client.setQueryData(communityKeys.countries(), [{ geosId: '7' }]);
    const before = client.getQueryData(communityKeys.timeline('1', true));
    updateCachedPost(client, 7, (p) => withLiked(p, true));
    const mine = client.getQueryData<InfiniteData<Post[]>>(communityKeys.timeline('1', true));
    const world = client.getQueryData<InfiniteData<Post[]>>(communityKeys.timeline('', true));
    expect(mine?.pages.flat().map((p) => [p.id, p.isLiked])).toEqual([
      [9, false],
      [7, true],
      [5, false],
    ]);
    expect(world?.pages[0][0].feeling1Count).toBe(2);
    expect(client.getQueryData<Post>(communityKeys.post(7))?.isLiked).toBe(true);
    expect(client.getQueryData(communityKeys.countries())).toEqual([{ geosId: '7' }]);
    // The changed timeline must be a new object, since watchers of a query notice a change by its
    // reference.
    expect(mine).not.toBe(before);
  });

  // The third row would reach 1 - 2 = -1 and is held at 0; a post without the count does not gain
  // one.
  it.each([
    [5, 1, 6],
    [5, -3, 2],
    [1, -2, 0],
    [null, 1, null],
  ])('a post counting %s comments and replies, changed by %i, counts %s', (count, change, after) => {
    const p = withCommentsAndReplies(post(7, { comments_and_replies_count: count }), change);
    expect(p.commentsAndRepliesCount).toBe(after);
  });
});
