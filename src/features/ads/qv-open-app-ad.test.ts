import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logged } from '@/test/logged';
import { MainProvider } from '@/state/main-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import {
  AdLoadError,
  type AppOpenAdNetwork,
  type LoadedAppOpenAd,
  setAdNetworksForTests,
  TEST_APP_OPEN_UNIT,
} from './ad-networks';
import { QVOpenAppAd } from './qv-open-app-ad';

const fakes = vi.hoisted(() => ({ events: [] as [string, unknown][] }));
vi.mock('@/core/analytics/qv-analytics', () => ({
  QvAnalytics: {
    trackEvent: async (name: string, params: unknown) => void fakes.events.push([name, params]),
  },
}));

type Outcome = 'fill' | 'fail';
function fakeNetwork(name: 'google' | 'huawei', outcomes: Outcome[]) {
  const calls: string[] = [];
  const network: AppOpenAdNetwork = {
    name,
    load: async (adUnitId) => {
      calls.push(adUnitId);
      if ((outcomes.shift() ?? 'fail') === 'fail') throw new AdLoadError(3, 'No fill.');
      return { network: name, adUnitId, loadedAt: Date.now() };
    },
  };
  return { network, calls };
}

let shown: LoadedAppOpenAd[];
let dismiss: () => void;
const ad = () => new QVOpenAppAd('/unit/app_open', 'hms-slot', 14400);

beforeEach(() => {
  fakes.events.length = 0;
  MainProvider.resetForTests();
  TabBarProvider.resetForTests();
  shown = [];
  QVOpenAppAd.presenter = async (loaded, onDismissed) => {
    shown.push(loaded);
    dismiss = onDismissed;
  };
});
afterEach(() => {
  vi.useRealTimers();
  setAdNetworksForTests(null);
});

describe('requesting the app-open ad', () => {
  it('falls back to the Huawei network after a Google failure, logging it and reporting the event', async () => {
    const google = fakeNetwork('google', ['fail']);
    const huawei = fakeNetwork('huawei', ['fill']);
    setAdNetworksForTests({ google: google.network, huawei: huawei.network });
    const unit = ad();

    await unit.requestAd('Splash');
    await vi.waitFor(() => expect(unit.isAdAvailable).toBe(true));

    expect(google.calls).toEqual(['/unit/app_open']);
    expect(huawei.calls).toEqual(['hms-slot']);
    expect(logged()).toContain(
      '-----> requestAd - error : AdLoadError: LoadAdError(code: 3, message: No fill.)',
    );
    expect(fakes.events).toEqual([
      [
        'onAdFailedToLoad',
        { errorCode: 3, reason: 'No fill.', from: 'Splash', adType: 'app_open', adUnitId: '/unit/app_open' },
      ],
    ]);
  });

  it.each([
    ['a Huawei-only device', { hms: true }, ['huawei']],
    ['the developer switch for Huawei ads', { huaweiSelected: true }, ['huawei']],
    ['a Google device', {}, ['google']],
  ])('on %s asks the right network first', async (_case, opts, first) => {
    const google = fakeNetwork('google', ['fill']);
    const huawei = fakeNetwork('huawei', ['fill']);
    setAdNetworksForTests({ google: google.network, huawei: huawei.network });
    if ('hms' in opts) MainProvider.instance.setIsHMSSupported(true);
    if ('huaweiSelected' in opts) TabBarProvider.instance.setIsHuaweiAdsSelected(true);

    await ad().requestAd('Splash');

    expect(first[0] === 'huawei' ? huawei.calls : google.calls).toHaveLength(1);
  });

  it('uses the test unit while the ad test mode is on', async () => {
    const google = fakeNetwork('google', ['fill']);
    setAdNetworksForTests({ google: google.network, huawei: fakeNetwork('huawei', []).network });
    TabBarProvider.instance.setIsAdTestModeActive(true);
    await ad().requestAd('onResumed');
    expect(google.calls).toEqual([TEST_APP_OPEN_UNIT.google]);
  });

  it('joins a request that is still running instead of loading twice', async () => {
    const google = fakeNetwork('google', ['fill', 'fill']);
    setAdNetworksForTests({ google: google.network, huawei: fakeNetwork('huawei', []).network });
    const unit = ad();
    await Promise.all([unit.requestAd('Splash'), unit.requestAd('Splash')]);
    expect(google.calls).toHaveLength(1);
  });
});

describe('showing the app-open ad', () => {
  it('shows a loaded ad once and preloads the next after it is closed', async () => {
    const google = fakeNetwork('google', ['fill', 'fill']);
    setAdNetworksForTests({ google: google.network, huawei: fakeNetwork('huawei', []).network });
    const unit = ad();
    await unit.requestAd('Splash');

    await unit.showAdIfAvailable();
    await unit.showAdIfAvailable();
    expect(shown).toHaveLength(1);
    expect(unit.isShowingAd).toBe(true);

    dismiss();
    await vi.waitFor(() => expect(unit.isAdAvailable).toBe(true));
    expect(google.calls).toHaveLength(2);
  });

  it('drops an ad older than four hours and asks for a new one instead of showing it', async () => {
    vi.useFakeTimers();
    const google = fakeNetwork('google', ['fill', 'fill']);
    setAdNetworksForTests({ google: google.network, huawei: fakeNetwork('huawei', []).network });
    const unit = ad();
    await unit.requestAd('Splash');

    vi.setSystemTime(Date.now() + 14400 * 1000 + 1);
    await unit.showAdIfAvailable();

    expect(shown).toHaveLength(0);
    await vi.waitFor(() => expect(google.calls).toHaveLength(2));
  });

  it('does nothing when no ad is loaded', async () => {
    await ad().showAdIfAvailable();
    expect(shown).toHaveLength(0);
  });
});
