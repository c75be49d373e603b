// What other features use of news and media: the main API's content client, its answer records, the
// detailed forecast's query and the list pages that other screens open.
export {
  encodeSegment,
  FAILED,
  type ContentOptions,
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
export { NewsTaxonomy, TaxonomyDetails } from './models/news-taxonomy';
export { openArticle, openMediaPage } from './doors';
export { detailedQuery } from './queries';
export { manifest } from './manifest';
