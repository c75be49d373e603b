/*
 * Draws the news of the home state as two-line tiles with an all-news button below. The tiles
 * report only an index, which is looked up in `news`, so `entries` must keep the same order and
 * length. Both kinds of tap go through `runTap`, which logs a rejected promise.
 */
import { openAllNews, openNewsEntry, runTap } from './article-actions';
import { ArticleTiles } from './article-tiles';
import styles from './home-articles.module.css';
import { useHomeState } from '@/state/home-state';

export const NEWS_TITLE = 'فيديو و أخبار';
export const ALL_NEWS_TEXT = 'جميع الأخبار';

/** The news carousel of the home: nothing when the answer has no news. */
export function HomeNewsCarousel() {
  const news = useHomeState((s) => s.home?.newsContent.json ?? null);
  if (!news || news.length === 0) return null;
  // The index keeps keys unique when an article appears twice: id 7 at places 0 and 3 gives "7-0"
  // and "7-3".
  const entries = news.map((n, i) => ({ key: `${n.nodeId}-${i}`, title: n.title, image: n.image }));
  return (
    <section className={styles.section} data-testid="home-news">
      <h2 className={styles.sectionTitle}>{NEWS_TITLE}</h2>
      <ArticleTiles
        entries={entries}
        titleLines="two"
        label={NEWS_TITLE}
        onTap={(i) => runTap(() => openNewsEntry(news[i].title, news[i].nodeId))}
      />
      <div className={styles.pillRow}>
        <span className={styles.pill}>
          <button type="button" className={styles.pillLabel} onClick={() => runTap(openAllNews)}>
            {ALL_NEWS_TEXT}
          </button>
        </span>
      </div>
    </section>
  );
}

export default HomeNewsCarousel;
