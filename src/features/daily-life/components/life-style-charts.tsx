/*
 * Shows one lifestyle category a day at a time. The arrows and a drag of the pager both end in one
 * step function, which moves the day index and picks the value for the panel; a tap on a bar or
 * label changes only that value. The pager's scroll position and the day index are separate: a
 * drag supplies a direction, not the day to show. A new category resets the day and value during
 * render and the scroll position after a short delay.
 */
import { useEffect, useRef, useState } from 'react';
import { AppIcons, LangText } from '@/ui';
import type { LifeStyleDayDetailsValue, LifeStyleDetailsItem } from '../models/lifestyle';
import { AnimatedHolder, CircleProgressBar } from './chart-animations';
import {
  activeIndexOf,
  arrowStates,
  chooseActiveValue,
  dayCounter,
  messageTexts,
  pageDirection,
  stepDay,
} from './chart-rules';
import { LifeStyleDayView } from './life-style-day-view';
import { LifestyleCategoryIcon } from './lifestyle-icons';
import styles from './lifestyle.module.css';
import { ratingColor } from './rating';

/** After a category change the pager goes back to its first page this much later. */
export const CATEGORY_RESET_MS = 100;

/**
 * The value object itself is the replay key, so the ring and the fades run again when a different
 * value is chosen, while a tap on the value already shown passes the same object and replays
 * nothing.
 */
function ActiveValuePanel({
  value,
  categoryId,
}: {
  value: LifeStyleDayDetailsValue | null;
  categoryId: string;
}) {
  if (!value) return null;
  return (
    <div className={styles.panel} data-testid="lifestyle-panel">
      <div className={styles.panelIcon}>
        {value.value !== null && (
          <span className={styles.panelRing}>
            <CircleProgressBar
              backgroundColor="var(--qv-ring-track)"
              foregroundColor={ratingColor(value.value)}
              value={1}
              size={77}
              replay={value}
            />
          </span>
        )}
        <AnimatedHolder replay={value} className={styles.panelIconInner}>
          <LifestyleCategoryIcon categoryId={categoryId} size={67} />
        </AnimatedHolder>
      </div>
      <AnimatedHolder replay={value} className={styles.panelText}>
        <LangText label={value.valueText ?? { ar: '' }} style={{ fontSize: 18 }} />
        <p className={styles.messages}>
          {messageTexts(value).map((m, i) => (
            <span key={i}>{m}</span>
          ))}
        </p>
      </AnimatedHolder>
    </div>
  );
}

/** One category day by day: the header with the day steps, the day's bars and the chosen value. */
export function LifeStyleCharts({ item }: { item: LifeStyleDetailsItem }) {
  const [dayIndex, setDayIndex] = useState(0);
  const [activeValue, setActiveValue] = useState(() => chooseActiveValue(item, 0));
  const [shownId, setShownId] = useState(item.id);
  const pager = useRef<HTMLDivElement>(null);
  // The last page a scroll was handled for. It is a ref because scroll events arrive in quick
  // succession and each must see the latest page without a render in between.
  const reportedPage = useRef(0);
  const days = item.days.length;

  // Another category: back to its first day at once, the pager to its first page a moment later.
  if (shownId !== item.id) {
    // Setting state during render makes React render again before anything reaches the screen, so
    // the new category never appears with the old day. Storing the id here is what ends the
    // repetition.
    setShownId(item.id);
    setDayIndex(0);
    setActiveValue(chooseActiveValue(item, 0));
  }
  useEffect(() => {
    // Names the id inside the effect, which otherwise only needs it as the trigger.
    void item.id;
    const t = setTimeout(() => {
      // Cleared before scrolling, so the scroll event that reports page 0 finds no change and is
      // not taken for a drag.
      reportedPage.current = 0;
      pager.current?.scrollTo({ left: 0, behavior: 'instant' });
    }, CATEGORY_RESET_MS);
    // A quick second change of category, or leaving the page, cancels the pending reset.
    return () => clearTimeout(t);
  }, [item.id]);

  // Placed after the hooks, which must run in the same order on every render.
  if (days === 0) return <div data-testid="lifestyle-charts" />;

  const step = (direction: 'next' | 'previous') => {
    const next = stepDay(days, dayIndex, direction);
    // At either end the step changes nothing, so a value the user tapped stays in the panel.
    if (next === dayIndex) return;
    setDayIndex(next);
    setActiveValue(chooseActiveValue(item, next));
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    // In a right-to-left scroller scrollLeft runs negative, hence the absolute value. Rounding
    // changes the page at the halfway point: −160 in a 300 wide pager gives 0.53, page 1. A width
    // of zero was turned away above because the division would be meaningless.
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (page === reportedPage.current) return;
    reportedPage.current = page;
    // The page is compared with the day, not with the previous page. With the arrows already on
    // day index 2, a drag to page 1 steps back to day index 1.
    step(pageDirection(page, dayIndex));
  };

  // The pass that notices a new category still runs to its end with the old day index. Going from
  // index 4 to a category of two days, the clamp gives index 1 instead of reading a day that isn't
  // there.
  const day = item.days[Math.min(dayIndex, days - 1)];
  const arrows = arrowStates(days, dayIndex);
  const Previous = arrows.previous ? AppIcons.arrowRightActive : AppIcons.arrowRightInactive;
  const Next = arrows.next ? AppIcons.arrowLeftActive : AppIcons.arrowLeftInactive;

  // Every page draws the same current day; the pages exist to give the pager one scroll stop per
  // day.
  return (
    <div className={styles.charts} data-testid="lifestyle-charts">
      <div className={styles.chartsHeader}>
        <LangText label={day.label} style={{ color: 'var(--qv-disabled)', fontSize: 16 }} />
        <div className={styles.daySteps}>
          <button
            type="button"
            aria-label="اليوم السابق"
            onClick={() => step('previous')}
            data-active={arrows.previous}
          >
            <Previous size={24} />
          </button>
          <span className={styles.counter} dir="ltr" data-testid="day-counter">
            {dayCounter(days, dayIndex)}
          </span>
          <button
            type="button"
            aria-label="اليوم التالي"
            onClick={() => step('next')}
            data-active={arrows.next}
          >
            <Next size={24} />
          </button>
        </div>
      </div>
      <div className={styles.dayPager} ref={pager} onScroll={onScroll} data-testid="lifestyle-day-pager">
        {item.days.map((_, p) => (
          <div key={p} className={styles.dayPage}>
            <LifeStyleDayView
              day={day}
              activeIndex={activeIndexOf(day)}
              categoryId={item.id}
              dayIndex={dayIndex}
              onValueTap={(index) => setActiveValue(chooseActiveValue(item, dayIndex, index))}
            />
          </div>
        ))}
      </div>
      <ActiveValuePanel value={activeValue} categoryId={item.id} />
      <div className={styles.chartsDivider} />
    </div>
  );
}
