/*
 * Expands each forecast day into 24 hours and wraps them in the detailed page's answer.
 * detailedAnswer walks the days in order, has hoursOf build the hours from a day and its follower,
 * then passes those hours to partText for the day and night sentences. Temperatures and statuses
 * derive from the forecast; only wind and humidity are drawn here, from a generator seeded by city
 * and date, so equal input gives an equal answer.
 */
import {
  type CityForecast,
  DAY_NAMES_AR,
  type DayForecast,
  hourLabel,
  isNightHour,
  isoDate,
  seededRandom,
  tempAt,
} from './forecast';

/**
 * The detailed (hourly) forecast of a city: the same fourteen days as its home
 * answer, each with its 24 hours. Today's hours from now on carry the same
 * temperatures as the home's hour strip.
 */

const WIND_NAMES = [
  'شمالية',
  'شمالية شرقية',
  'شرقية',
  'جنوبية شرقية',
  'جنوبية',
  'جنوبية غربية',
  'غربية',
  'شمالية غربية',
] as const;

/** The Arabic name of the direction the wind blows from. */
export const windName = (degrees: number): string => WIND_NAMES[Math.round(degrees / 45) % 8];

/**
 * One local hour, with temperatures in whole degrees; status and precipitation are copied from the
 * day or night half it falls in.
 */
export interface DetailedHour {
  readonly hour: number;
  readonly temp: number;
  readonly realFeel: number;
  readonly humidity: number;
  /**
   * Whole degrees from 0 to 359.
   */
  readonly windDirection: number;
  readonly windSpeed: number;
  readonly precipitation: number;
  readonly statusId: string;
  readonly statusAr: string;
}

/** The 24 hours of a forecast day; the wind turns slowly through the day around the day's own direction. */
export function hoursOf(cityId: string, day: DayForecast, next: DayForecast): DetailedHour[] {
  // The ":hours" suffix keeps this sequence apart from the one that drew the day itself. Two draws
  // come first, then three per hour (humidity, speed, direction), so adding or moving a draw
  // changes all the values after it.
  const rand = seededRandom(`${cityId}:${isoDate(day.date)}:hours`);
  const baseDirection = Math.floor(rand() * 360);
  const baseSpeed = 6 + Math.floor(rand() * 18);
  return Array.from({ length: 24 }, (_, hour) => {
    // Hours 0 to 5 use this same date's night half, not the previous day's, just as the home's
    // hour strip does.
    const half = isNightHour(hour) ? day.night : day.day;
    const temp = tempAt(day, next, hour);
    // Air dries by 2.5 points per degree above the day's low: 12 degrees above it with a draw of
    // 0.5 gives 70 - 30 + 5 = 45.
    const humidity = Math.min(98, Math.max(12, Math.round(70 - (temp - day.low) * 2.5 + rand() * 10)));
    // From 11 to 17 h the wind gains 6, and the draw shifts it by up to 3 either way: a base of 20
    // at 14 h with a draw of 0.5 gives 26.
    const windSpeed = Math.max(
      2,
      Math.round(baseSpeed + (hour >= 11 && hour <= 17 ? 6 : 0) + rand() * 6 - 3),
    );
    // Wind is tested before humidity, so an hour that is both windy and muggy feels 2 degrees
    // colder, not warmer. The direction wraps at 360: base 350 at 5 h with a draw of 0.4 gives 350
    // + 15 + 4 = 369, stored as 9.
    return {
      hour,
      temp,
      realFeel: temp + (windSpeed > 20 ? -2 : humidity > 70 && temp > 25 ? 2 : 0),
      humidity,
      windDirection: (baseDirection + hour * 3 + Math.floor(rand() * 10)) % 360,
      windSpeed,
      precipitation: half.precipitation,
      statusId: half.status.id,
      statusAr: half.status.ar,
    };
  });
}

