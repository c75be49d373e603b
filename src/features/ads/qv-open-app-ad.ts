import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { resetWithTests } from '@/core/test-reset';
import { AdLoadError, type LoadedAd } from '@/platform/ad-networks';
import {
  AdException,
  AdsProvider,
  adNetwork,
  defaultAdTargeting,
  getAvailableProviders,
  isAdTestMode,
  reportAdFailure,
  reportUnwaitedAdError,
  testAdUnit,
} from './ad-networks';
import {
  type FullScreenAdPresenter,
  fullScreenAdShown,
  isInterstitialShowing,
  overlayPresenter,
} from './full-screen-ads';

/** Draws a loaded ad above everything; resolves once it is on screen, calls `onDismissed` when closed. */
export type AppOpenAdPresenter = FullScreenAdPresenter;

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/**
 * The app-open ad unit: a Google app-open ad or a Huawei splash ad, shown when
 * the app starts and when it comes back to the foreground. The process has
 * one, shared by the splash and the returns to the foreground.
 *
 * A request tries the networks in their order: a Google load is waited for,
 * a Huawei splash ad is only prepared (it loads, and shows itself, when it is
 * asked to show). A Google ad older than the maximum age is not shown; a new
 * one is loaded instead, as after every shown ad. While an app-open ad (or
 * any full-screen ad) is on screen, no other is asked to show.
 */
const showInOverlay = overlayPresenter(() => import('./app-open-ad-view'));

export class QVOpenAppAd {
  static presenter: AppOpenAdPresenter = showInOverlay;

  googleAd: LoadedAd | null = null;
  /** The prepared Huawei splash ad: the slot it will load. */
  huaweiSplashAd: { readonly slot: string } | null = null;
  /** When `googleAd` loaded (ms since the epoch). */
  loadTime = 0;
  private loading: Promise<void> | null = null;
  private showing = false;

  constructor(
    readonly googleUnitId: string,
    readonly huaweiUnitId: string,
    /** Seconds after which a loaded Google ad is not shown. */
    readonly maxCacheDuration: number,
  ) {}

  get isAdAvailable(): boolean {
    return this.googleAd !== null;
  }

  get isShowingAd(): boolean {
    return this.showing;
  }

  /**
   * Loads an ad on the first network that does not fail. A held Google ad is
   * kept, and a request while one is running joins it.
   */
  requestAd(place: string): Promise<void> {
    if (this.googleAd) return Promise.resolve();
    this.loading ??= this.request(place).finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async request(place: string): Promise<void> {
    for (const network of getAvailableProviders()) {
      log(`-----> requestAd ${AdsProvider.text(network)}`);
      try {
        if (network === 'google') await this._loadGoogleAdSplash();
        else this._loadHuaweiAdSplash();
        return;
      } catch (e) {
        if (!(e instanceof AdException)) throw e;
        log(`-----> requestAd - error : ${e}`, QvLogLevelType.error);
        reportAdFailure({
          errorCode: String(e.errorCode),
          reason: e.reason,
          from: place,
          adType: `${network} ${place} Ad`,
          adUnitId: e.adUnitId,
        });
        this.googleAd = null;
        this.huaweiSplashAd = null;
      }
    }
  }

  /** One Google load; fails with `AdException`. */
  async _loadGoogleAdSplash(): Promise<void> {
    const unit = isAdTestMode() ? testAdUnit('google', 'AppOpen') : this.googleUnitId;
    try {
      const ad = await adNetwork('google').load(unit, {
        format: 'appOpen',
        customTargeting: defaultAdTargeting(undefined),
      });
      this.loadTime = Date.now();
      this.googleAd = ad;
    } catch (e) {
      if (!(e instanceof AdLoadError)) throw e;
      throw new AdException(e.reason, e.code ?? -1, 'google', unit);
    }
  }

  /** Prepares a new Huawei splash ad; nothing is loaded yet. */
  _loadHuaweiAdSplash(): void {
    const slot = isAdTestMode() ? testAdUnit('huawei', 'AppOpen') : this.huaweiUnitId;
    this.huaweiSplashAd = { slot };
  }

  /** Shows the held ad, if any; completes once the show was asked for (not when the ad is closed). */
  async showAdIfAvailable(): Promise<void> {
    if (this.showing || isInterstitialShowing()) return;
    const ad = this.googleAd;
    if (!ad) {
      if (this.huaweiSplashAd) this.showHuaweiSplash(this.huaweiSplashAd);
      return;
    }
    if (Date.now() - this.maxCacheDuration * 1000 > this.loadTime) {
      log('Maximum cache duration exceeded. Loading another ad.');
      this.googleAd = null;
      this._loadGoogleAdSplash().catch(reportUnwaitedAdError);
      return;
    }
    await this.present(ad, () => this._onDisposeGoogleAd());
  }

  /** The Huawei splash ad loads and, once loaded, shows itself. A failure is nobody's caller's. */
  private showHuaweiSplash(splash: { readonly slot: string }): void {
    this.showing = true;
    adNetwork('huawei')
      .load(splash.slot, { format: 'appOpen', requestLocation: true })
      .then(
        async (ad) => {
          log('-----> loadListener SplashAdLoadEvent.loaded');
          await this.present(ad, () => log('-----> loadListener SplashAdLoadEvent.dismissed'));
        },
        (e) => {
          this.showing = false;
          log('-----> loadListener SplashAdLoadEvent.failedToLoad');
          const code = e instanceof AdLoadError ? (e.code ?? -1) : -1;
          reportUnwaitedAdError(new AdException('failedToLoad', code, 'huawei', splash.slot));
        },
      );
  }

  private async present(ad: LoadedAd, onClosed: () => void): Promise<void> {
    this.showing = true;
    const ended = fullScreenAdShown();
    const closed = () => {
      this.showing = false;
      ended();
      onClosed();
    };
    try {
      await QVOpenAppAd.presenter(ad, closed);
    } catch (e) {
      log(`-----> showAdIfAvailable - error : ${e}`, QvLogLevelType.error);
      closed();
    }
  }

  /** Releases the shown Google ad and starts loading the next one. */
  _onDisposeGoogleAd(): void {
    this.googleAd = null;
    this._loadGoogleAdSplash().catch(reportUnwaitedAdError);
  }
}

resetWithTests(() => {
  QVOpenAppAd.presenter = showInOverlay;
});
