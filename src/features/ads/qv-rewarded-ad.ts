/*
 * Loads and shows rewarded ads on the network named by `bettingFlag` and passes rewards,
 * dismissals and errors to the caller's callbacks. With Google, a create starts a load that fills
 * `heldGoogle` and a later show takes that ad; with Huawei the create loads nothing and the show
 * does both. The flag, held ads and failure count are static, so all callers share them. A failed
 * Google load lets `providerAfterGoogleFailure` choose the next network, and every Huawei event
 * sets it back to Google. Loads and shows are not awaited, so their outcome arrives through
 * callbacks, not through the returned promises.
 */
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { resetWithTests } from '@/core/test-reset';
import { AdLoadError, type LoadedAd } from '@/platform/ad-networks';
import { DeveloperMode } from '@/state/developer-mode';
import { adDebugText, debugTargeting } from './ad-debug-text';
import {
  type AdTargeting,
  type AdsProvider,
  adContentUrl,
  adNetwork,
  defaultAdTargeting,
  getAvailableProviders,
  isAdTestMode,
  providerAfterGoogleFailure,
  reportAdFailure,
  testAdUnit,
} from './ad-networks';
import { fullScreenAdShown, showInOverlay } from './full-screen-ads';
import { AD_TEXT_DIALOG_DELAY_MS } from './qv-interstitial-ad';
import { openAdText } from './doors';

/** What the user earned by watching a rewarded ad. */
export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** The Huawei reward ad's events, as its listener hears them. */
export type RewardAdEvent =
  'loaded' | 'rewarded' | 'failedToLoad' | 'leftApp' | 'closed' | 'started' | 'opened';

/** What a shown rewarded ad reports back while it is on screen. */
export interface RewardedAdReports {
  /**
   * Resets the failure count on Google; the Huawei path ignores it.
   */
  readonly onImpression: () => void;
  readonly onReward: (reward: RewardItem) => void;
  /**
   * May be called more than once: both show paths act on the first call and ignore the rest.
   */
  readonly onDismissed: () => void;
}

/**
 * Draws a loaded rewarded ad above everything. Resolves once it is on screen;
 * rejects with the network's error when it could not be shown.
 */
export type RewardedAdPresenter = (ad: LoadedAd, reports: RewardedAdReports) => Promise<void>;

export interface CreateRewardedOptions {
  /**
   * When left out, the load uses `defaultAdTargeting('null')`.
   */
  readonly adTargeting?: AdTargeting;
  /**
   * Runs once a Google load has been started, before its outcome is known; not called on Huawei.
   */
  readonly afterLoadAd?: () => void;
  /**
   * On Huawei this runs during the create itself, before anything has been loaded.
   */
  readonly onAdLoaded?: () => void;
  readonly onAdFailedToLoad?: (error: AdLoadError) => void;
}

export interface ShowRewardedOptions {
  /** The Google ad or the Huawei event, the reward (null when the network gave none) and the network. */
  readonly afterLoadReward?: (
    source: LoadedAd | RewardAdEvent,
    reward: RewardItem | null,
    network: AdsProvider,
  ) => void;
  readonly onAdShowedFullScreenContent?: () => void;
  readonly onAdDismissedFullScreenContent?: () => void;
  /**
   * Gets the error code as text. A Huawei load failure without a code gives `no code`; a Google
   * show error of another type gives its own text.
   */
  readonly onAdFailedToShowFullScreenContent?: (code: string) => void;
}

/** Above this many failures in a row a show is dropped (and the count starts again); loads never are. */
export const MAX_REWARDED_FAILURES = 12;

/** A Huawei reward ad: created with its listener, loaded and shown by one show request. */
interface HuaweiRewardAd {
  /**
   * Read after the load settles, so an ad replaced in the meantime neither shows nor reports.
   */
  destroyed: boolean;
  destroy(): Promise<void>;
  readonly listener: (event: RewardAdEvent, code?: number | null, reward?: RewardItem | null) => void;
}

/**
 * Imports the view and React when a show needs them. The reward is reported before the overlay
 * closes, so callers hear of it before the dismissal.
 */
