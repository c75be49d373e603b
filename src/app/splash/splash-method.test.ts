import { Routes } from '@/core/navigation/route-names';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loggedEntries } from '@/test/logged';
import { rootNavigator } from '@/core/navigation/navigator';
import { DeveloperMode } from '@/state/developer-mode';
import { LocationProvider } from '@/state/location-provider';
import { type AppOpenAdNetwork, AdLoadError, QVOpenAppAd, setAdNetworksForTests } from '@/features/ads';
import { setDeviceInfoForTests } from '@/platform/device-info';
import { setMobileServicesForTests } from '@/platform/mobile-services';
import { setNativeChannelForTests } from '@/platform/native-channel';
import { useStandin } from '@/test/standin';
import { installStartHooks } from '@/core/start-hooks';
import { aCsUser } from '@/test/accounts';
import { issueToken } from '../../../standin/routes/accounts.routes';
import { type Splash, splashFromJson } from './splash-config';
import { AD_WAIT_MS, PREPARE_HOME_HOOK, SplashMethod, USER_WAIT_MS } from './splash-method';
import { Device } from '@/state/device';
import { Session } from '@/state/session';
import { SplashSettings } from '@/state/splash-settings';
import { StartFacts } from '@/app/start-facts';

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * hoisted too or they would not exist yet when a factory runs.
 */
const fakes = vi.hoisted(() => ({
  updateLoadBalancerUrl: vi.fn(async () => {}),
  updateConsentATT: vi.fn(async () => {}),
  postDeviceInfo: vi.fn(async (_token?: string | null) => {}),
  getToken: vi.fn(async () => {}),
  subscribeToTopic: vi.fn(async (_topic: string) => true),
  updateCloudMessagingSubs: vi.fn(async () => {}),
  scheduleNotification: vi.fn(async (_id?: string, _count?: number) => {}),
  fetchStatusUpdaters: vi.fn(async () => {}),
  updateAppVersion: vi.fn(async () => {}),
  trackAppOpen: vi.fn(),
}));

vi.mock('@/core/network/base-urls', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  updateLoadBalancerUrl: fakes.updateLoadBalancerUrl,
}));
vi.mock('@/core/analytics/update-consent', () => ({ updateConsentATT: fakes.updateConsentATT }));
vi.mock('@/core/analytics/qv-analytics', () => ({
  QvAnalytics: {
    trackAppOpen: fakes.trackAppOpen,
    trackScreenView: vi.fn(async () => {}),
    trackEvent: vi.fn(async () => {}),
  },
}));
vi.mock('@/core/helpers/qv-status-bar', () => ({ QvStatusBar: { statusbar: vi.fn(async () => {}) } }));
vi.mock('@/features/notifications/device-info-helper', () => ({
  DeviceInfoHelper: { postDeviceInfo: fakes.postDeviceInfo },
}));
vi.mock('@/features/notifications/fcm-handler', () => ({ FCMHandler: { getToken: fakes.getToken } }));
vi.mock('@/features/notifications/topic-handler', () => ({
  TopicHandler: {
    subscribeToTopic: fakes.subscribeToTopic,
    updateCloudMessagingSubs: fakes.updateCloudMessagingSubs,
    subscribeLocation: vi.fn(async () => {}),
    unsubscribeLocation: vi.fn(async () => {}),
  },
}));
vi.mock('@/features/notifications/local-notification-handler', () => ({
  startReminders: fakes.scheduleNotification,
}));
vi.mock('@/features/notifications/status-updaters', () => ({
  fetchStatusUpdaters: fakes.fetchStatusUpdaters,
}));
vi.mock('@/state/version-update-helper', () => ({
  VersionUpdateHelper: { updateAppVersion: fakes.updateAppVersion },
}));

const screen = async () => ({ default: () => null });
/**
 * The navigator knows just these four names. The tests compare route names, so one screen that
 * renders nothing serves them all.
 */
const ROUTES = Object.fromEntries(
  [Routes.splash, Routes.tabs, Routes.onBoardingLanguage, Routes.widgetSettings].map((r) => [
    r,
    { load: screen },
  ]),
);

/**
 * Reported by the fake `packageInfo` below. It differs from the default "4.0.x", which matters to
 * the tests that record versions.
 */