function partText(day: DayForecast, night: boolean, hours: readonly DetailedHour[]): string {
  const half = night ? day.night : day.day;
  // The index doubles as the hour, so hours must hold all 24 in order.
  const wind = hours[night ? 22 : 14];
  const temp = night ? `الصغرى ${day.low}` : `العظمى ${day.high}`;
  // 35 is the least a drizzle day can draw, and dry kinds stay below 20. The night figure may be
  // up to 14 lower, so a day of 40 can mention rain while its night of 30 does not.
  const rain = half.precipitation >= 35 ? ` وفرصة الهطول ${half.precipitation}%` : '';
  return `${half.status.ar}، ودرجة الحرارة ${temp} درجة مئوية${rain}. الرياح ${windName(wind.windDirection)} بسرعة ${wind.windSpeed} كم/س.`;
}

const adUnit = (name: string, hms: string) => ({
  adUnitId: `/21870000001/qorvel_android/${name}`,
  adUnitIdHms: hms,
  adSize: 'MEDIUM_RECTANGLE',
  adType: 'DFP',
});

/** The detailed answer of a city as seen at the forecast's moment. */
export function detailedAnswer(forecast: CityForecast, iconHost: string) {
  const { city, days, local } = forecast;
  // local carries the city's wall clock in its UTC fields; getHours would shift it by the
  // machine's own zone.
  const nowHour = local.getUTCHours();
  const daily = days.map((d, i) => {
    // The last day has no follower and stands in for it, so its evening cools towards its own low.
    const hours = hoursOf(city.id, d, days[i + 1] ?? d);
    const temps = hours.map((h) => h.temp);
    // Whole degrees often tie, and indexOf then takes the earliest hour: 20, 23, 23 marks index 1.
    return {
      date: isoDate(d.date),
      dayname: i === 0 ? 'اليوم' : i === 1 ? 'غداً' : DAY_NAMES_AR[d.date.getUTCDay()],
      day: { temp: d.day.temp, status: d.day.status.ar, status_id: d.day.status.id },
      night: { temp: d.night.temp, status: d.night.status.ar, status_id: d.night.status.id },
      activeHour: i === 0 ? nowHour : 12,
      highestHourIndex: temps.indexOf(Math.max(...temps)),
      lowestHourIndex: temps.indexOf(Math.min(...temps)),
      hours: hours.map((h) => ({
        is_now: i === 0 && h.hour === nowHour,
        local_hour: hourLabel(h.hour),
        status_id: h.statusId,
        status_text_ar: h.statusAr,
        temp: h.temp,
        real_feel_temperature: h.realFeel,
        relative_humidity: h.humidity,
        precipitation_probability: h.precipitation,
        wind_direction: h.windDirection,
        wind_direction_name_ar: windName(h.windDirection),
        wind_speed: h.windSpeed,
      })),
      texts: { day: partText(d, false, hours), night: partText(d, true, hours) },
    };
  });
  // The sentences are stripped from daily and returned as daily_parts in the same order, so both
  // lists pair up by index. The "[id]" in the icon addresses stays literal, as a slot for a status
  // id.
  return {
    detailedpageWeatherData: {
      json: {
        info: { id: city.id, lname_ar: city.lname_ar, country_id: Number(city.cid) },
        daily: daily.map(({ texts: _texts, ...day }) => day),
        prayerTimes: { days: days.slice(0, 7).map((d) => ({ date: isoDate(d.date) })) },
      },
      svg_weather_icons: {
        light: `${iconHost}/qv-icons/light/[id].svg?v=1.0.5`,
        dark: `${iconHost}/qv-icons/dark/[id].svg?v=1.0.5`,
        colored: `${iconHost}/qv-icons/color/[id].svg?v=1.0.5`,
      },
    },
    detailedpageTextData: {
      json: { daily_parts: daily.map((d) => ({ day: { ar: d.texts.day }, night: { ar: d.texts.night } })) },
    },
    detailedpageAds: {
      adunit_1: adUnit('detailed_mpu_1', 'd1m1p7x2c4'),
      adunit_2: adUnit('detailed_mpu_2', 'd2m2p5z8d1'),
      adunit_3: adUnit('detailed_mpu_3', 'd3m3p2w6f9'),
    },
  };
}
