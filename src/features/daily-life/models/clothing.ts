import { field, listOf, record } from '@/core/json/record';

/*
 * Clothing advice of one location: the garments of the two halves of today
 * and, per day of the five-day page, those of the daytime and of the night.
 * Every key is required and non-null; anything else fails the whole record.
 */

/** One garment. */
export interface Part {
  readonly tag: string;
  /** The only name the screens show. */
  readonly ar: string;
  readonly fr: string;
  readonly en: string;
  /** File part appended to `Clothing.iconPath`. */
  readonly icon: string;
}

export const Part = record<Part>('Part', {
  tag: field.string('tag'),
  ar: field.string('ar'),
  fr: field.string('fr'),
  en: field.string('en'),
  icon: field.string('icon'),
});

export interface Clothing {
  /** Prefix of the garment icons; an icon's address is this immediately followed by `Part.icon`. */
  readonly iconPath: string;
  readonly part1Label: string;
  readonly part2Label: string;
  readonly part1FullLabel: string;
  readonly part2FullLabel: string;
  readonly part1: readonly Part[];
  readonly part2: readonly Part[];
  /** Per day (0 = today): the daytime garments. */
  readonly listOfDays: readonly (readonly Part[])[];
  /** Per day (0 = today): the night garments. */
  readonly listOfNights: readonly (readonly Part[])[];
}

const garments = listOf(Part);

export const Clothing = record<Clothing>('Clothing', {
  iconPath: field.string('icon_path'),
  part1Label: field.string('part1_label'),
  part2Label: field.string('part2_label'),
  part1FullLabel: field.string('part1_full_label'),
  part2FullLabel: field.string('part2_full_label'),
  part1: field.list('part1', Part),
  part2: field.list('part2', Part),
  listOfDays: field.list('listOfDays', garments),
  listOfNights: field.list('listOfNights', garments),
});
