/*
 * Shows the day's prayer times with one column highlighted and a countdown to the next prayer. Two
 * clocks drive it: followPrayerPosition sleeps until the position can next change and hands each
 * result to the card, while RemainingTime redraws itself every second without involving the card.
 * The card also owns the index of the open tooltip, so the columns only report taps and closings.
 */
import { useEffect, useRef, useState } from 'react';
import { AppIcons, QvStatusBar } from '@/ui';
import {
  delayUntil,
  getAdanTitle,
  getNextPrayerTimeIndex,
  type PrayerPosition,
  remainingText,
} from '../models/prayer-rules';
import { PrayerTimesStore, usePrayerTimes } from '../state/prayer-times-store';
import styles from './prayer-times.module.css';
import { openPrayerTimesInfo } from '../doors';

export const REMAINING_PREFIX = 'متبقي لوقت ';
export const PRAYER_INFO_LABEL = 'عن مواقيت الصلاة';

/** The countdown line; redraws every second. */
export function RemainingTime({ targetTime, title }: { targetTime: number; title: string }) {
  // The count is never read; changing it forces a redraw. The text is computed afresh from
  // Date.now(), so late ticks do not add up to an error.
  const [, setTick] = useState(0);
  // One interval serves the whole mount; a new target time arrives as a prop and needs no restart.
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <p className={styles.remaining} data-testid="prayer-countdown">
      {REMAINING_PREFIX}
      {title} <span className={styles.countdown}>{remainingText(targetTime, Date.now())}</span>
    </p>
  );
}

export interface PrayerItemProps {
  readonly isHighlighted: boolean;
  readonly name: string;
  readonly time: string;
  readonly icon: string;
  /**
   * Given without the degree sign, which the column appends itself.
   */
  readonly temperature: string;
  readonly statusText: string;
  readonly showTooltip: boolean;
  readonly onTooltipClose: () => void;
  readonly onTap: () => void;
}

/** One prayer's column: name, clock time, weather icon with its tooltip, temperature. */
export function PrayerItem(p: PrayerItemProps) {
  const ref = useRef<HTMLButtonElement>(null);
  // Once the picture fails to load, the img is left out while its surrounding span stays.
  const [iconFailed, setIconFailed] = useState(false);
  const { showTooltip, onTooltipClose } = p;
  useEffect(() => {
    // Only the column with the open tooltip listens on the document.
    if (!showTooltip) return;
    const outside = (e: PointerEvent) => {
      // A press inside this button is left to its click handler. Closing here first would let the
      // following click find the tooltip closed and open it again.
      if (!ref.current?.contains(e.target as Node)) onTooltipClose();
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [showTooltip, onTooltipClose]);
  return (
    <button
      ref={ref}
      type="button"
      className={styles.item}
      onClick={p.onTap}
      aria-current={p.isHighlighted ? 'time' : undefined}
      data-testid="prayer-item"
    >
      <span className={`${styles.name} ${p.isHighlighted ? styles.highlighted : ''}`}>{p.name}</span>
      <span>{p.time}</span>
      <span className={styles.icon}>
        {!iconFailed && (
          <img className={styles.icon} src={p.icon} alt="" onError={() => setIconFailed(true)} />
        )}
      </span>
      {showTooltip && (
        <span className={styles.tooltip} role="tooltip">
          {p.statusText}
        </span>
      )}
      <span>{`${p.temperature}°`}</span>
    </button>
  );
}

/**
 * The order matters: the status bar changes before the page opens and changes back only once the
 * awaited opening has settled.
 */
async function openInfo(message: string): Promise<void> {
  await QvStatusBar.statusbar(false);
  await openPrayerTimesInfo({ message });
  await QvStatusBar.statusbar(true);
}

/**
 * Works out the prayer position now and keeps one one-shot timer for the
 * next moment it can change; `onChange` receives each new position.
 */
export function followPrayerPosition(store: PrayerTimesStore, onChange: (p: PrayerPosition | null) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    // schedule runs from the timer and from store changes alike, so the pending timer is dropped
    // first; otherwise each store change would add another chain of checks.
    clearTimeout(timer);
    timer = undefined;
    const prayerTimes = store.prayerTimes;
    // Read once, so that the position and the delay are measured from the same moment.
    const now = Date.now();
    const position = getNextPrayerTimeIndex(prayerTimes, now);
    // Null is reported too, which lets the card drop a position that no longer holds.
    onChange(position);
    // Without a position no timer is armed; the next store change starts the cycle again.
    if (!prayerTimes || !position) return;
    const delay = delayUntil(position.recheckAt, now);
    if (delay === null) return;
    // Each firing works out the position anew and arms its own successor, so the chain continues
    // until a check gives no delay.
    timer = setTimeout(schedule, delay);
  };
  // The first position is delivered synchronously, before the function returns its cleanup.
  schedule();
  store.addListener(schedule);
  // Both steps are needed: a listener left behind could arm a new timer, and a timer left behind
  // would still report to an unmounted card.
  return () => {
    store.removeListener(schedule);
    clearTimeout(timer);
  };
}

/** The home's prayer-times card: the day's six times, the highlighted one and a live countdown. */
export function PrayerTimesWidget() {
  const prayerTimes = usePrayerTimes();
  // Null until the effect below has run, so the first render has no countdown and no highlight.
  // The position's highlight counts columns from 1: a value of 2 marks the column at index 1.
  const [position, setPosition] = useState<PrayerPosition | null>(null);
  const [tooltipIndex, setTooltipIndex] = useState<number | null>(null);
  // Keeps the first closure for good, so the columns' effects, which depend on it, do not reattach
  // their document listener on every render.
  const closeTooltip = useRef(() => setTooltipIndex(null)).current;

  // Runs even when the card draws nothing, so prayer times that arrive later are still noticed.
  useEffect(() => followPrayerPosition(PrayerTimesStore.instance, setPosition), []);

  // An empty list hides the whole card, just as missing prayer times do.
  if (!prayerTimes || prayerTimes.times.length === 0) return null;
  return (
    <section className={styles.card} data-testid="prayer-times-card" aria-label={prayerTimes.title}>
      <div className={styles.header}>
        <h2 className={styles.title}>{prayerTimes.title}</h2>
        {prayerTimes.subtitle !== '' && <span className={styles.subtitle}>{prayerTimes.subtitle}</span>}
        <button
          type="button"
          className={styles.infoButton}
          aria-label={PRAYER_INFO_LABEL}
          onClick={() => void openInfo(prayerTimes.message)}
        >
          <AppIcons.circleInfo size={20} />
        </button>
      </div>
      {position && (
        <RemainingTime
          targetTime={position.countdownTarget}
          title={getAdanTitle(prayerTimes, position.nextIndex)}
        />
      )}
      <div className={styles.row}>
        {prayerTimes.times.map((t, i) => (
          <PrayerItem
            key={`${i}-${t.time}`}
            isHighlighted={position !== null && position.highlight === i + 1}
            name={t.salahName.ar}
            time={t.salahTimeText}
            icon={t.icon}
            temperature={String(t.temperature)}
            statusText={t.statusText.ar}
            showTooltip={tooltipIndex === i}
            onTooltipClose={closeTooltip}
            onTap={() => setTooltipIndex((open) => (open === i ? null : i))}
          />
        ))}
      </div>
    </section>
  );
}

export default PrayerTimesWidget;