const defaultPresenter: RewardedAdPresenter = async (ad, reports) => {
  const { default: View } = await import('./rewarded-ad-view');
  const { createElement } = await import('react');
  // Keeps a repeated close from paying the reward twice.
  let earned = false;
  await showInOverlay(
    (close) =>
      createElement(View, {
        ad,
        onClose: () => {
          // The simulated video has played out when the user closes it.
          if (!earned) {
            earned = true;
            reports.onReward({ amount: 1, type: 'reward' });
          }
          close();
        },
      }),
    reports.onDismissed,
  );
  reports.onImpression();
};

/**
 * The rewarded unit: a load prepares a Google ad, a show shows what is held
 * (on Huawei the show loads and shows at once) and hands the earned reward to
 * the caller. Process-wide values, no instances.
 */
export class QVRewardedAd {
  static presenter: RewardedAdPresenter = defaultPresenter;
  /** The unit's own network, independent of the interstitial's; fixed at the first use in the process. */
  static bettingFlag: AdsProvider | null = null;
  /**
   * Goes up by one for each failed load on either network. A Google fill, a Google impression, a
   * Huawei `loaded` event or a dropped show puts it back to 0.
   */
  static failureCount = 0;
  /**
   * Filled by a load and emptied when its show starts. A further load that fills before then
   * replaces the ad.
   */
  static heldGoogle: LoadedAd | null = null;
  /**
   * Stays set after its show; the next Huawei show destroys and replaces it.
   */
  static heldHuawei: HuaweiRewardAd | null = null;

  /**
   * Takes the first available provider once and keeps it: `['google', 'huawei']` gives `google`.
   * Later changes to the provider list have no effect while the flag is set; it moves on load
   * failures and Huawei events.
   */
  private static network(): AdsProvider {
    QVRewardedAd.bettingFlag ??= getAvailableProviders()[0];
    return QVRewardedAd.bettingFlag;
  }

  /**
   * The promise resolves before a Google load has finished, so awaiting it does not mean an ad is
   * held; wait for `onAdLoaded` instead.
   */
  static createRewardedAd(
    googleId = '',
    hmsId = '',
    from = '',
    options: CreateRewardedOptions = {},
  ): Promise<void> {
    const self = QVRewardedAd;
    const network = self.network();
    if (DeveloperMode.instance.isAdsTextActive) {
      // Network and count are read when the dialog opens, so they can already reflect the outcome
      // of the load started below.
      setTimeout(() => self.showAdText(googleId, hmsId, from, options.adTargeting), AD_TEXT_DIALOG_DELAY_MS);
    }
    if (network === 'huawei') {
      options.onAdLoaded?.();
      return Promise.resolve();
    }
    self.loadGoogleAdRewarded(googleId, from, options.adTargeting ?? defaultAdTargeting('null'), options);
    return Promise.resolve();
  }

  private static showAdText(googleId: string, hmsId: string, from: string, targeting?: AdTargeting): void {
    const self = QVRewardedAd;
    const test = isAdTestMode();
    const text = adDebugText({
      network: self.network(),
      counter: self.failureCount,
      from,
      huaweiId: test ? testAdUnit('huawei', 'Rewarded') : hmsId,
      googleId: test ? testAdUnit('google', 'Rewarded') : googleId,
      targeting: debugTargeting(targeting, undefined),
    });
    void openAdText({ title: 'Rewarded', text }, { name: null });
  }

