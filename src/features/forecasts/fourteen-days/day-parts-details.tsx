/*
 * Draws one button per weather segment of a day and, for the open one, a bubble with its Arabic
 * description. The caller keeps which part is open and is asked through the callbacks, while a
 * shared flag says whether bubbles show at all; a bubble appears only when both agree. A tap on a
 * part therefore changes both, the flag directly and the open part through the caller.
 */
import type { MouseEvent } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useValue } from '@/core/value-notifier';
import type { ActiveSegment } from '@/features/home';
import { AppIcons, WeatherIcon } from '@/ui';
import { chanceText } from './fourteen-days-rules';
import styles from './fourteen-days.module.css';
import { showTooltipProvider } from '@/ui/state/tooltip-shown';

/** What the section hands the day parts of a row, through the row. */
export interface DayPartsCallbacks {
  readonly closeAll: () => void;
  readonly openSegment: (index: number) => void;
  readonly isSegmentOpen: (index: number) => boolean;
  /**
   * Asked only for a part that is already open; true adds the arrow under its button.
   */
  readonly needsPointer: (index: number) => boolean;
}

/** The parts whose bubble is shifted inward, with a pointer of its own under their icon. */
const EDGE_PARTS = new Set([0, 5]);

/** The parts of an expanded day, side by side (the first at the right), each with its bubble. */
export function DayPartsDetails({
  segments,
  iconTemplate,
  callbacks,
}: {
  segments: readonly ActiveSegment[];
  iconTemplate: string;
  callbacks: DayPartsCallbacks;
}) {
  const bubbles = useValue(showTooltipProvider);
  return (
    <div className={styles.dayParts} data-testid="day-parts">
      {segments.map((part, i) => {
        const open = bubbles && callbacks.isSegmentOpen(i);
        const onTap = (e: MouseEvent) => {
          // Keeps the tap from also reaching click handlers of the elements around the parts.
          e.stopPropagation();
          // Reads the flag as it is at the tap, not as last drawn. While it is up, a tap on any
          // part only closes: with part 2 open, tapping part 4 shuts the bubble, and it takes
          // another tap on 4 to open that one and send the event.
          if (showTooltipProvider.value) {
            callbacks.closeAll();
            showTooltipProvider.set(false);
            return;
          }
          showTooltipProvider.set(true);
          void QvAnalytics.trackEvent('Fourteen Days Tooltip');
          callbacks.openSegment(i);
        };
        // 0 gives null, which leaves the icon without a figure; 40 gives "40%".
        const chance = chanceText(part.precipitationProbability);
        // Index 0 gets `bubbleStart`, 5 gets `bubbleEnd`, 1 to 4 get neither; a day with fewer
        // than six segments has no `bubbleEnd`.
        const edge = EDGE_PARTS.has(i) ? (i === 0 ? styles.bubbleStart : styles.bubbleEnd) : '';
        return (
          <div key={i} className={styles.dayPart} data-testid="day-part">
            <button type="button" className={styles.dayPartButton} onClick={onTap} aria-expanded={open}>
              <span className={`${styles.partLabel} ${part.isActive ? styles.partActive : ''}`}>
                {part.labelAr}
              </span>
              <span className={styles.partIcon}>
                <WeatherIcon id={part.status.id} template={iconTemplate} width={46} height={46} />
                {chance !== null && (
                  <span className={styles.partChance} dir="ltr">
                    {chance}
                  </span>
                )}
              </span>
              <span className={styles.partTemp} dir="ltr">
                {`${part.temp}°`}
              </span>
            </button>
            {open && callbacks.needsPointer(i) && (
              <span className={styles.partPointer} data-testid="part-pointer">
                <AppIcons.tooltipArrow width={18} height={9} />
              </span>
            )}
            {open && (
              <button
                type="button"
                className={`${styles.partBubble} ${edge}`}
                data-testid="part-bubble"
                data-arrow={!EDGE_PARTS.has(i) || undefined}
                onClick={(e) => {
                  e.stopPropagation();
                  callbacks.closeAll();
                }}
              >
                {part.status.arabicDesc}
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}
