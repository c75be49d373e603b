/*
 * Describes the automated weather alarms as one table, so that a screen can draw its rows from
 * data. An entry ties a member of the settings record to its texts, pictures and analytics event.
 * `alarmState` uses the same member name to read a row's state from the loaded record, and treats
 * a missing member as on.
 */
import { AppIcons, type Picture } from '@/ui';

/** One automated weather alarm: its record member, texts, pictures and analytics event. */
export interface WeatherAlarmKind {
  /**
   * Must equal the record's member name exactly: a misspelt key finds nothing, and its alarm would
   * always read as on.
   */
  readonly key: string;
  /**
   * Also the name by which the tests find the row's switch, so a changed text must be changed
   * there too.
   */
  readonly title: string;
  readonly description: string;
  readonly icon: Picture;
  readonly disabledIcon: Picture;
  /**
   * Written out because it does not follow from the key: `precipitation` reports as Rain and
   * `too_hot` as SevereHot.
   */
  readonly event: string;
}

/**
 * `what` has to bring its own Arabic preposition, as in 'للأمطار أو مشتقاتها', since the sentence
 * adds none. The temperature difference has another sentence and does not use this.
 */
const forecastFor = (what: string) => `إرسال تنبيه عند وجود توقعات ${what} ليوم أو اليوم الذي يليه`;

/** The eleven alarms, in the order the record lists them (the row index is the position here). */
export const WEATHER_ALARM_KINDS: readonly WeatherAlarmKind[] = [
  {
    key: 'day_temperature_difference',
    title: 'منبه إختلاف درجة الحرارة',
    description:
      'إرسال تنبيه عند إختلاف درجات الحرارة بما يساوي أو يزيد عن 5 درجات بين يوم و اليوم الذي يليه',
    icon: AppIcons.tempDiff,
    disabledIcon: AppIcons.tempDiffDisable,
    event: 'Alarm Noti Sett TempDiff',
  },
  {
    key: 'precipitation',
    title: 'منبه الأمطار',
    description: forecastFor('للأمطار أو مشتقاتها'),
    icon: AppIcons.rain,
    disabledIcon: AppIcons.rainDisable,
    event: 'Alarm Noti Sett Rain',
  },
  {
    key: 'fog',
    title: 'منبه الضباب',
    description: forecastFor('للضباب أو مشتقاته'),
    icon: AppIcons.fog,
    disabledIcon: AppIcons.fogDisable,
    event: 'Alarm Noti Sett Fog',
  },
  {
    key: 'dust',
    title: 'منبه الغبار',
    description: forecastFor('للغبار أو مشتقاته'),
    icon: AppIcons.dust,
    disabledIcon: AppIcons.dustDisable,
    event: 'Alarm Noti Sett Dust',
  },
  {
    key: 'snow',
    title: 'منبه الثلوج',
    description: forecastFor('للثلوج أو مشتقاتها'),
    icon: AppIcons.snow,
    disabledIcon: AppIcons.frostDisable,
    event: 'Alarm Noti Sett Snow',
  },
  {
    key: 'frost',
    title: 'منبه الصقيع',
    description: forecastFor('للجليد أو مشتقاته'),
    icon: AppIcons.frost,
    disabledIcon: AppIcons.frostDisable,
    event: 'Alarm Noti Sett Frost',
  },
  {
    key: 'wind',
    title: 'منبه الرياح',
    description: forecastFor('للرياح أو مشتقاتها'),
    icon: AppIcons.wind,
    disabledIcon: AppIcons.windDisable,
    event: 'Alarm Noti Sett Wind',
  },
  {
    key: 'ice',
    title: 'منبه الجليد و الإنجماد',
    description: forecastFor('للجليد أو مشتقاته'),
    icon: AppIcons.frost,
    disabledIcon: AppIcons.frostDisable,
    event: 'Alarm Noti Sett Ice',
  },
  {
    key: 'hail',
    title: 'منبه تساقط البرَد',
    description: forecastFor('للبرَد أو مشتقاته'),
    icon: AppIcons.hail,
    disabledIcon: AppIcons.hailDisable,
    event: 'Alarm Noti Sett Hail',
  },
  {
    key: 'too_hot',
    title: 'منبه الطقس الحار',
    description: forecastFor('لطقس حار أو مشتقاته'),
    icon: AppIcons.highTemp,
    disabledIcon: AppIcons.highTempDisable,
    event: 'Alarm Noti Sett SevereHot',
  },
  {
    key: 'too_cold',
    title: 'منبه الطقس شديدة البرودة',
    description: forecastFor('لطقس شديد البرودة أو مشتقاته'),
    icon: AppIcons.lowTemp,
    disabledIcon: AppIcons.lowTempDisable,
    event: 'Alarm Noti Sett SevereCold',
  },
];

/** A row's state from the record: the member's boolean, on when it is missing or null. */
export function alarmState(settings: Readonly<Record<string, unknown>>, key: string): boolean {
  // Only the boolean `false` means off. With `{ hail: false }`, hail gives false and fog, being
  // absent, gives true; an empty record gives true for every key, and so would null, 0 or the text
  // 'false'.
  return settings[key] !== false;
}
