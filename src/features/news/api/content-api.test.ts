import { describe, expect, it } from 'vitest';
import { logged } from '@/test/logged';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import type { Node, Related } from '../models/node';
import { FAILED } from '@/core/network/content-request';
import { encodeAlias, fetchNode, fetchNodeByAlias, fetchRelated, relatedUrl } from './content-api';

const urls = (s: Standin) => s.log.map((e) => e.url);
const SLUG = 'منخفض-جوي-1002990';

describe('the alias as it is sent', () => {
  // Encoding a text that already holds escapes doubles them: `%20` goes out as `%2520`, since the
  // percent sign itself becomes `%25`. The second case avoids this by passing through unchanged.
  it.each<[string, string, string]>([
    [
      'an article alias: the slash and the Arabic letters encoded',
      `content/${SLUG}`,
      `content%2F${encodeURIComponent(SLUG)}`,
    ],
    [
      'already encoded: sent as it is, slash included',
      'content/%D9%85%D9%86-1002990',
      'content/%D9%85%D9%86-1002990',
    ],
    [
      'a percent sign beside a query of its own is encoded',
      'content/x%20&type=node',
      'content%2Fx%2520%26type%3Dnode',
    ],
    ['a percent sign beside a blank is encoded', 'content/a b%2F', 'content%2Fa%20b%252F'],
    ['no percent sign: encoded', 'content/story-1002341', 'content%2Fstory-1002341'],
  ])('%s', async (_name, alias, where) => {
    expect(encodeAlias(alias)).toBe(where);
    const standin = await useStandin();
    // A failed fetch is ignored here, because the address of the first request is what counts and
    // it is logged either way.
    await fetchNodeByAlias(alias).catch(() => {});
    expect(urls(standin)[0]).toBe(`/cdn/alias?type=alias&where=${where}`);
  });
});

describe('request addresses', () => {
  it.each<[string, () => string, string]>([
    [
      'related of sections and domains',
      () => relatedUrl('1002345', '12,34', 'jo,sa'),
      '/related/1002345/12,34/jo,sa/0/3?v=2',
    ],
    [
      'related of an article without sections',
      () => relatedUrl('1002322', '*', 'jo'),
      '/related/1002322/*/jo/0/3?v=2',
    ],
    [
      'ids keep to their own segment',
      () => relatedUrl('1/../x', '12/a,3', 'jo?x'),
      '/related/1%2F..%2Fx/12%2Fa,3/jo%3Fx/0/3?v=2',
    ],
  ])('%s', (_name, url, tail) => {
    // Comparing the end leaves open the host and whatever path comes before. Within a segment a
    // slash becomes `%2F`, while the commas between ids stay.
    expect(url().endsWith(`/mobile/nodes${tail}`)).toBe(true);
  });

  it('asks for the node with its fixed query, and the alias before it', async () => {
    const standin = await useStandin();
    await fetchNode('1002345');
    await fetchNodeByAlias('content/story-1002341');
    expect(urls(standin)).toEqual([
      '/cdn/node/1002345?v=2.1&bodyParts=true&x=6',
      '/cdn/alias?type=alias&where=content%2Fstory-1002341',
      '/cdn/node/1002341?v=2.1&bodyParts=true&x=6',
    ]);
    // Other log lines may be present, and the order is not compared.
    expect(logged()).toEqual(
      expect.arrayContaining([
        'fetchNode called for:: 1002345',
        'fetchNodeByAlias called for:: content/story-1002341',
        'fetchNode called for:: 1002341',
      ]),
    );
  });
});

describe('callback and result', () => {
  it('an alias whose lookup gives a number fetches that node and tells the one callback once', async () => {
    const standin = await useStandin();
    // The stand-in's lookup answers the node id as a number.
    const seen: (Node | string)[] = [];
    const node = await fetchNodeByAlias(`content/${SLUG}`, { onAnswer: (v) => seen.push(v) });
    // Entry 0 is the lookup, so the node request is entry 1.
    expect(urls(standin)[1]).toBe('/cdn/node/1002990?v=2.1&bodyParts=true&x=6');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toEqual(node);
    // The callback gets a separate object, equal in content to the one returned.
    expect(seen[0]).not.toBe(node);
    expect(node.nodeId).toBe('1002990');
  });

  it.each<[string, (cb: (v: unknown) => void) => Promise<unknown>, string, string]>([
    ['node', (cb) => fetchNode('1002345', { onAnswer: cb }), '/node', 'Failed to load node for::1002345'],
    [
      'alias',
      (cb) => fetchNodeByAlias('content/x-1', { onAnswer: cb }),
      '/alias',
      'Failed to load node for:: content/x-1',
    ],
    [
      'related',
      (cb) => fetchRelated('1002345', '*', 'jo', { onAnswer: cb }),
      '/mobile',
      'Failed to load node for::1002345',
    ],
  ])('%s: another status tells "failed", then fails', async (_name, call, path, message) => {
    const standin = await useStandin();
    // The fault matches by path, so the alias case already fails at its lookup.
    standin.addFault({ service: 'cdn', path, kind: 'status', status: 404 });
    const seen: unknown[] = [];
    // Given a text, `toThrow` looks for it inside the error's message.
    await expect(call((v) => seen.push(v))).rejects.toThrow(message);
    expect(seen).toEqual([FAILED]);
  });

  it.each<[string, unknown]>([
    ['no result', { result: null }],
    ['a result without a node id', { result: { title: 'x' } }],
  ])('an alias lookup of %s tells "failed" and fails', async (_name, answer) => {
    const standin = await useStandin();
    // Status 200 lets the request itself succeed, so the failure comes from the node id lacking in
    // the body.
    standin.addFault({ service: 'cdn', path: '/alias', kind: 'error', status: 200, body: answer });
    const seen: unknown[] = [];
    await expect(fetchNodeByAlias('content/none', { onAnswer: (v) => seen.push(v) })).rejects.toThrow(
      'Failed to find node id for:: content/none',
    );
    expect(seen).toEqual([FAILED]);
    // The lookup is the sole request: without an id no node is asked for.
    expect(urls(standin)).toHaveLength(1);
  });

  it('an answer that cannot be read fails without telling the callback', async () => {
    const standin = await useStandin();
    standin.addFault({ service: 'cdn', path: '/node', kind: 'malformed' });
    const seen: unknown[] = [];
    await expect(fetchNode('1002345', { onAnswer: (v) => seen.push(v) })).rejects.toThrow();
    // Unlike after a bad status, the callback hears nothing, so a caller relying on it must also
    // handle the rejected promise.
    expect(seen).toEqual([]);
  });

  it('the related answer holds three articles', async () => {
    await useStandin();
    // Stays null if the callback is not called, so the comparison at the end also proves that it
    // was.
    let given: Related | string | null = null;
    const related = await fetchRelated('1002345', '12,34', 'jo,sa', {
      onAnswer: (v) => {
        given = v;
      },
    });
    expect(related.results).toHaveLength(3);
    expect(given).toEqual(related);
  });
});
