import { asMap } from '@/core/json/json';

/** The device's network country as the IP country lookup answers it. */
export interface NetworkData {
  readonly countryCode?: string;
}

/** "country_code", else "country", else the empty text. */
export function networkDataFromJson(json: unknown): NetworkData {
  const m = asMap(json);
  const code = typeof m.country_code === 'string' ? m.country_code : m.country;
  return { countryCode: typeof code === 'string' ? code : '' };
}

export function networkDataToJson(data: NetworkData): { country_code: string | undefined } {
  return { country_code: data.countryCode };
}
