/*
 * Feeds small hand-written nodes to the readers of article-node.ts and compares the plain values
 * they return. The nodes come from a server and are read key by key, so the cases cover values
 * that are missing, in another shape or in competition with each other. Nothing is rendered and no
 * state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  authorCellShareText,
  finalAuthorEncoded,
  nodeCategory,
  nodeId,
  nodeImage,
  nodeShareLink,
  nodeTitle,
} from './article-node';

describe('article node readers', () => {
  it.each([
    ['a text', { node_title: 'أمطار غزيرة' }, 'أمطار غزيرة'],
    ['a list of two texts', { node_title: ['أمطار غزيرة', 'عنوان ثان'] }, 'أمطار غزيرة'],
    ['missing', {}, ''],
  ])('the title of %s', (_name, node, title) => {
    expect(nodeTitle(node)).toBe(title);
  });

  it.each([
    [{ grid_thumb: 'g.jpg', thumb: 't.jpg' }, 'g.jpg'],
    [{ thumb: 't.jpg' }, 't.jpg'],
    [{}, ''],
  ])('the image of %j is %s', (node, image) => {
    expect(nodeImage(node)).toBe(image);
  });

  it.each([
    [{ shareURL: 'https://q.app/s/1', field_short_link: 'https://q.app/1' }, 'https://q.app/s/1'],
    [{ field_short_link: 'https://q.app/1' }, 'https://q.app/1'],
    [{}, null],
  ])('the share link of %j is %s', (node, link) => {
    expect(nodeShareLink(node)).toBe(link);
  });

  // The cut is made at the first "/users/", so "/users/12/users/34" keeps "12/users/34". An
  // address that ends right after the marker leaves an empty id, which becomes null.
  it.each([
    ['https://www.qorvel.app/users/abc', 'abc'],
    ['https://www.qorvel.app/ar/users/سارة-أحمد', 'سارة-أحمد'],
    ['https://www.qorvel.app/users/12/users/34', '12/users/34'],
    ['https://www.qorvel.app/authors/abc', null],
    ['https://www.qorvel.app/users/', null],
    [undefined, null],
  ])('"author_url" %s names the author %s', (url, id) => {
    expect(finalAuthorEncoded({ author_url: url })).toBe(id);
  });

  it('reads the id as text and the first category', () => {
    expect([nodeId({ node_id: 412305 }), nodeId({ node_id: '412305' }), nodeId({})]).toEqual([
      '412305',
      '412305',
      null,
    ]);
    expect([nodeCategory({ taxonomy_names: ['أخبار الطقس', 'منوعات'] }), nodeCategory({})]).toEqual([
      'أخبار الطقس',
      null,
    ]);
  });

  // Only the part after "/content/" is encoded: the blank becomes %20 and the hyphen stays. An
  // address without that marker is passed on as it is.
  it.each([
    [
      'https://www.qorvel.app/content/منخفض-جوي قوي',
      'منخفض  https://www.qorvel.app/content/%D9%85%D9%86%D8%AE%D9%81%D8%B6-%D8%AC%D9%88%D9%8A%20%D9%82%D9%88%D9%8A',
    ],
    ['https://www.qorvel.app/news/1', 'منخفض  https://www.qorvel.app/news/1'],
  ])('the author-page share text of %s', (url, shared) => {
    expect(authorCellShareText({ node_title: 'منخفض', full_url: url })).toBe(shared);
  });
});
