// What the rest of the app uses of the forecasts: their routes, the fourteen-day home section and
// track-this-day.

export { TrackDayAPI } from './fourteen-days/track-day-api';
export { type TrackDayBody, TrackedDay, TrackThisDay } from './fourteen-days/track-this-day';

export {
  openDetailedDay,
  openFiveDaysTextForecast,
  openThirtyDaysTextForecast,
  openMonthlyTextForecast,
  openSeasonalTextForecast,
} from './doors';
export { manifest } from './manifest';
