import { MainProvider } from '@/state/main-provider';
import { doubleText, isMap } from '@/core/json/json';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import type { RequestOptions } from '@/core/network/backend-api-service';
import type { HttpAnswer } from '@/core/network/http';
import { BaseUrls } from '@/core/network/base-urls';
import { RequestClient, rawAnswer } from '@/core/network/request-client';
import { type CSLocation, csLocationFromJson } from '@/features/community';
import { type FusedLocationClient, geolocation, type Position } from '@/platform/geolocation';
import { type LocationRecord, locationFromJson, recordId, recordText } from '@/state/location-record';
import { type LocationInfo, locationInfoFromJson } from '../models/location-info';
import { communityHost, geoServiceBase, pathSegment, UnsafePathSegmentError } from './geo-urls';
import { mobileServicesKind } from '@/state/mobile-services-kind';
import { resetWithTests } from '@/core/test-reset';
import { Device } from '@/state/device';
import type { LocationId } from '@/core/location-id';

/** A search suggestion of the location pickers. */
export interface Suggestion {
  readonly id?: unknown;
  /** Arabic name ("lname_ar"). */
  readonly name?: string;
  /** Country sub-domain ("prefix", "jo" when none). */
  readonly subdomain?: string;
  /** Country's Arabic name ("cname_ar"). */
  readonly country?: string;
  readonly locationData?: LocationRecord;
}

function docsOf(body: unknown): unknown[] {
  if (!isMap(body) || !isMap(body.response) || !Array.isArray(body.response.docs)) {
    throw new TypeError('answer has no response.docs list');
  }
  return body.response.docs;
}

/** A plain GET within the request service's time limit; running out fails like a lost connection. */
function get(url: string, options: RequestOptions = {}): Promise<HttpAnswer> {
  return RequestClient.request({
    url: new URL(url),
    signal: options.signal,
    parse: rawAnswer,
    transportErrors: 'as-thrown',
  });
}

function coordinate(x: number): string {
  if (!Number.isFinite(x)) throw new TypeError(`not a coordinate: ${x}`);
  return doubleText(x);
}

export class LocationManager {
  private static fusedClient: FusedLocationClient | null = null;
  /** Interval of the Huawei location request. */
  static readonly huaweiRequestIntervalMs = 500;

  private static huaweiClient(): FusedLocationClient {
    LocationManager.fusedClient ??= geolocation().createFusedLocationClient();
    return LocationManager.fusedClient;
  }

  /** The device position; Huawei's fused client on Huawei-only devices, the platform service otherwise. */
  static async getCurrentGeoLocation(): Promise<Position> {
    const device = Device.instance;
    if (mobileServicesKind(device.isGMSSupported, device.isHMSSupported) === 'HMS') {
      try {
        await geolocation().requestPermission();
        const client = LocationManager.huaweiClient();
        await client.requestLocationUpdates(LocationManager.huaweiRequestIntervalMs);
        const last = await client.getLastLocation();
        return { lat: last.lat, lng: last.lng };
      } catch (e) {
        QvLogHelper.qvLog(`HMS :::: getCurrentGeoLocation LocationManager ${e}`, false, QvLogLevelType.error);
        throw new Error(`HMS :::: Get Geo LocationError ${e}`);
      }
    }
    const p = await geolocation().getCurrentPosition();
    return { lat: p.lat, lng: p.lng };
  }

  /** Drops the Huawei client (tests). */
  static resetForTests(): void {
    LocationManager.fusedClient = null;
  }
}

export class AutoCompleteService {
  /**
   * Search by name. A non-200 answer gives one empty suggestion; an answer that
   * is not the expected JSON fails the search; a cancelled one fails as an abort.
   */
  static async getSuggestions(query: string, options: RequestOptions = {}): Promise<Suggestion[]> {
    const q = query === '' ? ' ' : query;
    let segment: string;
    try {
      segment = pathSegment(q);
    } catch (e) {
      if (e instanceof UnsafePathSegmentError) return [];
      throw e;
    }
    const res = await get(`${geoServiceBase()}/autocomplete/${segment}/*?global=true`, options);
    const docs = docsOf(JSON.parse(res.text));
    if (res.status !== 200) return [{}];
    return docs.map((d) => {
      const r = locationFromJson(d) ?? {};
      return {
        id: r.id,
        name: recordText(r, 'lname_ar'),
        subdomain: recordText(r, 'prefix') || 'jo',
        country: recordText(r, 'cname_ar'),
        locationData: r,
      };
    });
  }

  /** The location information of an id; never fails (an empty record on any failure). */
  static async getLocationInfo(id: LocationId): Promise<LocationInfo> {
    try {
      const query = new URLSearchParams({
        withvendo: 'true',
        platform: 'android',
        app_version: MainProvider.instance.appVersion,
      });
      const res = await get(`${BaseUrls.mainApiBaseUrl}/location-info/${pathSegment(id)}?${query}`);
      if (res.status !== 200) return {};
      return locationInfoFromJson(JSON.parse(res.text));
    } catch (e) {
      QvLogHelper.qvLog(String(e), false, QvLogLevelType.error);
      return {};
    }
  }
}

/** The nearest place of the geo location service to a position. */
export async function fetchNearestLocation(latitude: number, longitude: number): Promise<LocationRecord> {
  const text = (x: number) => (Number.isFinite(x) ? doubleText(x) : String(x));
  const failure = () =>
    new Error(`Failed to fetchNearestLocation called for:: ${text(latitude)}, ${text(longitude)}`);
  const path = `/latLngOnly/${coordinate(latitude)}/${coordinate(longitude)}/x/1`;
  const res = await get(`${geoServiceBase()}${path}`);
  if (res.status !== 200) throw failure();
  const first = locationFromJson(docsOf(JSON.parse(res.text))[0]);
  if (!first) throw failure();
  return first;
}

/**
 * The geo location service's record of a location id, with the location's
 * elevation: what a favourite whose stored record was lost is asked for
 * again by. The place is found at the position the main API gives for the
 * id; null when the place found there is another one. Fails when no position
 * is known for the id (no answer, or no such location).
 */
export async function fetchLocationRecord(id: LocationId): Promise<LocationRecord | null> {
  const info = await AutoCompleteService.getLocationInfo(id);
  if (info.lat === undefined || info.lng === undefined)
    throw new Error(`No position known for location ${id}`);
  const record = await fetchNearestLocation(info.lat, info.lng);
  return recordId(record) === id ? { ...record, elevation: info.elevation ?? null } : null;
}

/** The community API's place at a position (the post composer's location). */
export async function fetchLocation(latitude: number, longitude: number): Promise<CSLocation> {
  const query = `longitude=${encodeURIComponent(coordinate(longitude))}&latitude=${encodeURIComponent(
    coordinate(latitude),
  )}&platform=ios&version=4.0`;
  const res = await get(`${communityHost()}/geos/v1/locations/search-by-coordinates?${query}`);
  if (res.status !== 200) throw new Error(String(res.status));
  const list: unknown = JSON.parse(res.text);
  if (!Array.isArray(list) || list.length === 0) throw new Error('no location at these coordinates');
  return csLocationFromJson(list[0]);
}

resetWithTests(() => LocationManager.resetForTests());
