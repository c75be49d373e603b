import { ChangeNotifier } from '@/core/change-notifier';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { LocalStorageHelper, Prefs } from '@/core/storage/local-storage-helper';
import type { Country } from './country';
import { hasElevation, type LocationRecord, locationRecordsFromJson, recordText } from './location-record';
import { updateAndroidWidget } from './widget-redraw';
import { resetWithTests } from '@/core/test-reset';
import { type LocationId, readLocationId } from '@/core/location-id';

/**
 * The requests that follow changes of the favourites. They belong to the
 * features that own them (push topics, the device registration, the location
 * information), so the app hands them in at start-up with `connect`.
 */
export interface LocationEffects {
  /** Registers the installation again (the current location is part of the registration). */
  registerDevice(): Promise<unknown>;
  subscribeLocation(locationId: LocationId, countryId: string, areaId: string): Promise<unknown>;
  unsubscribeLocation(locationId: LocationId, countryId: string, areaId: string): Promise<unknown>;
  /** The elevation of a location, or null when unknown. */
  elevationOf(locationId: LocationId): Promise<number | null>;
  /** The record of a location id (a favourite whose stored record was lost); null when there is no such place. */
  recordOf(locationId: LocationId): Promise<LocationRecord | null>;
}

const NO_EFFECTS: LocationEffects = {
  registerDevice: async () => undefined,
  subscribeLocation: async () => undefined,
  unsubscribeLocation: async () => undefined,
  elevationOf: async () => null,
  recordOf: async () => null,
};

let effects: LocationEffects = NO_EFFECTS;

export const MAX_FAVOURITES = 10;
export const DONE = 'done';
export const LIMIT_REACHED = 'لا يمكنك اضافة منطقة جديدة! لقد وصلت للحد الأعلى';
export const ALREADY_EXISTS = 'هذه المنطقة موجودة مسبقاً';
export const KEEP_ONE = 'لا يمكن حذف هذه المنطقة! يجب الاحتفاظ بمنطقة واحدة على الأقل';

/** Starts a store write or another side job without waiting; a failure is only logged. */
function detach(job: () => Promise<unknown> | unknown, what: string): void {
  try {
    void Promise.resolve(job()).catch((e) => QvLogHelper.qvLog(`${what} ${e}`, false, QvLogLevelType.error));
  } catch (e) {
    QvLogHelper.qvLog(`${what} ${e}`, false, QvLogLevelType.error);
  }
}

/**
 * Where the user is: the current location (and the one before it), the
 * favourites with their records. The value in memory is the truth for the
 * running app; writes to the preferences store are started and not waited for.
 */
export class LocationProvider extends ChangeNotifier {
  private static _instance: LocationProvider | null = null;

  static get instance(): LocationProvider {
    LocationProvider._instance ??= new LocationProvider();
    return LocationProvider._instance;
  }

  static resetForTests(): void {
    LocationProvider._instance = null;
  }

  /** Hands in the requests that follow changes of the favourites; `null` removes them. */
  static connect(handler: LocationEffects | null): void {
    effects = handler ?? NO_EFFECTS;
  }

  currentSelectedLocationId: LocationId | null = null;
  favLocationIds: LocationId[] = [];
  favLocationsData: Record<string, LocationRecord> = {};
  isLocationIdChanged = false;
  previousLocationId: LocationId | null = null;
  previousSubDomain = '';

  /** Additions run one after another so that their checks see each other's results. */
  private additions: Promise<unknown> = Promise.resolve();
  /** Favourites whose lost record is being asked for. */
  private readonly recordLookups = new Set<LocationId>();
  /** Elevation lookups in flight, by id, shared by the rows that ask at the same time. */
  private readonly elevationLookups = new Map<LocationId, Promise<LocationRecord | undefined>>();

  getCurrentSelectedSubDomain(): string {
    const id = this.currentSelectedLocationId;
    if (id === null) return 'jo';
    return recordText(this.favLocationsData[id], 'prefix') || 'jo';
  }

