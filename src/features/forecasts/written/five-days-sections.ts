import type { DayTextForecast, TextForecastMainData } from '@/features/news';

/** One folding section of the five-day page: a day ribbon, or the country's general situation. */
export interface FiveDaysSection {
  readonly label: string;
  readonly date: string;
  readonly open: boolean;
}

export const GENERAL_STATUS_LABEL = 'الوضع العام';
/** Height of a section's ribbon; an opened section is scrolled to its index times this. */
export const SECTION_HEIGHT = 50;

/** Before any answer: the general section alone, open. */
export const initialSections = (): readonly FiveDaysSection[] => [
  { label: GENERAL_STATUS_LABEL, date: '', open: true },
];

/** The general section (open) when the answer has a general situation, then one closed section per day. */
export function buildSections(record: TextForecastMainData): readonly FiveDaysSection[] {
  const general = record.textForecastGeneralStatus !== null ? initialSections() : [];
  return [
    ...general,
    ...record.daily.map((day) => ({ label: day.dayName ?? '', date: day.date ?? '', open: false })),
  ];
}

/** A tap on section `index`: an open one closes; a closed one opens and every other closes. */
export function toggleSection(
  sections: readonly FiveDaysSection[],
  index: number,
): readonly FiveDaysSection[] {
  if (sections[index]?.open) return sections.map((s, i) => (i === index ? { ...s, open: false } : s));
  return sections.map((s, i) => ({ ...s, open: i === index }));
}

/** What section `index` shows: the general situation, or its day (one further down with a general section). */
export function sectionContent(
  record: TextForecastMainData,
  index: number,
):
  | { readonly kind: 'general'; readonly summary: unknown }
  | { readonly kind: 'day'; readonly day: DayTextForecast }
  | null {
  const general = record.textForecastGeneralStatus;
  if (general !== null && index === 0) return { kind: 'general', summary: general.summary };
  const day = record.daily[general !== null ? index - 1 : index];
  return day ? { kind: 'day', day } : null;
}

/** Where the list scrolls when section `index` opens: the top of its ribbon, every section above being closed. */
export const scrollTargetOf = (index: number): number => index * SECTION_HEIGHT;
