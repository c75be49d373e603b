/*
 * Draws the selected day's hours as a strip of buttons and the chosen hour's values below it. The
 * hour position is kept here as state, separate from the day, which comes in as a prop; at each
 * render it is clamped to the hours that day has, and an effect then stores the clamped value. The
 * strip scrolls to the opening hour once after mounting, and later changes of day leave the scroll
 * alone.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { type Detailed, darkIconTemplate } from '@/features/daily-life';
import { AppIcons, WeatherIcon } from '@/ui';
import { clampIndex, dayEntry, hourMarker, hoursOf, shown, windTurn } from './detailed-rules';
import styles from './detailed.module.css';
import { scrollInlineTo } from './inline-scroll';

/** One hour cell and its margins. */
export const HOUR_STEP = 58;
const SCROLL_MS = 1000;

/**
 * The page creates both refs so that its tour can point at the strip and the details; the strip's
 * ref also serves the opening scroll.
 */
export interface DetailedWidgetProps {
  readonly record: Detailed;
  readonly selectedDayIndex: number;
  /** The hour selected when the block is first shown. */
  readonly activeHour: number;
  readonly hoursBarRef: RefObject<HTMLDivElement | null>;
  readonly hourDetailsRef: RefObject<HTMLDivElement | null>;
}

/**
 * The hour block of the selected day: the hour strip and the details of the
 * selected hour. The selected position and the strip's scroll outlive a change
 * of day; a position beyond the new day's hours moves to its last hour.
 */
export function DetailedWidget({
  record,
  selectedDayIndex,
  activeHour,
  hoursBarRef,
  hourDetailsRef,
}: DetailedWidgetProps) {
  const day = dayEntry(record, selectedDayIndex);
  const hours = hoursOf(day);
  // Takes activeHour as a starting value only; later values of the prop are ignored.
  const [selected, setSelected] = useState(activeHour);
  // Clamped during render, so a shorter day never draws without a pressed hour before the effect
  // has run.
  const hourIndex = clampIndex(selected, hours.length);
  // Keeps the first activeHour for the scroll, which runs a frame later and must not depend on the
  // prop.
  const opening = useRef(activeHour);
  const template = darkIconTemplate(record.svgIcons);

  // Going from hour 20 to a day of three hours stores 2. A day without hours is left out, since
  // clamping there gives 0 and would lose the position. Once stored, both values are equal and the
  // effect rests.
  useEffect(() => {
    if (hourIndex !== selected && hours.length > 0) setSelected(hourIndex);
  }, [hourIndex, selected, hours.length]);

  // Waits a frame before scrolling the strip. Opening at hour 13 aims at 13 * 58 = 754. The
  // cleanup covers both stages: it cancels a frame still pending and stops a scroll already under
  // way; until then stop does nothing.
  useEffect(() => {
    let stop = () => {};
    const frame = requestAnimationFrame(() => {
      if (hoursBarRef.current)
        stop = scrollInlineTo(hoursBarRef.current, opening.current * HOUR_STEP, SCROLL_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [hoursBarRef]);

  // With no hours the details are drawn from an empty object, leaving just the units.
  const hour = hours[hourIndex] ?? {};
  return (
    <section className={styles.hourBlock}>
      <div ref={hoursBarRef} className={styles.hourStrip} data-testid="hour-strip">
        {hours.map((h, i) => {
          // A chance of 0 is left blank in the strip, whether sent as number or text, because
          // shown turns both into "0"; the details below do print it.
          const chance = shown(h, 'precipitation_probability');
          const marker = hourMarker(day, i);
          return (
            <button
              type="button"
              key={i}
              className={`${styles.hourCell} ${i === hourIndex ? styles.selectedHour : ''}`}
              aria-pressed={i === hourIndex}
              onClick={() => setSelected(i)}
            >
              <span className={styles.hourLabel}>{h.is_now === true ? 'الآن' : shown(h, 'local_hour')}</span>
              <span className={styles.hourChance}>{chance !== '' && chance !== '0' ? `${chance}%` : ''}</span>
              <WeatherIcon id={shown(h, 'status_id')} template={template} width={40} height={40} />
              <span className={styles.hourTemp} dir="ltr">{`${shown(h, 'temp')}°`}</span>
              <span className={styles.hourMarker}>
                {marker === 'high' && <AppIcons.detailedHigh size={14} label="الأعلى" />}
                {marker === 'low' && <AppIcons.detailedLow size={14} label="الأدنى" />}
              </span>
            </button>
          );
        })}
      </div>
      <p className={styles.hourStatus}>{shown(hour, 'status_text_ar')}</p>
      <div ref={hourDetailsRef} className={styles.hourDetails} data-testid="hour-details">
        <Column icon={<AppIcons.detailedRealFeel size={18} />} label="الملموسة">
          <span dir="ltr">{`${shown(hour, 'real_feel_temperature')}°`}</span>
        </Column>
        <Column icon={<AppIcons.detailedHumidity size={18} />} label="الرطوبة">
          <span>{`${shown(hour, 'relative_humidity')}%`}</span>
        </Column>
        <Column
          icon={
            <span
              className={styles.windArrow}
              style={{ transform: `rotate(${windTurn(hour)}deg)` }}
              data-testid="wind-arrow"
            >
              <AppIcons.detailedWindDirection size={18} />
            </span>
          }
          label="الرياح"
        >
          <span>{shown(hour, 'wind_direction_name_ar')}</span>
          <span>{`${shown(hour, 'wind_speed')} كم/س`}</span>
        </Column>
        <Column icon={<AppIcons.detailedRain size={18} />} label={'فرصة\nالهطول'}>
          <span>{`${shown(hour, 'precipitation_probability')}%`}</span>
        </Column>
      </div>
      <div className={styles.greyBand} />
    </section>
  );
}

/**
 * One value column of the details. The children may be several lines, as for the wind with its
 * direction and speed.
 */
function Column({ icon, label, children }: { icon: ReactNode; label: string; children: ReactNode }) {
  return (
    <div className={styles.detailColumn}>
      <span className={styles.detailIcon}>{icon}</span>
      <span className={styles.detailLabel}>{label}</span>
      <span className={styles.detailValues}>{children}</span>
    </div>
  );
}
