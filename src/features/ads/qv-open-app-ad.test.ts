/*
 * Runs an app-open ad unit against scripted Google and Huawei networks and checks which network is
 * asked, what is reported and when an ad reaches the screen. A test installs its networks, creates
 * a unit, awaits `requestAd` and then `showAdIfAvailable`. The presenter is replaced before each
 * test by one that records the ad and keeps its close callback, so a test closes the ad itself.
 * Work the unit starts without awaiting it, such as a Huawei load or the load after a dismissal,
 * is observed with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainProvider } from '@/state/main-provider';
import { DeveloperMode } from '@/state/developer-mode';
import { CurrentWeatherStatus } from '@/state/current-weather-status';
import type { LoadedAd } from '@/platform/ad-networks';
import { RecordingCrashReporter, setCrashReporterForTests } from '@/platform/crash-reporter';
import { QVInterstitialAd } from './qv-interstitial-ad';
import { QVOpenAppAd } from './qv-open-app-ad';
import {
  type FakeNetwork,
  fakeNetwork,
  recordAds,
  selectPlace,
  installNetworks,
} from './testing/ad-test-kit';
import { Device } from '@/state/device';

let shown: LoadedAd[];
/**
 * Assigned when the presenter runs and not cleared between tests, so call it only after a show in
 * the same test.
 */
let dismiss: () => void;
let record: ReturnType<typeof recordAds>;
let crashes: RecordingCrashReporter;
/**
 * Each call gives a unit with no held ad, running request or show. The limit of 14400 seconds is 4
 * hours.
 */
const unit = () => new QVOpenAppAd('/unit/app_open', 'hms-slot', 14400);

/**
 * The unit looks its network up at each load, so a second call in the middle of a test takes
 * effect from the next load on.
 */
function networks(google: FakeNetwork, huawei = fakeNetwork('huawei', [], 'fill')) {
  installNetworks(google, huawei);
  return { google, huawei };
}

beforeEach(() => {
  record = recordAds();
  crashes = new RecordingCrashReporter();
  setCrashReporterForTests(crashes);
  // At this place a Google failure moves on to Huawei, which several tests rely on; the Jordan
  // cases select another place.
  selectPlace('sa');
  shown = [];
  // Resolving at once means "on screen", not "closed": the unit counts as showing until `dismiss`
  // is called.
  QVOpenAppAd.presenter = async (ad, onDismissed) => {
    shown.push(ad);
    dismiss = onDismissed;
  };
});

afterEach(() => {
  // Restored here rather than in the test that fakes the clock, so a failed assertion there cannot
  // leave later tests on fake time.
  vi.useRealTimers();
  setCrashReporterForTests(null);
});

