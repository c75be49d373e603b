/*
 * Checks the fourteen-day section's pure rules with tables of inputs and expected results: the
 * share stamp, the matching and naming of switched-off alerts, the reading of switches from a
 * settings answer, and the row and header labels. The rules take plain values, so nothing is drawn
 * or mocked. The alert cases start from the default switches, and the settings cases from a record
 * built in a fixed key order, because that rule goes by position.
 */
import { Routes } from '@/core/navigation/route-names';
import { describe, expect, it } from 'vitest';
import {
  alertDialog,
  alertOffCode,
  alertSwitchesFrom,
  dayAlertLabel,
  defaultAlertSwitches,
  hasThunder,
  locationLine,
  rowDate,
  shareStamp,
} from './fourteen-days-rules';
import { WEATHER_ALARM_KEYS } from '../../../../standin/routes/status-settings.routes';

describe('shareStamp', () => {
  // Midnight and noon both read 12, and morning and evening share a stamp: 21:45 gives (21 + 11) %
  // 12 + 1 = 9, so "09:45". Minutes fall to the lower multiple of five, 59 to 55 and 4 to 00.
  it.each([
    { at: [2026, 11, 16, 15, 7], stamp: '2026-12-16T03:05' },
    { at: [2026, 11, 16, 9, 59], stamp: '2026-12-16T09:55' },
    { at: [2026, 11, 16, 10, 3], stamp: '2026-12-16T10:00' },
    { at: [2026, 11, 16, 21, 45], stamp: '2026-12-16T09:45' },
    { at: [2026, 11, 16, 0, 12], stamp: '2026-12-16T12:10' },
    { at: [2027, 0, 5, 12, 0], stamp: '2027-01-05T12:00' },
    { at: [2027, 0, 5, 3, 4], stamp: '2027-01-05T03:00' },
  ])('reads the local clock $at as $stamp', ({ at, stamp }) => {
    // Months count from 0 here, so 11 is December and 0 January. The 42 seconds must leave no
    // trace in the stamp.
    const [y, mo, d, h, mi] = at;
    expect(shareStamp(new Date(y, mo, d, h, mi, 42))).toBe(stamp);
  });
});

describe('alert kinds', () => {
  const on = defaultAlertSwitches();
  // Builds a new object for each case, so the shared `on` stays all true.
  const off = (...keys: string[]) => ({ ...on, ...Object.fromEntries(keys.map((k) => [k, false])) });

  // A kind counts only when its switch is exactly false and its pattern matches; of several, the
  // highest code wins. "ثلوج" matches rain (0) and snow (3), so with both off the result is 3.
  // With only hail off, "برد" still matches rain, but that switch is on, which leaves 7.
  it.each([
    { name: 'every kind on', switches: on, text: 'أمطار غزيرة', code: null },
    { name: 'rain off, a rainy text', switches: off('precipitation'), text: 'زخات أمطار', code: 0 },
    { name: 'rain off, a dry text', switches: off('precipitation'), text: 'صافٍ', code: null },
    {
      name: 'rain and snow off: the later kind',
      switches: off('precipitation', 'snow'),
      text: 'ثلوج',
      code: 3,
    },
    { name: 'hail off, rain on: "برد"', switches: off('hail'), text: 'برد', code: 7 },
    { name: 'rain off only: "برد" is rain too', switches: off('precipitation'), text: 'حبات برد', code: 0 },
    { name: 'fog off', switches: off('fog'), text: 'ضباب خفيف', code: 1 },
    { name: 'dust off', switches: off('dust'), text: 'عاصفة غبارية', code: 2 },
    {
      name: 'dust and wind off: the later kind',
      switches: off('dust', 'wind'),
      text: 'عاصفة غبارية',
      code: 5,
    },
    { name: 'frost off', switches: off('frost'), text: 'بارد وصقيع', code: 4 },
    { name: 'ice and cold off: the later kind', switches: off('ice', 'too_cold'), text: 'انجماد', code: 9 },
    { name: 'heat off', switches: off('too_hot'), text: 'حار جداً', code: 8 },
    { name: 'a missing key counts as on', switches: { fog: false }, text: 'أمطار', code: null },
    { name: 'an empty text', switches: off('precipitation'), text: '', code: null },
    { name: 'case and marks ignored', switches: off('precipitation'), text: 'مطر بَرَد', code: 0 },
  ])('$name → $code', ({ switches, text, code }) => {
    expect(alertOffCode(text, switches)).toBe(code);
  });

  it.each([
    { text: 'أمطار وعواصف رعدية', thunder: true },
    { text: 'العواصف الرعدية', thunder: true },
    { text: 'أمطار', thunder: false },
    { text: '', thunder: false },
  ])('"$text" speaks of thunder: $thunder', ({ text, thunder }) => {
    expect(hasThunder(text)).toBe(thunder);
  });

  // Code 0 is a real kind, so a missing half must be told apart by undefined and not by falsiness:
  // day 0 with no night is the rain alert. Codes 0 and 5 differ and give the general weather name.
  it.each([
    { day: 0, night: undefined, label: 'منبه الأمطار' },
    { day: undefined, night: 5, label: 'منبه الرياح' },
    { day: 7, night: 7, label: 'منبه البَرد' },
    { day: 0, night: 5, label: 'منبه الطقس' },
    { day: undefined, night: 10, label: 'منبه البروق' },
  ])('a day with codes $day and $night is named "$label"', ({ day, night, label }) => {
    expect(dayAlertLabel(day, night)).toBe(label);
  });

  it.each([
    { label: 'منبه البروق', route: Routes.lightningSettings },
    { label: 'منبه الطقس', route: Routes.automatedNotificationsSettings },
    { label: 'منبه الأمطار', route: Routes.automatedNotificationsSettings },
  ])('the dialog of "$label" leads to $route', ({ label, route }) => {
    // The leading space in the title is part of the expected text.
    expect(alertDialog(label)).toEqual({
      title: ` ${label} غير فعال`,
      body: `قم بتفعيل ${label} لتصلك التنبيهات عن المتغيرات الجوية ذات العلاقة قبل حدوثها.`,
      route,
    });
  });
});