const INSTALLED = '4.1.0';
const AMMAN = {
  id: '71',
  lname_ar: 'عمان',
  prefix: 'jo',
  cname_ar: 'الأردن',
  cid: '1',
  aid: '101',
  elevation: 777,
};

/**
 * Keeps the mock type of `load`, so a test can count its calls or swap its behaviour.
 */
type Network = AppOpenAdNetwork & { load: ReturnType<typeof vi.fn> };
/**
 * Builds an ad network with a fixed outcome. The delay runs on `setTimeout`, so under fake timers
 * the test decides when the ad arrives or fails.
 */
function network(name: 'google' | 'huawei', outcome: 'fill' | 'fail' | 'never', delay = 0): Network {
  const load = vi.fn(
    (adUnitId: string) =>
      new Promise((resolve, reject) => {
        // Leaves the promise pending for good, so that nothing but the time limit can end the
        // wait.
        if (outcome === 'never') return;
        setTimeout(() => {
          if (outcome === 'fill') resolve({ network: name, adUnitId, loadedAt: Date.now() });
          else reject(new AdLoadError(3, 'No fill.'));
        }, delay);
      }),
  );
  return { name, load } as unknown as Network;
}

/**
 * The networks of the ads shown, in order; an empty list means that no ad was presented.
 */
let presented: string[];
/**
 * Controls the fake native channel: what the widget question answers, whether each call throws,
 * and which methods were called.
 */
let native: { answer: unknown; fail: boolean; calls: string[] };

/**
 * With null the favourites are still written and just the chosen id is missing, so the onboarding
 * tests show that the id alone decides. An empty string is stored as it is.
 */
function storeLocation(id: string | null): void {
  if (id !== null) localStorage.setItem('currentSelectedLocationId', id);
  localStorage.setItem('favLocationIds', '71');
  localStorage.setItem('favLocationData', JSON.stringify({ '71': AMMAN }));
}

/**
 * Huawei fails unless a test passes its own network, so an ad that appears can be traced to
 * Google.
 */
function useAds(google: Network, huawei = network('huawei', 'fail')): void {
  setAdNetworksForTests({ google, huawei });
}

/**
 * Compares the whole message, so spaces at either end of an expected text count.
 */
const logged = (text: string) => loggedEntries().some((l) => l.message === text);
const topRoute = () => rootNavigator.top?.settings.name;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given above, so call counts start at
  // zero in each test.
  vi.clearAllMocks();
  SplashMethod.resetForTests();
  // Session data is not read from storage here; tests put the token or the user on the instance
  // themselves.
  vi.spyOn(Session.instance, 'updateDataFromSharedPreferences').mockResolvedValue();
  vi.spyOn(DeveloperMode.instance, 'initTestModeActivation').mockResolvedValue();
  rootNavigator.reset();
  rootNavigator.setRoutes(ROUTES);
  // The start must find the splash on the stack. Tests that later see the tabs as the sole entry
  // thereby prove that the splash was replaced, not covered.
  void rootNavigator.pushNamed(Routes.splash);
  presented = [];
  // Takes the place of showing a real ad and notes which network supplied it.
  QVOpenAppAd.presenter = async (ad) => {
    presented.push(ad.network);
  };
  native = { answer: null, fail: false, calls: [] };
  setNativeChannelForTests({
    invokeMethod: async (method) => {
      // Noted before the possible failure, so a call that throws is listed too.
      native.calls.push(method);
      if (native.fail) throw new Error('channel closed');
      return method === 'is_comming_from_widget' ? native.answer : null;
    },
  });
  setDeviceInfoForTests({
    deviceId: async () => 'device-1',
    androidId: async () => null,
    buildData: async () => ({ sdkInt: 33, brand: 'samsung' }),
    packageInfo: async () => ({ appName: 'قورفل', packageName: 'app.qorvel', version: INSTALLED }),
  });
  // "success" makes Google services available and 1 makes Huawei's unavailable, as the test of the
  // first half confirms. The cast allows an object with just the two checks.
  setMobileServicesForTests({
    checkGoogleServicesAvailability: async () => 'success',
    checkHuaweiServicesAvailability: async () => 1,
  } as never);
});