describe('requesting the app-open ad', () => {
  it('after a Google failure at the splash reports it and prepares the Huawei splash ad, which loads when shown', async () => {
    const { google, huawei } = networks(fakeNetwork('google', ['fail']));
    const ad = unit();

    await ad.requestAd('Splash');

    expect(google.units()).toEqual(['/unit/app_open']);
    expect(record.failures()).toEqual([
      {
        errorCode: '3',
        reason: 'No fill.',
        from: 'Splash',
        adType: 'google Splash Ad',
        adUnitId: '/unit/app_open',
      },
    ]);
    expect(record.logs.find((l) => l.message.startsWith('-----> requestAd - error : '))?.level).toBe(3);
    // Preparing Huawei stores the slot and makes no network call, hence the empty call list until
    // the show.
    expect(ad.huaweiSplashAd).toEqual({ slot: 'hms-slot' });
    expect(huawei.calls).toHaveLength(0);

    await ad.showAdIfAvailable();
    // `showAdIfAvailable` returns while the Huawei load is still running, so the result has to be
    // polled.
    await vi.waitFor(() => expect(shown.map((s) => s.network)).toEqual(['huawei']));
    expect(huawei.calls[0]).toMatchObject({ adUnitId: 'hms-slot', request: { requestLocation: true } });
  });

  it.each([
    ['Jordan selected', () => selectPlace('jo'), ['google']],
    ['a selected location without a country prefix', () => selectPlace(''), ['google']],
    ['the device network in Jordan', () => Device.instance.setIsNetworkInJordan(true), ['google']],
    [
      'the Huawei switch, even in Jordan',
      () => {
        selectPlace('jo');
        DeveloperMode.instance.setIsHuaweiAdsSelected(true);
      },
      ['huawei'],
    ],
    [
      'a device with only Huawei services outside Jordan',
      () => {
        Device.instance.setIsHMSSupported(true);
      },
      ['google', 'huawei'],
    ],
  ])('with %s tries the right networks in turn', async (_case, arrange, tried) => {
    arrange();
    // Google has to fail here: after a fill the request returns and the next provider would not be
    // reached.
    const { google } = networks(fakeNetwork('google', [], 'fail'));
    const ad = unit();
    await ad.requestAd('onResumed');
    // Huawei is judged by its prepared slot, because its call list stays empty until a show. A
    // Google failure followed by a prepared slot gives `['google', 'huawei']`.
    const asked = [...(google.calls.length ? ['google'] : []), ...(ad.huaweiSplashAd ? ['huawei'] : [])];
    expect(asked).toEqual(tried);
  });

  it('in Jordan ends quietly without an ad when Google fails, and then shows nothing', async () => {
    selectPlace('jo');
    const { huawei } = networks(fakeNetwork('google', ['fail']));
    const ad = unit();
    await ad.requestAd('Splash');
    await ad.showAdIfAvailable();
    expect([ad.googleAd, ad.huaweiSplashAd, shown.length, huawei.calls.length]).toEqual([null, null, 0, 0]);
  });

  it('sends the default targeting without a campaign id, and the test units in test mode', async () => {
    MainProvider.instance.setAppVersion('4.1.0');
    CurrentWeatherStatus.instance.setCurrentSelectedLocationStatus('31', '32');
    const { google } = networks(fakeNetwork('google', ['fill']));
    await unit().requestAd('Splash');
    // `toEqual` ignores keys whose value is undefined, so this also passes if a campaign key is
    // present but undefined.
    expect(google.calls[0].request?.customTargeting).toEqual({
      App_version: '4.1.0',
      L_id: '1001',
      l_id: '1001',
      Is_debug: 'false',
      Ws_txt_d: '31',
      Ws_txt_n: '32',
    });

    // Test mode is read at each load, so it applies to the next unit. Google fails again so that
    // one request reveals both test units.
    DeveloperMode.instance.setIsAdTestModeActive(true);
    const test = networks(fakeNetwork('google', ['fail']));
    const ad = unit();
    await ad.requestAd('Splash');
    expect([test.google.units(), ad.huaweiSplashAd?.slot]).toEqual([
      ['/6499/example/app-open'],
      'testq6zq98hecj',
    ]);
  });

  it('joins a request that is still running instead of loading twice', async () => {
    const { google } = networks(fakeNetwork('google', ['fill', 'fill']));
    const ad = unit();
    // The first call stores its promise before it returns, so the second call finds it and waits
    // for the same load.
    await Promise.all([ad.requestAd('Splash'), ad.requestAd('Splash')]);
    expect(google.calls).toHaveLength(1);
  });
});

