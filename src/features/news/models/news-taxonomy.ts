import { equals, isInt, JsonShapeError, reqMap, reqString } from '@/core/json/json';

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

export const TaxonomyDetails = {
  fromJson(json: unknown, key = 'group'): TaxonomyDetails {
    const m = reqMap(json, key);
    const name = reqString(m, 'name');
    const ids = m.ids;
    if (!Array.isArray(ids)) throw new JsonShapeError('ids', 'list', ids);
    for (const id of ids) if (!isInt(id)) throw new JsonShapeError('ids', 'list of integers', id);
    return { name, ids: Object.freeze([...ids]) };
  },
  toJson(d: TaxonomyDetails): { name: string; ids: number[] } {
    return { name: d.name, ids: [...d.ids] };
  },
  equals(a: TaxonomyDetails, b: TaxonomyDetails): boolean {
    return a.name === b.name && equals(a.ids, b.ids);
  },
  toString(d: TaxonomyDetails): string {
    return `TaxonomyDetails(name: ${d.name}, ids: [${d.ids.join(', ')}])`;
  },
};

export const NewsTaxonomy = {
  fromJson(json: unknown): NewsTaxonomy {
    const groups = reqMap(reqMap(json, 'answer').groups, 'groups');
    const read = new Map<string, TaxonomyDetails>();
    for (const [key, value] of Object.entries(groups)) read.set(key, TaxonomyDetails.fromJson(value, key));
    return { groups: read };
  },
  toJson(t: NewsTaxonomy): { groups: Record<string, { name: string; ids: number[] }> } {
    return {
      groups: Object.fromEntries([...t.groups].map(([k, d]) => [k, TaxonomyDetails.toJson(d)])),
    };
  },
  /** The same groups under the same keys, whatever their order. */
  equals(a: NewsTaxonomy, b: NewsTaxonomy): boolean {
    if (a.groups.size !== b.groups.size) return false;
    for (const [k, d] of a.groups) {
      const other = b.groups.get(k);
      if (!other || !TaxonomyDetails.equals(d, other)) return false;
    }
    return true;
  },
  toString(t: NewsTaxonomy): string {
    const entries = [...t.groups].map(([k, d]) => `${k}: ${TaxonomyDetails.toString(d)}`);
    return `NewsTaxonomy(groups: {${entries.join(', ')}})`;
  },
};