afterEach(() => {
  // Fake timers left on would stop a later test that waits with a plain `setTimeout`.
  vi.useRealTimers();
  setAdNetworksForTests(null);
  setNativeChannelForTests(null);
  setDeviceInfoForTests(null);
  setMobileServicesForTests(null);
});

describe('the way home with a stored location', () => {
  it('waits at most 6 s for the profile and 6 s more for the ad, logs both limits, then opens the tabs', async () => {
    vi.useFakeTimers();
    const standin = await useStandin();
    // The profile request never gets a usable answer, so the first limit has to end that wait.
    standin.addFault({ service: 'cs', path: '/api/v1/users/me', kind: 'timeout' });
    useAds(network('google', 'never'));
    storeLocation('71');

    const run = SplashMethod.updateSplashProvider();
    // Stops 1 ms short of the limit; the next single millisecond must bring the log line. The
    // async form also lets promise callbacks run between timers, which the awaits inside the start
    // depend on.
    await vi.advanceTimersByTimeAsync(USER_WAIT_MS - 1);
    expect(logged('loading user timeout')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(logged('loading user timeout')).toBe(true);
    expect(loggedEntries().find((l) => l.message === 'loading user timeout')?.level).toBe(0);

    // The ad's limit is counted from the end of the profile wait: the splash is still on top at
    // 11,999 ms and gone at 12,000.
    await vi.advanceTimersByTimeAsync(AD_WAIT_MS - 1);
    expect(topRoute()).toBe(Routes.splash);
    await vi.advanceTimersByTimeAsync(1);
    await run;

    expect(logged('Open app Ad Timeout on splash')).toBe(true);
    expect(rootNavigator.entries.map((e) => e.settings.name)).toEqual([Routes.tabs]);
    expect(presented).toEqual([]);
  });

  it('takes over a profile that arrives in time, registers the device again and goes home without waiting', async () => {
    vi.useFakeTimers();
    await useStandin();
    // The ad fails after 50 ms and the clock moves 200 ms in all. Since a limit is 6,000 ms, `run`
    // can finish only if neither is waited out.
    useAds(network('google', 'fail', 50));
    storeLocation('71');
    Session.instance.accessToken = issueToken(5012, 'access');
    // The token the device registration is expected to send on once the profile has arrived.
    Device.instance.setFirebaseToken('push-1');

    const run = SplashMethod.updateSplashProvider();
    await vi.advanceTimersByTimeAsync(200);
    await run;

    expect(Session.instance.csUser).toMatchObject({ id: 5012, statusMsg: 'active' });
    expect(fakes.postDeviceInfo).toHaveBeenCalledWith('push-1');
    expect(topRoute()).toBe(Routes.tabs);
    expect(logged('loading user timeout')).toBe(false);
    expect(logged('Open app Ad Timeout on splash')).toBe(false);
    // The failed ad must leave its own error line, which shows that the wait ended through the
    // failure and not through the limit.
    expect(
      loggedEntries().filter((l) => l.message.startsWith('-----> requestAd - error :')),
    ).not.toHaveLength(0);
  });

  it('shows an app-open ad that loads in time before going home', async () => {
    vi.useFakeTimers();
    await useStandin();
    // The fill at 100 ms falls well within the 500 ms the clock is moved, so the ad has to be
    // presented before `run` ends.
    useAds(network('google', 'fill', 100));
    storeLocation('71');

    const run = SplashMethod.updateSplashProvider();
    await vi.advanceTimersByTimeAsync(500);
    await run;

    expect(presented).toEqual(['google']);
    expect(topRoute()).toBe(Routes.tabs);
  });

  it('still shows an ad that loads after the limit, over the tabs', async () => {
    vi.useFakeTimers();
    await useStandin();
    // The fill is due at 6,000 + 6,000 + 1,000 = 13,000 ms. At 12,000 the tabs are open without an
    // ad, and the last 1,000 bring it.
    useAds(network('google', 'fill', USER_WAIT_MS + AD_WAIT_MS + 1000));
    storeLocation('71');

    const run = SplashMethod.updateSplashProvider();
    await vi.advanceTimersByTimeAsync(USER_WAIT_MS + AD_WAIT_MS);
    await run;
    expect(topRoute()).toBe(Routes.tabs);
    expect(presented).toEqual([]);

    await vi.advanceTimersByTimeAsync(1000);
    expect(presented).toEqual(['google']);
  });

  it.each([
    ['a held user', { held: true, status: 'active' }],
    ['a deactivated profile', { held: false, status: 'deactivated' }],
  ])('with %s holds no new user and registers nothing', async (_case, { held }) => {
    const standin = await useStandin();
    useAds(network('google', 'fail'));
    storeLocation('71');
    const heldUser = aCsUser(1);
    // A held user makes the request needless, while the token of account 5014 leads to a request
    // whose profile is then not taken over.
    if (held) Session.instance.csUser = heldUser;
    else Session.instance.accessToken = issueToken(5014, 'access');

    await SplashMethod.updateSplashProvider();

    const profileRequests = standin.log.filter((r) => r.url.endsWith('/v1/users/me'));
    expect(profileRequests).toHaveLength(held ? 0 : 1);
    // `toBe` compares identity, so the held user must be the same object and not an equal copy.
    expect(Session.instance.csUser).toBe(held ? heldUser : null);
    expect(fakes.postDeviceInfo).not.toHaveBeenCalled();
  });

  it('logs a refused profile request as an error and goes on', async () => {
    const standin = await useStandin();
    standin.addFault({ service: 'cs', path: '/api/v1/users/me', kind: 'status', status: 500 });
    useAds(network('google', 'fail'));
    storeLocation('71');

    expect(await SplashMethod.loginIfNeeded()).toBe(false);
    // The error must be the last line logged. The call itself resolves to false, so a refused
    // profile does not stop the start.
    expect(loggedEntries().at(-1)).toMatchObject({ level: 3 });
    expect(loggedEntries().at(-1)?.message).toMatch(/^Splash ::: loginIfNeeded error /);
  });
});

describe('the profile asked for beside the host list and "/splash"', () => {
  // The columns after the name are the stored id, whether a user is already held, and how many
  // profile requests the whole start may make.
  it.each([
    ['a chosen location', '71', false, 1],
    ['no location', null, false, 0],
    ['a user already held', '71', true, 0],
  ])(
    'with %s: asked that often over the start, before the host list is known',
    async (_c, id, held, times) => {
      const standin = await useStandin();
      useAds(network('google', 'fail'));
      storeLocation(id);
      Session.instance.accessToken = issueToken(5012, 'access');
      Device.instance.setFirebaseToken('push-1');
      if (held) Session.instance.updateUserInfo(aCsUser(5012));
      let hostListKnown!: () => void;
      // Keeps the resolver, so the host list stays unknown until the test calls it. That makes
      // visible which requests go out before it.
      fakes.updateLoadBalancerUrl.mockImplementationOnce(() => new Promise<void>((r) => (hostListKnown = r)));
      const asked = () => standin.log.filter((r) => r.url.includes('/v1/users/me')).length;
      const splashAsked = () => standin.log.some((r) => r.url.includes('/splash?'));

      const firstHalf = SplashMethod.initalSplash();
      await vi.waitFor(() => expect(asked()).toBe(times));
      expect(splashAsked()).toBe(false);
      hostListKnown();
      await firstHalf;
      await SplashMethod.updateSplashProvider();

      // The count has not grown after the second half, so the early answer is used there and not
      // asked for again.
      expect(asked()).toBe(times);
      expect(splashAsked()).toBe(true);
      // Without a location the start ends at the onboarding, where no profile is expected.
      if (id === null) return;
      // The answer is taken where the profile is loaded: the user held, the device registered again.
      expect(Session.instance.csUser).toMatchObject({ id: 5012 });
      // A user who was already held causes no new registration; a freshly loaded one causes
      // exactly one.
      expect(fakes.postDeviceInfo).toHaveBeenCalledTimes(held ? 0 : 1);
      expect(topRoute()).toBe(Routes.tabs);
    },
  );
});

describe('the home made ready while the splash waits', () => {
  it.each([
    ['a stored location: before the bounded waits', '71', ['prepareHome', 'ad request']],
    ['no location: not at all', null, []],
  ])('runs "prepareHome" with %s', async (_case, id, order) => {
    await useStandin();
    const seen: string[] = [];
    installStartHooks({ [PREPARE_HOME_HOOK]: [() => void seen.push('prepareHome')] });
    const google = network('google', 'fail');
    // Replaces the network's own behaviour to note when the ad is requested, while still failing
    // so that the start goes on.
    google.load.mockImplementation(() => {
      seen.push('ad request');
      return Promise.reject(new AdLoadError(3, 'No fill.'));
    });
    useAds(google);
    storeLocation(id);
    await SplashMethod.updateSplashProvider();
    // Compares the first two entries, so further ad requests do not disturb the result.
    expect(seen.slice(0, 2)).toEqual(order);
  });

  it('asks for it beside "/splash": once the first half has recorded the app version, and once per start', async () => {
    const standin = await useStandin();
    const splashAsked = () => standin.log.some((r) => r.url.includes('/splash?'));
    const seen: string[] = [];
    installStartHooks({
      [PREPARE_HOME_HOOK]: [() => void seen.push(`prepareHome, splash asked: ${splashAsked()}`)],
    });
    fakes.updateAppVersion.mockImplementationOnce(async () => void seen.push('app version'));
    useAds(network('google', 'fail'));
    storeLocation('71');

    await SplashMethod.initalSplash();
    // Polls because the hook may run after `initalSplash` has resolved.
    await vi.waitFor(() => expect(seen).toEqual(['app version', 'prepareHome, splash asked: false']));
    await SplashMethod.updateSplashProvider();
    // Still two entries after the second half: the home prepared earlier is not prepared again.
    expect(seen).toHaveLength(2);
    expect(topRoute()).toBe(Routes.tabs);
  });
});

describe('the way to the onboarding', () => {
  it.each([
    ['no stored id', null],
    ['an empty id', ''],
    ['the text "null"', 'null'],
  ])('with %s opens the language screen and asks for no profile and no ad', async (_case, id) => {
    const standin = await useStandin();
    // This network would fill, so the missing ad is due to the start not asking and not to a
    // failed load.
    const google = network('google', 'fill');
    useAds(google);
    storeLocation(id);

    await SplashMethod.updateSplashProvider();

    expect(rootNavigator.entries.map((e) => e.settings.name)).toEqual([Routes.onBoardingLanguage]);
    expect(logged('Splash Done no selected location ---> on Boarding')).toBe(true);
    expect(fakes.updateConsentATT).toHaveBeenCalledTimes(1);
    expect(standin.log.some((r) => r.url.endsWith('/v1/users/me'))).toBe(false);
    expect(google.load).not.toHaveBeenCalled();
  });

  it('goes on to the onboarding when the consent step fails, and logs it', async () => {
    await useStandin();
    fakes.updateConsentATT.mockRejectedValueOnce(new Error('form unavailable'));

    await SplashMethod.updateSplashProvider();

    expect(topRoute()).toBe(Routes.onBoardingLanguage);
    expect(loggedEntries().some((l) => l.level === 3 && l.message.includes('form unavailable'))).toBe(true);
  });

  it('treats a location check that fails as no location', async () => {
    await useStandin();
    // With this id the start would normally go home, so ending at the onboarding must come from
    // the failing read.
    localStorage.setItem('currentSelectedLocationId', '71');
    vi.spyOn(LocationProvider.instance, 'updateDataFromSharedPreferences').mockRejectedValue(
      new Error('store refused'),
    );

    await SplashMethod.updateSplashProvider();

    expect(topRoute()).toBe(Routes.onBoardingLanguage);
  });
});

describe('configuration and force update', () => {
  // Builds the smallest valid configuration around the two version lists; null stands for a list
  // the answer does not have.
  const config = (deprecated: string[] | null, warning: string[] | null): Splash =>
    splashFromJson({ adUnits: {}, forceUpdateVersions: { deprecated, warning } });
  // The check goes on after the call returns. The stored version list serves as the sign that it
  // is through, and the verdict is read after that.
  const settle = () => vi.waitFor(() => expect(localStorage.getItem('appVersions')).not.toBeNull());

  // Being deprecated outweighs a warning: with 4.1.0 in both lists the verdict is "deprecated". A
  // null list simply matches nothing.
  it.each([
    ['in neither list', ['3.9.0'], ['4.0.0'], 'ok'],
    ['in the warning list only', null, [INSTALLED], 'warning'],
    ['in both lists', [INSTALLED], [INSTALLED], 'deprecated'],
    ['deprecated, no warning list', [INSTALLED], null, 'deprecated'],
  ])('an installed version %s gives "%s"', async (_case, deprecated, warning, verdict) => {
    SplashMethod.checkForceUpdate(config(deprecated, warning));
    await settle();
    expect(StartFacts.instance.appVersionType).toBe(verdict);
  });

  // Without a stored list, recording starts one from the default "4.0.x" plus the installed
  // version. A stored empty list stays empty.
  it.each([
    ['no stored list', null, ['4.0.x', INSTALLED]],
    ['a list with the version', JSON.stringify(['4.0.x', INSTALLED]), ['4.0.x', INSTALLED]],
    ['an empty stored list', '[]', []],
  ])('records the version with %s', async (_case, stored, expected) => {
    if (stored !== null) localStorage.setItem('appVersions', stored);
    await SplashMethod.saveAppVersion(INSTALLED);
    expect(JSON.parse(localStorage.getItem('appVersions') ?? 'null') ?? []).toEqual(expected);
  });

  it('stores nothing when the installed version is the default "4.0.x"', async () => {
    await SplashMethod.saveAppVersion('4.0.x');
    expect(localStorage.getItem('appVersions')).toBeNull();
  });

  it('uses the built-in default when the fetch fails and makes no force-update check', async () => {
    const standin = await useStandin();
    standin.addFault({ service: 'mapi', path: '/splash', kind: 'status', status: 500 });
    const update = vi.spyOn(SplashSettings.instance, 'updateSplashData');

    await SplashMethod.updateSplashProvider();
    // Something that must not happen cannot be polled for, so a short real pause gives detached
    // work the chance to write the key before it is checked.
    await new Promise((r) => setTimeout(r, 10));

    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0].adUnits.notificationAdUnitId).toBeNull();
    expect(SplashSettings.instance.assetsVersion).toBe('2.0.1');
    expect(StartFacts.instance.appVersionType).toBe('ok');
    expect(localStorage.getItem('appVersions')).toBeNull();
  });
});