  getCurrentSelectedLocationData(): LocationRecord | undefined {
    const id = this.currentSelectedLocationId;
    return id === null ? undefined : this.favLocationsData[id];
  }

  get selectedCountry(): Country {
    const r = this.getCurrentSelectedLocationData();
    return {
      code: recordText(r, 'prefix') || 'jo',
      arabicName: recordText(r, 'cname_ar'),
      geosId: recordText(r, 'cid') || '1',
      isSelected: false,
    };
  }

  get isJordanSelected(): boolean {
    return this.selectedCountry.code === 'jo';
  }

  /** Adds a favourite and makes it current; answers "done" or the Arabic refusal. */
  addFavLocation(id: LocationId, record: LocationRecord): Promise<string> {
    const run = this.additions.then(() => this.addNow(id, record));
    this.additions = run.catch(() => undefined);
    return run;
  }

  private refusal(id: LocationId): string | null {
    if (this.favLocationIds.length >= MAX_FAVOURITES) {
      QvLogHelper.qvLog('already 10 locations!');
      return LIMIT_REACHED;
    }
    if (this.favLocationIds.includes(id)) {
      QvLogHelper.qvLog('Location Already Exists');
      return ALREADY_EXISTS;
    }
    return null;
  }

  private async addNow(id: LocationId, record: LocationRecord): Promise<string> {
    const refused = this.refusal(id);
    if (refused) return refused;
    let withElevation = record;
    if (!hasElevation(record)) {
      const elevation = await this.getElevationByLocationId(id);
      withElevation = { ...record, elevation };
      // The list may have changed while the elevation was looked up.
      const refusedNow = this.refusal(id);
      if (refusedNow) return refusedNow;
    }
    this.favLocationIds = [...this.favLocationIds, id];
    this.favLocationsData = { ...this.favLocationsData, [id]: withElevation };
    this.selectNow(id);
    this.favLocationIds = [...new Set(this.favLocationIds)];
    this.storeFavourites();
    detach(
      () => effects.subscribeLocation(id, recordText(withElevation, 'cid'), recordText(withElevation, 'aid')),
      'subscribeLocation error :',
    );
    this.notifyListeners();
    return DONE;
  }

  /** Makes a favourite the current location. */
  async setAsFavLocation(id: LocationId): Promise<void> {
    this.selectNow(id);
  }

  private selectNow(id: LocationId): void {
    this.previousLocationId = this.currentSelectedLocationId;
    const previous =
      this.previousLocationId === null ? undefined : this.favLocationsData[this.previousLocationId];
    this.previousSubDomain = recordText(previous, 'prefix') || 'jo';
    if (id === this.currentSelectedLocationId) return;
    this.currentSelectedLocationId = id;
    this.isLocationIdChanged = true;
    this.currentLocationChanged();
  }

  /** What follows every change of the current location: registration, store, listeners, widgets. */
  private currentLocationChanged(): void {
    this.registerDevice();
    const id = this.currentSelectedLocationId;
    detach(() => Prefs.currentSelectedLocationId.set(id ?? ''), 'store current location');
    this.notifyListeners();
    void updateAndroidWidget();
  }

  private registerDevice(): void {
    detach(() => effects.registerDevice(), 'postDeviceInfo error :');
  }

  private storeFavourites(): void {
    const ids = [...this.favLocationIds];
    const data = { ...this.favLocationsData };
    detach(() => Prefs.favLocationIds.set(ids), 'store favourite ids');
    detach(() => Prefs.favLocationData.set(data), 'store favourite records');
  }

