import type { TodayHour } from '../../models/home';

/** Width of one hour cell. */
export const HOUR_CELL_WIDTH = 65;

/** The label on top of a cell: "الآن" for the first cell, else the hour itself. */
export function hourLabel(index: number, hour: TodayHour): string {
  return index === 0 ? 'الآن' : (hour.localHour ?? '');
}

/** A cell without an hour is the divider where the next day begins. */
export function isDayDivider(hour: TodayHour): boolean {
  return hour.localHour === null;
}

/** The hour's temperature with the degree sign; nothing without a temperature. */
export function hourTemperatureText(hour: TodayHour): string {
  return hour.temp === null ? '' : `${hour.temp}°`;
}

/** The chance of precipitation shown on a cell; null when there is none to show (absent or 0). */
export function precipitationText(probability: number | null): string | null {
  return probability === null || probability === 0 ? null : `${probability}%`;
}

/** The mark under the temperature: the day's highest hour wins over its lowest. */
export function hourMarker(hour: TodayHour): 'highest' | 'lowest' | null {
  if (hour.isHighest === true) return 'highest';
  if (hour.isLowest === true) return 'lowest';
  return null;
}

/**
 * Where the strip scrolls after a tap on cell `index` of `count` hours: the
 * start for the first three, near the middle for the ones before the last
 * two, nowhere (null) for the last two.
 */
export function hourScrollTarget(index: number, count: number, screenWidth: number): number | null {
  if (index < 3) return 0;
  if (index < count - 2) return index * HOUR_CELL_WIDTH - (screenWidth * 0.5 - 50);
  return null;
}

/** Whether cell `index` shows its balloon. */
export function isHourTooltipOpen(
  index: number,
  owner: number,
  tooltipShown: boolean,
  hour: TodayHour,
): boolean {
  return owner === index && tooltipShown && hour.status !== null;
}

export const TOOLTIP_OWNER_DELAY_MS = 300;
export const TOOLTIP_OPEN_DELAY_MS = 500;

export interface HourTapDeps {
  /** The tooltip flag's value when the tapped cell was drawn. */
  readonly shownWhenDrawn: boolean;
  readonly owner: () => number;
  readonly setOwner: (index: number) => void;
  readonly setShown: (shown: boolean) => void;
  readonly scrollTo: (offset: number) => void;
  readonly screenWidth: () => number;
}

/**
 * A tap on hour cell `index` of `count` hours: the same owner's balloon
 * toggles at once; another cell closes the open balloon now and opens its
 * own after 500 ms. After 300 ms the cell becomes the owner and the strip
 * scrolls. Timers of earlier taps are left to run.
 */
export function tapHourCell(index: number, count: number, deps: HourTapDeps): void {
  const t = deps.shownWhenDrawn;
  if (index === deps.owner()) {
    deps.setShown(!t);
  } else {
    if (t) deps.setShown(false);
    setTimeout(() => deps.setShown(true), TOOLTIP_OPEN_DELAY_MS);
  }
  setTimeout(() => {
    deps.setOwner(index);
    const offset = hourScrollTarget(index, count, deps.screenWidth());
    if (offset !== null) deps.scrollTo(offset);
  }, TOOLTIP_OWNER_DELAY_MS);
}