describe('arriving home', () => {
  it('writes the seen version at every start but the first one after installation', async () => {
    await SplashMethod.goToHome();
    // The flag is written after the arrival, so the test waits for it. The second arrival below
    // finds it stored and therefore records the seen version.
    await vi.waitFor(() => expect(localStorage.getItem('firstInstall')).toBe('false'));
    expect(localStorage.getItem('lastSeenWhatsNewVersion')).toBeNull();

    // Puts the splash back as at a new start, while the stored keys carry over.
    rootNavigator.reset();
    void rootNavigator.pushNamed(Routes.splash);
    await SplashMethod.goToHome();
    await vi.waitFor(() => expect(localStorage.getItem('lastSeenWhatsNewVersion')).toBe(INSTALLED));
  });

  it('hands the link the app was opened with to the link handler and registers the shortcuts', async () => {
    const links: string[] = [];
    const shortcuts = vi.fn();
    // Both handlers are assignable members of `SplashMethod`, so plain recorders can stand in for
    // them.
    SplashMethod.handleIncomingUrl = (uri) => links.push(uri);
    SplashMethod.selectQuickActionList = shortcuts;
    StartFacts.instance.setUniversalInitialUri('https://www.qorvel.app/ar/post/123');

    await SplashMethod.goToHome();

    expect(topRoute()).toBe(Routes.tabs);
    expect(links).toEqual(['https://www.qorvel.app/ar/post/123']);
    expect(shortcuts).toHaveBeenCalledTimes(1);
    // Handing the link over does not use it up; it stays readable in `StartFacts`.
    expect(StartFacts.instance.universalInitialUri).toBe('https://www.qorvel.app/ar/post/123');
  });

  it.each([
    ['the text "true"', 'true', false, true],
    ['true', true, false, true],
    ['false', false, false, false],
    ['a failed call', null, true, false],
  ])(
    'opened from the widget answering %s: widget settings shown = %s',
    async (_case, answer, fail, shown) => {
      native.answer = answer;
      native.fail = fail;

      await SplashMethod.goToHome();

      // The settings are pushed on top of the tabs, so going back from them leads home.
      expect(rootNavigator.entries.map((e) => e.settings.name)).toEqual(
        shown ? [Routes.tabs, Routes.widgetSettings] : [Routes.tabs],
      );
      if (fail) expect(logged('is_comming_from_widget: Error: channel closed')).toBe(true);
      // A failed call logs its error and then this line too, because it ends up as no answer.
      if (!shown) expect(logged(' is_comming_from_widget value is null or false :) ')).toBe(true);
    },
  );
});

