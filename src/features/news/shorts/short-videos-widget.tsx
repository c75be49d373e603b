/*
 * Draws the home's row of round previews and opens the player on a tap. The selected sub-domain
 * picks a controller, whose state supplies the heading, the ordered videos and the set of watched
 * addresses. A tap passes the order then on screen to the player and marks the video as watched in
 * that same controller; the changed state then redraws the row with the video among the watched
 * ones.
 */
import { useState } from 'react';
import { useWatch } from '@/core/change-notifier';
import { rootNavigator } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/navigator-view';
import { AudioProvider } from '@/state/audio-provider';
import { LocationProvider } from '@/state/location-provider';
import { shortVideoTag, trackShortVideo } from './short-video-events';
import { openShortVideoPlayer } from '../doors';
import type { ShortVideo } from './short-videos';
import styles from './short-videos-widget.module.css';
import { type WatchedShortVideosController, watchedShortVideosStateProvider } from './watched-short-videos';

/** With fewer videos than this the row is exactly as wide as the screen. */
const SCROLLING_FROM = 4;

/**
 * The grey disc stands in until the picture has loaded, and stays for good if loading fails, since
 * the image is then removed.
 */
function Preview({ video, watched, tag }: { video: ShortVideo; watched: boolean; tag: string }) {
  // Both states hold a picture's address instead of a flag. When the thumbnail changes, neither
  // matches any longer, so the new picture starts as not loaded and not failed.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = failed !== video.thumbnail;
  return (
    <span
      className={`${styles.ring} ${watched ? styles.watched : ''}`}
      style={{ viewTransitionName: tag }}
      data-watched={watched}
    >
      {loaded !== video.thumbnail && <span className={styles.disc} />}
      {showPicture && (
        <img
          className={styles.picture}
          src={video.thumbnail}
          alt=""
          hidden={loaded !== video.thumbnail}
          onLoad={() => setLoaded(video.thumbnail)}
          onError={() => setFailed(video.thumbnail)}
        />
      )}
    </span>
  );
}

/**
 * Opens the player on the list as it was drawn. The index is valid only for that list, because
 * marking the video as watched reorders the controller's state. Without a route around the strip
 * the navigator is undefined and the root one is used.
 */
function open(
  controller: WatchedShortVideosController,
  videos: readonly ShortVideo[],
  index: number,
  nav = rootNavigator,
) {
  const video = videos[index];
  trackShortVideo(video);
  // Hidden here and shown again by the player when it closes, so each opening needs the player to
  // take over.
  AudioProvider.instance.setHideAllPlayer(true);
  openShortVideoPlayer({ videos, index, controller }, { navigator: nav, name: null });
  void controller.addVideoToWatchedListByVideoUrl(video.videoUrl);
}

/** The home's strip of short videos of the selected location's country, unopened ones first. */
export function ShortVideosWidget() {
  const sub = useWatch(LocationProvider.instance, (l) => l.getCurrentSelectedSubDomain());
  const controller = watchedShortVideosStateProvider(sub);
  const state = useWatch(controller, (c) => c.state);
  const route = useRoute();
  const details = state.shortsDetails;
  // Covers an answer still awaited, a failed one, an unavailable strip and an empty list. It must
  // stay below the hooks, which have to run in the same order on every render.
  if (!details?.isAvailable || details.data.length === 0) return null;
  const videos = state.orderedShortVideos;
  return (
    <section className={styles.strip} data-testid="short-videos">
      <h2 className={styles.heading}>
        <span>{details.title}</span>
        {details.isNew && <span className={styles.badge}>جديد</span>}
      </h2>
      <div className={styles.scroller}>
        <div className={videos.length < SCROLLING_FROM ? styles.rowFixed : styles.row}>
          {videos.map((video, i) => (
            <button
              key={video.videoUrl}
              type="button"
              className={styles.preview}
              aria-label={video.title}
              data-testid="short-video-preview"
              onClick={() => open(controller, videos, i, route?.navigator)}
            >
              <Preview
                video={video}
                watched={state.watchedVideosIds.has(video.videoUrl)}
                tag={shortVideoTag(i, video.videoUrl)}
              />
            </button>
          ))}
        </div>
      </div>
    </section>
  );
}

export default ShortVideosWidget;
