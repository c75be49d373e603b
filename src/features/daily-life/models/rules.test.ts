/*
 * Checks the pure rules that reshape lifestyle records for display and those that settle the place
 * of the five-day clothing page. Small builders make typed records directly, without going through
 * the codecs, so each test shows only the fields its rule depends on. The home block is turned
 * from days holding categories into categories holding days, the details answer becomes an ordered
 * category list, and the place rules are run over a table of page arguments against one set of
 * favourites.
 */
import { describe, expect, it } from 'vitest';
import { getLocationId, getLocationName } from './five-days-rules';
import type { HomepageLifestyleData, LifeStyleDayDetailsValue, LifeStyleDetails } from './lifestyle';
import { categoryIndex, organiseHomeLifestyle, proccessDetails, switcherTile } from './lifestyle-rules';

const t = (ar: string) => ({ ar, en: ar });
/**
 * The rating is repeated inside the message, so a message attached to the wrong day or category
 * shows up: 'maybeOk' gives the text "maybeOk نصيحة".
 */
const item = (value: string, name = 'الجري') => ({ messages: [t(`${value} نصيحة`)], name: t(name), value });
const day = (label: string, lifestyle: Record<string, ReturnType<typeof item>>, isActive = false) => ({
  lifestyle,
  label,
  labelAr: label,
  isActive,
});
const block = (...data: ReturnType<typeof day>[]): HomepageLifestyleData => ({
  json: { data, info: { id: '71', lnameAr: 'عمان', countryId: 1 } },
});

describe('organising the home block by category', () => {
  it('gives one item per category of the first day, each with a value per day', () => {
    // The second day lists its categories in another order and adds `extra`. The result still has
    // running before asthma and no third item, since the first day alone decides which categories
    // exist and in which order.
    const items = organiseHomeLifestyle(
      block(
        day('اليوم', { running: item('good'), asthma: item('bad', 'الربو') }, true),
        day('غداً', { asthma: item('maybeOk', 'الربو'), running: item('bad'), extra: item('good', 'زائد') }),
      ),
    );
    expect(
      items?.map((i) => [i.id, i.name?.ar, i.values?.map((v) => [v.label.ar, v.value, v.isActive])]),
    ).toEqual([
      [
        'running',
        'الجري',
        [
          ['اليوم', 'good', true],
          ['غداً', 'bad', false],
        ],
      ],
      [
        'asthma',
        'الربو',
        [
          ['اليوم', 'bad', true],
          ['غداً', 'maybeOk', false],
        ],
      ],
    ]);
    // Each day's value carries the item's name as its `valueText` and that day's own messages,
    // here those of the second day.
    expect(items?.[1].values?.[1]).toMatchObject({ valueText: t('الربو'), messages: [t('maybeOk نصيحة')] });
  });

  it('gives a day lacking a category an unrated value, and nothing without a home', () => {
    // The day without the category still gets an entry, with the value '' and no messages, so the
    // position in `values` keeps matching the position of the day.
    const items = organiseHomeLifestyle(block(day('اليوم', { running: item('good') }), day('غداً', {})));
    expect(items?.[0].values?.map((v) => [v.value, v.messages])).toEqual([
      ['good', [t('good نصيحة')]],
      ['', []],
    ]);
    // Null means there was no block to organise; a block without days, or whose first day has no
    // categories, gives an empty list instead.
    expect(organiseHomeLifestyle(null)).toBeNull();
    expect(organiseHomeLifestyle(block())).toEqual([]);
    expect(organiseHomeLifestyle(block(day('اليوم', {})))).toEqual([]);
  });
});