describe('the first half', () => {
  it('waits for the load balancer, checks the services and starts the detached work in order', async () => {
    const order: string[] = [];
    fakes.updateLoadBalancerUrl.mockImplementationOnce(async () => {
      order.push('balancer');
    });
    fakes.trackAppOpen.mockImplementationOnce(() => order.push('app-open'));
    fakes.getToken.mockImplementationOnce(async () => {
      order.push('push');
    });
    fakes.scheduleNotification.mockImplementationOnce(async () => {
      order.push('reminders');
    });
    fakes.fetchStatusUpdaters.mockImplementationOnce(async () => {
      order.push('status');
    });

    await SplashMethod.initalSplash();

    // The push registration starts first; its token request waits for the stored locations.
    await vi.waitFor(() => expect(order).toContain('push'));
    // The balancer comes first because the first half awaits it. The push token comes last
    // although its series starts earlier, since it waits on stored data.
    expect(order).toEqual(['balancer', 'app-open', 'reminders', 'status', 'push']);
    expect(fakes.scheduleNotification).toHaveBeenCalledWith('2345', 10);
    expect(DeveloperMode.instance.initTestModeActivation).toHaveBeenCalled();
    expect(Device.instance.isGMSSupported).toBe(true);
    expect(Device.instance.isHMSSupported).toBe(false);
  });

  it('registers the device with the stored current location, read before the push token is asked for', async () => {
    // With a location, the first half also asks for the profile.
    await useStandin();
    storeLocation('1001');
    // Must follow `storeLocation`, which writes the record of 71 under the same key; this replaces
    // it with the record of 1001.
    localStorage.setItem(
      'favLocationData',
      JSON.stringify({ '1001': { ...AMMAN, id: '1001', lname_ar: 'الرياض', prefix: 'sa' } }),
    );
    let registeredWith: [string | null, string] | null = null;
    fakes.getToken.mockImplementationOnce(async () => {
      const locations = LocationProvider.instance;
      // Captured at the moment the token is requested. Reading the provider after the start would
      // also pass if the location had been loaded too late.
      registeredWith = [locations.currentSelectedLocationId, locations.getCurrentSelectedSubDomain()];
    });
    await SplashMethod.initalSplash();
    await vi.waitFor(() => expect(registeredWith).toEqual(['1001', 'sa']));
  });

  it('counts a failing services check as neither service and goes on', async () => {
    setMobileServicesForTests({
      checkGoogleServicesAvailability: async () => {
        throw new Error('play services check crashed');
      },
      checkHuaweiServicesAvailability: async () => {
        throw new Error('hms check crashed');
      },
    } as never);
    // Set to true beforehand, so the false below proves that the failed check overwrote the old
    // value and did not just leave a default.
    Device.instance.setIsGMSSupported(true);

    await SplashMethod.initalSplash();

    expect(Device.instance.isGMSSupported).toBe(false);
    expect(Device.instance.isHMSSupported).toBe(false);
    await vi.waitFor(() => expect(fakes.getToken).toHaveBeenCalled());
    expect(fakes.fetchStatusUpdaters).toHaveBeenCalled();
  });

  it('ends the push series at its first failure with one error line', async () => {
    // Fails one call in the middle of the series, so the steps before and after it can be told
    // apart.
    fakes.subscribeToTopic.mockRejectedValueOnce(new Error('topic refused'));

    await SplashMethod.initalSplash();
    await vi.waitFor(() => expect(logged('Refresher notification error :: Error: topic refused')).toBe(true));

    expect(fakes.subscribeToTopic).toHaveBeenCalledWith('ar-all');
    // The version update and the subscription refresh come later in the series, so neither may run
    // after the refused topic.
    expect(fakes.updateAppVersion).not.toHaveBeenCalled();
    expect(fakes.updateCloudMessagingSubs).not.toHaveBeenCalled();
  });
});
