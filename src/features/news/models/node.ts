import { equals, type JsonMap, JsonShapeError } from '@/core/json/json';
import { field, record } from '@/core/json/record';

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
const title = field.custom<unknown>('node_title', {
  read: (v, key) => {
    if (typeof v === 'string' && v !== '') return v;
    if (Array.isArray(v) && v.length > 0 && (v[0] === null || typeof v[0] === 'string')) return v;
    throw new JsonShapeError(key, 'a title or a list of titles', v);
  },
  empty: () => null,
  write: (v) => v,
});

/** Fails on an answer without a "data" object, with a "node_id" that is not a text, or without a title. */
const NodeRecord = record<Node>(
  'Node',
  {
    nodeId: field.string('node_id').optional().at('data').readOnly(),
    nodeData: field.map('data'),
  },
  'strict',
  { checks: [title.at('data')] },
);

export const Node = {
  ...NodeRecord,
  equals(a: Node, b: Node): boolean {
    return equals(a, b);
  },
};

export interface Related {
  /** The related articles as the article cells read them; null when the answer has no list. */
  readonly results: readonly unknown[] | null;
}

/** Fails on an answer that is not an object, or whose "results" is neither a list nor absent. */
const RelatedRecord = record<Related>('Related', { results: field.items('results').optional() });

export const Related = {
  ...RelatedRecord,
  equals(a: Related, b: Related): boolean {
    return equals(a, b);
  },
};
