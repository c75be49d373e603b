import { equals, type JsonMap, JsonShapeError, reqMap } from '@/core/json/json';

/*
 * The records of the content delivery API: one article ("node") kept as the
 * data object it came in, and the list of articles related to it. Screens
 * read the keys they need from the data object.
 */

export interface Node {
  /** "data" → "node_id"; null when the answer has none. */
  readonly nodeId: string | null;
  /** The whole "data" object as it came. */
  readonly nodeData: JsonMap;
}

/** A title is a non-empty text, or a non-empty list whose first element is a text or null. */
function checkTitle(title: unknown): void {
  if (typeof title === 'string' && title !== '') return;
  if (Array.isArray(title) && title.length > 0 && (title[0] === null || typeof title[0] === 'string')) return;
  throw new JsonShapeError('node_title', 'a title or a list of titles', title);
}

export const Node = {
  /** Fails on an answer without a "data" object, with a "node_id" that is not a text, or without a title. */
  fromJson(json: unknown): Node {
    const data = reqMap(reqMap(json, 'node').data, 'data');
    const id = data.node_id;
    if (id !== undefined && id !== null && typeof id !== 'string')
      throw new JsonShapeError('node_id', 'string', id);
    checkTitle(data.node_title);
    return { nodeId: id ?? null, nodeData: data };
  },
  toJson(node: Node): JsonMap {
    return { data: node.nodeData };
  },
  equals(a: Node, b: Node): boolean {
    return equals(a, b);
  },
};

export interface Related {
  /** The related articles as the article cells read them; null when the answer has no list. */
  readonly results: readonly unknown[] | null;
}

export const Related = {
  /** Fails on an answer that is not an object, or whose "results" is neither a list nor absent. */
  fromJson(json: unknown): Related {
    const answer = reqMap(json, 'related');
    const results = answer.results;
    if (results === undefined || results === null) return { results: null };
    if (!Array.isArray(results)) throw new JsonShapeError('results', 'list', results);
    return { results: Object.freeze([...results]) };
  },
  toJson(related: Related): JsonMap {
    return { results: related.results };
  },
  equals(a: Related, b: Related): boolean {
    return equals(a, b);
  },
};
