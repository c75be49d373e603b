import { type JsonMap, optional, reqBool, reqInt, reqList, reqMap, reqString } from '@/core/json/json';
import { HomeCards } from './card';
import {
  frozen,
  optRecord,
  optString,
  optBool,
  optInt,
  recordText,
  reqRecord,
  stringList,
} from './model-kit';
import { SmeInfo, SmeOffers } from './vendo';
import {
  HomepageDailyWeatherVideo,
  NewsContent,
  TextForecastsList,
} from '../components/home-articles/home-articles-models';
import { LiveEventData } from '../components/live-events/live-event';
import { type WhatsNew, WhatsNewJson } from '../components/whats-new/whats-new-model';
import { Translations } from './translations';

export { Translations };

/*
 * The home answer of the main API: one object carrying the data of every home
 * section. The reader is strict: a required key that is missing or holds a
 * value of another JSON type fails the whole answer (the home then shows its
 * error view). Optional keys read absent or null as null, but a present value
 * of another type still fails.
 *
 * The news, written forecasts, live event, what's new and daily video blocks are
 * read by their sections' own records (under components/). The blocks drawn by
 * other features (ads, clothing, lifestyle, prayer times) are kept as the JSON
 * objects they arrive as; each section reads its own record from them.
 */

// -------------------------------------------------------------------- HomeInfo

/** The location block of the home answer. */
export interface HomeInfo {
  readonly id: string;
  readonly lnameAr: string;
  readonly countryId: number;
}

export const HomeInfo = {
  fromJson(json: unknown, key = 'info'): HomeInfo {
    const m = reqMap(json, key);
    return { id: reqString(m, 'id'), lnameAr: reqString(m, 'lname_ar'), countryId: reqInt(m, 'country_id') };
  },
  toJson: (i: HomeInfo): JsonMap => ({ id: i.id, lname_ar: i.lnameAr, country_id: i.countryId }),
  text: (i: HomeInfo): string => recordText('HomeInfo', i),
};

// ---------------------------------------------------------- StatusTranslations

/** A weather status: its Arabic and English wording and the id that names its icon. */
export interface StatusTranslations {
  readonly arabicDesc: string;
  readonly englishDesc: string;
  readonly id: string;
}

export const StatusTranslations = {
  fromJson(json: unknown, key = 'status'): StatusTranslations {
    const m = reqMap(json, key);
    return {
      arabicDesc: reqString(m, 'arabic_desc'),
      englishDesc: reqString(m, 'english_desc'),
      id: reqString(m, 'id'),
    };
  },
  toJson: (s: StatusTranslations): JsonMap => ({
    arabic_desc: s.arabicDesc,
    english_desc: s.englishDesc,
    id: s.id,
  }),
  text: (s: StatusTranslations): string => recordText('StatusTranslations', s),
};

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

export const WeatherSummaryPart = {
  fromJson(json: unknown, key = 'parts'): WeatherSummaryPart {
    const m = reqMap(json, key);
    return {
      temp: reqInt(m, 'temp'),
      precipitationProbability: reqInt(m, 'precipitation_probability'),
      status: reqRecord(m, 'status', StatusTranslations.fromJson),
      higherOrLower: reqString(m, 'higher_or_lower'),
      tooltipText: reqString(m, 'tooltip_text'),
      backgroundImage: optString(m, 'background_image'),
      backgroundColor: optString(m, 'background_color'),
    };
  },
  toJson: (p: WeatherSummaryPart): JsonMap => ({
    temp: p.temp,
    precipitation_probability: p.precipitationProbability,
    status: StatusTranslations.toJson(p.status),
    higher_or_lower: p.higherOrLower,
    tooltip_text: p.tooltipText,
    background_image: p.backgroundImage,
    background_color: p.backgroundColor,
  }),
  text: (p: WeatherSummaryPart): string =>
    recordText('WeatherSummaryPart', p, { status: StatusTranslations.text }),
};

// -------------------------------------------------------------- WeatherSummary

/** The day and night pages of the summary; the first part is the day, the last the night. */
export interface WeatherSummary {
  readonly selectedPartIndex: number;
  readonly parts: readonly WeatherSummaryPart[];
  readonly labels: readonly string[];
}

