import { AppIcons } from '@/ui/catalogue/app-icons';
import { ShrinkToFit } from '@/ui/components/app-bar/shrink-to-fit';
import { Avatar } from '@/ui/components/avatar';
import { ShareIcon } from '@/ui/components/share-icon';
import { WindowedList } from '@/ui/components/windowed-list/windowed-list';
import { drawnText } from '@/ui/helpers/drawn-text';
import { openArticle, openAuthorPage } from '../doors';
import {
  type ArticleNode,
  articleNodes,
  finalAuthorEncoded,
  nodeCategory,
  nodeId,
  nodeImage,
  nodeShareLink,
  nodeTitle,
} from './article-node';
import styles from './news-cells.module.css';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** An article cell's height before it is drawn. */
export const ARTICLE_CELL_HEIGHT = 150;

/** A cell's key: the article's id, with its place for the articles that have none or come twice. */
export const articleKey = (node: ArticleNode, i: number): string => `${nodeId(node) ?? ''}-${i}`;

/** The category line above a cell's title; nothing without a category. */
export function CategoryLine({ node }: { node: ArticleNode }) {
  const category = nodeCategory(node);
  return category === null ? null : <div className={styles.category}>{drawnText(category)}</div>;
}

/** The title beside the image, one tap target that opens the article when there is one to open. */
export function TitleRow({ node, dark = false }: { node: ArticleNode; dark?: boolean }) {
  const id = nodeId(node);
  return (
    <button
      type="button"
      className={styles.titleRow}
      onClick={id === null ? undefined : () => void openArticle({ NodeId: id })}
      data-testid="node-title"
    >
      <span className={`${styles.title} ${dark ? styles.light : ''}`}>{drawnText(nodeTitle(node))}</span>
      <img className={styles.image} src={nodeImage(node) || undefined} alt="" loading="lazy" />
    </button>
  );
}

/** The cell's share button, with the given text. */
export function NodeShare({ text: shareText }: { text: string }) {
  return (
    <span className={styles.share}>
      <ShareIcon text={shareText} icon={<AppIcons.shareAndroid size={16} />} kind="node" />
    </span>
  );
}

/**
 * The author's picture, name and the article's date; a tap opens the author's
 * page. Cells show "author_thumb" and "formatted_date" and share the title and
 * the link; the article page gives its own picture, date and share text.
 */
export function NodeAuthor({
  nodeData,
  isDark = false,
  picture = text(nodeData.author_thumb),
  date = text(nodeData.formatted_date),
  shareText,
}: {
  nodeData: ArticleNode;
  isDark?: boolean;
  picture?: string;
  date?: string;
  /** Null: no share button. */
  shareText?: string | null;
}) {
  const authorId = finalAuthorEncoded(nodeData);
  const link = nodeShareLink(nodeData);
  const share =
    shareText === undefined ? (link === null ? null : `${nodeTitle(nodeData)} ${link}`) : shareText;
  return (
    <div className={styles.authorRow}>
      <ShrinkToFit align="start">
        <button
          type="button"
          className={styles.author}
          onClick={authorId === null ? undefined : () => void openAuthorPage({ authorId })}
          disabled={authorId === null}
          data-testid="node-author"
        >
          <span className={styles.avatar}>
            <Avatar url={picture || null} size={32} />
          </span>
          <span className={styles.byline}>
            <span className={`${styles.authorName} ${isDark ? styles.light : ''}`}>
              {drawnText(text(nodeData.author_name))}
            </span>
            <span className={styles.date}>{drawnText(date)}</span>
          </span>
        </button>
      </ShrinkToFit>
      {share === null ? null : <NodeShare text={share} />}
    </div>
  );
}

function ArticleCell({ node, isDark, listMode }: { node: ArticleNode; isDark: boolean; listMode: boolean }) {
  const darkRest = listMode && isDark;
  return (
    <article className={styles.cell} data-testid="article-cell">
      <CategoryLine node={node} />
      <TitleRow node={node} dark={isDark} />
      <NodeAuthor nodeData={node} isDark={darkRest} />
      <hr className={`${styles.divider} ${darkRest ? styles.darkDivider : ''}`} />
    </article>
  );
}

/**
 * Article cells: one for the node `nodes` (`isSingleNode`), or one per node
 * of the list `nodes`. `isDark` gives the dark article colours; a single cell
 * only takes the dark title colour.
 */
export function NodesList({
  nodes,
  isSingleNode,
  isDark = false,
}: {
  nodes: unknown;
  isSingleNode: boolean;
  isDark?: boolean;
}) {
  if (isSingleNode) {
    const [node] = articleNodes([nodes]);
    return node ? <ArticleCell node={node} isDark={isDark} listMode={false} /> : null;
  }
  return (
    <WindowedList
      items={articleNodes(nodes)}
      itemKey={articleKey}
      estimateHeight={ARTICLE_CELL_HEIGHT}
      renderItem={(node) => <ArticleCell node={node} isDark={isDark} listMode />}
    />
  );
}