  private static loadGoogleAdRewarded(
    googleId: string,
    from: string,
    targeting: AdTargeting,
    o: CreateRewardedOptions,
  ): void {
    const self = QVRewardedAd;
    const unit = isAdTestMode() ? testAdUnit('google', 'Rewarded') : googleId;
    const loading = adNetwork('google').load(unit, {
      format: 'rewarded',
      customTargeting: targeting,
      contentUrl: adContentUrl(),
      nonPersonalizedAds: true,
    });
    o.afterLoadAd?.();
    loading.then(
      (ad) => {
        // From here on a show has something to present; before this it returns without doing
        // anything.
        self.heldGoogle = ad;
        self.failureCount = 0;
        QvLogHelper.qvLog(`rewardedAD onAdLoaded ${from}`);
        o.onAdLoaded?.();
      },
      (e: unknown) => {
        // Other errors are wrapped with a null code, so counting, logging and reporting work the
        // same for them; the code then reads `null`.
        const error = e instanceof AdLoadError ? e : new AdLoadError(null, String(e));
        self.failureCount++;
        DeveloperMode.instance.addAdlogs(
          `✨rewardedAD Google✨: errorCode: ${error.code} -- ${from} -- ${error.reason} -- ${googleId}`,
        );
        QvLogHelper.qvLog(
          `rewardedAD onAdFailedToLoad: errorCode: ${error.code} -- ${from} -- ${error.reason}`,
        );
        // Redirects later creates and shows, not this load: nothing is retried here.
        self.bettingFlag = providerAfterGoogleFailure();
        reportAdFailure({
          errorCode: String(error.code),
          reason: error.reason,
          from,
          adType: 'GMS Rewarded',
          adUnitId: googleId,
        });
        o.onAdFailedToLoad?.(error);
      },
    );
  }

  static async showAdIfAvailable(hmsId = '', from = '', options: ShowRewardedOptions = {}): Promise<void> {
    const self = QVRewardedAd;
    // Checked before the network is chosen. With 13 failures this show is dropped without a
    // callback and the count becomes 0, so the next one goes through; with 12 it proceeds.
    if (self.failureCount > MAX_REWARDED_FAILURES) {
      self.failureCount = 0;
      return;
    }
    // Waits only until the Huawei load has been started, not until the ad is on screen.
    if (self.network() === 'huawei') await self.showHuaweiAdRewarded(hmsId, from, options);
    else self.showGoogleAdRewarded(options);
  }

  private static showGoogleAdRewarded(o: ShowRewardedOptions): void {
    const self = QVRewardedAd;
    const ad = self.heldGoogle;
    // No callback runs when nothing is held; a caller that needs an ad has to create one first.
    if (!ad) return;
    // Held until the end of its show: a second show without a new load finds nothing.
    self.heldGoogle = null;
    // Marks a full-screen ad as being shown. `ended` lifts the mark and has to run on dismissal as
    // well as on a failed show.
    const ended = fullScreenAdShown();
    let dismissed = false;
    self
      .presenter(ad, {
        onImpression: () => {
          QvLogHelper.qvLog('DFPRewardedAd onAdImpression');
          self.failureCount = 0;
        },
        onReward: (reward) => {
          QvLogHelper.qvLog('DFPRewardedAd onUserEarnedReward');
          o.afterLoadReward?.(ad, reward, 'google');
        },
        onDismissed: () => {
          // Only the first dismissal counts, so the caller's callback does not run twice.
          if (dismissed) return;
          dismissed = true;
          ended();
          QvLogHelper.qvLog('DFPRewardedAd onAdDismissedFullScreenContent');
          o.onAdDismissedFullScreenContent?.();
        },
      })
      .then(
        () => {
          QvLogHelper.qvLog('DFPRewardedAd onAdShowedFullScreenContent');
          o.onAdShowedFullScreenContent?.();
        },
        (e: unknown) => {
          // The ad was already taken out of `heldGoogle` and is not put back, so another show
          // needs a new load.
          ended();
          const code = e instanceof AdLoadError ? String(e.code) : String(e);
          QvLogHelper.qvLog(`DFPRewardedAd onAdFailedToLoad: errorCode:${code}`);
          o.onAdFailedToShowFullScreenContent?.(code);
        },
      );
  }

  private static async showHuaweiAdRewarded(
    hmsId: string,
    from: string,
    o: ShowRewardedOptions,
  ): Promise<void> {
    const self = QVRewardedAd;
    // Silences the previous ad if it is still loading: its late result is then dropped. An ad
    // already on screen still reports, as its listener does not check `destroyed`.
    if (self.heldHuawei) await self.heldHuawei.destroy();
    const ad = self._hmsCreateAd(hmsId, from, o);
    self.heldHuawei = ad;
    const slot = isAdTestMode() ? testAdUnit('huawei', 'Rewarded') : hmsId;
    // Not awaited, so the show request completes while the load runs; load errors are caught
    // inside and go to the listener.
    void self.loadAndShowHuawei(ad, slot);
  }