export const WeatherSummary = {
  fromJson(json: unknown, key = 'weather_summary'): WeatherSummary {
    const m = reqMap(json, key);
    return {
      selectedPartIndex: reqInt(m, 'selected_part_index'),
      parts: frozen(reqList(m, 'parts', (x, i) => WeatherSummaryPart.fromJson(x, `parts[${i}]`))),
      labels: stringList(m, 'labels'),
    };
  },
  toJson: (s: WeatherSummary): JsonMap => ({
    selected_part_index: s.selectedPartIndex,
    parts: s.parts.map(WeatherSummaryPart.toJson),
    labels: [...s.labels],
  }),
  text: (s: WeatherSummary): string => recordText('WeatherSummary', s, { parts: WeatherSummaryPart.text }),
};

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

export const TodayHour = {
  fromJson(json: unknown, key = 'today_hours'): TodayHour {
    const m = reqMap(json, key);
    return {
      localHour: optString(m, 'local_hour'),
      temp: optInt(m, 'temp'),
      precipitationProbability: optInt(m, 'precipitation_probability'),
      isHighest: optBool(m, 'is_highest'),
      isLowest: optBool(m, 'is_lowest'),
      status: optRecord(m, 'status', StatusTranslations.fromJson),
      shortDate: optString(m, 'short_date'),
      dayname: optString(m, 'dayname'),
    };
  },
  toJson: (h: TodayHour): JsonMap => ({
    local_hour: h.localHour,
    temp: h.temp,
    precipitation_probability: h.precipitationProbability,
    is_highest: h.isHighest,
    is_lowest: h.isLowest,
    status: h.status && StatusTranslations.toJson(h.status),
    short_date: h.shortDate,
    dayname: h.dayname,
  }),
  text: (h: TodayHour): string => recordText('TodayHour', h, { status: StatusTranslations.text }),
};

// ------------------------------------------------------------------------- Day

/** The day or the night of one of the fourteen days. */
export interface Day {
  readonly temp: number;
  readonly precipitationProbability: number;
  readonly status: string;
  readonly statusId: string;
}

export const Day = {
  fromJson(json: unknown, key = 'day'): Day {
    const m = reqMap(json, key);
    return {
      temp: reqInt(m, 'temp'),
      precipitationProbability: reqInt(m, 'precipitation_probability'),
      status: reqString(m, 'status'),
      statusId: reqString(m, 'status_id'),
    };
  },
  toJson: (d: Day): JsonMap => ({
    temp: d.temp,
    precipitation_probability: d.precipitationProbability,
    status: d.status,
    status_id: d.statusId,
  }),
  text: (d: Day): string => recordText('Day', d),
};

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

export const ActiveSegment = {
  fromJson(json: unknown, key = 'segments'): ActiveSegment {
    const m = reqMap(json, key);
    return {
      label: reqString(m, 'label'),
      status: reqRecord(m, 'status', StatusTranslations.fromJson),
      temp: reqInt(m, 'temp'),
      precipitationProbability: reqInt(m, 'precipitation_probability'),
      isActive: reqBool(m, 'is_active'),
      labelAr: reqString(m, 'label_ar'),
    };
  },
  toJson: (s: ActiveSegment): JsonMap => ({
    label: s.label,
    status: StatusTranslations.toJson(s.status),
    temp: s.temp,
    precipitation_probability: s.precipitationProbability,
    is_active: s.isActive,
    label_ar: s.labelAr,
  }),
  text: (s: ActiveSegment): string => recordText('ActiveSegment', s, { status: StatusTranslations.text }),
};

// ----------------------------------------------------------------------- Daily

/** One of the fourteen days. */
export interface Daily {
  readonly date: string;
  readonly dayname: string;
  readonly day: Day;
  readonly night: Day;
  readonly segments: readonly ActiveSegment[];
}

export const Daily = {
  fromJson(json: unknown, key = 'daily'): Daily {
    const m = reqMap(json, key);
    return {
      date: reqString(m, 'date'),
      dayname: reqString(m, 'dayname'),
      day: reqRecord(m, 'day', Day.fromJson),
      night: reqRecord(m, 'night', Day.fromJson),
      segments: frozen(reqList(m, 'segments', (x, i) => ActiveSegment.fromJson(x, `segments[${i}]`))),
    };
  },
  toJson: (d: Daily): JsonMap => ({
    date: d.date,
    dayname: d.dayname,
    day: Day.toJson(d.day),
    night: Day.toJson(d.night),
    segments: d.segments.map(ActiveSegment.toJson),
  }),
  text: (d: Daily): string =>
    recordText('Daily', d, { day: Day.text, night: Day.text, segments: ActiveSegment.text }),
};

