import { field, record } from '@/core/json/record';
import { type HomepageAds, pageAdsField } from '@/features/ads';
import { Clothing, HomeInfo, HomepageLifestyleData, PrayerTimes } from '@/features/daily-life';
import { HomeCards } from './card';
import { SmeInfo, SmeOffers } from './vendo';
import {
  HomepageDailyWeatherVideo,
  NewsContent,
  TextForecastsList,
} from '../components/home-articles/home-articles-models';
import { LiveEventData } from '../components/live-events/live-event';
import { type WhatsNew, WhatsNewJson } from '../components/whats-new/whats-new-model';

/*
 * The home answer of the main API: one object carrying the data of every home
 * section. The reader is strict: a required key that is missing or holds a
 * value of another JSON type fails the whole answer (the home then shows its
 * error view). Optional keys read absent or null as null, but a present value
 * of another type still fails.
 *
 * The news, written forecasts, live event, what's new and daily video blocks are
 * read by their sections' own records (under components/), the clothing and
 * lifestyle blocks by the daily-life records, the ad block by the ad records
 * (an ad entry that cannot be read leaves the home without its ads, not
 * without its weather). The blocks drawn by features still to come (prayer
 * times) are kept as the JSON objects they arrive as; each section reads its
 * own record from them.
 */

// ---------------------------------------------------------- StatusTranslations

/** A weather status: its Arabic and English wording and the id that names its icon. */
export interface StatusTranslations {
  readonly arabicDesc: string;
  readonly englishDesc: string;
  readonly id: string;
}

export const StatusTranslations = record<StatusTranslations>('StatusTranslations', {
  arabicDesc: field.string('arabic_desc'),
  englishDesc: field.string('english_desc'),
  id: field.string('id'),
});

// --------------------------------------------------------- WeatherSummaryPart

export interface WeatherSummaryPart {
  readonly temp: number;
  readonly precipitationProbability: number;
  readonly status: StatusTranslations;
  readonly higherOrLower: string;
  readonly tooltipText: string;
  readonly backgroundImage: string | null;
  readonly backgroundColor: string | null;
}

export const WeatherSummaryPart = record<WeatherSummaryPart>('WeatherSummaryPart', {
  temp: field.int('temp'),
  precipitationProbability: field.int('precipitation_probability'),
  status: field.record('status', StatusTranslations),
  higherOrLower: field.string('higher_or_lower'),
  tooltipText: field.string('tooltip_text'),
  backgroundImage: field.string('background_image').optional(),
  backgroundColor: field.string('background_color').optional(),
});

// -------------------------------------------------------------- WeatherSummary

/** The day and night pages of the summary; the first part is the day, the last the night. */
export interface WeatherSummary {
  readonly selectedPartIndex: number;
  readonly parts: readonly WeatherSummaryPart[];
  readonly labels: readonly string[];
}

export const WeatherSummary = record<WeatherSummary>('WeatherSummary', {
  selectedPartIndex: field.int('selected_part_index'),
  parts: field.list('parts', WeatherSummaryPart),
  labels: field.strings('labels'),
});

// ------------------------------------------------------------------- TodayHour

/** One hour of today's strip; every field is optional. */
export interface TodayHour {
  readonly localHour: string | null;
  readonly temp: number | null;
  readonly precipitationProbability: number | null;
  readonly isHighest: boolean | null;
  readonly isLowest: boolean | null;
  readonly status: StatusTranslations | null;
  readonly shortDate: string | null;
  readonly dayname: string | null;
}

export const TodayHour = record<TodayHour>('TodayHour', {
  localHour: field.string('local_hour').optional(),
  temp: field.int('temp').optional(),
  precipitationProbability: field.int('precipitation_probability').optional(),
  isHighest: field.bool('is_highest').optional(),
  isLowest: field.bool('is_lowest').optional(),
  status: field.record('status', StatusTranslations).optional(),
  shortDate: field.string('short_date').optional(),
  dayname: field.string('dayname').optional(),
});

// ------------------------------------------------------------------------- Day

/** The day or the night of one of the fourteen days. */
export interface Day {
  readonly temp: number;
  readonly precipitationProbability: number;
  readonly status: string;
  readonly statusId: string;
}

export const Day = record<Day>('Day', {
  temp: field.int('temp'),
  precipitationProbability: field.int('precipitation_probability'),
  status: field.string('status'),
  statusId: field.string('status_id'),
});

// --------------------------------------------------------------- ActiveSegment

/** A part of a day, such as the morning. */
export interface ActiveSegment {
  readonly label: string;
  readonly status: StatusTranslations;
  readonly temp: number;
  readonly precipitationProbability: number;
  readonly isActive: boolean;
  readonly labelAr: string;
}

export const ActiveSegment = record<ActiveSegment>('ActiveSegment', {
  label: field.string('label'),
  status: field.record('status', StatusTranslations),
  temp: field.int('temp'),
  precipitationProbability: field.int('precipitation_probability'),
  isActive: field.bool('is_active'),
  labelAr: field.string('label_ar'),
});

// ----------------------------------------------------------------------- Daily

/** One of the fourteen days. */
export interface Daily {
  readonly date: string;
  readonly dayname: string;
  readonly day: Day;
  readonly night: Day;
  readonly segments: readonly ActiveSegment[];
}

export const Daily = record<Daily>('Daily', {
  date: field.string('date'),
  dayname: field.string('dayname'),
  day: field.record('day', Day),
  night: field.record('night', Day),
  segments: field.list('segments', ActiveSegment),
});

