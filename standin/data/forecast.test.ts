/*
 * Checks the weather generator by its properties, not by stored numbers: repeatability, plausible
 * ranges, seasons, and the choice of day or night part. Every forecast gets an explicit moment, so
 * results do not depend on the clock. Since the draws are seeded, a failure repeats on each run
 * until the generator or the city data changes.
 */
import { describe, expect, it } from 'vitest';
import { WEATHER_STATUSES } from '../routes/icons.routes';
import { cityForecast, homepageWeatherData, STATUS_IDS } from './forecast';
import { findCity, GAZETTEER } from './gazetteer';

/**
 * The modelled yearly curve peaks at day 205, in late July, so these two dates lie near its
 * opposite ends.
 */
const JAN = new Date('2025-01-15T10:00:00Z');
const JUL = new Date('2025-07-15T10:00:00Z');
const city = (id: string) => findCity(id)!;

describe('generated forecasts', () => {
  it('use only status ids the icon host draws', () => {
    const known = new Set(WEATHER_STATUSES.map((s) => s.id));
    expect(STATUS_IDS.filter((id) => !known.has(id))).toEqual([]);
  });

  it('give the same weather for the same city and day, and another for another day', () => {
    expect(cityForecast(city('71'), JAN)).toEqual(cityForecast(city('71'), JAN));
    const highs = (d: Date) => cityForecast(city('71'), d).days.map((x) => x.high);
    // The two fourteen-day windows share nine dates, but the lists are compared by position, so
    // the same dates sit five places apart.
    expect(highs(JAN)).not.toEqual(highs(new Date('2025-01-20T10:00:00Z')));
  });

  it.each(GAZETTEER.map((c) => [c.lname_en, c.id]))('stay plausible for %s', (_, id) => {
    for (const now of [JAN, JUL]) {
      const f = cityForecast(city(id), now);
      expect(f.days).toHaveLength(14);
      expect(f.hours.length).toBeGreaterThanOrEqual(24);
      for (const d of f.days) {
        // Holds strictly even after rounding, because dayForecast caps the low at two degrees
        // under the high.
        expect(d.low).toBeLessThan(d.high);
        expect(d.high).toBeGreaterThan(-15);
        expect(d.high).toBeLessThan(50);
      }
    }
    // Averaging fourteen highs evens out the random shift of up to two degrees that each day's
    // mean gets.
    const mean = (now: Date) => cityForecast(city(id), now).days.reduce((n, d) => n + d.high, 0) / 14;
    // Northern-hemisphere seasons; near the equator the two are close.
    expect(mean(JUL)).toBeGreaterThan(mean(JAN) - 1);
  });

  it('are warmer in the desert summer than in the Amman winter, and colder high up', () => {
    const avgHigh = (id: string, now: Date) =>
      cityForecast(city(id), now).days.reduce((n, d) => n + d.high, 0) / 14;
    expect(avgHigh('1001', JUL)).toBeGreaterThan(34); // Riyadh in July
    expect(avgHigh('71', JAN)).toBeLessThan(17); // Amman in January
    // The climate loses 0.0058 degrees per metre, so 2250 m costs about 13 degrees.
    expect(avgHigh('2501', JUL)).toBeLessThan(avgHigh('2502', JUL)); // Sanaa (2250 m) below Aden
  });

  it('start the summary on the night part after dark, local time', () => {
    // Amman is three hours ahead of UTC, so 19:00Z is 22 h, past the 18 h start of night, while
    // 08:00Z below is 11 h.
    const night = homepageWeatherData(cityForecast(city('71'), new Date('2025-01-15T19:00:00Z')), 'h');
    const day = homepageWeatherData(cityForecast(city('71'), new Date('2025-01-15T08:00:00Z')), 'h');
    const index = (w: Record<string, unknown>) =>
      (w.json as { weather_summary: { selected_part_index: number } }).weather_summary.selected_part_index;
    expect(index(night)).toBe(1);
    expect(index(day)).toBe(0);
  });
});
