/*
 * Draws the home's clothing advice from the shared home state and leads on to the five-day page.
 * The selected part index picks one half of the advice, whose garments, heading line and label
 * then feed the row and its cells. A tap on the button reports an analytics event and opens the
 * page with the same clothing object.
 */
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { openFiveDaysClothing } from '../doors';
import type { Clothing } from '../models/clothing';
import { GarmentRow, HomeClothItemWidget } from './clothing-cells';
import styles from './clothing.module.css';
import { useHomeState } from '@/state/home-state';

export const CLOTHING_TITLE = 'توصيات الملابس';
export const FIVE_DAYS_TEXT = 'خمسة أيام';

/** The half of the day the section shows: index 0 the first, any other the second. */
export function shownPart(clothing: Clothing, partIndex: number) {
  return partIndex === 0
    ? { parts: clothing.part1, fullLabel: clothing.part1FullLabel, label: clothing.part1Label }
    : { parts: clothing.part2, fullLabel: clothing.part2FullLabel, label: clothing.part2Label };
}

function openFiveDays(clothing: Clothing): void {
  // Not awaited, so the page opens without waiting for the event to be sent.
  void QvAnalytics.trackEvent('Clothing Details Btn');
  // A page of its own, without a route name.
  openFiveDaysClothing({ clothing }, { name: null });
}

/** The home's clothing section: the garments of the half of the day the weather summary shows. */
export function MainClothingPage() {
  const clothing = useHomeState((s) => s.home?.clothing ?? null);
  // Falls back to 0, the first half, while there is no home.
  const partIndex = useHomeState(
    (s) => s.home?.homepageWeatherData.json.weatherSummary.selectedPartIndex ?? 0,
  );
  // Must stay below both state hooks, because React needs the same hooks to run on every render.
  if (!clothing) return null;
  const { parts, fullLabel, label } = shownPart(clothing, partIndex);
  // One filled list is enough: no days and a single night still show the button.
  const hasDays = clothing.listOfDays.length > 0 || clothing.listOfNights.length > 0;
  return (
    <section className={styles.section} data-testid="clothing-section" aria-label={CLOTHING_TITLE}>
      <h2 className={styles.title}>{CLOTHING_TITLE}</h2>
      <p className={styles.fullLabel}>{fullLabel}</p>
      <GarmentRow label={fullLabel} tourId="clothingSection">
        {parts.map((p, i) => (
          <HomeClothItemWidget
            key={`${i}-${p.tag}`}
            index={i}
            parts={parts}
            iconPath={clothing.iconPath}
            partLabel={label}
          />
        ))}
      </GarmentRow>
      {hasDays && (
        <button type="button" className={styles.fiveDays} onClick={() => openFiveDays(clothing)}>
          <span data-home-tour="clothingButton">{FIVE_DAYS_TEXT}</span>
        </button>
      )}
    </section>
  );
}

export default MainClothingPage;
