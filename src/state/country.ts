import { field, record } from '@/core/json/record';

/** One country as the community and account screens show it. */
export interface Country {
  /** Lower-case two-letter code, also the country sub-domain. */
  readonly code: string | null;
  readonly arabicName: string | null;
  /** The country's id in the geo location service. */
  readonly geosId: string;
  readonly isSelected: boolean;
}

/**
 * The country answer {"code", "ar", "en", "geos_id"}. "geos_id" may be any
 * value and is kept as text ("null" when absent); "en" must be text when
 * present but is not kept. A country read is never the selected one.
 */
export const Country = record<Country>(
  'Country',
  {
    code: field.string('code').optional(),
    arabicName: field.string('ar').optional(),
    geosId: field.custom('geos_id', {
      read: (v) => (v === undefined || v === null ? 'null' : typeof v === 'string' ? v : JSON.stringify(v)),
      empty: () => 'null',
      write: (id) => id,
    }),
    isSelected: field.custom('isSelected', { read: () => false, empty: () => false, write: (on) => on }),
  },
  'strict',
  { checks: [field.string('en').optional()] },
);

export const countryFromJson = (json: unknown): Country => Country.fromJson(json, '(root)');
