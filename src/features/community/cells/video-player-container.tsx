import { createContext, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { AudioProvider } from '@/state/audio-provider';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { AppImages } from '@/ui/catalogue/app-images';
import styles from './cells.module.css';
import { Countdown } from './countdown';
import { CommunityState } from '../community-state';

/** Where a player's video comes from: a file on the device or a network address. */
export const VideoSource = { file: 'file', stream: 'stream' } as const;
export type VideoSource = (typeof VideoSource)[keyof typeof VideoSource];

/** The share of the player that must be on screen for it to play. */
export const PLAY_FRACTION = 0.7;
const THRESHOLDS = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.69, 0.7, 0.8, 0.9, 1];

/**
 * Whether the players under it stand on a page that is shown: a page kept
 * alive behind another tab or under another screen is still laid out, so
 * its players cannot tell by what the browser reports of the screen.
 */
export const PlayersShown = createContext(true);

export interface VideoPlayerContainerProps {
  /** A file path (`file`) or a network address (`stream`). */
  readonly url: string;
  /** The picture shown until the video is ready; empty for none. */
  readonly thumbnailUrl: string;
  readonly source: VideoSource;
}

/** Whole seconds of a length given in seconds; 0 when there is none. */
export function wholeSeconds(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? Math.floor(duration) : 0;
}

/** What a ready player does at a draw: play, pause, or keep what it does. */
export function playDecision(
  visibleFraction: number,
  readerState: string,
  playing: boolean,
): 'play' | 'pause' | 'keep' {
  if (visibleFraction >= PLAY_FRACTION) {
    if (readerState === 'play') return playing ? 'pause' : 'keep';
    return playing ? 'keep' : 'play';
  }
  return playing ? 'pause' : 'keep';
}

/** The seconds left of a run that started `elapsedMs` ago, for a video of `duration` seconds (runs repeat). */
export function secondsLeft(duration: number, elapsedMs: number): number {
  const whole = wholeSeconds(duration);
  if (whole === 0) return 0;
  const t = ((elapsedMs / 1000) % duration) / duration;
  return Math.round(whole * (1 - t));
}

/**
 * One community video in a square. It plays by itself while at least 70% of
 * it is on screen and the article reader is not playing, loops, and shares
 * one sound switch (`CommunityState.isSoundOn`) with every other player.
 */
export function VideoPlayerContainer({ url, thumbnailUrl }: VideoPlayerContainerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [visibleFraction, setVisibleFraction] = useState(0);
  const [duration, setDuration] = useState(0);
  // The countdown's run: when it started, or null while the video is paused.
  const [runStart, setRunStart] = useState<number | null>(null);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const readerState = useWatch(AudioProvider.instance, (a) => a.audioPlayerState);
  const pageShown = useContext(PlayersShown);
  // Read at each draw; the sound button changes it without telling the other players.
  const soundOn = useWatch(CommunityState.instance, (m) => m.isSoundOn);

  useEffect(() => {
    const v = video.current;
    if (v) v.muted = !soundOn;
  });

  useEffect(() => {
    const el = box.current;
    if (!el || !ready || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) setVisibleFraction(e.intersectionRatio);
      },
      { threshold: THRESHOLDS },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [ready]);

  useEffect(() => {
    const v = video.current;
    if (!v || !ready) return;
    const decision = playDecision(pageShown ? visibleFraction : 0, readerState, !v.paused);
    if (decision === 'pause') {
      v.pause();
      setRunStart(null);
    } else if (decision === 'play') {
      setRunStart(performance.now());
      v.play().catch((e: unknown) => {
        // A browser that refuses sound without a gesture still plays the video silently.
        if (!v.muted) {
          v.muted = true;
          void v.play().catch(() => undefined);
        } else {
          QvLogHelper.qvLog(`video play ${e}`);
        }
      });
    }
  }, [ready, visibleFraction, readerState, pageShown]);

  useEffect(() => {
    if (runStart === null) return;
    const id = setInterval(tick, 250);
    return () => clearInterval(id);
  }, [runStart]);

  useEffect(() => {
    const v = video.current;
    return () => v?.pause();
  }, []);

  const toggleSound = (e: React.MouseEvent) => {
    e.stopPropagation();
    const community = CommunityState.instance;
    void QvAnalytics.trackEvent(community.isSoundOn ? 'Video Mute' : 'Video Unmute');
    community.isSoundOn = !community.isSoundOn;
    redraw();
  };

  const left =
    runStart === null ? wholeSeconds(duration) : secondsLeft(duration, performance.now() - runStart);
  const sound = CommunityState.instance.isSoundOn;
  return (
    <div ref={box} className={styles.player} data-testid="video-player" data-ready={ready || undefined}>
      <video
        ref={video}
        className={styles.video}
        src={url || undefined}
        loop
        muted={!sound}
        playsInline
        preload="auto"
        onLoadedData={(e) => {
          setDuration(e.currentTarget.duration);
          setReady(true);
        }}
        onError={(e) => {
          setFailed(true);
          QvLogHelper.qvLog(`inilizing player error ${e.currentTarget.error?.message ?? 'no video'}`);
        }}
      />
      {(!ready || failed) && (
        <span className={styles.thumbnail}>
          <AppImages.csPhotoPlaceholderImage />
          {thumbnailUrl !== '' && <FadeInPicture url={thumbnailUrl} />}
        </span>
      )}
      {ready && !failed && (
        <div className={styles.playerBar}>
          <button
            type="button"
            className={styles.soundButton}
            aria-label={sound ? 'كتم الصوت' : 'تشغيل الصوت'}
            aria-pressed={sound}
            onClick={toggleSound}
          >
            {sound ? <AppIcons.soundOn size={24} /> : <AppIcons.soundOff size={24} />}
          </button>
          <span className={styles.timeBadge}>
            <Countdown seconds={left} color="var(--qv-white)" fontSize={13} />
            <AppImages.equalizer size={14} color="var(--qv-white)" />
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * A picture that fades in once loaded, over whatever lies under it; fetched (and, for a vector
 * picture, read) once its cell is laid out near the screen, after the frame that first shows the cells.
 */
export function FadeInPicture({ url, className }: { url: string; className?: string }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      className={`${styles.fadeIn} ${className ?? ''}`}
      style={{ opacity: loaded === url ? 1 : 0 }}
      onLoad={() => setLoaded(url)}
    />
  );
}