describe('the details as a category list', () => {
  // `extra` is spread last, so it can replace the defaults, the label and the rating included.
  const v = (label: string, extra: Partial<LifeStyleDayDetailsValue> = {}): LifeStyleDayDetailsValue => ({
    messages: null,
    label: t(label),
    valueText: null,
    name: null,
    value: 'good',
    isActive: null,
    ar: null,
    en: null,
    ...extra,
  });
  // Only the part holding the categories is built, which is why the cast has to go through
  // `unknown`.
  const answer = (data: LifeStyleDetails['detailedpageLifestyleData']['json']['data']) =>
    ({
      detailedpageLifestyleData: { json: { data, info: { id: '71', lnameAr: 'عمان', countryId: 1 } } },
    }) as unknown as LifeStyleDetails;

  it('keeps the answer order, leaves "dayname" out of the values and names days by it', () => {
    // Three kinds of day are covered. `day_1` has a full `dayname` and two values, `day_2` has no
    // `dayname` and so gets a label with both sides empty, and `day_3` has nothing else, giving a
    // label whose missing English side is '' and no values. The category's own name comes from the
    // `name` of one of its values.
    const list = proccessDetails(
      answer({
        running: {
          day_1: {
            dayname: v('', { ar: 'اليوم', en: 'Today' }),
            morning: v('صباحاً', { name: t('الجري') }),
            night: v('ليلاً'),
          },
          day_2: { noon: v('ظهراً') },
          day_3: { dayname: v('', { ar: 'الأحد' }) },
        },
        picnic: { day_1: { morning: v('صباحاً', { name: t('التنزه') }) } },
      }),
    );
    expect(
      list?.map((c) => [
        c.id,
        c.name.ar,
        c.days.map((d) => [d.day, d.label, d.values.map((x) => x.label?.ar)]),
      ]),
    ).toEqual([
      [
        'running',
        'الجري',
        [
          ['day_1', { ar: 'اليوم', en: 'Today' }, ['صباحاً', 'ليلاً']],
          ['day_2', { ar: '', en: '' }, ['ظهراً']],
          ['day_3', { ar: 'الأحد', en: '' }, []],
        ],
      ],
      ['picnic', 'التنزه', [['day_1', { ar: '', en: '' }, ['صباحاً']]]],
    ]);
    // The tile shows the values of `day_1` here, again without the `dayname` entry.
    expect(switcherTile(list![0]).values.map((x) => x.label?.ar)).toEqual(['صباحاً', 'ليلاً']);
  });

  it('gives none without categories, and a nameless category for one without values', () => {
    // No categories at all gives null, but a category without days is kept, with both sides of its
    // name empty, so callers must cope with an empty `days`.
    expect(proccessDetails(answer({}))).toBeNull();
    expect(proccessDetails(answer({ running: {} }))?.[0]).toMatchObject({
      id: 'running',
      days: [],
      name: { ar: '', en: '' },
    });
  });

  it.each<[string | null, number]>([
    ['picnic', 1],
    ['asthma', 0],
    [null, 0],
  ])('shows first the category with id %s (index %i)', (id, index) => {
    // An unknown id and a null id both fall back to index 0, so the result alone does not tell a
    // match on the first category from no match.
    expect(categoryIndex([{ id: 'running' }, { id: 'picnic' }], id)).toBe(index);
  });
});

describe('the place of the five-day clothing page', () => {
  // in stored order, which is not the order of the ids as numbers
  const favs = {
    ids: ['71', '12', '40'],
    records: {
      '71': { id: '71', lname_ar: 'عمان', cid: 1, aid: '101' },
      '12': { id: '12', lname_ar: 'إربد', cid: '1', aid: 102 },
      '40': { id: '40', lname_ar: 'الرياض', cid: '2', aid: '201' },
    },
  };
  // Each row gives the page's arguments, then the expected id and name, with '71' as the current
  // location. The favourites hold `cid` and `aid` both as numbers and as texts, and either form
  // has to match: country '1' fits '71' (1) and '12' ('1'), and the later one in stored order,
  // '12', is chosen.
  it.each<[string, Parameters<typeof getLocationId>[0], string, string]>([
    ['opened from the home', {}, '71', 'عمان'],
    ['a favourite named by a push', { locationId: '12', id: '', type: '' }, '71', 'عمان'],
    ['a favourite given by id and location', { locationId: '40', id: '40', type: '' }, '40', 'الرياض'],
    [
      'a place that is no favourite, with its name',
      { locationId: '99', locationName: 'جرش', type: '' },
      '71',
      'جرش',
    ],
    [
      'a country matching two favourites (the later wins)',
      { id: '1', type: 'country', locationName: 'x' },
      '12',
      'إربد',
    ],
    ['an area matching one favourite', { id: '102', type: 'administrative' }, '12', 'إربد'],
    ['an area matching none', { id: '555', type: 'administrative', locationName: 'مادبا' }, '555', 'مادبا'],
    ['an area matching none, without a name', { id: '555', type: 'administrative' }, '555', 'عمان'],
    [
      'another kind with a location',
      { locationId: '40', type: 'city', locationName: 'الرياض' },
      '40',
      'الرياض',
    ],
    ['another kind without a location', { locationId: null, type: 'city' }, '71', 'عمان'],
  ])('%s', (_, args, id, name) => {
    // Id and name are worked out by separate functions and need not belong together: for location
    // '99' the id falls back to '71' while the name stays the one passed in.
    expect(getLocationId(args, '71', favs)).toBe(id);
    expect(getLocationName(args, '71', favs)).toBe(name);
  });
});
