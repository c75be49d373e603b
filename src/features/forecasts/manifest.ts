/*
 * Ties the forecast route names to loaders that import a screen's code only when called, and
 * offers the fourteen-day home section in the same lazy way.
 */
import type { FeatureManifest } from '@/core/feature-manifest';
import { Routes } from '@/core/navigation/route-names';

const longRange = () => import('./written/long-range-screens');

export const manifest: FeatureManifest = {
  name: 'forecasts',
  routes: {
    [Routes.detailed]: { load: () => import('./detailed/detailed-screen') },
    [Routes.fiveDaysTextForecast]: { load: () => import('./written/five-days-text-forecast-screen') },
    [Routes.thirtyDaysTextForecast]: {
      // A route's loader must give a module with a `default`; this file exports its screens by
      // name, so the wanted one is wrapped as the default.
      load: () => longRange().then((m) => ({ default: m.ThirtyDaysTextForecastScreen })),
    },
    [Routes.monthlyTextForecast]: {
      load: () => longRange().then((m) => ({ default: m.MonthlyTextForecastScreen })),
    },
    [Routes.seasonalTextForecast]: {
      load: () => longRange().then((m) => ({ default: m.SeasonalTextForecastScreen })),
    },
  },
  homeSections: {
    MainFourteenDays: () => import('./fourteen-days/main-fourteen-days'),
  },
};
