import type { RouteArgs } from '@/core/navigation/route-names';

/** What an article page is opened with: `{ NodeId }` or `{ NodeAlias }`, and the campaign of a push. */
export type ArticleArgs = NonNullable<RouteArgs['/NodeScreen']>;

/** Asks for an article; set once the article's queries have run (`queries.ts` hands it in). */
let askArticle: ((args: ArticleArgs) => void) | null = null;

export function setArticleAsker(ask: (args: ArticleArgs) => void): void {
  askArticle = ask;
}

export function articleAsker(): ((args: ArticleArgs) => void) | null {
  return askArticle;
}
