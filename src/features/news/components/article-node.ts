import { isMap, type JsonMap } from '@/core/json/json';

/**
 * One article as the listings send it: a JSON object read by key, never
 * parsed into a record ("node_id", "node_title", "taxonomy_names",
 * "grid_thumb", "thumb", "author_*", "formatted_date", "shareURL",
 * "field_short_link", "full_url").
 */
export type ArticleNode = JsonMap;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The nodes of a list value; anything that is not an object is left out. */
export function articleNodes(list: unknown): readonly ArticleNode[] {
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/** "node_title" when it is a text, else the first element of its list. */
export function nodeTitle(node: ArticleNode): string {
  const t = node.node_title;
  if (Array.isArray(t)) return text(t[0]) ?? '';
  return text(t) ?? '';
}

/** The article's id as text, null without one. */
export function nodeId(node: ArticleNode): string | null {
  const id = node.node_id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return text(id);
}

/** The first of "taxonomy_names", null without one. */
export function nodeCategory(node: ArticleNode): string | null {
  const names = node.taxonomy_names;
  return Array.isArray(names) ? text(names[0]) : null;
}

/** "grid_thumb", else "thumb", else an empty address. */
export function nodeImage(node: ArticleNode): string {
  return text(node.grid_thumb) ?? text(node.thumb) ?? '';
}

/** The link to share: "shareURL", else "field_short_link", else none. */
export function nodeShareLink(node: ArticleNode): string | null {
  return text(node.shareURL) ?? text(node.field_short_link);
}

const USERS = '/users/';

/**
 * The author page's id: the text of "author_url" after its first "/users/".
 * An address without "/users/" names no author page.
 */
export function finalAuthorEncoded(node: ArticleNode): string | null {
  const url = text(node.author_url);
  if (url === null) return null;
  const at = url.indexOf(USERS);
  if (at < 0) return null;
  const id = url.slice(at + USERS.length);
  return id === '' ? null : id;
}

const CONTENT = '/content/';

/**
 * What the author-page cell shares: the title, two blanks and "full_url" whose
 * part after its first "/content/" is percent-encoded.
 */
export function authorCellShareText(node: ArticleNode): string {
  const url = text(node.full_url) ?? '';
  const at = url.indexOf(CONTENT);
  const link =
    at < 0 ? url : `${url.slice(0, at)}${CONTENT}${encodeURIComponent(url.slice(at + CONTENT.length))}`;
  return `${nodeTitle(node)}  ${link}`;
}
