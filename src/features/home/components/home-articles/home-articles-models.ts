import { type JsonMap, optional, reqBool, reqList, reqMap, reqString } from '@/core/json/json';
import { frozen, optRecord, stringList } from '@/core/json/json';
import { recordText } from '@/core/json/record';

// ------------------------------------------------------------ daily weather video

export interface HomepageDailyWeatherVideoJson {
  readonly nodeId: string;
  /** Picture addresses; the section shows the first. */
  readonly images: readonly string[];
}

export const HomepageDailyWeatherVideoJson = {
  fromJson(json: unknown, key = 'json'): HomepageDailyWeatherVideoJson {
    const m = reqMap(json, key);
    return { nodeId: reqString(m, 'node_id'), images: stringList(m, 'images') };
  },
  toJson: (v: HomepageDailyWeatherVideoJson): JsonMap => ({ node_id: v.nodeId, images: [...v.images] }),
  text: (v: HomepageDailyWeatherVideoJson): string => recordText('HomepageDailyWeatherVideoJson', v),
};

export interface HomepageDailyWeatherVideo {
  readonly json: HomepageDailyWeatherVideoJson | null;
}

export const HomepageDailyWeatherVideo = {
  fromJson(json: unknown, key = 'homepageDailyWeatherVideo'): HomepageDailyWeatherVideo {
    const m = reqMap(json, key);
    return { json: optRecord(m, 'json', HomepageDailyWeatherVideoJson.fromJson) };
  },
  toJson: (v: HomepageDailyWeatherVideo): JsonMap => ({
    json: v.json && HomepageDailyWeatherVideoJson.toJson(v.json),
  }),
  text: (v: HomepageDailyWeatherVideo): string =>
    recordText('HomepageDailyWeatherVideo', v, { json: HomepageDailyWeatherVideoJson.text }),
};

// -------------------------------------------------------------------------- news

export interface NewsContentElement {
  readonly title: string;
  readonly image: string;
  /** The article id. */
  readonly nodeId: string;
  /** The article's path on the website. */
  readonly pathAlias: string;
}

export const NewsContentElement = {
  fromJson(json: unknown, key = 'json'): NewsContentElement {
    const m = reqMap(json, key);
    return {
      title: reqString(m, 'title'),
      image: reqString(m, 'image'),
      nodeId: reqString(m, 'node_id'),
      pathAlias: reqString(m, 'path_alias'),
    };
  },
  toJson: (n: NewsContentElement): JsonMap => ({
    title: n.title,
    image: n.image,
    node_id: n.nodeId,
    path_alias: n.pathAlias,
  }),
  text: (n: NewsContentElement): string => recordText('NewsContentElement', n),
};

export interface NewsContent {
  readonly json: readonly NewsContentElement[] | null;
}

export const NewsContent = {
  fromJson(json: unknown, key = 'newsContent'): NewsContent {
    const m = reqMap(json, key);
    return {
      json: optional(m, 'json', (mm, k) =>
        frozen(reqList(mm, k, (x, i) => NewsContentElement.fromJson(x, `${k}[${i}]`))),
      ),
    };
  },
  toJson: (n: NewsContent): JsonMap => ({ json: n.json?.map(NewsContentElement.toJson) ?? null }),
  text: (n: NewsContent): string => recordText('NewsContent', n, { json: NewsContentElement.text }),
};

// --------------------------------------------------------------- written forecasts

export interface TextForecastsList {
  readonly title: string;
  /** Route name of the written-forecast screen to open. */
  readonly screen: string;
  readonly image: string;
  readonly isPremium: boolean;
  /** Country sub-domain of the forecast. */
  readonly subdomain: string;
}

export const TextForecastsList = {
  fromJson(json: unknown, key = 'textForecastsList'): TextForecastsList {
    const m = reqMap(json, key);
    return {
      title: reqString(m, 'title'),
      screen: reqString(m, 'screen'),
      image: reqString(m, 'image'),
      isPremium: reqBool(m, 'isPremium'),
      subdomain: reqString(m, 'subdomain'),
    };
  },
  /** The answer's whole list. */
  listFromJson(m: JsonMap, key = 'textForecastsList'): readonly TextForecastsList[] {
    return frozen(reqList(m, key, (x, i) => TextForecastsList.fromJson(x, `${key}[${i}]`)));
  },
  toJson: (t: TextForecastsList): JsonMap => ({
    title: t.title,
    screen: t.screen,
    image: t.image,
    isPremium: t.isPremium,
    subdomain: t.subdomain,
  }),
  text: (t: TextForecastsList): string => recordText('TextForecastsList', t),
};
