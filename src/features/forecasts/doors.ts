// The forecasts' screens, each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The detailed (hourly) day page: `{ locationId, selectedDayIndex }`. */
export const openDetailedDay = doorTo(Routes.detailed);

/** The five-day written forecast. */
export const openFiveDaysTextForecast = doorTo(Routes.fiveDaysTextForecast);

/** The six-to-thirty-day written forecast. */
export const openThirtyDaysTextForecast = doorTo(Routes.thirtyDaysTextForecast);

/** The monthly written forecast. */
export const openMonthlyTextForecast = doorTo(Routes.monthlyTextForecast);

/** The seasonal written forecast. */
export const openSeasonalTextForecast = doorTo(Routes.seasonalTextForecast);
