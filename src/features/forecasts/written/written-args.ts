import { isMap } from '@/core/json/json';
import { type LocationId, readLocationId } from '@/core/location-id';

/** What the five-day page is opened with: the country's sub-domain and the location id, as texts. */
export interface FiveDaysTextForecastArgs {
  readonly subdomain?: string | null;
  readonly locationid?: LocationId | null;
}

/** What the long-range pages read of their arguments; callers also send "subdomain", which is ignored. */
export interface LongRangeForecastArgs {
  readonly locationid?: LocationId | null;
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
 * The five-day page's arguments, as any opener may have written them; missing
 * ones count as an empty map. Without a sub-domain nothing is asked for; a
 * missing location id is sent as "null".
 */
export function readFiveDaysArgs(args: unknown): { subdomain: string | null; locationId: LocationId | null } {
  const m = isMap(args) ? args : {};
  return { subdomain: text(m.subdomain), locationId: readLocationId(m.locationid) };
}

/** A long-range page's location id; null (nothing is asked for) when the arguments lack one. */
export function readLongRangeLocationId(args: unknown): LocationId | null {
  return isMap(args) ? readLocationId(args.locationid) : null;
}
