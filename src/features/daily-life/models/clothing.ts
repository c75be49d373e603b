import { type JsonMap, reqMap, reqString } from '@/core/json/json';
import { listOf, recordText } from './record-kit';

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

export const Part = {
  fromJson(json: unknown, key = 'part'): Part {
    const m = reqMap(json, key);
    return {
      tag: reqString(m, 'tag'),
      ar: reqString(m, 'ar'),
      fr: reqString(m, 'fr'),
      en: reqString(m, 'en'),
      icon: reqString(m, 'icon'),
    };
  },
  toJson: (p: Part): JsonMap => ({ tag: p.tag, ar: p.ar, fr: p.fr, en: p.en, icon: p.icon }),
  text: (p: Part): string => recordText('Part', p),
};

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

const parts = (json: unknown, key: string): readonly Part[] => listOf({ [key]: json }, key, Part.fromJson);

export const Clothing = {
  fromJson(json: unknown, key = 'clothing'): Clothing {
    const m = reqMap(json, key);
    return {
      iconPath: reqString(m, 'icon_path'),
      part1Label: reqString(m, 'part1_label'),
      part2Label: reqString(m, 'part2_label'),
      part1FullLabel: reqString(m, 'part1_full_label'),
      part2FullLabel: reqString(m, 'part2_full_label'),
      part1: listOf(m, 'part1', Part.fromJson),
      part2: listOf(m, 'part2', Part.fromJson),
      listOfDays: listOf(m, 'listOfDays', parts),
      listOfNights: listOf(m, 'listOfNights', parts),
    };
  },
  toJson: (c: Clothing): JsonMap => ({
    icon_path: c.iconPath,
    part1_label: c.part1Label,
    part2_label: c.part2Label,
    part1_full_label: c.part1FullLabel,
    part2_full_label: c.part2FullLabel,
    part1: c.part1.map(Part.toJson),
    part2: c.part2.map(Part.toJson),
    listOfDays: c.listOfDays.map((day) => day.map(Part.toJson)),
    listOfNights: c.listOfNights.map((night) => night.map(Part.toJson)),
  }),
  text: (c: Clothing): string => recordText('Clothing', c),
};
