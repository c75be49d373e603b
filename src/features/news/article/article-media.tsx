/*
 * Shows an article's video and pictures inside the article, and the pictures full screen. A video
 * link is matched to one of two players, which is told to pause through its frame once the
 * article's route is no longer on top. A gallery tap hands the whole list and the tapped index to
 * a full-screen route, which turns the list so that the tapped picture comes first. The inline
 * slider and the full-screen view keep separate positions, so paging in one does not move the
 * other.
 */
import { useEffect, useRef, useState } from 'react';
import { config } from '@/core/config';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { rootNavigator } from '@/core/navigation/navigator';
import { useIsTopRoute, useRoute } from '@/core/navigation/navigator-view';
import { dailymotionPage, dailymotionVideoId, pauseDailymotion } from '@/platform/dailymotion-player';
import { youtubeCommand, youtubeEmbedUrl, youtubeVideoId } from '@/platform/youtube-player';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { AppImages } from '@/ui/catalogue/app-images';
import { GalleryPreview } from '@/ui/components/image-gallery/image-gallery';
import type { JsonMap } from '@/core/json/json';
import { imagesOf } from './node-page';
import styles from './article-media.module.css';
import { routeScreen } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { openSingleImagePreview } from '@/core/navigation/app-doors';
import { openArticleImages } from '../doors';

/**
 * Decides both which frame is built and which pause command is sent to it.
 */
export type VideoHandler = 'youtube' | 'dailymotion';

/** Dailymotion short links play in the Dailymotion player; every other link is taken for a YouTube link. */
export const videoHandlerOf = (link: string): VideoHandler =>
  link.startsWith(config.dailymotionShortLinkPrefix) ? 'dailymotion' : 'youtube';

const FRAME_ALLOW = 'autoplay; fullscreen; encrypted-media; picture-in-picture';

/** The article's video; it pauses whenever another screen lies above the article. */
export function VideoNode({ link }: { link: string }) {
  // Chosen on the first render and kept while the component is mounted, so the frame and the pause
  // command agree on the player.
  const [handler] = useState(() => videoHandlerOf(link));
  const frame = useRef<HTMLIFrameElement>(null);
  const isTop = useIsTopRoute();
  // Runs after the first commit and whenever the route gains or loses the top place. It only
  // pauses: on return to the article the effect ends at once, and the video stays as the reader
  // left it.
  useEffect(() => {
    if (isTop) return;
    if (handler === 'youtube') youtubeCommand(frame.current, 'pauseVideo');
    else pauseDailymotion(frame.current);
  }, [isTop, handler]);

  if (handler === 'youtube') {
    // A null address still leaves the styled box in place, only without a frame in it.
    const src = youtubeEmbedUrl(config.youtubeEmbedBaseUrl, youtubeVideoId(link), window.location.origin);
    return (
      <div className={styles.youtube} style={{ viewTransitionName: 'VideoTag' }} data-testid="video-node">
        {src !== null && (
          <iframe
            ref={frame}
            src={src}
            title="YouTube"
            allow={FRAME_ALLOW}
            allowFullScreen
            sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
            referrerPolicy="strict-origin-when-cross-origin"
          />
        )}
      </div>
    );
  }
  // The hooks above have run by now, so returning early here keeps their order the same on every
  // render.
  const id = dailymotionVideoId(link, config.dailymotionShortLinkPrefix);
  if (id === null) {
    QvLogHelper.qvLog(`VideoNode: no Dailymotion video in ${link}`);
    return null;
  }
  // The player's page is written here as text and given through srcDoc, so this frame has no
  // address of its own to load.
  return (
    <iframe
      ref={frame}
      className={styles.dailymotion}
      data-testid="video-node"
      title="Dailymotion"
      srcDoc={dailymotionPage({
        videoId: id,
        playerBaseUrl: config.dailymotionPlayerBaseUrl,
        playerId: config.dailymotionPlayerId,
        appOrigin: window.location.origin,
      })}
      allow={FRAME_ALLOW}
      allowFullScreen
      // No origin of its own: the player library it loads cannot reach the app's storage.
      sandbox="allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox"
    />
  );
}

