/*
 * Checks the folding rules of the five-day page as plain functions, with nothing rendered: which
 * sections an answer gives, which one a tap leaves open, which day stands under an index and where
 * the list scrolls. The answers are parsed from server-shaped JSON by
 * `TextForecastMainData.fromJson`, so the rules are tried on records as the page gets them.
 */
import { describe, expect, it } from 'vitest';
import { TextForecastMainData } from '@/features/news';
import {
  buildSections,
  GENERAL_STATUS_LABEL,
  scrollTargetOf,
  sectionContent,
  toggleSection,
} from './five-days-sections';

const part = { consumer_title: 'عنوان', consumer_text: '<p>نص</p>', warning_text: '' };
const day = (n: number) => ({ day: `2024-05-0${n}`, dayname: `يوم ${n}`, day_time: part, night_time: part });
const slot = { adUnitId: 'u', adSize: 'BANNER', adType: 'DFP' };

/**
 * A null `summary` still sends the general status, but with a null `json`; the cases expect the
 * record to count that as no general situation.
 */
function answer(days: number, summary: string | null) {
  return TextForecastMainData.fromJson({
    textForecastData: {
      json: { locations: [{ daily: Array.from({ length: days }, (_, i) => day(i + 1)) }] },
    },
    pageAds: { adunit_1: slot, adunit_2: slot, adunit_3: slot },
    textForecastGeneralStatus: summary === null ? { json: null } : { json: { summary } },
  });
}

const openFlags = (sections: ReturnType<typeof buildSections>) => sections.map((s) => s.open);

describe('the five-day sections', () => {
  it.each([
    ['a general situation and five days', answer(5, '<p>عام</p>'), [true, false, false, false, false, false]],
    ['no general situation', answer(5, null), [false, false, false, false, false]],
    ['no days', answer(0, '<p>عام</p>'), [true]],
  ])('with %s: only the general section is open', (_, record, flags) => {
    const sections = buildSections(record);
    expect(openFlags(sections)).toEqual(flags);
    // Without a general situation the first section is a day, so only the flags are checked for
    // that case.
    if (record.textForecastGeneralStatus)
      expect(sections[0]).toEqual({ label: GENERAL_STATUS_LABEL, date: '', open: true });
  });

  it('labels each day with its name and date', () => {
    expect(buildSections(answer(2, null))).toEqual([
      { label: 'يوم 1', date: '2024-05-01', open: false },
      { label: 'يوم 2', date: '2024-05-02', open: false },
    ]);
  });

  it.each([
    ['opening a closed one closes every other', [true, false, false], 2, [false, false, true]],
    ['tapping the open one closes it and opens nothing', [false, true, false], 1, [false, false, false]],
    ['opening one when all are closed', [false, false, false], 0, [true, false, false]],
  ])('%s', (_, before, index, after) => {
    // The label is the index as text, so the sections differ while only their `open` flags matter.
    const sections = before.map((open, i) => ({ label: String(i), date: '', open }));
    expect(openFlags(toggleSection(sections, index))).toEqual(after);
  });

  it('shows day i − 1 under section i with a general section, day i without one', () => {
    const withGeneral = answer(3, '<p>عام</p>');
    expect(sectionContent(withGeneral, 0)).toEqual({ kind: 'general', summary: '<p>عام</p>' });
    // With the general section, index 1 reads `daily[0]`, which is day 1; without it, index 1
    // reads `daily[1]`, which is day 2.
    expect(sectionContent(withGeneral, 1)).toMatchObject({ kind: 'day', day: { dayName: 'يوم 1' } });
    expect(sectionContent(answer(3, null), 1)).toMatchObject({ kind: 'day', day: { dayName: 'يوم 2' } });
  });

  it('scrolls an opened section to the top of its ribbon: the third at 100 points', () => {
    expect([0, 1, 2].map(scrollTargetOf)).toEqual([0, 50, 100]);
  });
});
