/*
 * Pins down the two pure helpers behind a tab's list: shownPosts, which flattens the loaded pages
 * without repeats or removed posts, and myCountryIds, which picks the country ids to ask for.
 */
import { describe, expect, it } from 'vitest';
import { postFromJson } from '../models/post';
import { myCountryIds, shownPosts } from './timeline-posts';

const post = (id: number | null) => postFromJson({ id, post_type: 1, text: `منشور ${id}` });

describe('the posts a tab shows', () => {
  it('draws a post that moved to the next page once, and leaves out removed ones', () => {
    // A new post pushed the tenth one onto the second page before that page was asked for.
    const pages = [
      [post(30), post(29), post(28)],
      [post(28), post(27), post(null)],
    ];
    // A post with a null id skips both the seen and the removed check, so it stays in the list in
    // either case.
    expect(shownPosts(pages, new Set()).map((p) => p.id)).toEqual([30, 29, 28, 27, null]);
    expect(shownPosts(pages, new Set([29, 27])).map((p) => p.id)).toEqual([30, 28, null]);
    expect(shownPosts(undefined, new Set())).toEqual([]);
  });

  it.each([
    [{ geosId: '12' }, { geosId: '1' }, '12'],
    [{ geosId: '' }, { geosId: '1' }, '1'],
    [{ geosId: 'null' }, { geosId: '8' }, '8'],
    [null, { geosId: '8' }, '8'],
    [null, { geosId: '' }, ''],
    [null, null, ''],
  ])('my country %j with the selected %j asks for "%s"', (country, selected, ids) => {
    expect(myCountryIds(country, selected)).toBe(ids);
  });
});