/** Closes the screen a preview is in. */
function useClose(): () => void {
  // Inside a route this removes that very entry, even if another screen has since opened above it;
  // popping would take the top one. Without a route, popping is all that is left.
  const route = useRoute();
  return () => (route ? route.navigator.remove(route.entry) : rootNavigator.pop());
}

/**
 * The full-screen gallery: it opens on the tapped picture, and paging forward
 * runs on from it, wraps to the first and ends on the one before it.
 */
export function ImagePreview({ images, startIndex }: { images: readonly string[]; startIndex: number }) {
  const close = useClose();
  const n = images.length;
  // Turns the list to begin at the tapped picture: with startIndex 2 of 5 the pages are the
  // pictures at 2, 3, 4, 0, 1. For an empty list the callback does not run, so n = 0 is not
  // divided by here.
  const pages = images.map((_, p) => images[(startIndex + p) % n]);
  // An index into images, not into the turned pages, so that the position shown is the picture's
  // place in the article.
  const [current, setCurrent] = useState(startIndex);
  return (
    <GalleryPreview
      images={pages}
      startIndex={0}
      shownIndex={current}
      onShown={(page) => {
        // The page counts from the tapped picture and is turned back into an article index:
        // startIndex 3 of 5 and page 2 give (3 + 2) % 5 = 0, the first picture.
        QvLogHelper.qvLog(`current page is ${page}`);
        setCurrent((startIndex + page) % n);
      }}
      onClose={close}
    />
  );
}

/** The route "ImagePreview": the article's pictures from the tapped one. */
export const ArticleImagesRoute = routeScreen(Routes.articleImages, ImagePreview);

/**
 * Merges the route's arguments into the shared table of route types. It adds no running code, and
 * its shape has to match the props of ImagePreview, which receives them.
 */
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    ImagePreview: { readonly images: readonly string[]; readonly startIndex: number };
  }
}

/** One picture of the article body, full screen. */
export function openImageNodePreview(imageLink: string): void {
  openSingleImagePreview({ image: imageLink }, { name: 'ImageNodePreview' });
}

/** The gallery row: one picture at a time, a counter, and arrows to the neighbours. */
export function NodeGalleryImageSlider({ images }: { images: readonly string[] }) {
  // Stays within 0 and n - 1, because each arrow checks its bound before it moves. The list must
  // not be empty; ImageGalleryNode sees to that.
  const [index, setIndex] = useState(0);
  // Holds the address of the picture that last finished loading instead of a flag. A step to
  // another address thus brings the placeholder back with no reset. The img is keyed by its
  // address, so the new picture gets a fresh element with a load event of its own; neighbours with
  // the same address share the element and stay shown.
  const [loaded, setLoaded] = useState<string | null>(null);
  const n = images.length;
  const src = images[index];
  return (
    <div className={styles.slider} data-testid="node-gallery">
      <button
        type="button"
        className={styles.picture}
        aria-label="عرض الصورة"
        onClick={() => void openArticleImages({ images, startIndex: index })}
      >
        {loaded !== src && <AppImages.articlePlaceholderImage />}
        <img
          key={src}
          src={src}
          alt=""
          className={loaded === src ? styles.shown : styles.loading}
          onLoad={() => setLoaded(src)}
        />
      </button>
      {n !== 1 && (
        <span className={styles.counter} data-testid="node-gallery-counter">{`${index + 1}/${n}`}</span>
      )}
      <button
        type="button"
        className={styles.toNext}
        aria-label="الصورة التالية"
        onClick={() => index < n - 1 && setIndex(index + 1)}
      >
        {index !== n - 1 && <AppIcons.nodeGalleryarrowLeft size={32} />}
      </button>
      <button
        type="button"
        className={styles.toPrevious}
        aria-label="الصورة السابقة"
        onClick={() => index > 0 && setIndex(index - 1)}
      >
        {index !== 0 && <AppIcons.nodeGalleryarrowRight size={32} />}
      </button>
    </div>
  );
}

/** The article's pictures, when it has any. */
export function ImageGalleryNode({ nodeData }: { nodeData: JsonMap }) {
  // An empty list must end here: the slider would otherwise show a counter of "1/0" and a picture
  // without an address.
  const images = imagesOf(nodeData);
  return images.length === 0 ? null : <NodeGalleryImageSlider images={images} />;
}
