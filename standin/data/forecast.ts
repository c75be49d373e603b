import { WEATHER_STATUSES } from '../routes/icons.routes';
import { type GazetteerCity, TIME_ZONES } from './gazetteer';
import { standinNow } from '../clock';

/**
 * Generated weather for the stand-in home answers. Every forecast is drawn
 * from a random sequence seeded by the city and the local date, so the same
 * city on the same day always gets the same weather. Temperatures follow the
 * season, the latitude, the height above sea level and the distance from the
 * sea; rain falls in the wet season of the north, dust in the desert summer.
 */

/** A weather status: its id names the icon the icon host serves. */
export interface WeatherStatus {
  readonly id: string;
  readonly ar: string;
  readonly en: string;
}

interface StatusPair {
  readonly day: WeatherStatus;
  readonly night: WeatherStatus;
}

/** A status of the icon host's table, by id. */
function status(id: string): WeatherStatus {
  const s = WEATHER_STATUSES.find((x) => x.id === id);
  if (!s) throw new Error(`the icon host has no weather status ${id}`);
  return { id: s.id, ar: s.ar, en: s.en };
}

const pair = (dayId: string, nightId: string): StatusPair => ({ day: status(dayId), night: status(nightId) });

/** The kinds of weather the generator draws, with the icon host's status of the day and of the night. */
export const STATUSES = {
  clear: pair('1', '22'),
  fewClouds: pair('2', '23'),
  cloudy: pair('4', '24'),
  overcast: pair('5', '24'),
  drizzle: pair('11', '25'),
  rain: pair('12', '25'),
  thunder: pair('13', '26'),
  snow: pair('15', '28'),
  dust: pair('8', '29'),
  fog: pair('6', '27'),
  hot: pair('20', '22'),
} as const satisfies Record<string, StatusPair>;

export type StatusKey = keyof typeof STATUSES;

/** Every status id the generator can produce. */
export const STATUS_IDS: readonly string[] = [
  ...new Set(Object.values(STATUSES).flatMap((s) => [s.day.id, s.night.id])),
];

/** Arabic day names, Sunday first (as `Date.getUTCDay` counts). */
export const DAY_NAMES_AR = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

/** Day segments of the fourteen days, with the hour at their middle. */
const SEGMENTS = [
  { label: 'Morning', label_ar: 'الصباح', hour: 9 },
  { label: 'Afternoon', label_ar: 'الظهر', hour: 14 },
  { label: 'Evening', label_ar: 'المساء', hour: 19 },
  { label: 'Night', label_ar: 'الليل', hour: 1 },
] as const;

