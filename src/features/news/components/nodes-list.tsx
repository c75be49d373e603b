import { AppIcons } from '@/ui/catalogue/app-icons';
import { ShrinkToFit } from '@/ui/components/app-bar/shrink-to-fit';
import { Avatar } from '@/ui/components/avatar';
import { ShareIcon } from '@/ui/components/share-icon';
import { openAuthorPage, openNodeScreen } from '../news-navigation';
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

/** The category line above a cell's title; nothing without a category. */
export function CategoryLine({ node }: { node: ArticleNode }) {
  const category = nodeCategory(node);
  return category === null ? null : <div className={styles.category}>{category}</div>;
}

/** The title beside the image, one tap target that opens the article when there is one to open. */
export function TitleRow({ node, dark = false }: { node: ArticleNode; dark?: boolean }) {
  const id = nodeId(node);
  return (
    <button
      type="button"
      className={styles.titleRow}
      onClick={id === null ? undefined : () => openNodeScreen(id)}
      data-testid="node-title"
    >
      <span className={`${styles.title} ${dark ? styles.light : ''}`}>{nodeTitle(node)}</span>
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

/** The author's picture, name and the article's date; a tap opens the author's page. */
export function NodeAuthor({ nodeData, isDark = false }: { nodeData: ArticleNode; isDark?: boolean }) {
  const authorId = finalAuthorEncoded(nodeData);
  const link = nodeShareLink(nodeData);
  return (
    <div className={styles.authorRow}>
      <ShrinkToFit align="start">
        <button
          type="button"
          className={styles.author}
          onClick={authorId === null ? undefined : () => openAuthorPage(authorId)}
          disabled={authorId === null}
          data-testid="node-author"
        >
          <span className={styles.avatar}>
            <Avatar url={text(nodeData.author_thumb) || null} size={32} />
          </span>
          <span className={styles.byline}>
            <span className={`${styles.authorName} ${isDark ? styles.light : ''}`}>
              {text(nodeData.author_name)}
            </span>
            <span className={styles.date}>{text(nodeData.formatted_date)}</span>
          </span>
        </button>
      </ShrinkToFit>
      {link === null ? null : <NodeShare text={`${nodeTitle(nodeData)} ${link}`} />}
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
  const list = isSingleNode ? articleNodes([nodes]) : articleNodes(nodes);
  return (
    <>
      {list.map((node, i) => (
        <ArticleCell
          key={`${nodeId(node) ?? ''}-${i}`}
          node={node}
          isDark={isDark}
          listMode={!isSingleNode}
        />
      ))}
    </>
  );
}
