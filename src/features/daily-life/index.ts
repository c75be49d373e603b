// What other features use of the daily-life indices: the records the home answer reads, the clothing reader of the action links, and the manifest.
import { Routes } from '@/core/navigation/route-names';

export { Clothing, Part } from './models/clothing';
export {
  DetailedpageLifestyleData,
  HomeLifeStyle,
  HomeLifeStyleDayValue,
  HomeLifeStyleItem,
  HomepageLifestyleData,
  LifeStyleDayDetailsValue,
  LifeStyleDetails,
  LifeStyleDetailsJson,
  LifeStyleItem,
  LifestylepageAds,
} from './models/lifestyle';
export {
  PrayerTimes,
  PrayerTimesNotificationSettings,
  PrayerTimesSettings,
  PrayerTimesTokenSettings,
  Time,
} from './models/prayer-times';
export { HomeInfo, Translations } from './models/record-kit';
export { readClothing } from './queries';

export const FIVE_DAYS_CLOTHING_ROUTE = Routes.fiveDaysClothing;
export const LIFESTYLE_ROUTE = Routes.lifestyle;

export { manifest } from './manifest';