// ------------------------------------------------------ HomepageWeatherDataJson

export interface HomepageWeatherDataJson {
  readonly weatherSummary: WeatherSummary;
  readonly todayHours: readonly TodayHour[];
  readonly daily: readonly Daily[];
  readonly info: HomeInfo;
}

export const HomepageWeatherDataJson = {
  fromJson(json: unknown, key = 'json'): HomepageWeatherDataJson {
    const m = reqMap(json, key);
    return {
      weatherSummary: reqRecord(m, 'weather_summary', WeatherSummary.fromJson),
      todayHours: frozen(reqList(m, 'today_hours', (x, i) => TodayHour.fromJson(x, `today_hours[${i}]`))),
      daily: frozen(reqList(m, 'daily', (x, i) => Daily.fromJson(x, `daily[${i}]`))),
      info: reqRecord(m, 'info', HomeInfo.fromJson),
    };
  },
  toJson: (j: HomepageWeatherDataJson): JsonMap => ({
    weather_summary: WeatherSummary.toJson(j.weatherSummary),
    today_hours: j.todayHours.map(TodayHour.toJson),
    daily: j.daily.map(Daily.toJson),
    info: HomeInfo.toJson(j.info),
  }),
  text: (j: HomepageWeatherDataJson): string =>
    recordText('HomepageWeatherDataJson', j, {
      weatherSummary: WeatherSummary.text,
      todayHours: TodayHour.text,
      daily: Daily.text,
      info: HomeInfo.text,
    }),
};

// -------------------------------------------------------------- SvgWeatherIcons

/** Icon address templates; a drawing part replaces the first "[id]" with a status id. */
export interface SvgWeatherIcons {
  readonly light: string;
  readonly dark: string;
  readonly colored: string;
}

export const SvgWeatherIcons = {
  fromJson(json: unknown, key = 'svg_weather_icons'): SvgWeatherIcons {
    const m = reqMap(json, key);
    return { light: reqString(m, 'light'), dark: reqString(m, 'dark'), colored: reqString(m, 'colored') };
  },
  toJson: (s: SvgWeatherIcons): JsonMap => ({ light: s.light, dark: s.dark, colored: s.colored }),
  text: (s: SvgWeatherIcons): string => recordText('SvgWeatherIcons', s),
};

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

export const HomepageWeatherData = {
  fromJson(json: unknown, key = 'homepageWeatherData'): HomepageWeatherData {
    const m = reqMap(json, key);
    return {
      json: reqRecord(m, 'json', HomepageWeatherDataJson.fromJson),
      svgWeatherIcons: reqRecord(m, 'svg_weather_icons', SvgWeatherIcons.fromJson),
      notificationOffIcon: reqString(m, 'notification_off_icon'),
    };
  },
  toJson: (w: HomepageWeatherData): JsonMap => ({
    json: HomepageWeatherDataJson.toJson(w.json),
    svg_weather_icons: SvgWeatherIcons.toJson(w.svgWeatherIcons),
    notification_off_icon: w.notificationOffIcon,
  }),
  text: (w: HomepageWeatherData): string =>
    recordText('HomepageWeatherData', w, {
      json: HomepageWeatherDataJson.text,
      svgWeatherIcons: SvgWeatherIcons.text,
    }),
};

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

export const DynamicFab = {
  fromJson(json: unknown, key = 'dynamicFAB'): DynamicFab {
    const m = reqMap(json, key);
    return {
      title: reqString(m, 'title'),
      intersitialAdId: optString(m, 'intersitialAdId'),
      intersitialAdIdHms: optString(m, 'intersitialAdIdHms'),
      intersCampaignId: optString(m, 'intersCampaignId'),
      image: reqString(m, 'image'),
      imageWidth: reqString(m, 'imageWidth'),
      imageHeight: reqString(m, 'imageHeight'),
      imageBackgroundColor: reqString(m, 'imageBackgroundColor'),
      webviewUrl: reqString(m, 'webviewUrl'),
    };
  },
  toJson: (f: DynamicFab): JsonMap => ({ ...f }),
  text: (f: DynamicFab): string => recordText('DynamicFab', f),
};

// ------------------------------------------------------------------------ Home

