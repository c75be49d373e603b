// What other features use of the home: its records, its one state, its requests, the column's slots and the action links' openers.
export { HomeAPIService } from './api/home-api-service';
export { CardArguments, Cards, HomeCardItem, HomeCards } from './models/card';
export {
  ActiveSegment,
  Daily,
  Day,
  DynamicFab,
  Home,
  HomepageWeatherData,
  HomepageWeatherDataJson,
  StatusTranslations,
  SvgWeatherIcons,
  TodayHour,
  WeatherSummary,
  WeatherSummaryPart,
  selectedSummaryPart,
  weatherIconUrl,
  whatsNewRelease,
} from './models/home';
export {
  formatDrupalImages,
  formatImage,
  getStoreLabelText,
  Offer,
  SearchOffer,
  SearchOffers,
  SmeInfo,
  SmeOffers,
  SmeOffersJson,
  Vendo,
} from './models/vendo';
export { HomeStartHooks } from './screens/home-screen-hooks';
export {
  installHomeSections,
  SECTION_NAMES,
  type SectionLoader,
  type SectionName,
} from './screens/home-section-slots';
export { openHomePage, openHomeScreen } from './doors';
export { manifest } from './manifest';
