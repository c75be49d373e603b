// What the rest of the app uses of the forecasts: their routes, the fourteen-day home section and
// track-this-day.

export { DETAILED_SCREEN_ROUTE } from './detailed/detailed-rules';
export { TrackDayAPI } from './fourteen-days/track-day-api';
export { type TrackDayBody, TrackedDay, TrackThisDay } from './fourteen-days/track-this-day';

export { manifest } from './manifest';
