/*
 * Drives the interstitial class through scripted Google and Huawei networks, with a presenter that
 * records ads instead of drawing them. The scripted outcomes steer the class's fallback from one
 * network to the other, and the tests read the calls, reports, callbacks and static values that
 * result. The starting network is read at the first request and then kept, so the place and
 * switches are set before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { DeveloperMode } from '@/state/developer-mode';
import type { LoadedAd } from '@/platform/ad-networks';
import { AD_TEXT_DIALOG_DELAY_MS, type InterstitialOptions, QVInterstitialAd } from './qv-interstitial-ad';
import {
  type FakeNetwork,
  type FakeOutcome,
  fakeNetwork,
  recordAds,
  selectPlace,
  installNetworks,
} from './testing/ad-test-kit';
import { manifest } from './manifest';

let google: FakeNetwork;
let huawei: FakeNetwork;
let record: ReturnType<typeof recordAds>;
let shown: LoadedAd[];
let close: () => void;

/**
 * `g` and `h` script each network's answers in order and `rest` answers the requests beyond them,
 * so `networks([], [], 'fail')` fails every load.
 */
function networks(g: FakeOutcome[], h: FakeOutcome[] = [], rest: FakeOutcome = 'fail') {
  google = fakeNetwork('google', g, rest);
  huawei = fakeNetwork('huawei', h, rest);
  installNetworks(google, huawei);
}

const callbacks = () => ({
  onAdLoaded: vi.fn(),
  onAdFailedToLoad: vi.fn(),
  onAdOpened: vi.fn(),
  onAdClosed: vi.fn(),
  onAdLeftApplication: vi.fn(),
});

/**
 * On Google the returned promise resolves before the load has an outcome, and retries are not
 * awaited either. The 40 microtask turns let a chain of failures and retries run out; a longer
 * chain may need more.
 */
