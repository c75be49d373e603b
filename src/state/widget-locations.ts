import { ChangeNotifier } from '@/core/change-notifier';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { LocalStorageHelper, Prefs } from '@/core/storage/local-storage-helper';
import { resetWithTests } from '@/core/test-reset';
import { LocationProvider } from './location-provider';
import { type LocationRecord, locationRecordsFromJson } from './location-record';
import { updateAndroidWidget } from './widget-redraw';
import { type LocationId, readLocationId } from '@/core/location-id';

function storeLogged(job: () => Promise<unknown>, what: string): void {
  void job().catch((e) => QvLogHelper.qvLog(`${what} ${e}`, false, QvLogLevelType.error));
}

/**
 * The home-screen widgets' location and the records they draw. The value in
 * memory is the truth for the running app; writes to the preferences store are
 * started and not waited for.
 */
export class WidgetLocations extends ChangeNotifier {
  private static _instance: WidgetLocations | null = null;

  static get instance(): WidgetLocations {
    WidgetLocations._instance ??= new WidgetLocations();
    return WidgetLocations._instance;
  }

  static resetForTests(): void {
    WidgetLocations._instance = null;
  }

  /** The widgets' location; null while none was chosen. */
  widgetSelectedLocation: LocationId | null = null;
  widgetLocationsData: Record<string, LocationRecord> = {};

  /** Chooses the home-screen widgets' location; the same id changes nothing. */
  async setAsWidgetCurrentSelectedLocation(id: LocationId, record: LocationRecord): Promise<void> {
    if (id === this.widgetSelectedLocation) return;
    this.widgetSelectedLocation = id;
    storeLogged(() => Prefs.widgetSelectedLocation.set(id), 'store widget location');
    this.widgetLocationsData = { ...this.widgetLocationsData, [id]: record };
    const data = { ...this.widgetLocationsData };
    storeLogged(() => LocalStorageHelper.updateWidgetLocationsData(data), 'store widget records');
    this.notifyListeners();
    void updateAndroidWidget();
  }

  /** Loads the widgets' location and records; seeds the stored records from the favourites when absent. */
  async updateWidgetDataFromSharedPref(): Promise<void> {
    const id = readLocationId(await Prefs.widgetSelectedLocation.get());
    if (id !== null) this.widgetSelectedLocation = id;
    const data = await LocalStorageHelper.getWidgetLocationsData(LocationProvider.instance.favLocationsData);
    if (data !== null && data !== undefined) this.widgetLocationsData = locationRecordsFromJson(data);
    this.notifyListeners();
  }
}

resetWithTests(() => WidgetLocations.resetForTests());
