import { Routes } from '@/core/navigation/route-names';
import { elevationText } from '@/ui/helpers/place-texts';

/*
 * The rules of the fourteen-day section that need no screen: the alert kinds
 * and their keyword patterns, the alert switches taken from the notification
 * settings, the labels of a row and the share picture's time stamp.
 */

/** One kind of automated weather alert: its code, its switch in the settings and its name. */
export interface AlertKind {
  readonly code: number;
  readonly key: string;
  readonly label: string;
  /** Searched anywhere in a status text. */
  readonly pattern: RegExp;
}

const words = (alternatives: string) => new RegExp(alternatives, 'iu');

/** The kinds in code order; the last one, lightning, is judged per location. */
export const ALERT_KINDS: readonly AlertKind[] = [
  {
    code: 0,
    key: 'precipitation',
    label: 'منبه الأمطار',
    pattern: words('برد|ثلوج|ماطر|المطر|أمطار|ثلجية|ثلجيه|الامطار|الأمطار|بالثلوج|الثلوج|بَرَد|امطار'),
  },
  { code: 1, key: 'fog', label: 'منبه الضباب', pattern: words('الضباب|ضباب|وضباب|ضبابية') },
  { code: 2, key: 'dust', label: 'منبه الغبار', pattern: words('اتربة|مغبر|أتربة|ومغبر|غبار|رملية|ترابية') },
  { code: 3, key: 'snow', label: 'منبه الثلوج', pattern: words('بالثلوج|ثلجية|ثلجيه|الثلوج|ثلوج') },
  { code: 4, key: 'frost', label: 'منبه الصقيع', pattern: words('وصقيع|الصقيع|صقيع') },
  { code: 5, key: 'wind', label: 'منبه الرياح', pattern: words('وعاصف|مثارة|وعاصفة|عاصف|رياح|ورياح|عاصفة') },
  { code: 6, key: 'ice', label: 'منبه الجليد', pattern: words('جليد|انجماد') },
  { code: 7, key: 'hail', label: 'منبه البَرد', pattern: words('برد|بَرَد|البرد|البَرَد') },
  { code: 8, key: 'too_hot', label: 'منبه الطقس الحار', pattern: words('حار') },
  { code: 9, key: 'too_cold', label: 'منبه الطقس البارد', pattern: words('بارد|البرودة|انجماد|متجمد') },
  { code: 10, key: 'lightning', label: 'منبه البروق', pattern: words('رعدية|الرعدية') },
];

export const LIGHTNING_CODE = 10;
const LIGHTNING = ALERT_KINDS[LIGHTNING_CODE];
/** The name of a day whose day and night halves point at different alerts. */
export const MIXED_ALERT_LABEL = 'منبه الطقس';

/** Every alert kind switched on, in the order the section keeps them. */
export function defaultAlertSwitches(): Record<string, boolean> {
  const keys = [
    'precipitation',
    'fog',
    'dust',
    'snow',
    'frost',
    'wind',
    'too_cold',
    'hail',
    'too_hot',
    'ice',
  ];
  return Object.fromEntries([...keys, 'lightning'].map((k) => [k, true]));
}

/** Whether a status text speaks of thunder (such a text is judged by the lightning alerts alone). */
export function hasThunder(statusText: string): boolean {
  return LIGHTNING.pattern.test(statusText);
}

/**
 * The code of the alert that is switched off although the text speaks of its
 * weather: the last matching kind among codes 0 to 9, or null. A key missing
 * from the switches counts as on; with no switch off nothing matches.
 */
export function alertOffCode(statusText: string, switches: Readonly<Record<string, unknown>>): number | null {
  if (!Object.values(switches).includes(false)) return null;
  let found: number | null = null;
  for (const kind of ALERT_KINDS.slice(0, LIGHTNING_CODE)) {
    if (switches[kind.key] === false && kind.pattern.test(statusText)) found = kind.code;
  }
  return found;
}

/** The name of the alert a row's button speaks of, from the codes recorded for its day and night. */
export function dayAlertLabel(dayCode: number | undefined, nightCode: number | undefined): string {
  if (dayCode !== undefined && nightCode !== undefined && dayCode !== nightCode) return MIXED_ALERT_LABEL;
  const code = dayCode ?? nightCode;
  return (code === undefined ? undefined : ALERT_KINDS[code]?.label) ?? MIXED_ALERT_LABEL;
}

/** What the alert button's dialog says, and where its "الإعدادات" leads. */
export function alertDialog(label: string): {
  title: string;
  body: string;
  route: typeof Routes.lightningSettings | typeof Routes.automatedNotificationsSettings;
} {
  return {
    title: ` ${label} غير فعال`,
    body: `قم بتفعيل ${label} لتصلك التنبيهات عن المتغيرات الجوية ذات العلاقة قبل حدوثها.`,
    route: label === LIGHTNING.label ? Routes.lightningSettings : Routes.automatedNotificationsSettings,
  };
}

/** The settings list the community switches and the favourite location first, then the eleven alarms. */
const SETTINGS_BEFORE_ALARMS = 5;
const ALARM_SETTINGS = 11;

/**
 * The alert switches of a notification settings answer, taken by position:
 * leaving out the entries without a value, the five before the alarms are
 * skipped and the next eleven copied. An empty answer gives every kind on;
 * an answer with fewer entries than that gives null (the caller falls back).
 */
export function alertSwitchesFrom(
  settings: Readonly<Record<string, unknown>>,
): Record<string, unknown> | null {
  const entries = Object.entries(settings);
  if (entries.length === 0) return defaultAlertSwitches();
  const valued = entries.filter(([, v]) => v !== null && v !== undefined);
  if (valued.length < SETTINGS_BEFORE_ALARMS + ALARM_SETTINGS) return null;
  return Object.fromEntries(valued.slice(SETTINGS_BEFORE_ALARMS, SETTINGS_BEFORE_ALARMS + ALARM_SETTINGS));
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The time stamp of a share picture, on the device's clock: "yyyy-MM-ddThh:mm"
 * with the hour on the 12-hour clock ("01" to "12") and the minute rounded
 * down to five. 15:07 on 16 December gives "…-12-16T03:05".
 */
export function shareStamp(now: Date): string {
  const hour12 = ((now.getHours() + 11) % 12) + 1;
  const minute = Math.floor(now.getMinutes() / 5) * 5;
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}T${two(hour12)}:${two(minute)}`;
}

/** The file a share picture is written to, in `folder` ("" when the platform has none). */
export function shareFilePath(folder: string | null, stamp: string): string {
  return `${folder ?? ''}/Qorvel_${stamp}.png`;
}

/** The header's location line: the Arabic name and, when known, the height above or below the sea. */
export function locationLine(record: Readonly<Record<string, unknown>> | undefined): string {
  if (!record) return '';
  const name = record.lname_ar === undefined || record.lname_ar === null ? '' : String(record.lname_ar);
  const elevation = record.elevation;
  if (elevation === undefined || elevation === null || elevation === '') return name;
  const metres = Number(elevation);
  if (!Number.isFinite(metres)) return name;
  return `${name} - ${elevationText(metres)}`;
}

/** A row's date: the month and day of "yyyy-MM-dd" as "MM/dd". */
export function rowDate(date: string): string {
  return date.slice(5, 10).replaceAll('-', '/');
}

/** A rain chance as shown over an icon, or null for 0. */
export function chanceText(percent: number): string | null {
  return percent === 0 ? null : `${percent}%`;
}

/** The analytics parameter naming a row: its index counted from 1. */
export function dayNumber(index: number): { day_number: string } {
  return { day_number: String(index + 1) };
}