describe('showing the app-open ad', () => {
  // The limit is 14,400,000 ms and the comparison is strict: at exactly that age `now - limit`
  // equals the load time and the ad is shown; at 14,401,000 ms it is 1000 ms past and the ad is
  // dropped.
  it.each([
    ['3 hours 59 minutes', (3 * 60 + 59) * 60_000, true],
    ['exactly 4 hours', 14_400_000, true],
    ['4 hours and 1 second', 14_401_000, false],
  ])('shows a Google ad loaded %s ago: %s', async (_case, age, isShown) => {
    // Faked before the load so that the load time and the later check read the same frozen clock;
    // real milliseconds in between could tip the exact case over.
    vi.useFakeTimers();
    const { google } = networks(fakeNetwork('google', ['fill', 'fill']));
    const ad = unit();
    await ad.requestAd('Splash');

    vi.setSystemTime(Date.now() + age);
    await ad.showAdIfAvailable();

    expect(shown.length === 1).toBe(isShown);
    expect(record.logged('Maximum cache duration exceeded. Loading another ad.')).toBe(!isShown);
    // An expired ad is replaced at once by a new load.
    await vi.waitFor(() => expect(google.calls).toHaveLength(isShown ? 1 : 2));
  });

  it('loads the next ad as soon as the shown one is closed; the next return can show it', async () => {
    const { google } = networks(fakeNetwork('google', ['fill', 'fill']));
    const ad = unit();
    await ad.requestAd('Splash');
    await ad.showAdIfAvailable();
    expect(ad.isShowingAd).toBe(true);

    dismiss();
    // Closing clears the held ad and starts a Google load, so availability returns only when that
    // load has filled.
    await vi.waitFor(() => expect(ad.isAdAvailable).toBe(true));
    expect(google.calls).toHaveLength(2);
    // Starts no load, because the ad fetched after the dismissal is already held.
    await ad.requestAd('onResumed');
    await ad.showAdIfAvailable();
    expect(shown).toHaveLength(2);
  });

  it('never asks for a second show while one is on screen or being loaded to show', async () => {
    const { huawei } = networks(
      fakeNetwork('google', ['fill', 'fail', 'fail']),
      fakeNetwork('huawei', ['never']),
    );
    const ad = unit();
    await ad.requestAd('Splash');
    await ad.showAdIfAvailable();
    // The ad on screen is still held, so this request returns at once, and the show after it stops
    // at the unit's showing flag.
    await ad.requestAd('onResumed');
    await ad.showAdIfAvailable();
    expect(shown).toHaveLength(1);

    // A Huawei splash ad that is still loading is not asked to load again.
    const other = unit();
    // The second Google outcome is a failure, so this unit prepares Huawei. Its load never
    // settles, and the showing flag, set before the load starts, turns the second show away.
    await other.requestAd('Splash');
    await other.showAdIfAvailable();
    await other.showAdIfAvailable();
    expect(huawei.calls).toHaveLength(1);
  });

  it('shows nothing over an interstitial that is on screen', async () => {
    // Resolves without reporting a close, so the interstitial stays on screen for the rest of the
    // test.
    QVInterstitialAd.presenter = async () => {};
    networks(fakeNetwork('google', ['fill', 'fill']));
    await QVInterstitialAd.createInterstitialAd('/int', 'h-int', 'Maps');
    await vi.waitFor(() => expect(QVInterstitialAd.isShowing).toBe(true));

    const ad = unit();
    await ad.requestAd('onResumed');
    await ad.showAdIfAvailable();
    expect(shown).toHaveLength(0);
  });

  it('hands a failed Huawei splash load to the error handler and tries no other network', async () => {
    const { google } = networks(fakeNetwork('google', ['fail']), fakeNetwork('huawei', [{ fail: null }]));
    const ad = unit();
    await ad.requestAd('Splash');
    await ad.showAdIfAvailable();

    await vi.waitFor(() => expect(crashes.records).toHaveLength(1));
    expect(crashes.records[0].message).toContain('failedToLoad');
    // The single failure report is Google's from the request; the Huawei load error goes to the
    // crash reporter instead.
    expect([google.calls.length, shown.length, record.failures().length]).toEqual([1, 0, 1]);
    // The flag was raised before the load and must fall on failure, or this unit could not show
    // again.
    expect(ad.isShowingAd).toBe(false);
  });
});
