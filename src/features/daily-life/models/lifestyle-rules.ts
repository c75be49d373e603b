import type { Translations } from './answer-blocks';
import { frozen } from '@/core/json/json';
import type {
  HomepageLifestyleData,
  LifeStyleDayValue,
  LifeStyleDetails,
  LifeStyleDetailsDay,
  LifeStyleDetailsItem,
  LifeStyleItem,
  LifeStyleItemDetails,
} from './lifestyle';

/** The lifestyle section's title, also the details page's. */
export const LIFESTYLE_TITLE = 'حياتك و الطقس';

const NO_TEXT: Translations = Object.freeze({ en: '', ar: '' });

/**
 * The home block organised by category: one item per category of the first
 * day, in its key order, each with one value per day. A later day that lacks
 * a category of the first day gives that day an unrated value, so every ring
 * keeps one segment per day. No block gives null (the section draws nothing).
 */
export function organiseHomeLifestyle(
  block: HomepageLifestyleData | null | undefined,
): LifeStyleItem[] | null {
  if (!block) return null;
  const days = block.json.data;
  const first = days[0];
  if (!first) return [];
  return Object.entries(first.lifestyle).map(([id, firstItem]) => {
    const values = days.map((day): LifeStyleDayValue => {
      const item = day.lifestyle[id];
      return {
        messages: frozen((item?.messages ?? []).map((m) => ({ ...m }))),
        label: { en: day.label, ar: day.labelAr },
        valueText: { ...(item?.name ?? firstItem.name) },
        value: item?.value ?? '',
        isActive: day.isActive,
      };
    });
    return { values: frozen(values), name: firstItem.name, id };
  });
}

/**
 * The details answer as the screen's category list, in the answer's order;
 * null when it has no categories. A category's name is that of the first
 * value of its first day (no text when there is none).
 */
export function proccessDetails(answer: LifeStyleDetails): LifeStyleDetailsItem[] | null {
  const data = answer.detailedpageLifestyleData.json.data;
  const categories = Object.entries(data);
  if (categories.length === 0) return null;
  return categories.map(([id, daysObject]) => {
    const days = Object.entries(daysObject).map(([day, valuesObject]): LifeStyleDetailsDay => {
      const dayname = valuesObject.dayname;
      return {
        day,
        label: { ar: dayname?.ar ?? '', en: dayname?.en ?? '' },
        values: frozen(Object.entries(valuesObject).flatMap(([k, v]) => (k === 'dayname' ? [] : [v]))),
      };
    });
    return { days: frozen(days), id, name: days[0]?.values[0]?.name ?? NO_TEXT };
  });
}

/** The index of the first category with this id; 0 when none has it (or there is no id). */
export function categoryIndex(list: readonly { readonly id: string }[] | null, id: string | null): number {
  if (!list || id === null) return 0;
  return Math.max(
    0,
    list.findIndex((c) => c.id === id),
  );
}

/** A category as a tile of the switcher: the values of its first day. */
export function switcherTile(item: LifeStyleDetailsItem): LifeStyleItemDetails {
  return { values: item.days[0]?.values ?? frozen([]), name: item.name, id: item.id };
}
