import { optional, reqMap, reqNumber, reqString } from '@/core/json/json';
import { roundedUpText } from './post';

/** A weather status offered to a composer, and the current weather at a place. */
export interface WeatherStatus {
  readonly temperature: number | null;
  /** Its icon. */
  readonly imageUrl: string | null;
  readonly nameAr: string | null;
  /** The status id a new post sends back. */
  readonly weatherStatus: string | null;
}

export function weatherStatusFromJson(json: unknown): WeatherStatus {
  const m = reqMap(json, 'weather_status');
  optional(m, 'name_en', reqString);
  return {
    temperature: optional(m, 'temperature', reqNumber),
    imageUrl: optional(m, 'image_url', reqString),
    nameAr: optional(m, 'name_ar', reqString),
    weatherStatus: optional(m, 'weather_status', reqString),
  };
}

/** The temperature rounded up to a whole number, as text; empty without one. */
export const tempString = (s: WeatherStatus): string => roundedUpText(s.temperature);

export const WeatherStatus = { fromJson: weatherStatusFromJson, tempString } as const;
