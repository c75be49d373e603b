/*
 * Draws one article for the author page, combining two sources: the title, category, date and
 * share text come from the node, while the name and picture come from the first user record of the
 * answer. Category and title are drawn by the same parts as the list cells, but the author block
 * is plain text with no tap target.
 */
import { isMap, type JsonMap } from '@/core/json/json';
import { ShrinkToFit } from '@/ui/components/app-bar/shrink-to-fit';
import { Avatar } from '@/ui/components/avatar';
import { drawnText } from '@/ui/helpers/drawn-text';
import { type ArticleNode, authorCellShareText } from './article-node';
import styles from './news-cells.module.css';
import { CategoryLine, NodeShare, TitleRow } from './nodes-list';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The first author record of an author answer ("user"."json"[0]), if any. */
export function firstAuthorRecord(answer: JsonMap): JsonMap | null {
  // Each level is tested before it is read, so an answer without "user", or with an empty "json"
  // list, gives null.
  const user = answer.user;
  const records = isMap(user) && Array.isArray(user.json) ? user.json : [];
  return isMap(records[0]) ? records[0] : null;
}

/** One article of the author page, with the author from the answer and an always-present share button. */
export function AuthorPageCell({ node, answer }: { node: ArticleNode; answer: JsonMap }) {
  // With a null author the cell is still drawn, with an empty name and a null picture address.
  const author = firstAuthorRecord(answer);
  return (
    <article className={styles.cell} data-testid="article-cell">
      <CategoryLine node={node} />
      <TitleRow node={node} />
      <div className={styles.authorRow}>
        <ShrinkToFit align="start">
          <span className={styles.author}>
            <span className={styles.avatar}>
              <Avatar url={text(author?.user_picture) || null} size={32} />
            </span>
            <span className={styles.byline}>
              <span className={styles.authorName}>{drawnText(text(author?.user_name))}</span>
              <span className={styles.date}>{drawnText(text(node.formatted_date))}</span>
            </span>
          </span>
        </ShrinkToFit>
        <NodeShare text={authorCellShareText(node)} />
      </div>
      <hr className={styles.divider} />
    </article>
  );
}
