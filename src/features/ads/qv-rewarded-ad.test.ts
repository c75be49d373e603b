/*
 * Checks the rewarded unit on Google and on Huawei, from the load through the show to the reward,
 * with scripted networks and a presenter that only records. A test plays the user by calling the
 * recorded `reports` by hand. The unit's promises resolve before its loads and shows have
 * finished, so `settle` has to run between a step and the assertions on its outcome. The chosen
 * network, held ads and failure count are static on the class, so the switches that choose a
 * network must be set before its first use in a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoadedAd } from '@/platform/ad-networks';
import { DeveloperMode } from '@/state/developer-mode';
import { QVRewardedAd, type RewardedAdReports } from './qv-rewarded-ad';
import {
  type FakeNetwork,
  type FakeOutcome,
  fakeNetwork,
  installNetworks,
  recordAds,
  selectPlace,
} from './testing/ad-test-kit';

let google: FakeNetwork;
let huawei: FakeNetwork;
let record: ReturnType<typeof recordAds>;
let shown: { ad: LoadedAd; reports: RewardedAdReports }[];

/**
 * An empty script suits a network the test expects not to be asked. The fakes go into shared
 * variables, so assertions read the pair installed last.
 */
function networks(g: FakeOutcome[], h: FakeOutcome[] = []) {
  google = fakeNetwork('google', g);
  huawei = fakeNetwork('huawei', h);
  installNetworks(google, huawei);
}

/**
 * Drains up to 20 rounds of promise callbacks and advances no timers. A longer promise chain
 * inside the unit would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * One object serves as the options of both create and show, since their callback names do not
 * overlap.
 */
const callbacks = () => ({
  afterLoadAd: vi.fn(),
  onAdLoaded: vi.fn(),
  onAdFailedToLoad: vi.fn(),
  afterLoadReward: vi.fn(),
  onAdShowedFullScreenContent: vi.fn(),
  onAdDismissedFullScreenContent: vi.fn(),
  onAdFailedToShowFullScreenContent: vi.fn(),
});

async function loadAndShow(c = callbacks()) {
  await QVRewardedAd.createRewardedAd('/1/rew', 'h-rew', 'dev-tool', c);
  // Without this wait the Google ad would not be held yet and the show would find nothing.
  await settle();
  await QVRewardedAd.showAdIfAvailable('h-rew', 'dev-tool', c);
  await settle();
  return c;
}

beforeEach(() => {
  record = recordAds();
  selectPlace('sa');
  shown = [];
  // Resolves without reporting anything, so the "showed" callback runs while impression, reward
  // and dismissal wait for the test.
  QVRewardedAd.presenter = async (ad, reports) => {
    shown.push({ ad, reports });
  };
});

describe('the rewarded unit on Google', () => {
  it('loads on create, shows on a later show, hands over the reward and releases the ad', async () => {
    networks(['fill']);
    const c = callbacks();
    await QVRewardedAd.createRewardedAd('/1/rew', 'h-rew', 'dev-tool', c);
    // Called as soon as the load has been started; `onAdLoaded` follows when it fills.
    expect(c.afterLoadAd).toHaveBeenCalledOnce();
    expect(google.calls[0].request).toMatchObject({
      format: 'rewarded',
      nonPersonalizedAds: true,
      customTargeting: expect.objectContaining({ campaignId: 'null' }),
    });
    await settle();
    expect(c.onAdLoaded).toHaveBeenCalledOnce();
    await QVRewardedAd.showAdIfAvailable('h-rew', 'dev-tool', c);
    await settle();
    expect(shown).toHaveLength(1);
    expect(c.onAdShowedFullScreenContent).toHaveBeenCalledOnce();
    shown[0].reports.onImpression();
    shown[0].reports.onReward({ amount: 5, type: 'coins' });
    shown[0].reports.onDismissed();
    expect(c.afterLoadReward).toHaveBeenCalledWith(shown[0].ad, { amount: 5, type: 'coins' }, 'google');
    expect(c.onAdDismissedFullScreenContent).toHaveBeenCalledOnce();

    // The ad was released when its show began, so without another create there is nothing left to
    // show.
    await QVRewardedAd.showAdIfAvailable('h-rew', 'dev-tool', c);
    await settle();
    expect(shown).toHaveLength(1);
  });

  it('a show right after the create finds nothing to show: the first press loads, the second shows', async () => {
    networks(['fill', 'fill']);
    const press = async () => {
      // Not awaited, as with a button press. Press one finds no held ad and its load fills
      // afterwards; press two shows that ad while its own create loads another.
      void QVRewardedAd.createRewardedAd('/1/rew', 'h-rew', 'dev-tool');
      await QVRewardedAd.showAdIfAvailable('h-rew', 'dev-tool');
      await settle();
    };
    await press();
    expect(shown).toHaveLength(0);
    await press();
    expect(shown).toHaveLength(1);
  });

  it('counts a failed load, logs it, reports it, and sends the next show to Huawei outside Jordan', async () => {
    networks([{ fail: 3 }], ['fill']);
    const c = callbacks();
    await QVRewardedAd.createRewardedAd('/1/rew', 'h-rew', 'dev-tool', c);
    await settle();
    expect(QVRewardedAd.failureCount).toBe(1);
    expect(c.onAdFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ code: 3 }));
    expect(DeveloperMode.instance.adLogs).toContain(
      '✨rewardedAD Google✨: errorCode: 3 -- dev-tool -- No fill. -- /1/rew',
    );
    expect(record.failures()).toEqual([
      { errorCode: '3', reason: 'No fill.', from: 'dev-tool', adType: 'GMS Rewarded', adUnitId: '/1/rew' },
    ]);
    // The Google failure switched the shared network to Huawei, so this show loads there and
    // Google stays at one call.
    await QVRewardedAd.showAdIfAvailable('h-rew', 'dev-tool', c);
    await settle();
    expect(huawei.units()).toEqual(['h-rew']);
    expect(google.calls).toHaveLength(1);
  });

  it('keeps Google after a failure in Jordan', async () => {
    selectPlace('jo');
    networks([{ fail: 3 }]);
    await loadAndShow();
    expect(QVRewardedAd.bettingFlag).toBe('google');
  });
});

