// What other features use of news and media: the content client, its records and the audio reader.
export {
  encodeSegment,
  FAILED,
  type FetchCallback,
  type RequestOptions,
  fetchDetailed,
  fetchFiveDaysTextForecast,
  fetchListOfArticlesContent,
  fetchListOfAuthorArticlesContent,
  fetchListOfTagsArticlesContent,
  fetchMonthlyTextForecast,
  fetchNotifications,
  fetchSeasonalTextForecast,
  fetchThirtyDaysTextForecast,
  getOauthHeader,
  getPlatformQueryString,
} from './api/main-api';
export { DayPartWeatherSummery, DaySummeryModel, Detailed, darkIconTemplate } from './models/detailed';
export { ListOfArticlesModel } from './models/list-of-articles';
export {
  DayPartTextForecast,
  DayTextForecast,
  MonthlyTextForecastData,
  SeasonalTextForecastData,
  TextForecastAdsData,
  TextForecastGeneralStatus,
  TextForecastMainData,
  ThirtyDaysForecastData,
} from './models/text-forecast';
export { type AudioItem, audioHandler } from './audio/audio-handler';
export { manifest } from './manifest';
