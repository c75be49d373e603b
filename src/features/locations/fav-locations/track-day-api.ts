import { BaseUrls } from '@/core/network/base-urls';
import { send } from '@/core/network/http';

/** How long the removal of a location's tracked days may take. */
export const TRACK_DAY_TIMEOUT_MS = 6_000;

const TRACK_DAY_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** The tracked days of the forecast ("track this day") kept by the main API per push token. */
export class TrackDayAPI {
  /**
   * Forgets every tracked day of a location for this device. Completes on
   * status 200; any other status, the time limit, a transport error or a
   * missing push token fails with an error whose message begins
   * "deleteTrackedDay ". The token never appears in the error.
   */
  static async deleteTrackedDay(locationId: string, token: string | null | undefined): Promise<void> {
    if (!token) throw new Error('deleteTrackedDay no push token');
    const url = new URL(`${BaseUrls.mainApiBaseUrl}/track-this-day`);
    url.searchParams.set('location_id', locationId);
    url.searchParams.set('token', token);
    let status: number;
    try {
      ({ status } = await send(url, { method: 'DELETE', headers: TRACK_DAY_HEADERS }, TRACK_DAY_TIMEOUT_MS));
    } catch (e) {
      throw new Error(`deleteTrackedDay ${e instanceof Error ? e.name : 'failure'}`);
    }
    if (status !== 200) throw new Error(`deleteTrackedDay status ${status}`);
  }
}