  /** Removes a favourite; `callback` gets "done" or the Arabic refusal. */
  removeFavLocation(id: LocationId, callback: (result: string) => void): void {
    const isCurrent = id === this.currentSelectedLocationId;
    if (isCurrent && this.favLocationIds.length === 1) {
      callback(KEEP_ONE);
      this.notifyListeners();
      return;
    }
    const record = this.favLocationsData[id];
    detach(
      () => effects.unsubscribeLocation(id, recordText(record, 'cid'), recordText(record, 'aid')),
      'unsubscribeLocation error :',
    );
    const { [id]: _removed, ...rest } = this.favLocationsData;
    if (isCurrent) {
      const index = this.favLocationIds.indexOf(id);
      const next = index === 0 ? this.favLocationIds[1] : this.favLocationIds[0];
      this.favLocationIds = this.favLocationIds.filter((x) => x !== id);
      this.favLocationsData = rest;
      this.currentSelectedLocationId = next ?? null;
      this.storeFavourites();
      this.registerDevice();
      const current = this.currentSelectedLocationId;
      detach(() => Prefs.currentSelectedLocationId.set(current ?? ''), 'store current location');
      callback(DONE);
      this.notifyListeners();
      void updateAndroidWidget();
      return;
    }
    this.favLocationsData = rest;
    this.favLocationIds = this.favLocationIds.filter((x) => x !== id);
    this.storeFavourites();
    callback(DONE);
    this.notifyListeners();
  }

  /**
   * The favourite's record, its elevation looked up first when it has none.
   * A lookup that finds no elevation changes nothing and notifies nobody, so a
   * list that asks on every build does not ask again and again.
   */
  updateIndexedFavLocation(id: LocationId): Promise<LocationRecord | undefined> {
    const record = this.favLocationsData[id];
    if (!record || hasElevation(record)) return Promise.resolve(record);
    const pending = this.elevationLookups.get(id);
    if (pending) return pending;
    const lookup = (async () => {
      try {
        const elevation = await this.getElevationByLocationId(id);
        const now = this.favLocationsData[id];
        if (elevation === null || !now) return now;
        const updated = { ...now, elevation };
        this.favLocationsData = { ...this.favLocationsData, [id]: updated };
        this.storeFavourites();
        this.notifyListeners();
        return updated;
      } finally {
        this.elevationLookups.delete(id);
      }
    })();
    this.elevationLookups.set(id, lookup);
    return lookup;
  }

  /** The news pages have reloaded for the current location. */
  setIsLocationIdChanged(): void {
    this.isLocationIdChanged = false;
  }

  /** The elevation of the location information, or null when unknown. */
  async getElevationByLocationId(id: LocationId): Promise<number | null> {
    return effects.elevationOf(id);
  }

  /**
   * Loads the current id, the favourite ids and their records (awaited by the
   * splash); a favourite whose record did not read is asked for again.
   */
  async updateDataFromSharedPreferences(): Promise<void> {
    const id = await Prefs.currentSelectedLocationId.get();
    const { ids, records } = await LocalStorageHelper.getFavourites();
    // Only location ids are taken: an empty or broken entry names no place.
    this.currentSelectedLocationId = readLocationId(id);
    this.favLocationIds = ids.map(readLocationId).filter((x): x is LocationId => x !== null);
    this.favLocationsData = locationRecordsFromJson(records);
    this.notifyListeners();
    this.askForLostRecords();
  }

  /**
   * Asks for the record of every favourite that has none (its stored record
   * was lost), each once at a time; an answer is kept and stored. A failed
   * lookup leaves the favourite as it is for the next ask (the next start, the
   * favourites screen).
   */
  askForLostRecords(): void {
    for (const id of this.favLocationIds) {
      if (this.favLocationsData[id] || this.recordLookups.has(id)) continue;
      this.recordLookups.add(id);
      void effects
        .recordOf(id)
        .then((record) => {
          if (!record || !this.favLocationIds.includes(id) || this.favLocationsData[id]) return;
          this.favLocationsData = { ...this.favLocationsData, [id]: record };
          this.storeFavourites();
          this.notifyListeners();
        })
        .catch((e) => QvLogHelper.qvLog(`record of favourite ${id} : ${e}`, false, QvLogLevelType.error))
        .finally(() => this.recordLookups.delete(id));
    }
  }
}

resetWithTests(() => LocationProvider.resetForTests());
