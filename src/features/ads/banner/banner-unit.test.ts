/*
 * Drives `BannerUnit` against scripted fake networks on a fake clock. A test scripts the outcomes,
 * places a unit, advances time and then reads the recorded requests, the unit's state and the
 * shared failure count. Networks have to be installed before a unit is placed, because starting it
 * can lead to a request at once. Units are disposed after each test so that their timers do not
 * reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeveloperMode } from '@/state/developer-mode';
import {
  type FakeNetwork,
  type FakeOutcome,
  fakeNetwork,
  recordAds,
  selectPlace,
  installNetworks,
} from '../testing/ad-test-kit';
import {
  type BannerPlacement,
  BannerUnit,
  bannerFailures,
  GOOGLE_RETRY_MS,
  HUAWEI_REFRESH_MS,
  HUAWEI_RETRY_MS,
  retryDelay,
  webAdPageUrl,
} from './banner-unit';
import { Device } from '@/state/device';

/**
 * Has an id for both networks, so a unit can move between them unless a test blanks one.
 */
const MPU: BannerPlacement = {
  adUnitId: '/1/home_mpu',
  adUnitIdHms: 'h-mpu',
  adType: 'DFP',
  adSize: 'MEDIUM_RECTANGLE',
  campaignId: '',
  from: 'Home 1',
};

let record: ReturnType<typeof recordAds>;
let google: FakeNetwork;
let huawei: FakeNetwork;
/**
 * Holds the units the tests start, for disposal in `afterEach`.
 */
const units: BannerUnit[] = [];

/**
 * Each list scripts a network's answers in request order; `rest` answers the requests after the
 * list runs out, for both networks.
 */
function networks(g: FakeOutcome[], h: FakeOutcome[] = [], rest: FakeOutcome = 'fail') {
  google = fakeNetwork('google', g, rest);
  huawei = fakeNetwork('huawei', h, rest);
  installNetworks(google, huawei);
}

/**
 * Starts the unit at once, so a test that must change it before its start builds its own.
 */
function place(placement: Partial<BannerPlacement> = {}): BannerUnit {
  const unit = new BannerUnit({ ...MPU, ...placement });
  units.push(unit);
  unit.start();
  return unit;
}

