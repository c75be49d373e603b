import { field, record } from '@/core/json/record';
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

/** "name_en" is sent too and not kept. */
const status = record<WeatherStatus>('WeatherStatus', {
  temperature: field.number('temperature').optional(),
  imageUrl: field.string('image_url').optional(),
  nameAr: field.string('name_ar').optional(),
  weatherStatus: field.string('weather_status').optional(),
});

export const weatherStatusFromJson = (json: unknown): WeatherStatus =>
  status.fromJson(json, 'weather_status');

/** The temperature rounded up to a whole number, as text; empty without one. */
export const tempString = (s: WeatherStatus): string => roundedUpText(s.temperature);

export const WeatherStatus = { ...status, tempString } as const;