export interface Home {
  readonly dynamicFAB: DynamicFab | null;
  readonly homeCards: HomeCards | null;
  /** Prayer times block, read by the prayer-times card. */
  readonly prayerTimes: JsonMap | null;
  readonly smeOffers: SmeOffers;
  readonly smeInfo: SmeInfo;
  /** Ad units of the home slots ("adunit_2", "adunit_3"). */
  readonly homepageAds: JsonMap;
  readonly newsContent: NewsContent;
  readonly textForecastsList: readonly TextForecastsList[];
  readonly liveEvent: LiveEventData;
  readonly whatsNew: WhatsNewJson;
  readonly clothing: JsonMap;
  readonly homepageWeatherData: HomepageWeatherData;
  readonly homepageLifestyleData: JsonMap;
  readonly homepageDailyWeatherVideo: HomepageDailyWeatherVideo;
}

export const Home = {
  fromJson(json: unknown): Home {
    const m = reqMap(json);
    return {
      dynamicFAB: optRecord(m, 'dynamicFAB', DynamicFab.fromJson),
      homeCards: optRecord(m, 'homeCards', HomeCards.fromJson),
      prayerTimes: optional(m, 'prayerTimes', (mm, k) => reqMap(mm[k], k)),
      smeOffers: reqRecord(m, 'smeOffers', SmeOffers.fromJson),
      smeInfo: reqRecord(m, 'smeInfo', SmeInfo.fromJson),
      homepageAds: reqMap(m.homepageAds, 'homepageAds'),
      newsContent: reqRecord(m, 'newsContent', NewsContent.fromJson),
      textForecastsList: TextForecastsList.listFromJson(m),
      liveEvent: reqRecord(m, 'liveEvent', LiveEventData.fromJson),
      whatsNew: reqRecord(m, 'whatsNew', WhatsNewJson.fromJson),
      clothing: reqMap(m.clothing, 'clothing'),
      homepageWeatherData: reqRecord(m, 'homepageWeatherData', HomepageWeatherData.fromJson),
      homepageLifestyleData: reqMap(m.homepageLifestyleData, 'homepageLifestyleData'),
      homepageDailyWeatherVideo: reqRecord(
        m,
        'homepageDailyWeatherVideo',
        HomepageDailyWeatherVideo.fromJson,
      ),
    };
  },
  toJson: (h: Home): JsonMap => ({
    dynamicFAB: h.dynamicFAB && DynamicFab.toJson(h.dynamicFAB),
    homeCards: h.homeCards && HomeCards.toJson(h.homeCards),
    prayerTimes: h.prayerTimes,
    smeOffers: SmeOffers.toJson(h.smeOffers),
    smeInfo: SmeInfo.toJson(h.smeInfo),
    homepageAds: h.homepageAds,
    newsContent: NewsContent.toJson(h.newsContent),
    textForecastsList: h.textForecastsList.map(TextForecastsList.toJson),
    liveEvent: LiveEventData.toJson(h.liveEvent),
    whatsNew: WhatsNewJson.toJson(h.whatsNew),
    clothing: h.clothing,
    homepageWeatherData: HomepageWeatherData.toJson(h.homepageWeatherData),
    homepageLifestyleData: h.homepageLifestyleData,
    homepageDailyWeatherVideo: HomepageDailyWeatherVideo.toJson(h.homepageDailyWeatherVideo),
  }),
  text: (h: Home): string =>
    recordText('Home', h, {
      dynamicFAB: DynamicFab.text,
      homeCards: HomeCards.text,
      smeOffers: SmeOffers.text,
      smeInfo: SmeInfo.text,
      homepageWeatherData: HomepageWeatherData.text,
      newsContent: NewsContent.text,
      textForecastsList: TextForecastsList.text,
      liveEvent: LiveEventData.text,
      whatsNew: WhatsNewJson.text,
      homepageDailyWeatherVideo: HomepageDailyWeatherVideo.text,
    }),
};

/** The release notes of the answer's "whatsNew" block ("json"."release"), when there are any. */
export function whatsNewRelease(home: Home | null | undefined): WhatsNew | null {
  return home?.whatsNew.json?.release ?? null;
}

/** The weather summary part shown first, or null when the index names no part. */
export function selectedSummaryPart(home: Home): WeatherSummaryPart | null {
  const summary = home.homepageWeatherData.json.weatherSummary;
  return summary.parts[summary.selectedPartIndex] ?? null;
}
