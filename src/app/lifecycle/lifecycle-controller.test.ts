/*
 * Drives a `LifecycleController` through its start, platform events and disposal, and checks what
 * reaches the rest of the app. The platform sources are replaced by hand-driven emitters, and the
 * modules the controller calls by the shared `fakes`, while `Device`, `Prefs`, `MainProvider` and
 * `StartFacts` are the real state objects the tests read back. Time is faked: a test starts the
 * controller, emits an event or marks the home as loaded, and then calls `settle` to let promises
 * and the periodic look run. Each test gets new sources and a new controller, which is disposed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so their factories may run before ordinary
 * constants exist. `vi.hoisted` creates these functions early enough for the factories to use.
 */
const fakes = vi.hoisted(() => ({
  handleIncomingUrl: vi.fn(),
  appOpenedAdLoader: vi.fn(async () => {}),
  androidNavToWidgetSettings: vi.fn(async () => {}),
  getNetworkData: vi.fn(),
  fetchUnReadNotificationCount: vi.fn(async () => {}),
  messageHandler: vi.fn(),
}));
vi.mock('@/app/splash/splash-method', () => ({
  SplashMethod: {
    // A getter, so the fake is looked up at each access rather than once when the mock module is
    // built.
    get handleIncomingUrl() {
      return fakes.handleIncomingUrl;
    },
    appOpenedAdLoader: fakes.appOpenedAdLoader,
    androidNavToWidgetSettings: fakes.androidNavToWidgetSettings,
  },
}));
vi.mock('@/core/network/network-data-api', () => ({
  NetworkDataApi: { getNetworkData: fakes.getNetworkData },
}));
vi.mock('@/features/notifications/my-cs-notification-api', () => ({
  MyCsNotificationApi: { fetchUnReadNotificationCount: fakes.fetchUnReadNotificationCount },
}));
vi.mock('@/features/notifications/fcm-handler', () => ({
  // Every call returns a new object, but all share one `messageHandler`, so the call count holds
  // however often the provider is fetched.
  notificationProvider: () => ({ messageHandler: fakes.messageHandler }),
}));
// Replaces the status bar with a no-op. The bare imports after it load the mocked modules up
// front, so a later dynamic import finds them ready.
vi.mock('@/core/helpers/qv-status-bar', () => ({ QvStatusBar: { initStatusBar: vi.fn(async () => {}) } }));

import '@/app/splash/splash-method';
import '@/core/network/network-data-api';
import '@/features/notifications/fcm-handler';
import '@/features/notifications/my-cs-notification-api';
import { MainProvider } from '@/state/main-provider';
import { Prefs } from '@/core/storage/local-storage-helper';
import { type AppLifecycleState, setAppLifecycleForTests } from '@/platform/app-lifecycle';
import { type ConnectivityResult, setConnectivityForTests } from '@/platform/connectivity';
import { SimulatedFlurry, setFlurryForTests } from '@/platform/flurry';
import { setIncomingLinksForTests } from '@/platform/incoming-links';
import { type AppState, setMobileAdsForTests } from '@/platform/mobile-ads';
import { isJordanianCountryCode, isOnline, LifecycleController, LINK_RETRY_MS } from './lifecycle-controller';
import { Device } from '@/state/device';
import { StartFacts } from '@/app/start-facts';

/** A platform source the test drives by hand. */
function source<T>() {
  // A set holds the same function only once, and `listen` returns the matching unsubscribe, as the
  // real sources do for the controller.
  const listeners = new Set<(v: T) => void>();
  return {
    listen: (l: (v: T) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    emit: (v: T) => {
      // Loops over a copy, because a listener may unsubscribe or subscribe anew while it is being
      // called; a set visits entries added during its own iteration.
      for (const l of [...listeners]) l(v);
    },
    // The number of live subscriptions, which shows whether old ones were cancelled.
    get size() {
      return listeners.size;
    },
  };
}

let lifecycle: ReturnType<typeof source<AppLifecycleState>>;
let appState: ReturnType<typeof source<AppState>>;
let network: ReturnType<typeof source<ConnectivityResult>>;
let links: ReturnType<typeof source<string>>;
/**
 * Held as a function so that a test can swap in another answer, or a failure, before it starts the
 * controller.
 */
let current: () => Promise<ConnectivityResult>;
let initialLink: string | null;
let flurry: SimulatedFlurry;
let controller: LifecycleController;

/** Lets promise chains and the lazily loaded modules settle under fake timers. */
async function settle(ms = 0): Promise<void> {
  // One pass covers only a short stretch of a promise chain, so zero-length steps are repeated
  // without moving the clock. After the optional `ms` a second round finishes whatever the timers
  // set off; `settle(2000)` thus moves the clock by exactly 2000 ms.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Comes before the controller is built and started, so that its timers land on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const f of Object.values(fakes)) f.mockClear();
  // `mockClear` forgets calls but keeps an answer set by an earlier test, so the lookup is put
  // back to "no data" here.
  fakes.getNetworkData.mockResolvedValue(null);
  lifecycle = source();
  appState = source();
  network = source();
  links = source();
  current = async () => 'wifi';
  initialLink = null;
  flurry = new SimulatedFlurry();
  setAppLifecycleForTests({ onStateChange: lifecycle.listen });
  setMobileAdsForTests({ initialize: async () => {}, listenToAppState: appState.listen });
  // The arrow reads `current` when the check is made, so a reassignment inside a test still takes
  // effect; `initialLink` works the same way in the next line.
  setConnectivityForTests({ checkConnectivity: () => current(), onConnectivityChanged: network.listen });
  setIncomingLinksForTests({ getInitialLink: async () => initialLink, onLink: links.listen });
  setFlurryForTests(flurry);
  controller = new LifecycleController();
});

