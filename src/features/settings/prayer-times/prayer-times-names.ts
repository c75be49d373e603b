/** The six moments of the day that may raise a prayer alarm, in the order they are shown. */
export const PrayerTimesNames = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayerTimesName = (typeof PrayerTimesNames)[number];

const LABELS: Readonly<Record<PrayerTimesName, string>> = {
  fajr: 'أذان الفجر',
  sunrise: 'شروق الشمس',
  dhuhr: 'أذان الظهر',
  asr: 'أذان العصر',
  maghrib: 'أذان المغرب',
  isha: 'أذان العشاء',
};

export const PrayerTimesNamesExtension = {
  /** The moment's Arabic label. */
  localized: (name: PrayerTimesName): string => LABELS[name],
} as const;
