import { createContext, useContext } from 'react';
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

/** The page of the home tab (and "/HomeScreen"): the current location, whichever that is. */
export const CURRENT_LOCATION_PAGE = 'current';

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
 * The home state: the home answer of the location shown, and the cards and
 * offers of the current location's country. Every change replaces the whole
 * value and notifies once.
 *
 * Each home page keeps its own value: the home tab one for the current
 * location, and a page opened for another place one for that place. So the
 * answer a page shows is always that of its own location, whichever load
 * finishes last. `state` is the value of the page loaded last.
 *
 * The requests of the first load can be started ahead of it, while the
 * splash waits (`prepareFirstLoad`); that load then uses their answers, or
 * waits for them, instead of asking again.
 *
 * Each load carries a generation. When a newer load of the same page starts,
 * the answers of the older one that are still on their way are dropped, so a
 * slow answer of an earlier load (offers, for example) never lands in the
 * state of a later one.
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

  private readonly pages = new Map<string, { state: HomeState; generation: number }>();
  private lastPage = CURRENT_LOCATION_PAGE;
  private headStart: HeadStart | null = null;

  /** The value of the page loaded last. */
  get state(): HomeState {
    return this.stateOf(this.lastPage);
  }

  /** The value of one home page (empty before its first load). */
  stateOf(page: string): HomeState {
    return this.pages.get(page)?.state ?? HomeState.empty;
  }

  private slot(page: string): { state: HomeState; generation: number } {
    let slot = this.pages.get(page);
    if (!slot) {
      slot = { state: HomeState.empty, generation: 0 };
      this.pages.set(page, slot);
    }
    return slot;
  }

  private update(changes: Partial<HomeState>, page = this.lastPage): void {
    const slot = this.slot(page);
    slot.state = HomeState.copyWith(slot.state, changes);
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
    this.headStart = {
      locationId,
      subDomain,
      startedAt: Date.now(),
      ...startRequests(locationId, subDomain),
    };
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
   * Loads the home data of `locationId` (the current location when absent)
   * into the value of `page` (by default the current location's page when no
   * id is given, else the id's own). `isRefresh` false clears that value first
   * (loading page); true keeps the shown sections until the new answers
   * replace them. Answers null when there is no location id at all. Never fails.
   */
  async fetchHomeData(
    locationId?: string | null,
    isRefresh = false,
    page: string = locationId ?? CURRENT_LOCATION_PAGE,
  ): Promise<HomeState | null> {
    const slot = this.slot(page);
    const generation = ++slot.generation;
    this.lastPage = page;
    const superseded = () => generation !== slot.generation;
    const update = (changes: Partial<HomeState>) => this.update(changes, page);
    if (!isRefresh) update({ home: null, vendo: null, card: null, status: null });

    const locations = LocationProvider.instance;
    const id = locationId ?? locations.currentSelectedLocationId;
    if (id === null || id === undefined) return null;
    // Cards and offers follow the current location's country, whatever `id` is.
    const subDomain = locations.getCurrentSelectedSubDomain();
    log('HomeState ::  ----> Start');
    // Cards and home are asked together (or were, ahead of this load); the cards are applied first.
    const requests = (!isRefresh && this.takeHeadStart(id, subDomain)) || startRequests(id, subDomain);

    const cards = await requests.cards;
    if (superseded()) return slot.state;
    if (cards.ok) update({ card: cards.value?.homeCards ?? null });
    else log(`HomeState :: Cards ----> ${cards.error}`);

    try {
      const answer = await requests.home;
      if (superseded()) return slot.state;
      if (!answer.ok) throw answer.error;
      const home = answer.value;
      const summary = home.homepageWeatherData.json.weatherSummary;
      const first = summary.parts[0];
      const last = summary.parts[summary.parts.length - 1];
      if (!first || !last) throw new RangeError('weather_summary.parts is empty');
      summaryCurrentIndexProvider.set(summary.selectedPartIndex);
      locations.setCurrentSelectedLocationStatus(first.status.id, last.status.id);
      update({ home });
    } catch (e) {
      if (superseded()) return slot.state;
      log(`HomeState :: Home ----> ${e}`);
      update({ home: null, vendo: null, card: null, status: false });
      return slot.state;
    }

    void this.loadVendo(subDomain, superseded, update);
    update({ status: true });
    return slot.state;
  }

  private async loadVendo(
    subDomain: string,
    superseded: () => boolean,
    update: (changes: Partial<HomeState>) => void,
  ): Promise<void> {
    try {
      const vendo = await HomeAPIService.getVendo(subDomain);
      if (superseded()) return;
      update({ vendo });
    } catch (e) {
      if (!superseded()) log(`HomeState :: Vendo ----> ${e}`);
    }
  }
}

/** The home page a component is drawn in (its key in the home state); none outside a home page. */
export const HomePageContext = createContext<string | null>(null);

/**
 * Reads part of the home state of the page the component is drawn in (the
 * page loaded last outside any) and re-renders when that part changes.
 */
export function useHomeState<R>(select: (s: HomeState) => R): R {
  const page = useContext(HomePageContext);
  return useWatch(HomeStateController.instance, (c) => select(page === null ? c.state : c.stateOf(page)));
}

resetWithTests(() => HomeStateController.resetForTests());
