import { DeveloperMode } from '@/state/developer-mode';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { resetWithTests } from '@/core/test-reset';
import { AdLoadError, type LoadedAd } from '@/platform/ad-networks';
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
  TEST_AD_UNITS,
  testAdUnit,
} from './ad-networks';
import {
  type FullScreenAdPresenter,
  interstitialShown,
  isInterstitialShowing,
  overlayPresenter,
} from './full-screen-ads';
import { openAdText } from './doors';

/** What a caller may give with an interstitial request; the outcome reaches it only through the callbacks. */
export interface InterstitialOptions {
  readonly adTargeting?: AdTargeting;
  readonly campaignId?: string;
  readonly onAdLoaded?: () => void;
  readonly onAdFailedToLoad?: () => void;
  readonly onAdOpened?: () => void;
  readonly onAdClosed?: () => void;
  readonly onAdLeftApplication?: () => void;
}

/** One load of a request: its ids, its placement, the targeting it carries and the caller's options. */
interface InterstitialLoad {
  readonly googleId: string;
  readonly hmsId: string;
  readonly from: string;
  readonly targeting: AdTargeting;
  readonly options: InterstitialOptions;
}

/** How long after a request the ads-info pop-up opens. */
export const AD_TEXT_DIALOG_DELAY_MS = 5000;
/** Above this many failures in a row a request is dropped (and the count starts again). */
export const MAX_INTERSTITIAL_FAILURES = 8;

const HUAWEI_FAILED = 'AdEvent.failed';

/** A Huawei interstitial: created with its slot, loaded, then shown as soon as it has loaded. */
interface HuaweiInterstitial {
  readonly slot: string;
  destroyed: boolean;
  destroy(): Promise<void>;
}

/**
 * The interstitial unit: loads a full-screen ad and shows it as soon as it has
 * loaded, on the network of `bettingFlag`, and after a failure asks again on
 * the network the fallback rule chooses. Process-wide values, no instances.
 */
const showInOverlay = overlayPresenter(() => import('./interstitial-ad-view'));

export class QVInterstitialAd {
  static presenter: FullScreenAdPresenter = showInOverlay;
  /** The network of the next request; fixed at the first use in the process. */
  static bettingFlag: AdsProvider | null = null;
  static failureCount = 0;
  static heldGoogle: LoadedAd | null = null;
  static heldHuawei: HuaweiInterstitial | null = null;
  /** Whether an interstitial is on screen now. */
  static get isShowing(): boolean {
    return isInterstitialShowing();
  }

  static createInterstitialAd(
    googleId: string,
    hmsId: string,
    from: string,
    options: InterstitialOptions = {},
  ): Promise<void> {
    const self = QVInterstitialAd;
    if (self.failureCount > MAX_INTERSTITIAL_FAILURES) {
      self.failureCount = 0;
      return Promise.resolve();
    }
    self.bettingFlag ??= getAvailableProviders()[0];
    if (DeveloperMode.instance.isAdsTextActive) {
      setTimeout(() => self.showAdText(googleId, hmsId, from, options), AD_TEXT_DIALOG_DELAY_MS);
    }
    if (self.bettingFlag === 'huawei') {
      const targeting = options.adTargeting ?? defaultAdTargeting(String(options.campaignId ?? 'null'));
      return self.loadHuaweiAdInterstitial({ googleId, hmsId, from, targeting, options });
    }
    void self.loadGoogleAdInterstitial({
      googleId,
      hmsId,
      from,
      targeting: options.adTargeting ?? {},
      options,
    });
    return Promise.resolve();
  }

  /** The ads-info pop-up, with the debug text as it stands when it opens. */
  private static showAdText(
    googleId: string,
    hmsId: string,
    from: string,
    options: InterstitialOptions,
  ): void {
    const self = QVInterstitialAd;
    const test = isAdTestMode();
    const text = adDebugText({
      network: self.bettingFlag ?? getAvailableProviders()[0],
      counter: self.failureCount,
      from,
      huaweiId: test ? `[${TEST_AD_UNITS.huawei.Interstitial.join(', ')}]` : hmsId,
      googleId: test ? TEST_AD_UNITS.google.Interstitial : googleId,
      targeting: debugTargeting(options.adTargeting, options.campaignId),
    });
    void openAdText({ title: 'Interstitial', text }, { name: null });
  }

  /** The same request again after a failure: this load's targeting, no campaign id, the same callbacks. */
  private static retry({ googleId, hmsId, from, targeting, options }: InterstitialLoad): void {
    const { campaignId: _dropped, ...callbacks } = options;
    void QVInterstitialAd.createInterstitialAd(googleId, hmsId, from, {
      ...callbacks,
      adTargeting: targeting,
    });
  }