// ------------------------------------------------------ HomepageWeatherDataJson

export interface HomepageWeatherDataJson {
  readonly weatherSummary: WeatherSummary;
  readonly todayHours: readonly TodayHour[];
  readonly daily: readonly Daily[];
  readonly info: HomeInfo;
}

export const HomepageWeatherDataJson = record<HomepageWeatherDataJson>('HomepageWeatherDataJson', {
  weatherSummary: field.record('weather_summary', WeatherSummary),
  todayHours: field.list('today_hours', TodayHour),
  daily: field.list('daily', Daily),
  info: field.record('info', HomeInfo),
});

// -------------------------------------------------------------- SvgWeatherIcons

/** Icon address templates; a drawing part replaces the first "[id]" with a status id. */
export interface SvgWeatherIcons {
  readonly light: string;
  readonly dark: string;
  readonly colored: string;
}

export const SvgWeatherIcons = record<SvgWeatherIcons>('SvgWeatherIcons', {
  light: field.string('light'),
  dark: field.string('dark'),
  colored: field.string('colored'),
});

/** The icon address of a weather status in one of the three styles. */
export function weatherIconUrl(template: string, statusId: string): string {
  return template.replace('[id]', statusId);
}

// ---------------------------------------------------------- HomepageWeatherData

export interface HomepageWeatherData {
  readonly json: HomepageWeatherDataJson;
  readonly svgWeatherIcons: SvgWeatherIcons;
  readonly notificationOffIcon: string;
}

export const HomepageWeatherData = record<HomepageWeatherData>('HomepageWeatherData', {
  json: field.record('json', HomepageWeatherDataJson),
  svgWeatherIcons: field.record('svg_weather_icons', SvgWeatherIcons),
  notificationOffIcon: field.string('notification_off_icon'),
});

// ------------------------------------------------------------------ DynamicFab

/** The server-driven floating button of the home tab. */
export interface DynamicFab {
  readonly title: string;
  readonly intersitialAdId: string | null;
  readonly intersitialAdIdHms: string | null;
  readonly intersCampaignId: string | null;
  readonly image: string;
  readonly imageWidth: string;
  readonly imageHeight: string;
  readonly imageBackgroundColor: string;
  readonly webviewUrl: string;
}

export const DynamicFab = record<DynamicFab>('DynamicFab', {
  title: field.string('title'),
  intersitialAdId: field.string('intersitialAdId').optional(),
  intersitialAdIdHms: field.string('intersitialAdIdHms').optional(),
  intersCampaignId: field.string('intersCampaignId').optional(),
  image: field.string('image'),
  imageWidth: field.string('imageWidth'),
  imageHeight: field.string('imageHeight'),
  imageBackgroundColor: field.string('imageBackgroundColor'),
  webviewUrl: field.string('webviewUrl'),
});

// ------------------------------------------------------------------------ Home

export interface Home {
  readonly dynamicFAB: DynamicFab | null;
  readonly homeCards: HomeCards | null;
  /** Prayer times block, read by the prayer-times card. */
  readonly prayerTimes: PrayerTimes | null;
  readonly smeOffers: SmeOffers;
  readonly smeInfo: SmeInfo;
  /** Ad units of the home slots ("adunit_2", "adunit_3"); null when an entry could not be read. */
  readonly homepageAds: HomepageAds | null;
  readonly newsContent: NewsContent;
  readonly textForecastsList: readonly TextForecastsList[];
  readonly liveEvent: LiveEventData;
  readonly whatsNew: WhatsNewJson;
  readonly clothing: Clothing;
  readonly homepageWeatherData: HomepageWeatherData;
  readonly homepageLifestyleData: HomepageLifestyleData;
  readonly homepageDailyWeatherVideo: HomepageDailyWeatherVideo;
}

export const Home = record<Home>('Home', {
  dynamicFAB: field.record('dynamicFAB', DynamicFab).optional(),
  homeCards: field.record('homeCards', HomeCards).optional(),
  prayerTimes: field.record('prayerTimes', PrayerTimes).optional(),
  smeOffers: field.record('smeOffers', SmeOffers),
  smeInfo: field.record('smeInfo', SmeInfo),
  homepageAds: pageAdsField('homepageAds'),
  newsContent: field.record('newsContent', NewsContent),
  textForecastsList: field.list('textForecastsList', TextForecastsList),
  liveEvent: field.record('liveEvent', LiveEventData),
  whatsNew: field.record('whatsNew', WhatsNewJson),
  clothing: field.record('clothing', Clothing),
  homepageWeatherData: field.record('homepageWeatherData', HomepageWeatherData),
  homepageLifestyleData: field.record('homepageLifestyleData', HomepageLifestyleData),
  homepageDailyWeatherVideo: field.record('homepageDailyWeatherVideo', HomepageDailyWeatherVideo),
});

/** The release notes of the answer's "whatsNew" block ("json"."release"), when there are any. */
export function whatsNewRelease(home: Home | null | undefined): WhatsNew | null {
  return home?.whatsNew.json?.release ?? null;
}

/** The weather summary part shown first, or null when the index names no part. */
export function selectedSummaryPart(home: Home): WeatherSummaryPart | null {
  const summary = home.homepageWeatherData.json.weatherSummary;
  return summary.parts[summary.selectedPartIndex] ?? null;
}
