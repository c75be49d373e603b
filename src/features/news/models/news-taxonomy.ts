import { equals, isInt, JsonShapeError, reqMap } from '@/core/json/json';
import { field, record } from '@/core/json/record';

/** One group of news sections: the tab title and the ids of the sections it lists. */
export interface TaxonomyDetails {
  readonly name: string;
  readonly ids: readonly number[];
}

/**
 * The section groups of one country, keyed by a group key that is never
 * shown; the map keeps the answer's order, which is the order of the tabs.
 */
export interface NewsTaxonomy {
  readonly groups: ReadonlyMap<string, TaxonomyDetails>;
}

const wholeNumbers = field.custom<readonly number[]>('ids', {
  read: (v, key) => {
    if (!Array.isArray(v)) throw new JsonShapeError(key, 'list', v);
    for (const id of v) if (!isInt(id)) throw new JsonShapeError(key, 'list of integers', id);
    return Object.freeze([...v]);
  },
  empty: () => Object.freeze([]),
  write: (ids) => [...ids],
});

const details = record<TaxonomyDetails>('TaxonomyDetails', {
  name: field.string('name'),
  ids: wholeNumbers,
});

export const TaxonomyDetails = {
  ...details,
  /** The same name and the same ids in the same order. */
  equals: (a: TaxonomyDetails, b: TaxonomyDetails): boolean => a.name === b.name && equals(a.ids, b.ids),
};

const groupMap = field.custom<ReadonlyMap<string, TaxonomyDetails>>('groups', {
  read: (v, key) => {
    const groups = new Map<string, TaxonomyDetails>();
    for (const [k, g] of Object.entries(reqMap(v, key))) groups.set(k, TaxonomyDetails.fromJson(g, k));
    return groups;
  },
  empty: () => new Map(),
  write: (groups) => Object.fromEntries([...groups].map(([k, g]) => [k, TaxonomyDetails.toJson(g)])),
  text: (groups) => `{${[...groups].map(([k, g]) => `${k}: ${TaxonomyDetails.text(g)}`).join(', ')}}`,
});

const taxonomy = record<NewsTaxonomy>('NewsTaxonomy', { groups: groupMap });

export const NewsTaxonomy = {
  ...taxonomy,
  /** The same groups under the same keys, whatever their order. */
  equals(a: NewsTaxonomy, b: NewsTaxonomy): boolean {
    if (a.groups.size !== b.groups.size) return false;
    for (const [k, g] of a.groups) {
      const other = b.groups.get(k);
      if (!other || !TaxonomyDetails.equals(g, other)) return false;
    }
    return true;
  },
};
