// What other features use of the daily-life indices: the records the home answer reads, the clothing reader of
// the action links, the detailed forecast (its record and query) and the manifest.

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
export { HomeInfo, Translations } from './models/answer-blocks';
export { DayPartWeatherSummery, DaySummeryModel, Detailed, darkIconTemplate } from './models/detailed';
export { detailedQuery, readClothing } from './queries';

export { openFiveDaysClothing, openLifestyle } from './doors';
export { manifest } from './manifest';
