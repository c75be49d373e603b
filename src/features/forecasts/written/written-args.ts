import { isMap } from '@/core/json/json';

/** What the five-day page is opened with: the country's sub-domain and the location id, as texts. */
export interface FiveDaysTextForecastArgs {
  readonly subdomain?: string | null;
  readonly locationid?: string | null;
}

/** What the long-range pages read of their arguments; callers also send "subdomain", which is ignored. */
export interface LongRangeForecastArgs {
  readonly locationid?: string | null;
  readonly subdomain?: string | null;
}

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    '/FiveDaysTextForecastScreen': FiveDaysTextForecastArgs;
    '/ThirtyDaysTextForecastScreen': LongRangeForecastArgs;
    '/MonthlyTextForecastScreen': LongRangeForecastArgs;
    '/SeasonalTextForecastScreen': LongRangeForecastArgs;
  }
}

const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

/**
 * The five-day page's arguments; missing ones count as an empty map. Without
 * a sub-domain nothing is asked for; a missing location id is sent as "null".
 */
export function readFiveDaysArgs(args: unknown): { subdomain: string | null; locationId: string } {
  const m = isMap(args) ? args : {};
  return { subdomain: text(m.subdomain), locationId: text(m.locationid) ?? 'null' };
}

/** A long-range page's location id; null (nothing is asked for) when the arguments lack one. */
export function readLongRangeLocationId(args: unknown): string | null {
  return isMap(args) ? text(args.locationid) : null;
}
