// The daily-life screens, each opened through its one door.
import { doorTo } from '@/core/navigation/doors';
import { Routes } from '@/core/navigation/route-names';

/** The five-day clothing page of a location. */
export const openFiveDaysClothing = doorTo(Routes.fiveDaysClothing);

/** The lifestyle details. */
export const openLifestyle = doorTo(Routes.lifestyle);

/** What the prayer times are based on: `{ message }`. */
export const openPrayerTimesInfo = doorTo(Routes.prayerTimesInfo);

/** What the lifestyle colours mean. */
export const openLifestyleInfo = doorTo(Routes.lifestyleInfo);
