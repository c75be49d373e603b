import type { Post } from '../models/post';

/**
 * The posts a tab shows: the loaded pages in order, each post once (a post
 * that moved to a later page as newer ones came in is not drawn twice),
 * without the posts removed from the tab.
 */
export function shownPosts(
  pages: readonly (readonly Post[])[] | undefined,
  removed: ReadonlySet<number>,
): Post[] {
  const seen = new Set<number>();
  const out: Post[] = [];
  for (const page of pages ?? []) {
    for (const post of page) {
      if (post.id !== null) {
        if (seen.has(post.id) || removed.has(post.id)) continue;
        seen.add(post.id);
      }
      out.push(post);
    }
  }
  return out;
}

/** A geos id that names a country: not empty and not the "null" of an absent one. */
function geosIdOf(id: string | null | undefined): string | null {
  return id && id !== 'null' ? id : null;
}

/**
 * The country ids the my-country tab asks for: its country's geos id, else
 * the selected location's, else none.
 */
export function myCountryIds(
  country: { readonly geosId: string } | null,
  selected: { readonly geosId: string } | null,
): string {
  return geosIdOf(country?.geosId) ?? geosIdOf(selected?.geosId) ?? '';
}