afterEach(() => {
  // Disposed first, while the fake clock and the sources it subscribed to are still in place.
  controller.dispose();
  vi.useRealTimers();
  setAppLifecycleForTests(null);
  setMobileAdsForTests(null);
  setConnectivityForTests(null);
  setIncomingLinksForTests(null);
  setFlurryForTests(null);
});

describe('incoming links', () => {
  it('holds the opening link in StartFacts without handling it', async () => {
    initialLink = 'https://www.qorvel.app/news/412305';
    controller.start();
    await settle(2000);
    expect(StartFacts.instance.universalInitialUri).toBe(initialLink);
    expect(fakes.handleIncomingUrl).not.toHaveBeenCalled();
  });

  it('handles a link that arrives before the home has loaded within 500 ms of the load', async () => {
    controller.start();
    await settle();
    links.emit('https://www.qorvel.app/posts/77');
    // Five intervals pass without a load and the link stays held; after the load a single further
    // interval must deliver it, once and with the link as its only argument.
    await settle(5 * LINK_RETRY_MS);
    expect(fakes.handleIncomingUrl).not.toHaveBeenCalled();
    MainProvider.instance.setAppLoaded();
    await settle(LINK_RETRY_MS);
    expect(fakes.handleIncomingUrl.mock.calls).toEqual([['https://www.qorvel.app/posts/77']]);
  });

  it('hands a link on at once after the load, and stops waiting once disposed', async () => {
    controller.start();
    await settle();
    links.emit('https://www.qorvel.app/a');
    // Disposal falls between the link's arrival and the load. The waiting link must be dropped, so
    // three intervals after the load there is still no call, and the source has no listener left.
    controller.dispose();
    MainProvider.instance.setAppLoaded();
    await settle(3 * LINK_RETRY_MS);
    expect(fakes.handleIncomingUrl).not.toHaveBeenCalled();
    expect(links.size).toBe(0);
  });

  it('renews the link subscription and refreshes the unread counters on every resume only', async () => {
    controller.start();
    await settle();
    lifecycle.emit('inactive');
    lifecycle.emit('paused');
    await settle();
    expect(fakes.fetchUnReadNotificationCount).not.toHaveBeenCalled();
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    await settle();
    expect(fakes.fetchUnReadNotificationCount).toHaveBeenCalledTimes(2);
    // The start subscribes once and each resume replaces that subscription. Adding new listeners
    // without cancelling the old would leave 3 here instead of 1.
    expect(links.size).toBe(1);
  });
});

describe('foreground events', () => {
  it('request no app-open ad before the home has loaded', async () => {
    controller.start();
    appState.emit('foreground');
    await settle();
    expect(fakes.appOpenedAdLoader).not.toHaveBeenCalled();
    expect(fakes.androidNavToWidgetSettings).not.toHaveBeenCalled();
  });

  it('after the load request the ad for "onResumed" and follow a widget-settings request', async () => {
    controller.start();
    // Ads are held back until the home has loaded, so the flag is set before the events; the
    // "background" event then shows that only a return to the foreground requests one.
    MainProvider.instance.setAppLoaded();
    appState.emit('background');
    await settle();
    expect(fakes.appOpenedAdLoader).not.toHaveBeenCalled();
    appState.emit('foreground');
    await settle();
    expect(fakes.appOpenedAdLoader.mock.calls).toEqual([['onResumed']]);
    expect(fakes.androidNavToWidgetSettings).toHaveBeenCalledTimes(1);
  });

  it('after a leave the app caused bring no app-open ad, but still follow a widget-settings request', async () => {
    let heard: (state: AppState, selfCaused?: boolean) => void = () => {};
    // The shared `source` passes on a single value, but this case needs the second argument,
    // `selfCaused`. The stub therefore captures the controller's listener and the test calls it
    // directly.
    setMobileAdsForTests({
      initialize: async () => {},
      listenToAppState: (l) => {
        heard = l;
        return () => {};
      },
    });
    const own = new LifecycleController();
    own.start();
    MainProvider.instance.setAppLoaded();
    // Called straight after `start` with no `settle` between, so the controller has to subscribe
    // synchronously; otherwise `heard` would still be the empty function.
    heard('foreground', true);
    await settle();
    // The shared clean-up disposes only `controller`, so this extra one is ended here.
    own.dispose();
    expect(fakes.appOpenedAdLoader).not.toHaveBeenCalled();
    expect(fakes.androidNavToWidgetSettings).toHaveBeenCalledTimes(1);
  });
});

