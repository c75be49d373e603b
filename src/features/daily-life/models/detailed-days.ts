import { optional, reqInt, reqMap, reqString } from '@/core/json/json';
import { listOf } from './record-kit';

/*
 * What the five-day clothing page uses of a location's detailed forecast
 * ("/detailed/<id>"): one day and night summary per day and the icon set.
 * The parts read are strict about their structure; a bad one fails the answer.
 */

export interface DayPartWeatherSummery {
  readonly temp: number | null;
  readonly statusId: string | null;
}

export interface DaySummeryModel {
  readonly day: DayPartWeatherSummery;
  readonly night: DayPartWeatherSummery;
  readonly dayName: string | null;
}

export interface DetailedDays {
  /** From "detailedpageWeatherData" → "json" → "daily", in day order. */
  readonly daysSummery: readonly DaySummeryModel[];
  /** The "svg_weather_icons" object beside "json"; its "dark" entry is an icon address template. */
  readonly darkIconTemplate: string;
}

function part(json: unknown, key: string): DayPartWeatherSummery {
  const m = reqMap(json, key);
  optional(m, 'status', reqString);
  return { temp: optional(m, 'temp', reqInt), statusId: optional(m, 'status_id', reqString) };
}

export const DaySummeryModel = {
  fromJson(json: unknown, key = 'daily'): DaySummeryModel {
    const m = reqMap(json, key);
    return {
      day: part(m.day, 'day'),
      night: part(m.night, 'night'),
      dayName: optional(m, 'dayname', reqString),
    };
  },
};

export const DetailedDays = {
  fromJson(json: unknown): DetailedDays {
    const weather = reqMap(reqMap(json).detailedpageWeatherData, 'detailedpageWeatherData');
    const days = listOf(reqMap(weather.json, 'json'), 'daily', DaySummeryModel.fromJson);
    const icons = optional(weather, 'svg_weather_icons', (mm, k) => reqMap(mm[k], k));
    return { daysSummery: days, darkIconTemplate: (icons && optional(icons, 'dark', reqString)) ?? '' };
  },
};
