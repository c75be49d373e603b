import { ChangeNotifier, useWatch } from '@/core/change-notifier';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { LocationProvider } from '@/state/location-provider';
import { HomeAPIService } from '../api/home-api-service';
import { HomeState } from '../models/home-state';
import { ValueNotifier } from '@/core/value-notifier';
import { resetWithTests } from '@/core/test-reset';

/** Index of the weather-summary part shown (0 day, 1 night); set by each successful home load. */
export const summaryCurrentIndexProvider = new ValueNotifier(0);

/** Whether a tooltip of the home tab (summary, hours, fourteen days) is open. */
export const showTooltipProvider = new ValueNotifier(false);

const log = (message: string) => QvLogHelper.qvLog(message);

/**
 * The one home state of the app: the home answer of the location shown, and
 * the cards and offers of the current location's country. Every change
 * replaces the whole value and notifies once.
 *
 * Each load carries a generation. When a newer load starts, the answers of
 * the older one that are still on their way are dropped, so a slow answer of
 * an earlier load (offers, for example) never lands in the state of a later one.
 */
export class HomeStateController extends ChangeNotifier {
  private static _instance: HomeStateController | null = null;

  static get instance(): HomeStateController {
    HomeStateController._instance ??= new HomeStateController();
    return HomeStateController._instance;
  }

  static resetForTests(): void {
    HomeStateController._instance = null;
    summaryCurrentIndexProvider.resetForTests();
    showTooltipProvider.resetForTests();
  }

  private current: HomeState = HomeState.empty;
  private generation = 0;

  get state(): HomeState {
    return this.current;
  }

  private update(changes: Partial<HomeState>): void {
    this.current = HomeState.copyWith(this.current, changes);
    this.notifyListeners();
  }

  /**
   * Loads the home data of `locationId` (the current location when absent).
   * `isRefresh` false clears the state first (loading page); true keeps the
   * shown sections until the new answers replace them. Answers null when
   * there is no location id at all. Never fails.
   */
  async fetchHomeData(locationId?: string | null, isRefresh = false): Promise<HomeState | null> {
    const generation = ++this.generation;
    const superseded = () => generation !== this.generation;
    if (!isRefresh) this.update({ home: null, vendo: null, card: null, status: null });

    const locations = LocationProvider.instance;
    const id = locationId ?? locations.currentSelectedLocationId;
    if (id === null || id === undefined) return null;
    // Cards and offers follow the current location's country, whatever `id` is.
    const subDomain = locations.getCurrentSelectedSubDomain();
    log('HomeState ::  ----> Start');

    try {
      const cards = await HomeAPIService.getCards(subDomain);
      if (superseded()) return this.current;
      this.update({ card: cards?.homeCards ?? null });
    } catch (e) {
      if (superseded()) return this.current;
      log(`HomeState :: Cards ----> ${e}`);
    }

    try {
      const home = await HomeAPIService.getHome(id);
      if (superseded()) return this.current;
      const summary = home.homepageWeatherData.json.weatherSummary;
      const first = summary.parts[0];
      const last = summary.parts[summary.parts.length - 1];
      if (!first || !last) throw new RangeError('weather_summary.parts is empty');
      summaryCurrentIndexProvider.set(summary.selectedPartIndex);
      locations.setCurrentSelectedLocationStatus(first.status.id, last.status.id);
      this.update({ home });
    } catch (e) {
      if (superseded()) return this.current;
      log(`HomeState :: Home ----> ${e}`);
      this.update({ home: null, vendo: null, card: null, status: false });
      return this.current;
    }

    void this.loadVendo(subDomain, superseded);
    this.update({ status: true });
    return this.current;
  }

  private async loadVendo(subDomain: string, superseded: () => boolean): Promise<void> {
    try {
      const vendo = await HomeAPIService.getVendo(subDomain);
      if (superseded()) return;
      this.update({ vendo });
    } catch (e) {
      if (!superseded()) log(`HomeState :: Vendo ----> ${e}`);
    }
  }
}

/** Reads part of the home state and re-renders when that part changes. */
export function useHomeState<R>(select: (s: HomeState) => R): R {
  return useWatch(HomeStateController.instance, (c) => select(c.state));
}

resetWithTests(() => HomeStateController.resetForTests());