describe('the rewarded unit on Huawei', () => {
  // The network is fixed at its first use, so the switch has to be on before any create or show.
  beforeEach(() => DeveloperMode.instance.setIsHuaweiAdsSelected(true));

  it('create only says loaded; the show loads and shows, the reward comes with huawei, then Google is next', async () => {
    networks([], ['fill']);
    const c = callbacks();
    await QVRewardedAd.createRewardedAd('/1/rew', 'h-rew', 'dev-tool', c);
    // On Huawei the callback comes straight from the create, with no load behind it.
    expect(c.onAdLoaded).toHaveBeenCalledOnce();
    expect(huawei.calls).toHaveLength(0);
    await QVRewardedAd.showAdIfAvailable('h-rew', 'dev-tool', c);
    await settle();
    expect(huawei.calls[0]).toMatchObject({
      adUnitId: 'h-rew',
      request: { format: 'rewarded', requestLocation: true },
    });
    expect(c.onAdShowedFullScreenContent).toHaveBeenCalledOnce();
    shown[0].reports.onReward({ amount: 1, type: 'reward' });
    shown[0].reports.onDismissed();
    expect(c.afterLoadReward).toHaveBeenCalledWith('rewarded', { amount: 1, type: 'reward' }, 'huawei');
    expect(c.onAdDismissedFullScreenContent).toHaveBeenCalledOnce();
    // Every Huawei listener event sets the network back to Google; here `loaded` had already done
    // so.
    expect(QVRewardedAd.bettingFlag).toBe('google');
  });

  // A missing code is worded differently for the two receivers: the callback gets `no code`, the
  // failure report `-1`. A code of 204 reaches both as `204`.
  it.each([
    ['with a code', 204, '204', '204'],
    ['without a code', null, 'no code', '-1'],
  ])(
    'a load failure %s is counted and reported to the show callback',
    async (_, code, shownCode, eventCode) => {
      networks([], [{ fail: code }]);
      const c = await loadAndShow();
      expect(QVRewardedAd.failureCount).toBe(1);
      // On Huawei the load is part of the show, so its failure arrives at the show callback.
      expect(c.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(shownCode);
      expect(record.failures()).toEqual([
        expect.objectContaining({ errorCode: eventCode, adType: 'HMS Rewarded AD', adUnitId: 'h-rew' }),
      ]);
      expect(QVRewardedAd.bettingFlag).toBe('google');
    },
  );
});

describe('the rewarded failure count', () => {
  // The limit is exclusive: 12 failures still show, 13 drop the show.
  it.each([
    [12, 'shows', 1],
    [13, 'drops the show and starts again at 0', 0],
  ])('at %i a show %s', async (count, _, shows) => {
    networks(['fill']);
    await QVRewardedAd.createRewardedAd('/1/rew', 'h-rew', 'x');
    await settle();
    // Set after the load has settled, because a fill resets the count to 0.
    QVRewardedAd.failureCount = count;
    await QVRewardedAd.showAdIfAvailable('h-rew', 'x');
    await settle();
    expect(shown).toHaveLength(shows);
    // At 12 the count stays as it was, since this presenter reports no impression.
    expect(QVRewardedAd.failureCount).toBe(count > 12 ? 0 : count);
  });

  it('is zeroed by a Google load and by a Google impression', async () => {
    networks(['fill']);
    QVRewardedAd.failureCount = 4;
    await QVRewardedAd.createRewardedAd('/1/rew', 'h', 'x');
    await settle();
    expect(QVRewardedAd.failureCount).toBe(0);
    await QVRewardedAd.showAdIfAvailable('h', 'x');
    await settle();
    // Raised again so that the next zero can come only from the impression, not from the load.
    QVRewardedAd.failureCount = 2;
    shown[0].reports.onImpression();
    expect(QVRewardedAd.failureCount).toBe(0);
  });
});

describe('test mode', () => {
  it.each([
    ['google', false, '/6499/example/rewarded'],
    ['huawei', true, 'testx9dtjwj8hp'],
  ])('asks %s for its published test unit', async (network, huaweiOnly, unit) => {
    DeveloperMode.instance.setIsAdTestModeActive(true);
    DeveloperMode.instance.setIsHuaweiAdsSelected(huaweiOnly);
    networks(['fill'], ['fill']);
    // Huawei is asked for its unit during the show, so a create alone would leave its list empty.
    await loadAndShow();
    expect((network === 'google' ? google : huawei).units()).toEqual([unit]);
  });
});
