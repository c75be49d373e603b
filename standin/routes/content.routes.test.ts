/*
 * Checks the content routes through the Standin request path, with the home routes loaded beside
 * them because the first test compares the two. Answers go through the app's own fromJson readers,
 * so a shape the app cannot read fails here as well as a wrong value. The first test walks through
 * the gazetteer city by city; the second pages through listings until they run dry.
 */
import { describe, expect, it } from 'vitest';
import { Detailed } from '@/features/daily-life';
import { ListOfArticlesModel, TextForecastMainData } from '@/features/news';
import { Standin } from '../core';
import { GAZETTEER } from '../data/gazetteer';
import routes from './content.routes';
import homeRoutes from './home.routes';

const standin = new Standin([...routes, ...homeRoutes]);
/**
 * The path is the assertion message, so a failure inside the city loop names the place that broke.
 */
const get = async (path: string) => {
  const res = await standin.handle(new Request(`http://standin.test/mapi${path}`));
  expect(res.status, path).toBe(200);
  return res.json();
};

type Json = Record<string, unknown>;
interface Part {
  readonly temp: number;
  readonly status_id: string;
}
interface HomeDay {
  readonly day: Part;
  readonly night: Part;
}

describe('content stand-in', () => {
  it('answers a readable detailed day for every city, with the weather of its home answer', async () => {
    for (const city of GAZETTEER) {
      const [detailedJson, home] = await Promise.all([get(`/detailed/${city.id}`), get(`/home/${city.id}`)]);
      const detailed = Detailed.fromJson(detailedJson);
      expect(detailed.locationName).toBe(city.lname_ar);
      const homeDays = home.homepageWeatherData.json.daily as HomeDay[];
      // toEqual compares the whole arrays, so a differing number of days fails as well as a
      // differing temperature or status.
      expect(
        detailed.daysSummery.map((d) => [d.day.temp, d.day.statusId, d.night.temp, d.night.statusId]),
      ).toEqual(homeDays.map((d) => [d.day.temp, d.day.status_id, d.night.temp, d.night.status_id]));
      const today = detailed.daysSteps[0];
      const hours = today.hours as Json[];
      expect(hours).toHaveLength(24);
      // The hour marked "now" is today's active hour, and it has the home's current temperature.
      expect(hours.findIndex((h) => h.is_now)).toBe(today.activeHour);
      const homeNow = (home.homepageWeatherData.json.today_hours as Json[])[0];
      // The first of the home's today_hours is the current hour, whereas the detailed day lists 24
      // hours and points at it by index.
      expect(hours[today.activeHour as number].temp).toBe(homeNow.temp);
      expect(detailed.daysTextSteps).toHaveLength(detailed.daysSteps.length);
    }
  });

  it('answers the five days and three pages of each listing, then empty pages', async () => {
    expect(
      TextForecastMainData.fromJson(await get('/5days-text-forecast/jo?locationid=71')).daily,
    ).toHaveLength(5);
    for (const path of ['/listing/jo/12,34', `/tag/${encodeURIComponent('أمطار')}/jo`]) {
      const pages = await Promise.all(
        ['0', '1', '2', '3'].map(async (p) => ListOfArticlesModel.fromJson(await get(`${path}?page=${p}`))),
      );
      // A page holds eight articles and the first becomes mainArticle, which leaves seven; page 3
      // is past the last one.
      expect(pages.map((p) => p.list?.length)).toEqual([7, 7, 7, 0]);
      expect(pages[0].mainArticle.node_title).toEqual(expect.any(String));
      expect(pages[3].mainArticle).toEqual({});
    }
  });
});
