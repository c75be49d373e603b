import { field, record } from '@/core/json/record';

/** The device's network country as the IP country lookup answers it. */
export interface NetworkData {
  readonly countryCode?: string;
}

/** "country_code", else "country", else the empty text. */
export const NetworkData = record<{ readonly countryCode: string }>(
  'NetworkData',
  { countryCode: field.string('country_code').orKey('country') },
  'lenient',
);

export const networkDataFromJson = (json: unknown): NetworkData => NetworkData.fromJson(json);

export const networkDataToJson = (data: NetworkData): { country_code: string | undefined } => ({
  country_code: data.countryCode,
});
