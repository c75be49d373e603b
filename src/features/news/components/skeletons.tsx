import styles from './skeletons.module.css';

const IMG = 'assets/images/article_img';

/** The slow pulse of every skeleton picture (drawn by the picture itself, so no page animation waits on it). */
function Pulse() {
  return <animate attributeName="opacity" values="1;0.45;1" dur="1.6s" repeatCount="indefinite" />;
}

/** Placeholder rows of an article list: category, title and picture, author. */
function ListingPicture() {
  const rows = [0, 1, 2, 3, 4];
  return (
    <svg className={styles.picture} viewBox="0 0 390 700" preserveAspectRatio="xMaxYMin meet" aria-hidden>
      <Pulse />
      {rows.map((r) => {
        const y = r * 140;
        return (
          <g key={r}>
            <rect x="290" y={y + 12} width="84" height="10" rx="3" />
            <rect x="104" y={y + 32} width="270" height="14" rx="3" />
            <rect x="150" y={y + 54} width="224" height="14" rx="3" />
            <rect x="16" y={y + 32} width="72" height="72" rx="4" />
            <circle cx="358" cy={y + 116} r="16" />
            <rect x="250" y={y + 106} width="86" height="9" rx="3" />
            <rect x="276" y={y + 120} width="60" height="7" rx="3" />
          </g>
        );
      })}
    </svg>
  );
}

/** The head of an article: a wide picture, the title lines and the author. */
function HeadPicture() {
  return (
    <svg className={styles.picture} viewBox="0 0 390 330" preserveAspectRatio="xMaxYMin meet" aria-hidden>
      <Pulse />
      <rect x="0" y="0" width="390" height="220" />
      <rect x="40" y="236" width="334" height="16" rx="3" />
      <rect x="120" y="260" width="254" height="16" rx="3" />
      <circle cx="358" cy="304" r="16" />
      <rect x="250" y="294" width="86" height="9" rx="3" />
      <rect x="276" y="308" width="60" height="7" rx="3" />
    </svg>
  );
}

/** Paragraph lines of an article body. */
function BodyPicture() {
  const lines = [334, 358, 300, 358, 240, 358, 320, 280];
  return (
    <svg className={styles.picture} viewBox="0 0 390 320" preserveAspectRatio="xMaxYMin meet" aria-hidden>
      <Pulse />
      {lines.map((w, i) => (
        <rect key={i} x={374 - w} y={8 + i * 38} width={w} height="14" rx="3" />
      ))}
    </svg>
  );
}

/** Stands in for a list being loaded. */
export function QVSkeletonLoaderArticleListingPage() {
  return (
    <div className={styles.scroll} data-testid="listing-skeleton" role="progressbar" aria-label="جار التحميل">
      <div data-asset={`${IMG}/loader_article.gif`}>
        <ListingPicture />
      </div>
    </div>
  );
}

/** Stands in for an article page being loaded. */
export function QVSkeletonLoaderArticlePage({ isDark = false }: { isDark?: boolean }) {
  const dark = isDark ? '_dark' : '';
  return (
    <div
      className={`${styles.scroll} ${styles.article} ${isDark ? styles.dark : ''}`}
      data-testid="article-skeleton"
      role="progressbar"
      aria-label="جار التحميل"
    >
      <div data-asset={`${IMG}/loader_head${dark}.gif`}>
        <HeadPicture />
      </div>
      <div data-asset={`${IMG}/loader_body${dark}.gif`}>
        <BodyPicture />
      </div>
    </div>
  );
}

/** Stands in for an article body being loaded. */
export function QVSkeletonLoaderArticleBodyPage({ isDark = false }: { isDark?: boolean }) {
  const dark = isDark ? '_dark' : '';
  return (
    <div
      className={`${styles.scroll} ${styles.article} ${isDark ? styles.dark : ''}`}
      data-testid="body-skeleton"
      role="progressbar"
      aria-label="جار التحميل"
    >
      <div className={styles.bodyGap} data-asset={`${IMG}/loader_body${dark}.gif`}>
        <BodyPicture />
      </div>
    </div>
  );
}