/**
 * The async variant lets promise callbacks run between timers, which a load and its retry depend
 * on.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  record = recordAds();
  // A place outside Jordan, so that by default a Google failure leads to Huawei.
  selectPlace('sa');
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its units. Units a test has already disposed
  // are disposed again here, so `dispose` has to bear a second call.
  for (const u of units.splice(0)) u.dispose();
  vi.useRealTimers();
});

describe('loading a banner', () => {
  it('asks Google one second after it is placed, with the banner request, and shows it once loaded', async () => {
    networks(['fill']);
    const requested = vi.fn();
    const unit = place({ campaignId: 'c7', onAdRequested: requested });
    // The callback fires during `start`, before the one-second wait for Google begins.
    expect(requested).toHaveBeenCalledOnce();
    // 999 ms and then 1 ms fix the delay at exactly one second.
    await tick(999);
    expect(google.calls).toHaveLength(0);
    await tick(1);
    expect(google.calls[0]).toMatchObject({
      adUnitId: '/1/home_mpu',
      request: { format: 'banner', width: 300, height: 250, keywords: [], nonPersonalizedAds: false },
    });
    expect(google.calls[0].request?.customTargeting).toMatchObject({ campaignId: 'c7', L_id: '1001' });
    expect([unit.googleBannerLoaded, bannerFailures.count]).toEqual([true, 0]);
  });

  it.each<[string, Partial<BannerPlacement>]>([
    ['a 320×50 banner', { adSize: 'BANNER' }],
    ['a web ad page', { adType: 'DFPWEB', adUnitId: 'summer_offer' }],
    ['a native size', { adSize: 'NATIVE' }],
  ])('asks Google for %s only when it has a banner size', async (_case, placement) => {
    networks([], [], 'fill');
    place(placement);
    await tick(1000);
    const size = google.calls[0]?.request;
    // Only BANNER yields a request, of 320×50; the web ad page and the native size must leave
    // Google without a call.
    expect(size ? [size.width, size.height] : null).toEqual(placement.adSize === 'BANNER' ? [320, 50] : null);
  });

  it('loads nothing without unit ids and tells the page at every load', async () => {
    networks([], [], 'fill');
    const missing = vi.fn();
    const unit = place({ adUnitId: '', adUnitIdHms: '', onAdUnitMissing: missing });
    unit.loadAd();
    await tick(60_000);
    // The two notices come from `start` and from the explicit `loadAd`; a minute passes without a
    // retry.
    expect([google.calls.length, huawei.calls.length, missing.mock.calls.length]).toEqual([0, 0, 2]);
  });

  it('makes no request when it is removed before its load or its retry falls due', async () => {
    networks(['fail']);
    // Disposed before its load is due, this unit leaves the scripted 'fail' unused for the second
    // one.
    place().dispose();
    await tick(1000);
    expect(google.calls).toHaveLength(0);

    const unit = place();
    await tick(1000);
    // The Google failure has happened and the retry is pending, so the single Google call is the
    // last request.
    unit.dispose();
    await tick(60_000);
    expect([google.calls.length, huawei.calls.length]).toEqual([1, 0]);
  });

  it("asks the networks' test units in test mode, whatever the placement", async () => {
    DeveloperMode.instance.setIsAdTestModeActive(true);
    networks(['fail'], [], 'fill');
    place();
    // Google is asked at 1000 ms and Huawei 2500 ms after that failure; the Huawei request has no
    // one-second wait of its own.
    await tick(1000 + GOOGLE_RETRY_MS);
    expect([google.units(), huawei.units()]).toEqual([['/6499/example/banner'], ['testw6vs28auh3']]);
  });
});

describe('after a failure', () => {
  it('reports a Google failure, then 2.5 s later shows a Huawei view; a Huawei failure goes back to Google after 12.5 s', async () => {
    // Google fails and later fills, with one Huawei failure between, which takes the unit through
    // a full circle.
    networks(['fail', 'fill'], ['fail']);
    const unit = place();
    await tick(1000);
    expect(record.logs.find((l) => l.message.startsWith('🚫Banner Google🚫'))).toEqual({
      message: '🚫Banner Google🚫: errorCode:3 Reason :: No fill. -- Home 1 -- /1/home_mpu',
      isForSave: true,
      level: 0,
    });
    expect(record.failures()).toEqual([
      {
        errorCode: '3',
        reason: 'No fill.',
        from: 'Home 1',
        adType: 'GMS Banner - size : MEDIUM_RECTANGLE',
        adUnitId: '/1/home_mpu',
      },
    ]);
    expect(bannerFailures.count).toBe(1);

    // One millisecond short of the retry, Huawei must not have been asked yet.
    await tick(GOOGLE_RETRY_MS - 1);
    expect(huawei.calls).toHaveLength(0);
    await tick(1);
    expect(unit.provider).toBe('huawei');
    expect(huawei.calls[0]).toMatchObject({
      adUnitId: 'h-mpu',
      request: { requestLocation: true, width: 300 },
    });

    await tick(HUAWEI_RETRY_MS - 1);
    expect(google.calls).toHaveLength(1);
    // The 1 ms completes the Huawei delay and the 1000 ms is Google's usual wait before a request.
    // The successful load then clears the failure count.
    await tick(1 + 1000);
    expect([unit.provider, google.calls.length, unit.googleBannerLoaded, bannerFailures.count]).toEqual([
      'google',
      2,
      true,
      0,
    ]);
  });

  it.each<[string, () => void, string]>([
    ['outside Jordan', () => {}, 'huawei'],
    ['with Jordan selected and the Huawei switch off', () => selectPlace('jo'), 'google'],
    [
      'with Jordan selected and the Huawei switch on',
      () => {
        selectPlace('jo');
        DeveloperMode.instance.setIsHuaweiAdsSelected(true);
      },
      'huawei',
    ],
  ])('retries a Google failure %s on %s', async (_case, arrange, next) => {
    arrange();
    networks(['fail'], [], 'fill');
    // The switch puts a new unit on Huawei; start it on Google to see where the failure sends it.
    const unit = new BannerUnit(MPU);
    units.push(unit);
    // Has to be set before `start`, which acts on the current provider.
    unit.provider = 'google';
    unit.start();
    // First Google wait, retry delay, and one more second in case the retry is on Google again.
    await tick(1000 + GOOGLE_RETRY_MS + 1000);
    expect(unit.provider).toBe(next);
    const shown = next === 'google' ? unit.googleBannerLoaded : unit.huaweiBanner?.ad !== null;
    expect(shown).toBe(true);
  });

  it('reports a Huawei failure without a code as "-1", naming the Huawei unit', async () => {
    DeveloperMode.instance.setIsHuaweiAdsSelected(true);
    // A null failure stands for one without an error code, which the log and the event both give
    // as -1.
    networks([], [{ fail: null }], 'fill');
    place();
    // No time needs to pass, since a Huawei request is made without the one-second wait.
    await tick(0);
    expect(DeveloperMode.instance.adLogs).toBe(
      '🚫Banner HMS🚫: errorCode: -1 -- Home 1 -- AdEvent.failed -- h-mpu\n',
    );
    expect(record.failures()).toEqual([
      {
        errorCode: '-1',
        reason: 'AdEvent.failed',
        from: 'Home 1',
        adType: 'HMS Banner - size : MEDIUM_RECTANGLE',
        adUnitId: 'h-mpu',
      },
    ]);
  });

  it('switches a Huawei unit without a Huawei slot to Google at once', async () => {
    DeveloperMode.instance.setIsHuaweiAdsSelected(true);
    networks([], [], 'fill');
    const unit = place({ adUnitIdHms: '' });
    // The second is Google's own wait; the switch itself adds no retry delay.
    await tick(1000);
    expect([unit.provider, google.calls.length, huawei.calls.length]).toEqual(['google', 1, 0]);
  });

  it("retries the first failures at the networks' delays, then backs off, and never while offline", async () => {
    // Failures 1 to 3 keep the base delay, the 4th and 5th double it to 5000 and 10,000 ms.
    // Doubling on to the 12th would give 1,280,000 ms, so 300,000 ms is the ceiling.
    expect([1, 2, 3, 4, 5, 12].map((n) => retryDelay(GOOGLE_RETRY_MS, n))).toEqual([
      2500, 2500, 2500, 5000, 10_000, 300_000,
    ]);
    // In Jordan a Google failure is retried on Google, so one call list shows every attempt.
    selectPlace('jo');
    networks([], [], 'fail');
    place();
    await tick(1000);
    Device.instance.setIsConnectivityAvailable(false);
    // Far longer than the 2500 ms retry delay, yet no request is made until the connection is
    // back.
    await tick(60_000);
    expect(google.calls).toHaveLength(1);
    Device.instance.setIsConnectivityAvailable(true);
    await tick(1000);
    expect(google.calls).toHaveLength(2);
  });
});

describe('the shared failure count', () => {
  it('sends every load to Google while it is above 4, raising it', async () => {
    DeveloperMode.instance.setIsHuaweiAdsSelected(true);
    // Above the limit of 4, so the unit starts on Google although the Huawei switch is on. The
    // count is already 6 when `place` returns, and the fill a second later sets it to 0.
    bannerFailures.count = 5;
    networks(['fill']);
    const unit = place();
    expect([unit.provider, bannerFailures.count]).toEqual(['google', 6]);
    await tick(1000);
    expect(bannerFailures.count).toBe(0);
  });

  it('starts again at -1 when a new unit finds it above 14', () => {
    bannerFailures.count = 14;
    networks(['never']);
    place();
    expect(bannerFailures.count).toBe(-1);
  });
});

describe('the Huawei view', () => {
  it('refreshes itself every 20 seconds while it is shown', async () => {
    DeveloperMode.instance.setIsHuaweiAdsSelected(true);
    networks([], [], 'fill');
    const unit = place();
    await tick(0);
    expect(unit.huaweiBanner?.ad).not.toBeNull();
    await tick(HUAWEI_REFRESH_MS * 2);
    // The first load plus one for each of the two 20-second periods.
    expect(huawei.calls).toHaveLength(3);
    unit.dispose();
    await tick(HUAWEI_REFRESH_MS * 2);
    // Still three, so disposing the unit ends the refresh.
    expect(huawei.calls).toHaveLength(3);
  });
});

describe('a web ad page', () => {
  // The campaign id is percent-encoded, so "c&d=1" stays one query value. A unit id with path or
  // query characters gives null instead of a URL.
  it.each<[string, string, string | null]>([
    ['summer_offer', '', 'http://standin.test/mapi/static/summer_offer.html?appVersion=4.0.x&campaignId='],
    [
      'summer-2',
      'c&d=1',
      'http://standin.test/mapi/static/summer-2.html?appVersion=4.0.x&campaignId=c%26d%3D1',
    ],
    ['../admin', '', null],
    ['offer.html?x=1', '', null],
  ])('for the unit %s and the campaign %s opens %s', (unitId, campaignId, url) => {
    expect(webAdPageUrl(unitId, campaignId)).toBe(url);
  });
});