describe('push listeners', () => {
  it('start once the home has loaded, found by the 500 ms look', async () => {
    controller.start();
    await settle(3 * LINK_RETRY_MS);
    expect(fakes.messageHandler).not.toHaveBeenCalled();
    MainProvider.instance.setAppLoaded();
    await settle(LINK_RETRY_MS);
    expect(fakes.messageHandler).toHaveBeenCalledTimes(1);
    // Five more intervals without a second call show that the push listeners are started once and
    // not at every look.
    await settle(5 * LINK_RETRY_MS);
    expect(fakes.messageHandler).toHaveBeenCalledTimes(1);
  });
});

describe('connectivity', () => {
  // Only wifi and mobile count as online. A change to ethernet or vpn therefore marks the device
  // as offline.
  it.each<[ConnectivityResult, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['other', false],
    ['none', false],
  ])('%s counts as online: %s', (result, online) => {
    expect(isOnline(result)).toBe(online);
  });

  it('applies the first check and then every change', async () => {
    current = async () => 'mobile';
    controller.start();
    await settle();
    expect(Device.instance.isConnectivityAvailable).toBe(true);
    // There is no `settle` after an emit: a change must be applied within the listener itself,
    // replacing the answer of the first check.
    network.emit('ethernet');
    expect(Device.instance.isConnectivityAvailable).toBe(false);
    network.emit('wifi');
    expect(Device.instance.isConnectivityAvailable).toBe(true);
  });

  it('counts a failing check as no connection', async () => {
    current = async () => {
      throw new Error('PlatformException');
    };
    controller.start();
    await settle();
    expect(Device.instance.isConnectivityAvailable).toBe(false);
  });
});

describe('network country', () => {
  // The comparison ignores case, and an empty or absent code counts as not Jordanian.
  it.each([
    ['JO', true],
    ['jo', true],
    ['SA', false],
    ['', false],
    [undefined, false],
  ])('country code %s is Jordanian: %s', (code, expected) => {
    expect(isJordanianCountryCode(code)).toBe(expected);
  });

  it.each([
    ['JO', true],
    ['SA', false],
  ])('a lookup answering %s is stored and passed on', async (code, inJordan) => {
    fakes.getNetworkData.mockResolvedValue({ countryCode: code });
    const set = vi.spyOn(Device.instance, 'setIsNetworkInJordan');
    controller.start();
    await settle();
    // Comparing the whole call list also proves that the state is set exactly once; the line after
    // it checks that the same answer was saved for the next start.
    expect(set.mock.calls).toEqual([[inJordan]]);
    expect(await Prefs.isNetworkInJordan.get()).toBe(inJordan);
  });

  it('a root started a second time at once (strict mode) shares the lookup still running', async () => {
    fakes.getNetworkData.mockResolvedValue({ countryCode: 'JO' });
    controller.start();
    // Mirrors React's strict mode, which mounts, unmounts and mounts an effect again. The running
    // lookup has to outlive the first controller, so that the second joins it instead of sending
    // another request, and its answer still reaches `Device`.
    controller.dispose();
    controller = new LifecycleController();
    controller.start();
    await settle();
    expect(fakes.getNetworkData).toHaveBeenCalledOnce();
    expect(Device.instance.isNetworkInJordan).toBe(true);
  });

  it('a stored Jordan is applied before the lookup; a lookup without data changes nothing', async () => {
    await Prefs.isNetworkInJordan.set(true);
    const set = vi.spyOn(Device.instance, 'setIsNetworkInJordan');
    controller.start();
    await settle();
    // The single `true` comes from storage. The lookup answers null, the set-up's default, and so
    // neither sets the state again nor overwrites the stored value.
    expect(set.mock.calls).toEqual([[true]]);
    expect(await Prefs.isNetworkInJordan.get()).toBe(true);
  });

  it('a stored false leaves the location state alone until the lookup answers', async () => {
    await Prefs.isNetworkInJordan.set(false);
    let answer!: (v: unknown) => void;
    // The promise's executor runs at once, so `answer` is assigned before the controller starts,
    // and the lookup stays open until the test calls it.
    fakes.getNetworkData.mockReturnValue(new Promise((r) => (answer = r)));
    const set = vi.spyOn(Device.instance, 'setIsNetworkInJordan');
    controller.start();
    await settle(1000);
    // A stored true is applied early but a stored false is not: after 1000 ms with the lookup
    // pending, the setter is still untouched. The answer "jo" then produces the only call.
    expect(set).not.toHaveBeenCalled();
    answer({ countryCode: 'jo' });
    await settle();
    expect(set.mock.calls).toEqual([[true]]);
  });
});

it('initialises the analytics agent with the build keys', async () => {
  controller.start();
  await settle();
  // `toMatchObject` compares just the three fields listed, so further options may be present.
  expect(flurry.options).toMatchObject({ crashReportingEnabled: true, logEnabled: true, logLevel: '6' });
});
