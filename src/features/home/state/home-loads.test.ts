import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standin } from '../../../../standin/core';
import { useStandin } from '@/test/standin';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { CurrentWeatherStatus } from '@/state/current-weather-status';
import { LocationProvider } from '@/state/location-provider';
import { HomeAPIService } from '../api/home-api-service';
import type { Vendo } from '../models/vendo';
import { HomeState, HomeStateController } from '@/state/home-state';
import { HEAD_START_MAX_AGE_MS, summaryCurrentIndexProvider, HomeLoads } from './home-loads';
import type { PlaceRef } from '@/core/location-id';

// The location state as the home load reads it: the current id and its country.
vi.mock('@/state/location-provider', () => {
  // Holds one place, '71' in country 'jo'. The instance is made on first use, so clearing
  // `current` gives the next test a fresh one.
  class FakeLocationProvider {
    static current: FakeLocationProvider | null = null;
    static get instance() {
      FakeLocationProvider.current ??= new FakeLocationProvider();
      return FakeLocationProvider.current;
    }
    static connect() {}
    currentSelectedLocationId: string | null = '71';
    subDomain = 'jo';
    /**
     * Gives the same country whatever place is loaded, which is why cards and offers for '1001'
     * are still asked for under 'jo'.
     */
    getCurrentSelectedSubDomain() {
      return this.subDomain;
    }
  }
  return { LocationProvider: FakeLocationProvider };
});

type Fake = LocationProvider & { subDomain: string };
/**
 * Reads the instance at each call, because the one of an earlier test has been thrown away.
 */
const locations = () => LocationProvider.instance as Fake;
/**
 * Needs `qvLog` to be a mock already, since `vi.mocked` only changes the type.
 */
const logged = () => vi.mocked(QvLogHelper.qvLog).mock.calls.map((c) => String(c[0]));
const requests = (s: Standin) => s.log.map((r) => r.url);

