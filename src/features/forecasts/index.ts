// What the rest of the app uses of the forecasts: their routes and the detailed forecast's query.

export { DETAILED_SCREEN_ROUTE } from './detailed/detailed-rules';
export { detailedQuery } from './queries';

export { manifest } from './manifest';
