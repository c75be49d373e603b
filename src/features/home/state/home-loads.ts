import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { resetWithTests } from '@/core/test-reset';
import { ValueNotifier } from '@/core/value-notifier';
import { type HomeState, HomeStateController } from '@/state/home-state';
import { LocationProvider } from '@/state/location-provider';
import { HomeAPIService } from '../api/home-api-service';
import type { Cards } from '../models/card';
import type { Home } from '../models/home';
import { CurrentWeatherStatus } from '@/state/current-weather-status';
import { CURRENT_PLACE, type LocationId, type PlaceRef } from '@/core/location-id';

/** Index of the weather-summary part shown (0 day, 1 night); set by each successful home load. */
export const summaryCurrentIndexProvider = new ValueNotifier(0);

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

function startRequests(locationId: LocationId, subDomain: string): LoadRequests {
  return {
    cards: outcome(HomeAPIService.getCards(subDomain)),
    home: outcome(HomeAPIService.getHome(locationId)),
  };
}

interface HeadStart extends LoadRequests {
  readonly locationId: LocationId;
  readonly subDomain: string;
  readonly startedAt: number;
}

let headStart: HeadStart | null = null;

resetWithTests(() => {
  headStart = null;
  summaryCurrentIndexProvider.resetForTests();
});

/**
 * The head start of this location and country, once; null when there is
 * none, it is too old, or it was made for another place (it then waits for
 * the load of its own).
 */
function takeHeadStart(locationId: LocationId, subDomain: string): LoadRequests | null {
  const h = headStart;
  if (!h || h.locationId !== locationId || h.subDomain !== subDomain) return null;
  headStart = null;
  return Date.now() - h.startedAt <= HEAD_START_MAX_AGE_MS ? h : null;
}

async function loadVendo(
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

/**
 * The loads of the home state (`HomeStateController`). The requests of the
 * first load can be started ahead of it, while the splash waits
 * (`prepareFirstLoad`); that load then uses their answers, or waits for them,
 * instead of asking again.
 */
export class HomeLoads {
  /**
   * Starts the cards and home requests of the first load of `locationId`
   * (the current location's country for the cards) before that load. The
   * next reset load of the same location and country, within
   * `HEAD_START_MAX_AGE_MS`, takes their answers or requests in flight; the
   * state changes only then, in the order a load applies them.
   */
  static prepareFirstLoad(locationId: LocationId): void {
    const subDomain = LocationProvider.instance.getCurrentSelectedSubDomain();
    headStart = { locationId, subDomain, startedAt: Date.now(), ...startRequests(locationId, subDomain) };
  }

  /**
   * Loads the home data of `locationId` (the current location when absent)
   * into the value of `page` (by default the current location's page when no
   * id is given, else the id's own). `isRefresh` false clears that value first
   * (loading page); true keeps the shown sections until the new answers
   * replace them. Answers null when there is no location id at all. Never fails.
   */
  static async fetchHomeData(
    locationId?: LocationId | null,
    isRefresh = false,
    page: PlaceRef = locationId ?? CURRENT_PLACE,
  ): Promise<HomeState | null> {
    const load = HomeStateController.instance.startLoad(page);
    const { superseded, update } = load;
    if (!isRefresh) update({ home: null, vendo: null, card: null, status: null });

    const locations = LocationProvider.instance;
    const id = locationId ?? locations.currentSelectedLocationId;
    if (id === null || id === undefined) return null;
    // Cards and offers follow the current location's country, whatever `id` is.
    const subDomain = locations.getCurrentSelectedSubDomain();
    log('HomeState ::  ----> Start');
    // Cards and home are asked together (or were, ahead of this load); the cards are applied first.
    const requests = (!isRefresh && takeHeadStart(id, subDomain)) || startRequests(id, subDomain);

    const cards = await requests.cards;
    if (superseded()) return load.state;
    if (cards.ok) update({ card: cards.value?.homeCards ?? null });
    else log(`HomeState :: Cards ----> ${cards.error}`);

    try {
      const answer = await requests.home;
      if (superseded()) return load.state;
      if (!answer.ok) throw answer.error;
      const home = answer.value;
      const summary = home.homepageWeatherData.json.weatherSummary;
      const first = summary.parts[0];
      const last = summary.parts[summary.parts.length - 1];
      if (!first || !last) throw new RangeError('weather_summary.parts is empty');
      summaryCurrentIndexProvider.set(summary.selectedPartIndex);
      CurrentWeatherStatus.instance.setCurrentSelectedLocationStatus(first.status.id, last.status.id);
      update({ home });
    } catch (e) {
      if (superseded()) return load.state;
      log(`HomeState :: Home ----> ${e}`);
      update({ home: null, vendo: null, card: null, status: false });
      return load.state;
    }

    void loadVendo(subDomain, superseded, update);
    update({ status: true });
    return load.state;
  }
}