/** Records the state at every notification. */
function watch(c: HomeStateController): HomeState[] {
  // Starts empty, without the state at the time of the call. The listener stays on, so an older
  // list goes on growing during later loads of the same test.
  const seen: HomeState[] = [];
  c.addListener(() => seen.push(c.state));
  return seen;
}

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` and `reject`
 * are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let standin: Standin;
let controller: HomeStateController;

beforeEach(async () => {
  standin = await useStandin();
  // Without this, a test that changes the current id would pass its change on to the next one.
  (LocationProvider as unknown as { current: null }).current = null;
  controller = HomeStateController.instance;
  // No replacement is given, so the real method still runs and its calls are recorded.
  vi.spyOn(CurrentWeatherStatus.instance, 'setCurrentSelectedLocationStatus');
});

afterEach(() => vi.mocked(QvLogHelper.qvLog).mockClear());

describe('HomeLoads.fetchHomeData', () => {
  it('asks for the cards and the home answer, then the offers, with their queries', async () => {
    const s = await HomeLoads.fetchHomeData('71', false);
    // The load has resolved by now, but the offers request is only started by it and may still be
    // on its way.
    await vi.waitFor(() => expect(controller.state.vendo).not.toBeNull());
    expect(requests(standin)).toEqual([
      '/mapi/home-cards/jo/?html=false&platform=android&app_version=4.0.x',
      '/mapi/home/71?withvendo=false&platform=android&app_version=4.0.x',
      '/mapi/vendo/jo?platform=android&app_version=4.0.x',
    ]);
    expect(s?.status).toBe(true);
    expect(s?.home?.homepageWeatherData.json.info.lnameAr).toBe('عمان');
    expect(s?.card?.json.length).toBeGreaterThan(0);
    expect(logged()).toContain('HomeState ::  ----> Start');
  });

  it('encodes the location id as one path segment', async () => {
    vi.spyOn(HomeAPIService, 'getCards').mockResolvedValue(null);
    // An id no reader would make: it is encoded all the same.
    await HomeLoads.fetchHomeData('a b/ج' as never, true);
    // The slash must be encoded too: 'a b/ج' becomes 'a%20b%2F%D8%AC', otherwise it would split
    // the path in two segments.
    expect(requests(standin)).toContain(
      `/mapi/home/${encodeURIComponent('a b/ج')}?withvendo=false&platform=android&app_version=4.0.x`,
    );
  });

  it('notifies the reset, the cards, the home answer, the end of the load and later the offers', async () => {
    const seen = watch(controller);
    await HomeLoads.fetchHomeData('71', false);
    await vi.waitFor(() => expect(seen).toHaveLength(5));
    // Each row is home, cards, offers, status. The status stays null until the load ends, and the
    // offers arrive after that without changing it.
    expect(seen.map((s) => [!!s.home, !!s.card, !!s.vendo, s.status])).toEqual([
      [false, false, false, null],
      [false, true, false, null],
      [true, true, false, null],
      [true, true, false, true],
      [true, true, true, true],
    ]);
  });

  it('keeps the shown sections on a refresh and clears them on a reset', async () => {
    // Without an id the load takes the current location, here '71'.
    await HomeLoads.fetchHomeData(undefined, false);
    await vi.waitFor(() => expect(controller.state.vendo).not.toBeNull());
    const before = controller.state;

    // A refresh (second argument true) must keep the same home object from its first notification
    // to its last, so the page never goes blank.
    const refreshed = watch(controller);
    await HomeLoads.fetchHomeData(undefined, true);
    expect(refreshed[0].home).toBe(before.home);
    expect(refreshed[0].status).toBe(true);
    expect(refreshed.every((s) => s.home !== null)).toBe(true);

    const reset = watch(controller);
    // Not awaited yet: the reset is notified before the call returns, so `reset[0]` can be read on
    // the next line.
    const pending = HomeLoads.fetchHomeData(undefined, false);
    expect(reset[0]).toEqual({ home: null, vendo: null, card: null, status: null });
    await pending;
  });

  it('loads another location with the cards and offers of the current location’s country', async () => {
    await HomeLoads.fetchHomeData('1001', false);
    await vi.waitFor(() => expect(controller.state.vendo).not.toBeNull());
    expect(requests(standin)).toEqual([
      expect.stringMatching(/^\/mapi\/home-cards\/jo\/\?/),
      expect.stringMatching(/^\/mapi\/home\/1001\?/),
      expect.stringMatching(/^\/mapi\/vendo\/jo\?/),
    ]);
    expect(controller.state.home?.homepageWeatherData.json.info.lnameAr).toBe('الرياض');
  });

  it('takes the shown part and the day and night status of the current place from a successful answer', async () => {
    const home = await HomeLoads.fetchHomeData('71', false);
    const summary = home!.home!.homepageWeatherData.json.weatherSummary;
    expect(summaryCurrentIndexProvider.value).toBe(summary.selectedPartIndex);
    // The day status comes from the first part of the summary and the night status from the last.
    expect(CurrentWeatherStatus.instance.setCurrentSelectedLocationStatus).toHaveBeenCalledWith(
      summary.parts[0].status.id,
      summary.parts[summary.parts.length - 1].status.id,
    );
  });

  it.each<[string, Parameters<Standin['addFault']>[0]]>([
    ['an error body', { service: 'mapi', path: '/home/', kind: 'error', status: 500 }],
    ['an HTML 500', { service: 'mapi', path: '/home/', kind: 'status', status: 500 }],
    ['malformed JSON', { service: 'mapi', path: '/home/', kind: 'malformed' }],
  ])('turns a home request failing with %s into the error state, without offers', async (_, fault) => {
    // A good load first, so that the failure has a home and cards to clear.
    await HomeLoads.fetchHomeData('71', false);
    // A value set by hand shows that a failed load leaves the shown part alone.
    summaryCurrentIndexProvider.set(1);
    standin.addFault(fault);
    standin.log.length = 0;
    const s = await HomeLoads.fetchHomeData('71', true);
    // Unlike a refresh that succeeds, a failed one drops the sections already shown.
    expect(s).toEqual({ home: null, vendo: null, card: null, status: false });
    expect(controller.state).toEqual(s);
    expect(requests(standin).some((u) => u.startsWith('/mapi/vendo/'))).toBe(false);
    expect(logged().some((m) => m.startsWith('HomeState :: Home ----> '))).toBe(true);
    expect(summaryCurrentIndexProvider.value).toBe(1);
  });

  it('fails a home answer whose summary has no parts, though the request succeeded', async () => {
    // Taken before the spy is set, so the replacement can call the real request without calling
    // itself.
    const real = HomeAPIService.getHome;
    vi.spyOn(HomeAPIService, 'getHome').mockImplementation(async (id) => {
      const home = await real(id);
      const json = home.homepageWeatherData.json;
      // Copies each level down to the summary, so the answer differs from a good one only in its
      // empty `parts`.
      return {
        ...home,
        homepageWeatherData: {
          ...home.homepageWeatherData,
          json: { ...json, weatherSummary: { ...json.weatherSummary, parts: [] } },
        },
      };
    });
    const s = await HomeLoads.fetchHomeData('71', false);
    expect(s?.status).toBe(false);
    expect(CurrentWeatherStatus.instance.setCurrentSelectedLocationStatus).not.toHaveBeenCalled();
  });

  it('goes on without cards when their request fails, keeping the cards shown before', async () => {
    await HomeLoads.fetchHomeData('71', false);
    const cards = controller.state.card;
    standin.addFault({ service: 'mapi', path: '/home-cards/', kind: 'error', times: 1 });
    const s = await HomeLoads.fetchHomeData('71', true);
    expect(s?.status).toBe(true);
    // The same object, not an equal one: failed cards leave the old ones in place, and only a
    // failed home answer fails the load.
    expect(s?.card).toBe(cards);
    expect(logged().some((m) => m.startsWith('HomeState :: Cards ----> '))).toBe(true);
  });

  // An answer without cards counts as a success with nothing to show, so the old cards go, whereas
  // a failed request keeps them.
  it.each([[{}], [{ homeCards: null }]])(
    'clears the cards without a log line for the answer %j',
    async (body) => {
      await HomeLoads.fetchHomeData('71', false);
      // An "error" fault with status 200 serves its body as a successful answer.
      standin.addFault({ service: 'mapi', path: '/home-cards/', kind: 'error', status: 200, body });
      const s = await HomeLoads.fetchHomeData('71', true);
      expect(s?.status).toBe(true);
      expect(s?.card).toBeNull();
      expect(logged().some((m) => m.includes('Cards'))).toBe(false);
    },
  );

  it('leaves the state as it was when the offers fail', async () => {
    standin.addFault({ service: 'mapi', path: '/vendo/', kind: 'malformed' });
    const seen = watch(controller);
    await HomeLoads.fetchHomeData('71', false);
    // Failed offers notify nothing, so the log line is the only sign that they have ended.
    await vi.waitFor(() =>
      expect(logged().some((m) => m.startsWith('HomeState :: Vendo ----> '))).toBe(true),
    );
    // Reset, cards, home and end of load; the fifth notification, that of the offers, does not
    // come.
    expect(seen).toHaveLength(4);
    expect(controller.state.vendo).toBeNull();
    expect(controller.state.status).toBe(true);
  });

  it('requests nothing without any location id, after clearing on a reset', async () => {
    await HomeLoads.fetchHomeData('71', false);
    locations().currentSelectedLocationId = null;
    standin.log.length = 0;
    vi.mocked(QvLogHelper.qvLog).mockClear();
    // The reset comes before the missing id ends the load, so the state is cleared though no
    // request is sent.
    expect(await HomeLoads.fetchHomeData(undefined, false)).toBeNull();
    expect(controller.state).toEqual({ home: null, vendo: null, card: null, status: null });
    expect(standin.log).toEqual([]);
    expect(logged()).toEqual([]);
  });
});

describe('cards and home asked together', () => {
  it('asks for the home answer while the cards are on their way, and applies the cards first', async () => {
    const cards = deferred<Awaited<ReturnType<typeof HomeAPIService.getCards>>>();
    const real = HomeAPIService.getCards;
    // Holds only the first cards call. It sends no request itself, so the home request is alone in
    // the log below.
    vi.spyOn(HomeAPIService, 'getCards').mockReturnValueOnce(cards.promise);
    const seen = watch(controller);
    const load = HomeLoads.fetchHomeData('71', false);
    await vi.waitFor(() => expect(requests(standin)).toEqual([expect.stringMatching(/^\/mapi\/home\/71\?/)]));
    // The home answer is in; the state waits for the cards before it shows it.
    await new Promise((r) => setTimeout(r, 20));
    // Only the reset has been notified, although the home answer had time to arrive.
    expect(seen.map((s) => !!s.home)).toEqual([false]);
    cards.resolve(await real('jo'));
    await load;
    // Cut to four rows, because the offers may or may not have been notified by now.
    expect(seen.slice(0, 4).map((s) => [!!s.card, !!s.home, s.status])).toEqual([
      [false, false, null],
      [true, false, null],
      [true, true, null],
      [true, true, true],
    ]);
  });
});

describe('the first load’s head start', () => {
  it('takes the answers asked for ahead of it instead of asking again, in the order a load applies them', async () => {
    HomeLoads.prepareFirstLoad('71');
    await vi.waitFor(() => expect(requests(standin)).toHaveLength(2));
    // The head start only keeps the answers; the state changes when a load applies them.
    expect(controller.state).toEqual(HomeState.empty);
    const seen = watch(controller);
    const s = await HomeLoads.fetchHomeData('71', false);
    await vi.waitFor(() => expect(controller.state.vendo).not.toBeNull());
    // Three requests in all: two from the head start and the offers from the load itself.
    expect(requests(standin)).toEqual([
      expect.stringMatching(/^\/mapi\/home-cards\/jo\/\?/),
      expect.stringMatching(/^\/mapi\/home\/71\?/),
      expect.stringMatching(/^\/mapi\/vendo\/jo\?/),
    ]);
    expect(s?.home?.homepageWeatherData.json.info.lnameAr).toBe('عمان');
    // The last row repeats the one before because it is the notification of the offers, which
    // these columns do not show.
    expect(seen.map((x) => [!!x.card, !!x.home, x.status])).toEqual([
      [false, false, null],
      [true, false, null],
      [true, true, null],
      [true, true, true],
      [true, true, true],
    ]);
  });

  it('lets the first load wait for the requests still on their way', async () => {
    const home = deferred<Awaited<ReturnType<typeof HomeAPIService.getHome>>>();
    const real = HomeAPIService.getHome;
    vi.spyOn(HomeAPIService, 'getHome').mockReturnValueOnce(home.promise);
    HomeLoads.prepareFirstLoad('71');
    const load = HomeLoads.fetchHomeData('71', false);
    // `real` goes round the spy, so this request is not counted and the single call below is the
    // head start's.
    home.resolve(await real('71'));
    expect((await load)?.status).toBe(true);
    expect(HomeAPIService.getHome).toHaveBeenCalledTimes(1);
  });

  it('hands a failure ahead of the load to the load, which shows it as its own', async () => {
    // The fault strikes once and the head start uses it up. Had the load asked again, it would
    // have succeeded.
    standin.addFault({ service: 'mapi', path: '/home/', kind: 'status', status: 500, times: 1 });
    HomeLoads.prepareFirstLoad('71');
    const s = await HomeLoads.fetchHomeData('71', false);
    expect(s).toEqual({ home: null, vendo: null, card: null, status: false });
    expect(logged().some((m) => m.startsWith('HomeState :: Home ----> '))).toBe(true);
    // The retry asks again.
    expect((await HomeLoads.fetchHomeData('71', false))?.status).toBe(true);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a refresh', () => HomeLoads.fetchHomeData('71', true)],
    ['another place', () => HomeLoads.fetchHomeData('1001', false)],
    [
      'the second load',
      async () => {
        // This load uses up the head start, so the one after it has to ask for itself.
        await HomeLoads.fetchHomeData('71', false);
        standin.log.length = 0;
        return HomeLoads.fetchHomeData('71', false);
      },
    ],
    [
      'a load after the head start grew old',
      () => {
        // The inner `Date.now()` still gives the real time, so the clock then stands one
        // millisecond past the greatest age allowed.
        vi.spyOn(Date, 'now').mockReturnValue(Date.now() + HEAD_START_MAX_AGE_MS + 1);
        return HomeLoads.fetchHomeData('71', false);
      },
    ],
  ])('is not used by %s, which asks again', async (_, load) => {
    HomeLoads.prepareFirstLoad('71');
    await vi.waitFor(() => expect(requests(standin)).toHaveLength(2));
    standin.log.length = 0;
    await load();
    // The pattern matches the cards and home paths but not the offers, so two means that neither
    // answer was reused.
    expect(requests(standin).filter((u) => /^\/mapi\/home(-cards)?\//.test(u))).toHaveLength(2);
  });

  it('waits for the load of its own place when another place loads first', async () => {
    HomeLoads.prepareFirstLoad('71');
    await HomeLoads.fetchHomeData('1001', false);
    // Two requests from the head start for '71', then cards, home and offers for '1001'.
    await vi.waitFor(() => expect(requests(standin)).toHaveLength(5));
    standin.log.length = 0;
    await HomeLoads.fetchHomeData('71', false);
    expect(requests(standin).filter((u) => /^\/mapi\/home\//.test(u))).toEqual([]);
  });
});

describe('overlapping home loads', () => {
  it('drops the offers of an earlier load that arrive after a later load began', async () => {
    const late = deferred<Vendo>();
    const real = HomeAPIService.getVendo;
    const getVendo = vi.spyOn(HomeAPIService, 'getVendo').mockReturnValueOnce(late.promise);
    await HomeLoads.fetchHomeData('71', false);

    // Later offers never arrive, so any offers in the state could only have come from the first
    // load.
    getVendo.mockImplementation(() => new Promise(() => {}));
    const second = HomeLoads.fetchHomeData('1001', false);
    late.resolve(await real('jo'));
    await second;
    // Gives the late offers a full task to be handled, so that their absence means they were
    // dropped rather than not yet seen.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.state.vendo).toBeNull();
    expect(controller.state.home?.homepageWeatherData.json.info.lnameAr).toBe('الرياض');
  });

  it('drops the home answer and the failure of a load of the same page that was overtaken', async () => {
    const slow = deferred<never>();
    const real = HomeAPIService.getHome;
    vi.spyOn(HomeAPIService, 'getHome')
      .mockReturnValueOnce(slow.promise)
      .mockImplementation((id) => real(id));
    // The third argument names the page, so this load of '140' and the next one of '71' compete
    // for the same page.
    const first = HomeLoads.fetchHomeData('140', false, 'current');
    // The first load must have taken the held answer before the second starts, or the second would
    // take it instead.
    await vi.waitFor(() => expect(HomeAPIService.getHome).toHaveBeenCalledTimes(1));

    await HomeLoads.fetchHomeData('71', true, 'current');
    // Rejected only after the later load has finished, so a failure that was applied would
    // overwrite a good state.
    slow.reject(new Error('late failure'));
    const s = await first;
    expect(s?.status).not.toBe(false);
    expect(controller.state.status).toBe(true);
    expect(controller.state.home?.homepageWeatherData.json.info.id).toBe('71');
    expect(logged().some((m) => m.includes('late failure'))).toBe(false);
  });

  it.each([
    ['the other place answers first', ['140', 'current']],
    ['the current place answers first', ['current', '140']],
  ])('keeps each page on its own place whichever answer comes last: %s', async (_, order) => {
    // One gate for each page: an answer waits until its gate is opened, and any id but '140' waits
    // at the gate of the current place.
    const held = { current: deferred<void>(), '140': deferred<void>() } as Record<
      string,
      ReturnType<typeof deferred<void>>
    >;
    const real = HomeAPIService.getHome;
    vi.spyOn(HomeAPIService, 'getHome').mockImplementation(async (id) => {
      await held[id === '140' ? '140' : 'current'].promise;
      return real(id);
    });
    const tab = HomeLoads.fetchHomeData(undefined, false);
    const other = HomeLoads.fetchHomeData('140', false);
    // Waits for each load to end before opening the next gate, so the order of the answers is
    // certain.
    for (const page of order) {
      held[page].resolve();
      await (page === '140' ? other : tab);
    }
    const place = (page: PlaceRef) => controller.stateOf(page).home?.homepageWeatherData.json.info.id;
    expect([place('current'), place('140')]).toEqual(['71', '140']);
    // After the tab reloads, the other place's page still shows that place.
    held.current = deferred<void>();
    // Only the tab waits at a new gate; the other page is not loaded again and must keep what it
    // had.
    const again = HomeLoads.fetchHomeData(undefined, true);
    held.current.resolve();
    await again;
    expect([place('current'), place('140')]).toEqual(['71', '140']);
  });
});
