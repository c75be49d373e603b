/*
 * Draws the written forecasts of the home state as one-line tiles. A tapped tile's index selects
 * the full entry in `list`, whose screen and sub-domain the tile itself does not carry, so
 * `entries` must stay in step with `list`.
 */
import { openTextForecast, runTap } from './article-actions';
import { ArticleTiles } from './article-tiles';
import styles from './home-articles.module.css';
import { useHomeState } from '@/state/home-state';

export const TEXT_FORECASTS_TITLE = 'النشرات الجوية الكتابية';

/** The written-forecasts carousel of the home: nothing when the answer's list is empty. */
export function TextForecastsCarousel() {
  const list = useHomeState((s) => s.home?.textForecastsList ?? null);
  if (!list || list.length === 0) return null;
  // The index separates tiles that name the same screen.
  const entries = list.map((t, i) => ({ key: `${t.screen}-${i}`, title: t.title, image: t.image }));
  return (
    <section className={styles.section} data-testid="home-text-forecasts">
      <h2 className={styles.sectionTitle}>{TEXT_FORECASTS_TITLE}</h2>
      <ArticleTiles
        entries={entries}
        titleLines="one"
        label={TEXT_FORECASTS_TITLE}
        onTap={(i) => runTap(() => openTextForecast(list[i]))}
      />
    </section>
  );
}

export default TextForecastsCarousel;
