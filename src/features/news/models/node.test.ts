/*
 * Checks which article answers can be read and what is kept of them, and the same for the list of
 * related articles. Fixtures are built inline, and bad shapes are expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { Node, Related } from './node';

describe('Node', () => {
  // The title is validated but never becomes a field, so the rows vary its accepted forms while
  // only the id is expected separately.
  it.each<[string, unknown, string | null]>([
    ['a one-element title list and no id', { node_title: ['عنوان'] }, null],
    ['a title given as a text', { node_id: '12', node_title: 'عنوان' }, '12'],
    ['a title list whose first element is null', { node_id: null, node_title: [null, 'x'] }, null],
  ])('reads %s', (_name, data, id) => {
    const node = Node.fromJson({ data });
    expect(node.nodeId).toBe(id);
    expect(node.nodeData).toEqual(data);
    // Writing and reading again must give an equal record, so the id has to survive through "data"
    // alone.
    expect(Node.equals(Node.fromJson(Node.toJson(node)), node)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no "data"', { node: {} }],
    ['no title', { data: { node_id: '1' } }],
    ['an empty title list', { data: { node_title: [] } }],
    ['an empty title', { data: { node_title: '' } }],
    ['a title list that starts with a number', { data: { node_title: [7] } }],
    ['a node id that is a number', { data: { node_id: 12, node_title: ['x'] } }],
  ])('cannot read an answer with %s', (_name, answer) => {
    expect(() => Node.fromJson(answer)).toThrow();
  });
});

describe('Related', () => {
  // An empty list stays [] and an absent one becomes null, so callers can tell them apart.
  it.each<[string, unknown, unknown[] | null]>([
    ['a list', { results: [{ node_id: '1' }] }, [{ node_id: '1' }]],
    ['an empty list', { results: [] }, []],
    ['no list', {}, null],
  ])('reads %s', (_name, answer, results) => {
    expect(Related.fromJson(answer).results).toEqual(results);
  });

  it('cannot read results that are not a list', () => {
    expect(() => Related.fromJson({ results: { a: 1 } })).toThrow();
  });
});
