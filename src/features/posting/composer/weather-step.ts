import { ChangeNotifier } from '@/core/change-notifier';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import type { CSLocation, Hazard, NewPost } from '@/features/community';
import { WeatherStatus } from '@/features/community';
import type { Suggestion } from '@/features/locations';
import {
  LOCATION_PERMISSION_DENIED,
  LOCATION_SERVICE_DISABLED,
  type PermissionAnswer,
  type Position,
} from '@/platform/geolocation';
import { type LocationId, readLocationId } from '@/core/location-id';

export const NO_CURRENT_WEATHER = 'لا يمكن الحصول على معلومات الطقس في منطقتك';
export const NO_STATUS_LIST = 'لا يمكن الحصول على حالات الطقس المحتملة في منطقتك';

/** What the weather step asks of the services, the device and the screen. */
export interface WeatherStepDeps {
  readonly currentWeather: (locationId: LocationId | null) => Promise<WeatherStatus>;
  readonly statuses: (locationId: LocationId | null) => Promise<WeatherStatus[] | null>;
  readonly hazards: (locationId: LocationId | null) => Promise<Hazard[]>;
  readonly position: () => Promise<Position>;
  readonly placeAt: (latitude: number, longitude: number) => Promise<CSLocation>;
  readonly requestLocationPermission: () => Promise<PermissionAnswer>;
  /** "تحديد الموقع": the location could not be found. */
  readonly locationDialog: () => void;
  /** "حدث خطأ في الاتصال", whose retry runs `retry`. */
  readonly connectionAlert: (retry: () => void) => void;
  /** An alert with `message`, whose retry runs `retry`. */
  readonly retryAlert: (message: string, retry: () => void) => void;
  /** The post's record and the way to write into it. */
  readonly post: () => NewPost;
  readonly write: (changes: Partial<NewPost>) => void;
  /** Told each time the list of statuses has arrived. */
  readonly onStatuses: () => void;
}

const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A place picked from the search: its location record read into a community place. */
export function placeOfSuggestion(s: Suggestion): CSLocation | null {
  const r = s.locationData as Record<string, unknown> | undefined;
  if (!r) return null;
  const str = (v: unknown) => (v === undefined || v === null ? null : String(v));
  const [lat, lng] = String(r.longlat ?? '').split(',');
  const num = (v: string | undefined) => (v === undefined || v.trim() === '' ? null : Number(v));
  return {
    locationId: readLocationId(r.id),
    countryId: str(r.cid),
    administrativeId: str(r.aid),
    weatherId: null,
    countryNameAr: str(r.cname_ar),
    countryNameEn: str(r.cname_en),
    countryPrefix: str(r.prefix),
    locationNameAr: str(r.lname_ar),
    locationNameEn: str(r.lname_en),
    countryFlag: str(r.prefix),
    longlat: str(r.longlat),
    altitude: null,
    latitude: num(lat),
    longitude: num(lng),
  };
}

/**
 * The weather step's state: the place from the device position, the current
 * weather there, the statuses and hazards offered for it and the user's
 * choices, all written into the post's record. Answers for a place the step
 * no longer holds, and answers that come after the step is gone, change nothing.
 */
export class WeatherStep extends ChangeNotifier {
  place: CSLocation | null = null;
  current: WeatherStatus | null = null;
  chosen: WeatherStatus | null = null;
  hazard: Hazard | null = null;
  statusList: readonly WeatherStatus[] | null = null;
  highlighted = 0;
  hazardsAnswer: Promise<Hazard[]> | null = null;
  searchOpen = false;
  private disposed = false;
  /** Bumped whenever another place's answers are asked for. */
  private placeRequest = 0;

  constructor(private readonly deps: WeatherStepDeps) {
    super();
  }

