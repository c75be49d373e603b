import { type PointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import { config } from '@/core/config';
import { routeScreen, useBackHandler, useRoute } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import {
  shortVideoId,
  YoutubeFrameListener,
  type YoutubePlayerValue,
  youtubeCommand,
  youtubeFullScreenUrl,
} from '@/platform/youtube-player';
import { AudioProvider } from '@/state/audio-provider';
import { Helper } from '@/ui/helpers/helper';
import { BackButton } from '@/ui/components/app-bar/back-buttons';
import { shortVideoTag, trackShortVideo } from './short-video-events';
import styles from './short-video-player-screen.module.css';
import type { ShortVideo } from './short-videos';
import type { WatchedShortVideosController } from './watched-short-videos';
import { openShortVideoPlayer } from '../doors';

/** The player's own controls hide this long after the last touch. */
export const CONTROLS_HIDE_MS = 3_000;
/** A movement of a drag wider than this moves to the next or previous video. */
export const SWIPE_STEP_PX = 20;

const FLAGS = { autoPlay: true, disableDragSeek: true, forceHD: true } as const;
const FRAME_ALLOW = 'autoplay; encrypted-media; picture-in-picture';

export interface ShortVideoPlayerProps {
  /** The strip's order when the strip was drawn. */
  readonly videos: readonly ShortVideo[];
  readonly index: number;
  readonly controller: WatchedShortVideosController;
}

/**
 * A short video over the whole screen, in portrait. A sideways swipe moves
 * to the next (right) or previous (left) video, at most one per gesture; the
 * end of a video moves to the next one; past either end the screen closes.
 */
export function ShortVideoPlayerScreen({ videos, index, controller }: ShortVideoPlayerProps) {
  const route = useRoute();
  const video = videos[index];
  const videoId = useMemo(() => shortVideoId(video.videoUrl), [video.videoUrl]);
  const src = useMemo(
    () => youtubeFullScreenUrl(config.youtubeEmbedBaseUrl, videoId, window.location.origin, FLAGS),
    [videoId],
  );
  const frame = useRef<HTMLIFrameElement>(null);
  const [controls, setControls] = useState(false);
  const [progress, setProgress] = useState<YoutubePlayerValue | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once this screen has moved on (to another video or away): nothing more happens here.
  const done = useRef(false);
  const gesture = useRef<{ id: number; x: number; latched: boolean } | null>(null);

  const close = () => {
    if (done.current) return;
    done.current = true;
    AudioProvider.instance.setHideAllPlayer(false);
    if (route) route.navigator.remove(route.entry);
  };

  /** Replaces this screen by the player of another video of the list, or closes past either end. */
  const moveTo = (next: number) => {
    if (done.current) return;
    if (next < 0 || next >= videos.length) {
      close();
      return;
    }
    done.current = true;
    const target = videos[next];
    trackShortVideo(target);
    if (route) {
      openShortVideoPlayer(
        { videos, index: next, controller },
        { navigator: route.navigator, replace: 'top', name: null },
      );
    }
    void controller.addVideoToWatchedListByVideoUrl(target.videoUrl);
  };
  const moveToRef = useRef(moveTo);
  moveToRef.current = moveTo;

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const listener = new YoutubeFrameListener(el, setProgress, () => moveToRef.current(index + 1));
    const listen = () => listener.listen();
    el.addEventListener('load', listen);
    return () => {
      el.removeEventListener('load', listen);
      // Closed or replaced: the video stops here.
      youtubeCommand(el, 'pauseVideo');
      listener.dispose();
    };
  }, [index]);

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  useBackHandler(() => {
    done.current = true;
    AudioProvider.instance.setHideAllPlayer(false);
    return false;
  });

  const touched = () => {
    setControls(true);
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControls(false), CONTROLS_HIDE_MS);
  };

  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      gesture.current = { id: e.pointerId, x: e.clientX, latched: false };
      touched();
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      const dx = e.clientX - g.x;
      g.x = e.clientX;
      // Each movement counts on its own; one gesture moves one video at most.
      if (g.latched || Math.abs(dx) <= SWIPE_STEP_PX) return;
      g.latched = true;
      moveTo(dx > 0 ? index + 1 : index - 1);
    },
    onPointerUp: () => {
      gesture.current = null;
    },
    onPointerCancel: () => {
      gesture.current = null;
    },
  };

  const played =
    progress && progress.durationS > 0 ? Math.min(1, progress.positionS / progress.durationS) : 0;
  const buffered = progress ? Math.min(1, progress.bufferedShare) : 0;

  return (
    <div className={styles.screen} data-testid="short-video-player" data-video={video.videoUrl}>
      <div className={styles.player} style={{ viewTransitionName: shortVideoTag(index, video.videoUrl) }}>
        {src !== null && (
          <iframe
            ref={frame}
            className={styles.frame}
            src={src}
            title={video.title}
            allow={FRAME_ALLOW}
            sandbox="allow-scripts allow-same-origin allow-presentation"
            referrerPolicy="strict-origin-when-cross-origin"
          />
        )}
        {/* Takes the touches over the video: they show the controls and swipe between videos. */}
        <div className={styles.touch} data-testid="short-video-touch" {...handlers} />
        {controls && (
          <div className={styles.progress} data-testid="short-video-progress" dir="ltr">
            <div className={styles.progressBuffered} style={{ inlineSize: `${buffered * 100}%` }} />
            <div className={styles.progressPlayed} style={{ inlineSize: `${played * 100}%` }} />
          </div>
        )}
      </div>
      <div className={styles.topBand} />
      {controls && (
        <header className={styles.header} dir="rtl">
          <BackButton onPress={close} testId="short-video-back" />
          <h1 className={styles.title} dir="rtl">
            {video.title}
          </h1>
        </header>
      )}
      {controls && (
        <div className={styles.description} dir="rtl">
          {video.description}
        </div>
      )}
      <div className={styles.age}>{Helper.timeAgo(video.publishedAt)}</div>
    </div>
  );
}

export default routeScreen(Routes.shortVideoPlayer, ShortVideoPlayerScreen);

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    ShortVideoPlayerScreen: ShortVideoPlayerProps;
  }
}
