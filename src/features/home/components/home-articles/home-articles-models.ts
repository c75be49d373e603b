/*
 * Declares the video, news and written-forecast blocks of the home answer, each as an interface
 * plus a constant of the same name that parses and writes it. Video and news sit in a wrapper
 * whose `json` may be null, while a written forecast is a plain entry. An inner record must be
 * declared before the wrapper that uses it, because the `record` calls run while the module loads.
 */
import { field, record } from '@/core/json/record';

// ------------------------------------------------------------ daily weather video

export interface HomepageDailyWeatherVideoJson {
  readonly nodeId: string;
  /** Picture addresses; the section shows the first. */
  readonly images: readonly string[];
}

/**
 * The wire key `node_id` becomes `nodeId` and is written back as `node_id`. `images` may be empty
 * but not absent, so readers must handle a missing first picture.
 */
export const HomepageDailyWeatherVideoJson = record<HomepageDailyWeatherVideoJson>(
  'HomepageDailyWeatherVideoJson',
  { nodeId: field.string('node_id'), images: field.strings('images') },
);

export interface HomepageDailyWeatherVideo {
  readonly json: HomepageDailyWeatherVideoJson | null;
}

/**
 * `optional()` turns an absent or null `json` into null instead of failing the parse.
 */
export const HomepageDailyWeatherVideo = record<HomepageDailyWeatherVideo>('HomepageDailyWeatherVideo', {
  json: field.record('json', HomepageDailyWeatherVideoJson).optional(),
});

// -------------------------------------------------------------------------- news

export interface NewsContentElement {
  readonly title: string;
  readonly image: string;
  /** The article id. */
  readonly nodeId: string;
  /** The article's path on the website. */
  readonly pathAlias: string;
}

export const NewsContentElement = record<NewsContentElement>('NewsContentElement', {
  title: field.string('title'),
  image: field.string('image'),
  nodeId: field.string('node_id'),
  pathAlias: field.string('path_alias'),
});

export interface NewsContent {
  readonly json: readonly NewsContentElement[] | null;
}

export const NewsContent = record<NewsContent>('NewsContent', {
  json: field.list('json', NewsContentElement).optional(),
});

// --------------------------------------------------------------- written forecasts

export interface TextForecastsList {
  readonly title: string;
  /** Route name of the written-forecast screen to open. */
  readonly screen: string;
  readonly image: string;
  /**
   * Must be a real boolean on the wire: the text 'false' makes the parse fail.
   */
  readonly isPremium: boolean;
  /** Country sub-domain of the forecast. */
  readonly subdomain: string;
}

export const TextForecastsList = record<TextForecastsList>('TextForecastsList', {
  title: field.string('title'),
  screen: field.string('screen'),
  image: field.string('image'),
  isPremium: field.bool('isPremium'),
  subdomain: field.string('subdomain'),
});
