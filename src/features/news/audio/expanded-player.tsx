/*
 * Draws the full player sheet and handles the ways it closes itself. The record and theme come
 * from `AudioProvider`, the speed and the article-button flag from the `MiniPlayerState` shared
 * with the mini player, and the item and position from `useMediaState`. Button taps go out to
 * `audioHandler` or the shared state, and the result comes back through those watched sources
 * rather than through local copies. A long drag and the article button both end in the same
 * `close`, which needs an enclosing route: it plays the exit first and removes the route entry
 * afterwards.
 */
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { useRoute } from '@/core/navigation/navigator-view';
import { markSelfCausedLeave } from '@/platform/app-lifecycle';
import { shareSheet } from '@/platform/share';
import type { AudioProvider } from '@/state/audio-provider';
import { MarqueeWidget } from '@/ui/components/marquee';
import { openArticle } from '../doors';
import { audioHandler } from '@/state/audio-handler';
import { type AudioIconName, audioIcon, drawerShadowAsset } from './audio-icons';
import styles from './expanded-player.module.css';
import { type MiniPlayerState, SPEEDS, useMediaState } from './media-state';
import { PlayPauseButton, pictureOf } from './player-controls';
import { NormalSeekBar } from './seek-bars';

/** The sheet slides in and out this long. */
export const SHEET_TRANSITION_MS = 300;
/** A drag down by more than this closes the sheet. */
const CLOSE_DRAG_PX = 120;

/**
 * Indexed by `speedIndex`, so it must keep the length and order of `SPEEDS`: index 1 picks the
 * 1-5x picture here and 1.5 there.
 */
const SPEED_ICONS: readonly AudioIconName[] = ['player_speed 1x', 'player_speed 1-5x', 'player_speed 2x'];

function IconButton({
  icon,
  dark,
  label,
  onTap,
  disabled,
}: {
  icon: AudioIconName;
  dark: boolean;
  label: string;
  onTap?: () => void;
  disabled?: boolean;
}) {
  const Icon = audioIcon(icon, dark);
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      disabled={disabled}
      data-icon={Icon.asset}
      onClick={(e) => {
        // The layer behind the buttons hides the article button on any click that reaches it.
        // Without this stop, the "more" button would show the article button and the same click
        // would hide it again.
        e.stopPropagation();
        onTap?.();
      }}
    >
      <Icon size={36} />
    </button>
  );
}

/** Closes the sheet with its transition; the entry is removed once the sheet is out of view. */
function useAnimatedClose(): { closing: boolean; close: () => void; canClose: () => boolean } {
  const route = useRoute();
  const [closing, setClosing] = useState(false);
  // Doubles as the "already closing" flag. It is not reset after firing, so a second `close`
  // during the transition cannot schedule another removal.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Something else may take the sheet away during the transition; the pending removal must not
      // run after that.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const close = () => {
    if (!route || timer.current) return;
    setClosing(true);
    // Removal waits as long as the exit lasts, since removing the entry at once would cut the
    // transition off.
    timer.current = setTimeout(() => route.navigator.remove(route.entry), SHEET_TRANSITION_MS);
  };
  return { closing, close, canClose: () => route?.navigator.canPop() ?? false };
}

/** Follows a drag down the sheet; far enough closes it. */
function useDragDown(scroller: React.RefObject<HTMLDivElement | null>, close: () => void) {
  // Null means no drag is being followed. It is a ref because moves need its latest value but only
  // the offset has to cause a redraw.
  const start = useRef<{ y: number; id: number } | null>(null);
  const [offset, setOffset] = useState(0);
  return {
    offset,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
        // A press on content that is already scrolled belongs to scrolling, so a drag can only
        // begin with the scroller at its top.
        if ((scroller.current?.scrollTop ?? 0) > 0) return;
        start.current = { y: e.clientY, id: e.pointerId };
      },
      onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
        if (!start.current || start.current.id !== e.pointerId) return;
        // Upward movement counts as zero: pressed at y 200, a move to 260 shifts the sheet by 60,
        // a move to 150 leaves it in place.
        setOffset(Math.max(0, e.clientY - start.current.y));
      },
      onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
        if (!start.current) return;
        const moved = e.clientY - start.current.y;
        start.current = null;
        // Clearing the offset also removes the inline `animation: 'none'`, which would otherwise
        // override an animation set by the closing class.
        setOffset(0);
        // `moved` is taken from the pointer, not from the offset just cleared. The limit is
        // exclusive: 120 pixels lets the sheet return, 121 closes it.
        if (moved > CLOSE_DRAG_PX) close();
      },
      // A cancelled pointer was taken over, for example by the browser's own scrolling, so the
      // sheet returns whatever the distance.
      onPointerCancel: () => {
        start.current = null;
        setOffset(0);
      },
    },
  };
}

function Gap({ h }: { h: number }): ReactNode {
  return <div style={{ blockSize: h, flex: 'none' }} />;
}

/**
 * The expanded player: the article's picture, section and title, the seek
 * bar, five-second steps, play or pause, the speed, sharing and the button
 * that opens the article.
 */
