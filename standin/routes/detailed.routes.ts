import type { StandinRoute } from '../core';
import { cityForecast, homepageWeatherData } from '../data/forecast';
import { cityOf } from '../data/gazetteer';

/**
 * The main API's detailed forecast of a place, "/detailed/<location id>":
 * the same days as the home answer of that place, with the icon set and the
 * page's ad slots.
 */
export function detailedAnswer(id: string, origin: string, now: Date = new Date()) {
  const forecast = cityForecast(cityOf(id), now);
  const home = homepageWeatherData(forecast, `${origin}/icons`) as {
    json: { daily: unknown[]; info: unknown };
    svg_weather_icons: unknown;
  };
  const slot = (name: string) => ({
    adUnitId: `/21870000001/qorvel_android/${name}`,
    adSize: 'BANNER',
    adType: 'DFP',
    adUnitIdHms: `d${name.length}k4`,
  });
  return {
    detailedpageWeatherData: {
      json: { daily: home.json.daily, info: home.json.info, prayerTimes: { days: [] } },
      svg_weather_icons: home.svg_weather_icons,
    },
    detailedpageTextData: { json: { daily_parts: [] } },
    detailedpageAds: {
      adunit_1: slot('detailed_1'),
      adunit_2: slot('detailed_2'),
      adunit_3: slot('detailed_3'),
    },
  };
}

export default [
  {
    service: 'mapi',
    method: 'GET',
    path: '/detailed/:id',
    handler: (ctx) => detailedAnswer(ctx.params.id, ctx.url.origin),
  },
] satisfies StandinRoute[];
