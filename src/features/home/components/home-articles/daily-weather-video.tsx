import { useState } from 'react';
import { openNewsArticle, runTap } from './article-actions';
import styles from './home-articles.module.css';
import { useHomeState } from '@/state/home-state';

export const DAILY_VIDEO_TITLE = 'النشرة الجوية اليومية';

/**
 * The daily weather video of the home: its title and first picture, which
 * fades in over the placeholder and opens the video article. Nothing without
 * a picture.
 */
export function DailyWeatherVideo() {
  const video = useHomeState((s) => s.home?.homepageDailyWeatherVideo.json ?? null);
  const [loaded, setLoaded] = useState(false);
  const image = video?.images[0];
  if (!video || image === undefined) return null;
  return (
    <section className={styles.section} data-testid="daily-weather-video">
      <h2 className={styles.sectionTitle}>{DAILY_VIDEO_TITLE}</h2>
      <button
        type="button"
        className={styles.video}
        aria-label={DAILY_VIDEO_TITLE}
        onClick={() => runTap(() => openNewsArticle(video.nodeId))}
      >
        <img
          key={image}
          src={image}
          alt=""
          loading="lazy"
          decoding="async"
          className={styles.videoImage}
          style={{ opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)}
        />
      </button>
    </section>
  );
}

export default DailyWeatherVideo;