  private static async loadAndShowHuawei(ad: HuaweiRewardAd, slot: string): Promise<void> {
    let loaded: LoadedAd;
    try {
      loaded = await adNetwork('huawei').load(slot, { format: 'rewarded', requestLocation: true });
    } catch (e) {
      // A newer show has taken over, so this failure is neither counted nor reported.
      if (ad.destroyed) return;
      ad.listener('failedToLoad', e instanceof AdLoadError ? e.code : null);
      return;
    }
    if (ad.destroyed) return;
    // Sent before presenting, so the count is 0 and the next network is Google even while this ad
    // is on screen.
    ad.listener('loaded');
    const ended = fullScreenAdShown();
    let closed = false;
    QVRewardedAd.presenter(loaded, {
      onImpression: () => {},
      onReward: (reward) => ad.listener('rewarded', null, reward),
      onDismissed: () => {
        if (closed) return;
        closed = true;
        // Lifted before the listener runs, so the caller's dismissal callback no longer finds this
        // ad marked as showing.
        ended();
        ad.listener('closed');
      },
    }).then(
      () => ad.listener('started'),
      (e: unknown) => {
        ended();
        QvLogHelper.qvLog(`rewardedAD HMS show error: ${e}`);
      },
    );
  }

  /** A new Huawei reward ad whose listener reports to the show request's callbacks. */
  static _hmsCreateAd(hmsId: string, from: string, o: ShowRewardedOptions): HuaweiRewardAd {
    const self = QVRewardedAd;
    const ad: HuaweiRewardAd = {
      destroyed: false,
      // Only sets the mark; a running load is not cancelled, its result is discarded when it
      // arrives.
      destroy: async () => {
        ad.destroyed = true;
      },
      listener: (event, code, reward) => {
        QvLogHelper.qvLog(`RewardAd event : ${event}`);
        // Runs for every event, failures included, so one Huawei attempt is followed by Google.
        // After a failure with code 204 the count is one higher and the next request goes to
        // Google.
        self.bettingFlag = 'google';
        const eventText = `RewardAdEvent.${event}`;
        switch (event) {
          case 'loaded':
            self.failureCount = 0;
            break;
          case 'rewarded':
            QvLogHelper.qvLog(`Received reward : ${JSON.stringify(reward ?? null)}`);
            // Passes the event name where Google passes the ad, and null when no reward came with
            // the event.
            o.afterLoadReward?.(event, reward ?? null, 'huawei');
            break;
          case 'failedToLoad': {
            // Counted before the callback, so a caller that asks for another show from there meets
            // the new count.
            self.failureCount++;
            // The loose comparison covers null and undefined alike: the callback then gets `no
            // code` and the report below `-1`, while 204 becomes `204` in both.
            o.onAdFailedToShowFullScreenContent?.(code == null ? 'no code' : String(code));
            DeveloperMode.instance.addAdlogs(
              ` ✨ rewardedAD HMS✨: errorCode: ${code == null ? 'null' : code} -- ${from} -- ${eventText} -- ${hmsId}`,
            );
            reportAdFailure({
              errorCode: code == null ? '-1' : String(code),
              reason: eventText,
              from,
              adType: 'HMS Rewarded AD',
              adUnitId: hmsId,
            });
            break;
          }
          case 'leftApp':
          case 'closed':
            o.onAdDismissedFullScreenContent?.();
            break;
          case 'started':
            o.onAdShowedFullScreenContent?.();
            break;
          // `opened` ends here: it is logged and sets the network, but reaches no callback.
          default:
            break;
        }
      },
    };
    return ad;
  }
}

// Static values outlive a single test. Setting the flag to null makes the next use choose its
// network afresh.
resetWithTests(() => {
  QVRewardedAd.presenter = defaultPresenter;
  QVRewardedAd.bettingFlag = null;
  QVRewardedAd.failureCount = 0;
  QVRewardedAd.heldGoogle = null;
  QVRewardedAd.heldHuawei = null;
});