// ------------------------------------------------------------------ randomness

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: string): () => number {
  let a = hashText(seed);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ------------------------------------------------------------------- local time

/** The city's wall-clock time as a UTC-based date (read it with getUTC*). */
export function localTime(city: GazetteerCity, now: Date): Date {
  const zone = TIME_ZONES[city.prefix] ?? 'Asia/Amman';
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(now);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return new Date(Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute')));
}

const DAY_MS = 86_400_000;

/** Rounded to whole degrees, never -0. */
const round = (x: number): number => Math.round(x) + 0;

function dayOfYear(d: Date): number {
  return Math.floor((d.getTime() - Date.UTC(d.getUTCFullYear(), 0, 1)) / DAY_MS) + 1;
}

export function isoDate(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/** "10 ص", "3 م": the hour on a twelve-hour clock with the Arabic morning/evening mark. */
export function hourLabel(hour: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12} ${hour < 12 ? 'ص' : 'م'}`;
}

// -------------------------------------------------------------------- climate

interface Climate {
  /** Mean temperature of the day (°C) on a given day of the year. */
  mean(doy: number): number;
  /** Difference between the day's highest and lowest temperature. */
  readonly range: number;
  /** Chance of a wet day at a given day of the year (0 to 1). */
  wetChance(doy: number): number;
  readonly desert: boolean;
}

function climateOf(city: GazetteerCity): Climate {
  const lat = Math.abs(city.lat);
  const coastal = city.elevation < 40;
  const annual = 30 - 0.55 * Math.max(0, lat - 18) - 0.0058 * city.elevation + (coastal ? 0.8 : 0);
  const amplitude = lat < 18 ? 3 : (coastal ? 3 : 4.5) + 0.33 * (lat - 15);
  // Deserts: the Gulf, the inland of Egypt, Sudan, Libya and Mauritania.
  const desert =
    ['sa', 'ae', 'kw', 'qa', 'bh', 'om', 'sd', 'mr'].includes(city.prefix) || (city.lng > 20 && lat < 27);
  const wetPeak = lat > 28 && !desert ? 0.42 : lat > 28 ? 0.12 : 0.05;
  return {
    mean: (doy) => annual + amplitude * Math.cos((2 * Math.PI * (doy - 205)) / 365),
    range: coastal ? 7 : desert ? 14 : 11,
    // Winter rain: highest around mid January, nothing from June to September.
    wetChance: (doy) => Math.max(0, wetPeak * Math.cos((2 * Math.PI * (doy - 15)) / 365)),
    desert,
  };
}

// ------------------------------------------------------------------- forecasts

export interface HalfForecast {
  readonly temp: number;
  readonly precipitation: number;
  readonly status: WeatherStatus;
}

export interface DayForecast {
  /** Local date at midnight (UTC-based). */
  readonly date: Date;
  readonly high: number;
  readonly low: number;
  readonly day: HalfForecast;
  readonly night: HalfForecast;
  readonly kind: StatusKey;
  readonly precipitation: number;
}

export interface HourForecast {
  /** Local time (UTC-based). */
  readonly time: Date;
  readonly temp: number;
  readonly precipitation: number;
  readonly status: WeatherStatus;
  readonly isNight: boolean;
}

export interface CityForecast {
  readonly city: GazetteerCity;
  readonly local: Date;
  readonly isNight: boolean;
  readonly days: readonly DayForecast[];
  /** From the current hour on, 36 hours. */
  readonly hours: readonly HourForecast[];
  /** Temperature now and the difference to yesterday's high. */
  readonly current: HalfForecast;
  readonly yesterdayHigh: number;
}

function chooseKind(rand: () => number, climate: Climate, doy: number, mean: number): StatusKey {
  const wet = climate.wetChance(doy);
  const r = rand();
  if (r < wet) {
    if (mean < 4) return 'snow';
    const s = rand();
    return s < 0.2 ? 'thunder' : s < 0.55 ? 'rain' : 'drizzle';
  }
  if (climate.desert && mean > 27 && rand() < 0.12) return 'dust';
  if (!climate.desert && mean < 12 && rand() < 0.06) return 'fog';
  if (mean > 36) return 'hot';
  const c = rand();
  if (c < 0.5 + (climate.desert ? 0.25 : 0)) return 'clear';
  if (c < 0.78) return 'fewClouds';
  return c < 0.92 ? 'cloudy' : 'overcast';
}

function precipitationFor(kind: StatusKey, rand: () => number): number {
  switch (kind) {
    case 'rain':
    case 'thunder':
    case 'snow':
      return 60 + Math.floor(rand() * 36);
    case 'drizzle':
      return 35 + Math.floor(rand() * 30);
    case 'overcast':
    case 'cloudy':
      return Math.floor(rand() * 20);
    default:
      return Math.floor(rand() * 5);
  }
}

function dayForecast(city: GazetteerCity, climate: Climate, date: Date): DayForecast {
  const rand = seededRandom(`${city.id}:${isoDate(date)}`);
  const doy = dayOfYear(date);
  const mean = climate.mean(doy) + (rand() - 0.5) * 4;
  const kind = chooseKind(rand, climate, doy, mean);
  const wetCooling = ['rain', 'thunder', 'snow', 'drizzle'].includes(kind) ? 2 : 0;
  const range = climate.range * (0.8 + rand() * 0.4) - wetCooling;
  const high = round(mean + range / 2 - wetCooling);
  const low = round(mean - range / 2);
  const precipitation = precipitationFor(kind, rand);
  const status = STATUSES[kind];
  // Night weather: showers often ease, dust settles.
  const nightKind: StatusKey = kind === 'dust' || kind === 'hot' ? 'clear' : kind;
  return {
    date,
    high,
    low: Math.min(low, high - 2),
    kind,
    precipitation,
    day: { temp: high, precipitation, status: status.day },
    night: {
      temp: Math.min(low, high - 2),
      precipitation: Math.max(0, precipitation - Math.floor(rand() * 15)),
      status: STATUSES[nightKind].night,
    },
  };
}

/** Temperature at a local hour, between the day's low (about 5 h) and high (about 15 h). */
export function tempAt(day: DayForecast, next: DayForecast, hour: number): number {
  // Before dawn the air is still cooling towards the day's low.
  if (hour < 5) return round(day.low + (5 - hour) * 0.4);
  if (hour <= 15)
    return round(day.low + ((day.high - day.low) * (1 - Math.cos((Math.PI * (hour - 5)) / 10))) / 2);
  const t = (hour - 15) / 14;
  return round(day.high + (next.low - day.high) * Math.sin((Math.PI / 2) * Math.min(1, t)));
}

export function isNightHour(hour: number): boolean {
  return hour < 6 || hour >= 18;
}

/** The forecast of a city as seen at `now`: fourteen days from today and 36 hours from this hour. */
export function cityForecast(city: GazetteerCity, now: Date = standinNow()): CityForecast {
  const climate = climateOf(city);
  const local = localTime(city, now);
  const today = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()));
  const dayAt = (offset: number) => dayForecast(city, climate, new Date(today.getTime() + offset * DAY_MS));
  const days = Array.from({ length: 16 }, (_, i) => dayAt(i));
  const yesterday = dayAt(-1);

  const hours: HourForecast[] = [];
  const firstHour = local.getUTCHours();
  for (let i = 0; i < 36; i++) {
    const absolute = firstHour + i;
    const dayIndex = Math.floor(absolute / 24);
    const hour = absolute % 24;
    const day = days[dayIndex];
    const next = days[dayIndex + 1];
    const isNight = isNightHour(hour);
    const half = isNight ? day.night : day.day;
    hours.push({
      time: new Date(today.getTime() + absolute * 3_600_000),
      temp: tempAt(day, next, hour),
      precipitation: half.precipitation,
      status: half.status,
      isNight,
    });
  }
  const isNight = isNightHour(firstHour);
  return {
    city,
    local,
    isNight,
    days: days.slice(0, 14),
    hours,
    current: { temp: hours[0].temp, precipitation: hours[0].precipitation, status: hours[0].status },
    yesterdayHigh: yesterday.high,
  };
}

// ------------------------------------------------------- the home answer's block

function statusJson(s: WeatherStatus) {
  return { arabic_desc: s.ar, english_desc: s.en, id: s.id };
}

function higherOrLower(diff: number): string {
  if (diff > 0) return 'higher';
  if (diff < 0) return 'lower';
  return 'same';
}

function differenceText(diff: number, what: string): string {
  if (diff === 0) return `${what} مماثلة لليوم السابق`;
  const n = Math.abs(diff);
  const degrees = n === 1 ? 'درجة واحدة' : n === 2 ? 'درجتين' : n <= 10 ? `${n} درجات` : `${n} درجة`;
  return `${what} ${diff > 0 ? 'أعلى' : 'أقل'} بـ ${degrees} من اليوم السابق`;
}

const DAY_BACKGROUND: Partial<Record<StatusKey, string>> = {
  clear: '0xff3fa9f5',
  hot: '0xfff5a623',
  fewClouds: '0xff5aa7de',
  dust: '0xffc8a165',
};

/** "homepageWeatherData" of the home answer, with the icon templates of `iconHost`. */
export function homepageWeatherData(forecast: CityForecast, iconHost: string): Record<string, unknown> {
  const { city, days, hours } = forecast;
  const today = days[0];
  const dayDiff = today.high - forecast.yesterdayHigh;
  const nightDiff = today.night.temp - (days[1]?.night.temp ?? today.night.temp);
  const background = (kind: StatusKey, night: boolean) =>
    night ? '0xff1b2a4a' : (DAY_BACKGROUND[kind] ?? '0xff7d8fa3');

  const parts = [
    {
      temp: forecast.isNight ? today.day.temp : forecast.current.temp,
      precipitation_probability: today.day.precipitation,
      status: statusJson(today.day.status),
      higher_or_lower: higherOrLower(dayDiff),
      tooltip_text: differenceText(dayDiff, 'درجة الحرارة العظمى'),
      background_image: `${iconHost}/qv-backgrounds/day/${today.day.status.id}.svg`,
      background_color: background(today.kind, false),
    },
    {
      temp: forecast.isNight ? forecast.current.temp : today.night.temp,
      precipitation_probability: today.night.precipitation,
      status: statusJson(today.night.status),
      higher_or_lower: higherOrLower(nightDiff),
      tooltip_text: differenceText(nightDiff, 'درجة الحرارة الصغرى'),
      background_image: `${iconHost}/qv-backgrounds/night/${today.night.status.id}.svg`,
      background_color: background(today.kind, true),
    },
  ];

  const todayHours: Record<string, unknown>[] = [];
  const hoursShown = hours.slice(0, 24);
  const temps = hoursShown.map((h) => h.temp);
  const highest = temps.indexOf(Math.max(...temps));
  const lowest = temps.indexOf(Math.min(...temps));
  hoursShown.forEach((h, i) => {
    if (i > 0 && h.time.getUTCHours() === 0) {
      // A divider cell where the next day begins.
      todayHours.push({
        dayname: DAY_NAMES_AR[h.time.getUTCDay()],
        short_date: `${h.time.getUTCDate()}/${h.time.getUTCMonth() + 1}`,
      });
    }
    todayHours.push({
      local_hour: hourLabel(h.time.getUTCHours()),
      temp: h.temp,
      precipitation_probability: h.precipitation,
      is_highest: i === highest,
      is_lowest: i === lowest,
      status: statusJson(h.status),
      short_date: `${h.time.getUTCDate()}/${h.time.getUTCMonth() + 1}`,
      dayname: DAY_NAMES_AR[h.time.getUTCDay()],
    });
  });

  const daily = days.map((d, i) => {
    const next = forecast.days[i + 1] ?? d;
    return {
      date: isoDate(d.date),
      dayname: i === 0 ? 'اليوم' : i === 1 ? 'غداً' : DAY_NAMES_AR[d.date.getUTCDay()],
      day: {
        temp: d.day.temp,
        precipitation_probability: d.day.precipitation,
        status: d.day.status.ar,
        status_id: d.day.status.id,
      },
      night: {
        temp: d.night.temp,
        precipitation_probability: d.night.precipitation,
        status: d.night.status.ar,
        status_id: d.night.status.id,
      },
      segments: SEGMENTS.map((s) => {
        const night = isNightHour(s.hour);
        const half = night ? d.night : d.day;
        const activeHour = forecast.local.getUTCHours();
        return {
          label: s.label,
          label_ar: s.label_ar,
          status: statusJson(half.status),
          temp: tempAt(d, next, s.hour),
          precipitation_probability: half.precipitation,
          is_active:
            i === 0 &&
            (s.hour === 1
              ? activeHour < 6
              : Math.abs(activeHour - s.hour) <= 2 || (s.hour === 19 && activeHour >= 17)),
        };
      }),
    };
  });

  return {
    json: {
      weather_summary: {
        selected_part_index: forecast.isNight ? 1 : 0,
        parts,
        labels: ['اليوم', 'الليلة'],
      },
      today_hours: todayHours,
      daily,
      info: { id: city.id, lname_ar: city.lname_ar, country_id: Number(city.cid) },
    },
    svg_weather_icons: {
      light: `${iconHost}/qv-icons/light/[id].svg?v=1.0.5`,
      dark: `${iconHost}/qv-icons/dark/[id].svg?v=1.0.5`,
      colored: `${iconHost}/qv-icons/color/[id].svg?v=1.0.5`,
    },
    notification_off_icon: `${iconHost}/qv-icons/notification-off.svg`,
  };
}