describe('alertSwitchesFrom', () => {
  const alarms = [...WEATHER_ALARM_KEYS];
  // Four community switches and the favourite come first, then the eleven alarms: 16 entries. A
  // change to an existing key keeps its position, while a new key would land at the end.
  const record = (favourite: string | null, changes: Record<string, unknown> = {}) => ({
    on_like: true,
    on_comment: false,
    on_reply: true,
    on_share: true,
    favourite_location_id: favourite,
    ...Object.fromEntries(alarms.map((k) => [k, true])),
    ...changes,
  });

  it('skips the five entries before the alarms and copies the eleven alarms as they are', () => {
    // The value 'yes' shows that switches are passed on unconverted, not turned into booleans.
    const switches = alertSwitchesFrom(record('71', { fog: false, wind: 'yes' }));
    expect(Object.keys(switches ?? {})).toEqual(alarms);
    expect(switches).toMatchObject({ fog: false, wind: 'yes', precipitation: true });
  });

  it('takes the positions after leaving out the entries without a value', () => {
    // `on_like` is taken out so that the null entry can stand second. If it were counted, the five
    // skipped entries would end before the favourite, and that would be copied as an alarm.
    // `extra` falls beyond the eleven and is dropped.
    const { on_like, ...rest } = record('71');
    const withHole = { on_like, hole: null, ...rest, extra: true };
    expect(Object.keys(alertSwitchesFrom(withHole) ?? {})).toEqual(alarms);
  });

  // A null favourite is left out of the count, so 15 entries remain where 16 are needed and the
  // answer is null. Only a wholly empty answer yields the defaults.
  it.each([
    { name: 'an empty answer: every kind on', settings: {}, out: defaultAlertSwitches() },
    { name: 'no favourite location yet (15 valued entries)', settings: record(null), out: null },
    { name: 'a short answer', settings: { precipitation: false }, out: null },
  ])('$name', ({ settings, out }) => {
    expect(alertSwitchesFrom(settings)).toEqual(out);
  });

  it('lists the default switches in the section order, all on', () => {
    expect(defaultAlertSwitches()).toEqual({
      precipitation: true,
      fog: true,
      dust: true,
      snow: true,
      frost: true,
      wind: true,
      too_cold: true,
      hail: true,
      too_hot: true,
      ice: true,
      lightning: true,
    });
    // `toEqual` ignores key order, so this position is checked separately.
    expect(Object.keys(defaultAlertSwitches())[6]).toBe('too_cold');
  });
});

describe('labels', () => {
  // Height 0 is a known height and is still shown, whereas a missing one leaves the name alone.
  // Below the sea the minus sign gives way to wording: -400 reads as 400 metres below.
  it.each([
    { record: { lname_ar: 'أريحا', elevation: -400 }, line: 'أريحا - 400م دون سطح البحر' },
    { record: { lname_ar: 'عمان', elevation: 777 }, line: 'عمان - 777م عن سطح البحر' },
    { record: { lname_ar: 'غزة', elevation: 0 }, line: 'غزة - 0م عن سطح البحر' },
    { record: { lname_ar: 'إربد' }, line: 'إربد' },
    { record: undefined, line: '' },
  ])('the location line of $record', ({ record, line }) => {
    expect(locationLine(record)).toBe(line);
  });

  it('shows a date as month/day', () => {
    // The text is cut, not parsed as a date, so no time zone can move the day; a time after the
    // date is dropped and leading zeros stay.
    expect(rowDate('2026-12-16')).toBe('12/16');
    expect(rowDate('2026-01-05T00:00:00')).toBe('01/05');
  });
});