  static async loadGoogleAdInterstitial(load: InterstitialLoad): Promise<void> {
    const self = QVInterstitialAd;
    const { googleId, from, options: o } = load;
    const unit = isAdTestMode() ? testAdUnit('google', 'Interstitial') : googleId;
    let ad: LoadedAd;
    try {
      ad = await adNetwork('google').load(unit, {
        format: 'interstitial',
        customTargeting: load.targeting,
        keywords: [],
        contentUrl: adContentUrl(),
        nonPersonalizedAds: true,
      });
    } catch (e) {
      if (!(e instanceof AdLoadError)) throw e;
      self.failureCount++;
      self.bettingFlag = providerAfterGoogleFailure();
      self.googleFailure(e, googleId, from);
      self.retry(load);
      o.onAdFailedToLoad?.();
      return;
    }
    self.failureCount = 0;
    self.heldGoogle = ad;
    self._fullScreenContentCallback(ad, googleId, from, o);
    QvLogHelper.qvLog(`interstitialAd onAdLoaded ${from}`);
    o.onAdLoaded?.();
  }

  private static googleFailure(e: AdLoadError, googleId: string, from: string): void {
    DeveloperMode.instance.addAdlogs(
      `🧩interstitialAd Google🧩: errorCode: ${e.code} -- ${from} -- ${e.reason} -- ${googleId}`,
    );
    QvLogHelper.qvLog(`interstitialAd onAdFailedToLoad: errorCode: ${e.code} -- ${from}`);
    reportAdFailure({
      errorCode: String(e.code),
      reason: e.reason,
      from,
      adType: 'GMS interstitial',
      adUnitId: googleId,
    });
  }

  /** Shows the loaded Google ad with its full-screen callbacks. */
  static _fullScreenContentCallback(
    ad: LoadedAd,
    googleId: string,
    from: string,
    o: InterstitialOptions,
  ): void {
    const self = QVInterstitialAd;
    QvLogHelper.qvLog(`interstitialAd Showed in ${from}`);
    const ended = interstitialShown();
    const release = () => {
      ended();
      if (self.heldGoogle === ad) self.heldGoogle = null;
    };
    self
      .presenter(ad, () => {
        release();
        o.onAdClosed?.();
      })
      .then(
        () => {
          o.onAdOpened?.();
          self.failureCount = 0;
        },
        (e: unknown) => {
          const failure = e instanceof AdLoadError ? e : new AdLoadError(0, String(e));
          self.googleFailure(failure, googleId, from);
          release();
          o.onAdFailedToLoad?.();
        },
      );
  }

  /** Destroys the Huawei interstitial held from before, then loads a new one and asks it to show. */
  static async loadHuaweiAdInterstitial(load: InterstitialLoad): Promise<void> {
    const self = QVInterstitialAd;
    if (self.heldHuawei) await self.heldHuawei.destroy();
    const ad = self._hmsCreateAd(isAdTestMode() ? testAdUnit('huawei', 'Interstitial') : load.hmsId);
    self.heldHuawei = ad;
    void self.loadAndShowHuawei(ad, load);
  }

  /** Asked to load and at once to show, the kit shows the ad as soon as it has loaded. */
  private static async loadAndShowHuawei(ad: HuaweiInterstitial, load: InterstitialLoad): Promise<void> {
    const self = QVInterstitialAd;
    const { hmsId, from, options: o } = load;
    let loaded: LoadedAd;
    try {
      loaded = await adNetwork('huawei').load(ad.slot, { format: 'interstitial', requestLocation: true });
    } catch (e) {
      if (!(e instanceof AdLoadError)) throw e;
      if (ad.destroyed) return;
      self.failureCount++;
      self.bettingFlag = 'google';
      const code = e.code === null ? 'null' : String(e.code);
      DeveloperMode.instance.addAdlogs(
        `🧩interstitialAd HMS🧩: errorCode: ${code} -- ${from} -- ${HUAWEI_FAILED} -- ${hmsId}`,
      );
      reportAdFailure({
        errorCode: code,
        reason: HUAWEI_FAILED,
        from,
        adType: 'HMS interstitial',
        adUnitId: hmsId,
      });
      self.retry(load);
      return;
    }
    if (ad.destroyed) return;
    self.failureCount = 0;
    o.onAdLoaded?.();
    self.bettingFlag = 'google';
    const ended = interstitialShown();
    self.presenter(loaded, ended).then(
      () => {
        self.failureCount = 0;
      },
      (e: unknown) => {
        ended();
        QvLogHelper.qvLog(`interstitialAd HMS show error: ${e}`);
      },
    );
  }

  /** A new Huawei interstitial for `slot`. */
  static _hmsCreateAd(slot: string): HuaweiInterstitial {
    const ad: HuaweiInterstitial = {
      slot,
      destroyed: false,
      destroy: async () => {
        ad.destroyed = true;
      },
    };
    return ad;
  }
}

resetWithTests(() => {
  QVInterstitialAd.presenter = showInOverlay;
  QVInterstitialAd.bettingFlag = null;
  QVInterstitialAd.failureCount = 0;
  QVInterstitialAd.heldGoogle = null;
  QVInterstitialAd.heldHuawei = null;
});
