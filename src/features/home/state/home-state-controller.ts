import { ChangeNotifier, useWatch } from '@/core/change-notifier';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { LocationProvider } from '@/state/location-provider';
import { HomeAPIService } from '../api/home-api-service';
import type { Cards } from '../models/card';
import type { Home } from '../models/home';
import { HomeState } from '../models/home-state';
import { ValueNotifier } from '@/core/value-notifier';
import { resetWithTests } from '@/core/test-reset';

/** Index of the weather-summary part shown (0 day, 1 night); set by each successful home load. */
export const summaryCurrentIndexProvider = new ValueNotifier(0);

/** Whether a tooltip of the home tab (summary, hours, fourteen days) is open. */
export const showTooltipProvider = new ValueNotifier(false);

const log = (message: string) => QvLogHelper.qvLog(message);

/** A head start older than this is not used: the first load asks again. */
export const HEAD_START_MAX_AGE_MS = 60_000;

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

const outcome = <T>(p: Promise<T>): Promise<Outcome<T>> =>
  p.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );

/** The two requests of a load, started together; their answers are applied in order, cards first. */
interface LoadRequests {
  readonly cards: Promise<Outcome<Cards | null>>;
  readonly home: Promise<Outcome<Home>>;
}

function startRequests(locationId: string, subDomain: string): LoadRequests {
  return {
    cards: outcome(HomeAPIService.getCards(subDomain)),
    home: outcome(HomeAPIService.getHome(locationId)),
  };
}

interface HeadStart extends LoadRequests {
  readonly locationId: string;
  readonly subDomain: string;
  readonly startedAt: number;
}

/**
 * The one home state of the app: the home answer of the location shown, and
 * the cards and offers of the current location's country. Every change
 * replaces the whole value and notifies once.
 *
 * The requests of the first load can be started ahead of it, while the
 * splash waits (`prepareFirstLoad`); that load then uses their answers, or
 * waits for them, instead of asking again.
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
  private headStart: HeadStart | null = null;

  get state(): HomeState {
    return this.current;
  }

  private update(changes: Partial<HomeState>): void {
    this.current = HomeState.copyWith(this.current, changes);
    this.notifyListeners();
  }

  /**
   * Starts the cards and home requests of the first load of `locationId`
   * (the current location's country for the cards) before that load. The
   * next reset load of the same location and country, within
   * `HEAD_START_MAX_AGE_MS`, takes their answers or requests in flight; the
   * state changes only then, in the order a load applies them.
   */
  prepareFirstLoad(locationId: string): void {
    const subDomain = LocationProvider.instance.getCurrentSelectedSubDomain();
    this.headStart = { locationId, subDomain, startedAt: Date.now(), ...startRequests(locationId, subDomain) };
  }

  /**
   * The head start of this location and country, once; null when there is
   * none, it is too old, or it was made for another place (it then waits for
   * the load of its own).
   */
  private takeHeadStart(locationId: string, subDomain: string): LoadRequests | null {
    const h = this.headStart;
    if (!h || h.locationId !== locationId || h.subDomain !== subDomain) return null;
    this.headStart = null;
    return Date.now() - h.startedAt <= HEAD_START_MAX_AGE_MS ? h : null;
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
    // Cards and home are asked together (or were, ahead of this load); the cards are applied first.
    const requests = (!isRefresh && this.takeHeadStart(id, subDomain)) || startRequests(id, subDomain);

    const cards = await requests.cards;
    if (superseded()) return this.current;
    if (cards.ok) this.update({ card: cards.value?.homeCards ?? null });
    else log(`HomeState :: Cards ----> ${cards.error}`);

    try {
      const answer = await requests.home;
      if (superseded()) return this.current;
      if (!answer.ok) throw answer.error;
      const home = answer.value;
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
