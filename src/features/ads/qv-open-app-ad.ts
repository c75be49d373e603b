import { createElement } from 'react';
import { MainProvider } from '@/state/main-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import {
  AdLoadError,
  type AdNetworkName,
  adNetwork,
  type LoadedAppOpenAd,
  TEST_APP_OPEN_UNIT,
} from './ad-networks';

/** Draws a loaded ad above everything; resolves once it is on screen, calls `onDismissed` when closed. */
export type AppOpenAdPresenter = (ad: LoadedAppOpenAd, onDismissed: () => void) => Promise<void>;

/** The default presenter: the ad view in a layer of its own above the app's navigators. */
const overlayPresenter: AppOpenAdPresenter = async (ad, onDismissed) => {
  const [{ createRoot }, { default: AppOpenAdView }] = await Promise.all([
    import('react-dom/client'),
    import('./app-open-ad-view'),
  ]);
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const close = () => {
    root.unmount();
    host.remove();
    onDismissed();
  };
  root.render(createElement(AppOpenAdView, { network: ad.network, onClose: close }));
};

/**
 * The app-open ad unit: loads from the first ad network that works and shows
 * the loaded ad when asked. A loaded ad older than the maximum age is dropped
 * and a new one requested; after an ad has been closed the next one is
 * preloaded.
 */
export class QVOpenAppAd {
  static presenter: AppOpenAdPresenter = overlayPresenter;

  private loaded: LoadedAppOpenAd | null = null;
  private loading: Promise<void> | null = null;
  private showing = false;

  constructor(
    readonly adUnitId: string,
    readonly adUnitIdHms: string,
    readonly maxAgeSeconds: number,
  ) {}

  get isAdAvailable(): boolean {
    return this.loaded !== null;
  }

  get isShowingAd(): boolean {
    return this.showing;
  }

  private order(): AdNetworkName[] {
    const main = MainProvider.instance;
    const huaweiOnly = main.isHMSSupported && !main.isGMSSupported;
    return huaweiOnly || TabBarProvider.instance.isHuaweiAdsSelected
      ? ['huawei', 'google']
      : ['google', 'huawei'];
  }

  private unitFor(network: AdNetworkName): string {
    if (TabBarProvider.instance.isAdTestModeActive) return TEST_APP_OPEN_UNIT[network];
    return network === 'google' ? this.adUnitId : this.adUnitIdHms;
  }

  private failed(e: unknown, place: string, adUnitId: string): void {
    QvLogHelper.qvLog(`-----> requestAd - error : ${e}`);
    const err = e instanceof AdLoadError ? e : null;
    void QvAnalytics.trackEvent('onAdFailedToLoad', {
      errorCode: err?.code ?? -1,
      reason: err?.reason ?? String(e),
      from: place,
      adType: 'app_open',
      adUnitId,
    });
  }

  /**
   * Tries the networks in their order; the Google ad is awaited, the Huawei
   * ad is only started. Completes when a load attempt has ended; a request
   * while one is running joins it.
   */
  requestAd(place: string): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.load(place).finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(place: string): Promise<void> {
    for (const network of this.order()) {
      const unit = this.unitFor(network);
      if (network === 'huawei') {
        adNetwork('huawei')
          .load(unit)
          .then((ad) => {
            this.loaded ??= ad;
          })
          .catch((e) => this.failed(e, place, unit));
        return;
      }
      try {
        this.loaded = await adNetwork('google').load(unit);
        return;
      } catch (e) {
        this.failed(e, place, unit);
      }
    }
  }

  /** Shows the loaded ad when there is one; returns once it is on screen (not when it is closed). */
  async showAdIfAvailable(): Promise<void> {
    if (this.showing || !this.loaded) return;
    const ad = this.loaded;
    if (Date.now() - ad.loadedAt > this.maxAgeSeconds * 1000) {
      this.loaded = null;
      void this.requestAd('expired');
      return;
    }
    this.loaded = null;
    this.showing = true;
    try {
      await QVOpenAppAd.presenter(ad, () => {
        this.showing = false;
        void this.requestAd('preload');
      });
    } catch (e) {
      this.showing = false;
      QvLogHelper.qvLog(`-----> showAdIfAvailable - error : ${e}`);
      void this.requestAd('preload');
    }
  }
}