async function request(options: InterstitialOptions = {}): Promise<void> {
  await QVInterstitialAd.createInterstitialAd('/1/int', 'h-int', 'Maps', options);
  await vi.waitFor(() => undefined);
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

beforeEach(() => {
  record = recordAds();
  selectPlace('sa');
  rootNavigator.reset();
  rootNavigator.setRoutes(manifest.routes ?? {});
  shown = [];
  // Resolving at once counts as the ad having opened. `onDismissed` is kept in `close`, so a test
  // decides when the ad leaves the screen.
  QVInterstitialAd.presenter = async (ad, onDismissed) => {
    shown.push(ad);
    close = onDismissed;
  };
});

afterEach(() => vi.useRealTimers());

describe('an interstitial request', () => {
  it('shows a loaded Google ad at once and tells the caller it loaded, opened and closed', async () => {
    networks(['fill']);
    const c = callbacks();
    await request(c);
    expect(google.calls[0]).toMatchObject({
      adUnitId: '/1/int',
      request: { format: 'interstitial', customTargeting: {}, keywords: [], nonPersonalizedAds: true },
    });
    expect(shown.map((a) => a.adUnitId)).toEqual(['/1/int']);
    expect([c.onAdLoaded, c.onAdOpened].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(QVInterstitialAd.isShowing).toBe(true);
    close();
    expect([c.onAdClosed.mock.calls.length, QVInterstitialAd.isShowing]).toEqual([1, false]);
  });

  it('retries a Google failure on Huawei with the same ids, and a Huawei failure on Google, reporting each', async () => {
    // The chain is Google fails, Huawei fails with a null code, Google fills: each failure picks
    // the network of the next load.
    networks(['fail', 'fill'], [{ fail: null }]);
    const c = callbacks();
    await request({ ...c, campaignId: 'c5' });
    expect([google.units(), huawei.units()]).toEqual([['/1/int', '/1/int'], ['h-int']]);
    expect(record.failures()).toEqual([
      { errorCode: '3', reason: 'No fill.', from: 'Maps', adType: 'GMS interstitial', adUnitId: '/1/int' },
      {
        errorCode: 'null',
        reason: 'AdEvent.failed',
        from: 'Maps',
        adType: 'HMS interstitial',
        adUnitId: 'h-int',
      },
    ]);
    expect(DeveloperMode.instance.adLogs.split('\n').filter(Boolean)).toEqual([
      '🧩interstitialAd Google🧩: errorCode: 3 -- Maps -- No fill. -- /1/int',
      '🧩interstitialAd HMS🧩: errorCode: null -- Maps -- AdEvent.failed -- h-int',
    ]);
    // Without targeting of its own a Google request carries none, and its retries keep that.
    expect(google.calls.map((c) => c.request?.customTargeting)).toEqual([{}, {}]);
    // Two loads failed but one call is expected: only the Google failure branch calls this
    // callback, while the Huawei branch reports and retries.
    expect(c.onAdFailedToLoad).toHaveBeenCalledOnce();
    expect(shown).toHaveLength(1);
  });

  it('gives a Huawei request the default targeting, which its Google retry carries', async () => {
    QVInterstitialAd.bettingFlag = 'huawei';
    networks(['fill'], ['fail']);
    await request({ campaignId: 'c5' });
    expect(google.calls[0].request?.customTargeting).toMatchObject({ campaignId: 'c5', L_id: '1001' });
    // The one scripted fill is used up and further loads get 'fail', so this request adds nothing
    // to `shown`.
    await request();
    expect(shown).toHaveLength(1);
  });

  it('in Jordan with the Huawei switch off retries on Google, and stops after nine failures in a row', async () => {
    selectPlace('jo');
    networks([], [], 'fail');
    await request();
    // A request is dropped only above 8. After the eighth failure 8 > 8 is false, so a ninth load
    // goes out; after the ninth, 9 > 8 drops the retry and sets the count back to 0.
    expect([google.calls.length, huawei.calls.length, QVInterstitialAd.failureCount]).toEqual([9, 0, 0]);
    // The next request loads normally again.
    networks(['fill']);
    await request();
    expect(shown).toHaveLength(1);
  });

  it('drops a request while the failure count is above 8', async () => {
    networks(['fill']);
    QVInterstitialAd.failureCount = 9;
    const c = callbacks();
    await request(c);
    expect([google.calls.length, QVInterstitialAd.failureCount]).toEqual([0, 0]);
    // A dropped request returns before any load starts, so the caller hears nothing, not even
    // `onAdFailedToLoad`.
    expect(Object.values(c).every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('sends the next request to Google after a Huawei success', async () => {
    DeveloperMode.instance.setIsHuaweiAdsSelected(true);
    networks([], ['fill'], 'fill');
    await request();
    expect(QVInterstitialAd.bettingFlag).toBe('google');
    await request();
    expect([huawei.calls.length, google.calls.length, shown.map((a) => a.network)]).toEqual([
      1,
      1,
      ['huawei', 'google'],
    ]);
  });

  it('asks the test units in test mode', async () => {
    DeveloperMode.instance.setIsAdTestModeActive(true);
    networks(['fail'], ['fill']);
    await request();
    expect(google.units()).toEqual(['/6499/example/interstitial']);
    expect(['teste9ih9j0rc3', 'testb4znbuh3n2']).toContain(huawei.units()[0]);
  });

  it('with the ads-info switch on opens the "Interstitial" pop-up 5 seconds later, ad or no ad', async () => {
    vi.useFakeTimers();
    DeveloperMode.instance.setIsAdsTextActive(true);
    selectPlace('jo');
    networks([], [], 'never');
    // Called directly because the `vi.waitFor` in `request` advances fake timers, which would
    // upset the exact count below: nothing at 4999 ms, the pop-up at 5000.
    await QVInterstitialAd.createInterstitialAd('/1/int', 'h-int', 'Maps');
    await vi.advanceTimersByTimeAsync(AD_TEXT_DIALOG_DELAY_MS - 1);
    expect(rootNavigator.entries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.dynamicImportSettled();
    expect(rootNavigator.entries).toHaveLength(1);
    expect(rootNavigator.top?.settings.arguments).toMatchObject({ title: 'Interstitial' });
  });
});
