// What other features use of news and media: the main API's content client of the written forecasts
// and the editorial notifications, their answer records, and the doors of the news' screens.
export {
  fetchFiveDaysTextForecast,
  fetchListOfArticlesContent,
  fetchListOfAuthorArticlesContent,
  fetchListOfTagsArticlesContent,
  fetchMonthlyTextForecast,
  fetchNotifications,
  fetchSeasonalTextForecast,
  fetchThirtyDaysTextForecast,
} from './api/main-api';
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
export { openArticle, openArticleOnTap, openMediaPage } from './doors';
export { manifest } from './manifest';