  /** The first draw: takes the record over, or finds the place when it has none. */
  open(): void {
    const post = this.deps.post();
    if (post.location === null) {
      void this.placeSequence();
      return;
    }
    this.place = post.location;
    this.hazard = post.hazard;
    this.chosen = post.weatherStatus;
    const request = ++this.placeRequest;
    const id = post.location.locationId;
    this.loadStatuses(id, request);
    this.hazardsAnswer = this.deps.hazards(id);
    this.hazardsAnswer.catch(() => {});
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Finds the place at the device position, then asks for its weather, statuses and hazards. */
  async placeSequence(): Promise<void> {
    let position: Position | null = null;
    try {
      position = await this.deps.position();
    } catch (e) {
      const message = text(e);
      if (message.includes(LOCATION_PERMISSION_DENIED)) {
        const answer = await this.deps.requestLocationPermission().catch(() => 'denied' as const);
        if (answer === 'granted') {
          await this.placeSequence();
          return;
        }
        if (!this.disposed) this.deps.locationDialog();
      } else if (message.includes(LOCATION_SERVICE_DISABLED)) {
        if (!this.disposed) this.deps.locationDialog();
      } else if (!this.disposed) {
        this.deps.connectionAlert(() => void this.placeSequence());
      }
    }
    if (position) {
      try {
        this.place = await this.deps.placeAt(position.lat, position.lng);
        this.notify();
      } catch {
        if (!this.disposed) this.deps.connectionAlert(() => void this.placeSequence());
      }
    }
    QvLogHelper.qvLog(`GEOS LOCATION ${this.place?.locationNameAr ?? null}`);
    if (this.place) this.loadPlace(this.place);
  }

  /** Writes the place into the record and asks for its weather, statuses and hazards at once. */
  private loadPlace(place: CSLocation): void {
    this.deps.write({ location: place });
    const request = ++this.placeRequest;
    const id = place.locationId;
    const retry = () => void this.placeSequence();
    this.deps.currentWeather(id).then(
      (current) => {
        if (request !== this.placeRequest) return;
        this.current = current;
        this.chosen = current;
        this.deps.write({ weatherStatus: current, temperature: WeatherStatus.tempString(current) });
        this.notify();
      },
      (e) => {
        if (request !== this.placeRequest) return;
        QvLogHelper.qvLog(`ERROR GET CURRENT ${text(e)}`, false, QvLogLevelType.error);
        if (!this.disposed) this.deps.retryAlert(NO_CURRENT_WEATHER, retry);
      },
    );
    this.loadStatuses(id, request, retry);
    this.hazardsAnswer = this.deps.hazards(id);
    this.hazardsAnswer.catch(() => {});
  }

  private loadStatuses(
    id: LocationId | null,
    request: number,
    retry = () => void this.placeSequence(),
  ): void {
    this.deps.statuses(id).then(
      (list) => {
        if (request !== this.placeRequest) return;
        if (!list) {
          QvLogHelper.qvLog('ERROR GET WEATHER LIST');
          return;
        }
        this.statusList = list;
        this.highlighted = 0;
        this.notify();
        if (!this.disposed) this.deps.onStatuses();
      },
      (e) => {
        if (request !== this.placeRequest) return;
        QvLogHelper.qvLog(`ERROR GET CURRENT ${text(e)}`, false, QvLogLevelType.error);
        if (!this.disposed) this.deps.retryAlert(NO_STATUS_LIST, retry);
      },
    );
  }

  pickStatus(index: number): void {
    const status = this.statusList?.[index];
    if (!status) return;
    this.chosen = status;
    this.highlighted = index;
    this.deps.write({ weatherStatus: status });
    this.notify();
  }

  pickHazard(hazard: Hazard): void {
    this.hazard = hazard;
    this.deps.write({ hazard });
    this.notify();
  }

  setSearchOpen(open: boolean): void {
    this.searchOpen = open;
    this.notify();
  }

  /**
   * A place picked by search becomes the post's place, and its own weather,
   * statuses and hazards are asked for: until they come the post carries no
   * weather, never the former place's.
   */
  pickSuggestion(s: Suggestion): void {
    const place = placeOfSuggestion(s);
    if (!place) return;
    this.place = place;
    this.current = null;
    this.chosen = null;
    this.statusList = null;
    this.searchOpen = false;
    this.deps.write({ weatherStatus: null, temperature: null });
    this.loadPlace(place);
    this.notify();
  }

  /** The temperature the strip shows. */
  get temperatureText(): string {
    if (this.current) return WeatherStatus.tempString(this.current);
    return this.deps.post().temperature ?? '';
  }
}