export function ExpandedPlayer({ provider, state }: { provider: AudioProvider; state: MiniPlayerState }) {
  // Watches without a selector because `darkOn` and `articleData` are read straight from the
  // provider below.
  useWatch(provider);
  const speedIndex = useWatch(state, (s) => s.speedIndex);
  const showArticle = useWatch(state, (s) => s.showArticleButton);
  const { item, positionMs } = useMediaState();
  const { closing, close, canClose } = useAnimatedClose();
  const [settled, setSettled] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useDragDown(scroller, close);
  const dark = provider.darkOn === 'true';
  const record = provider.articleData;
  // The length can be unknown while a recording loads. Zero then makes the seek bar ignore
  // presses, as it has no range to seek in.
  const durationMs = item?.durationMs ?? 0;
  const ListIcon = audioIcon('player_list_view-article', dark);

  // The players are set to show at the bottom before the article opens. `close` only starts the
  // transition, so the article opens at once, without waiting for the sheet to go. With nothing to
  // pop, closing is skipped and the article still opens.
  const openArticlePage = () => {
    provider.setHideAllPlayer(false);
    provider.setShowBottomMiniPlayer(true);
    state.setShowArticleButton(false);
    if (canClose()) close();
    openArticle({ NodeId: record.id });
  };

  return (
    <div
      className={`${styles.sheet} ${dark ? styles.dark : ''} ${closing ? styles.closing : ''}`}
      style={drag.offset ? { transform: `translateY(${drag.offset}px)`, animation: 'none' } : undefined}
      data-testid="expanded-player"
      data-settled={settled && !closing}
      onAnimationEnd={(e) => {
        // `animationend` bubbles, so an animation ending inside the sheet must not mark it as
        // settled.
        if (e.target === e.currentTarget && !closing) setSettled(true);
      }}
      {...drag.handlers}
    >
      <div className={styles.shadow} data-asset={drawerShadowAsset(dark)} aria-hidden />
      {/* A tap that no button takes hides the article button. */}
      <div ref={scroller} className={styles.layer} onClick={() => state.setShowArticleButton(false)}>
        <div className={styles.handle}>
          {(() => {
            // JSX treats a lowercase tag as a DOM element, so the chosen icon needs a capitalised
            // local name.
            const Handle = audioIcon('player_handle', dark);
            return <Handle width={36} height={6} />;
          })()}
        </div>
        <Gap h={52} />
        <div className={styles.picture}>
          {pictureOf(record.img) && <img src={pictureOf(record.img)} alt="" />}
        </div>
        <Gap h={64} />
        <p className={styles.section}>{record.class ?? ''}</p>
        <div className={styles.titleRow}>
          <span className={styles.fadeRight} aria-hidden />
          <MarqueeWidget animationDurationMs={12_000} backDurationMs={1_000} pauseDurationMs={1_000}>
            <span className={styles.title} data-testid="expanded-title">
              {record.title ?? ''}
            </span>
          </MarqueeWidget>
          <span className={styles.fadeLeft} aria-hidden />
        </div>
        <Gap h={41} />
        <div onPointerDown={(e) => e.stopPropagation()} onClick={(e) => e.stopPropagation()}>
          <NormalSeekBar
            durationMs={durationMs}
            positionMs={item ? positionMs : 0}
            bufferedMs={0}
            dark={dark}
            onChangeEnd={(ms) => void audioHandler?.seek(ms)}
          />
        </div>
        <Gap h={38} />
        <div className={styles.row} dir="ltr">
          <IconButton icon="player_prev" dark={dark} label="السابق" disabled />
          <IconButton
            icon="player_re5"
            dark={dark}
            label="رجوع 5 ثوان"
            onTap={() => void audioHandler?.rewind()}
          />
          <PlayPauseButton dark={dark} sheet />
          <IconButton
            icon="player_ff5"
            dark={dark}
            label="تقديم 5 ثوان"
            onTap={() => void audioHandler?.fastForward()}
          />
          <IconButton icon="player_next" dark={dark} label="التالي" disabled />
        </div>
        <Gap h={12} />
        <div className={styles.articleSlot}>
          {showArticle && (
            <button
              type="button"
              className={styles.articleButton}
              onClick={(e) => {
                e.stopPropagation();
                openArticlePage();
              }}
            >
              <ListIcon size={24} />
              <span>عرض الخبر / المقال</span>
            </button>
          )}
        </div>
        <div className={styles.row}>
          <IconButton
            icon={SPEED_ICONS[speedIndex]}
            dark={dark}
            label={`السرعة ${SPEEDS[speedIndex]}`}
            onTap={() => state.nextSpeed()}
          />
          <IconButton
            icon="player_share_android"
            dark={dark}
            label="مشاركة"
            onTap={() => {
              void (async () => {
                // The sheet covers the app: coming back from it is no return from outside.
                markSelfCausedLeave();
                await shareSheet().shareText(record.shareUrl ?? '');
                // Sent after the share call resolves; if that call rejects, no event is sent.
                await QvAnalytics.trackEvent('Article Share');
              })();
            }}
          />
          <IconButton
            icon="player_more"
            dark={dark}
            label="المزيد"
            onTap={() => state.setShowArticleButton(!state.showArticleButton)}
          />
        </div>
      </div>
    </div>
  );
}
