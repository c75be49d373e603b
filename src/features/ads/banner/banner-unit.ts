import { MainProvider } from '@/state/main-provider';
import { DeveloperMode } from '@/state/developer-mode';
import { ChangeNotifier } from '@/core/change-notifier';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { resetWithTests } from '@/core/test-reset';
import { BaseUrls } from '@/core/network/base-urls';
import { AdLoadError, type AdRequest, type LoadedAd } from '@/platform/ad-networks';
import { adDebugText, debugTargeting } from '../ad-debug-text';
import {
  type AdTargeting,
  AdsProvider,
  adContentUrl,
  adNetwork,
  defaultAdTargeting,
  getAvailableProviders,
  isAdTestMode,
  isInJordan,
  providerAfterGoogleFailure,
  reportAdFailure,
  testAdUnit,
} from '../ad-networks';
import { Device } from '@/state/device';

/** One placement of the banner element: the units on both networks and what the page gives with them. */
export interface BannerPlacement {
  readonly adUnitId: string;
  readonly adUnitIdHms: string;
  /** "DFP" (a network banner) or "DFPWEB" (the unit's web ad page). */
  readonly adType: string;
  /** "MEDIUM_RECTANGLE" (300×250) or "BANNER" (320×50). */
  readonly adSize: string;
  readonly campaignId: string;
  /** The placement's name, used in logs, events and the debug text. */
  readonly from: string;
  /** Sent instead of the default targeting (the ads lab). */
  readonly adTargeting?: AdTargeting;
  /** Called right after a Google banner request has been scheduled. */
  readonly onAdRequested?: () => void;
  /** Called instead of any load when both unit ids are empty. */
  readonly onAdUnitMissing?: () => void;
}

/** What a screen gives the one banner element it places: the placement and its frame. */
export interface QvMpuAdsProps extends BannerPlacement {
  readonly backgroundColor: string;
  readonly closeIcon: string;
  readonly storageKey?: string;
  /** When given, the MPU frame carries a hide button that calls it. */
  readonly onHideAd?: () => void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const MPU_SIZE: AdSize = { width: 300, height: 250 };
export const SMALL_BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** The Google banner size of a type and size code; none for any pair but "DFP" with a banner size. */
export function getAdSize(adType: string, adSize: string): AdSize | null {
  if (adType !== 'DFP') return null;
  if (adSize === 'MEDIUM_RECTANGLE') return MPU_SIZE;
  if (adSize === 'BANNER') return SMALL_BANNER_SIZE;
  return null;
}

export const huaweiBannerSize = (adSize: string): AdSize =>
  adSize === 'BANNER' ? SMALL_BANNER_SIZE : MPU_SIZE;

/** Shared by every banner and MPU of the process: +1 at each failed load, 0 at each successful one. */
export const bannerFailures = { count: 0 };
resetWithTests(() => {
  bannerFailures.count = 0;
});

export const GOOGLE_LOAD_DELAY_MS = 1000;
export const GOOGLE_RETRY_MS = 2500;
export const HUAWEI_RETRY_MS = 12_500;
export const HUAWEI_REFRESH_MS = 20_000;
/** A unit's first failures in a row are retried after the network's own delay; later ones back off. */
export const RETRY_BACKOFF_AFTER = 3;
export const MAX_RETRY_MS = 5 * 60_000;

/** The delay before the retry that follows a unit's `failuresInARow`-th failure in a row. */
export function retryDelay(base: number, failuresInARow: number): number {
  if (failuresInARow <= RETRY_BACKOFF_AFTER) return base;
  return Math.min(base * 2 ** (failuresInARow - RETRY_BACKOFF_AFTER), MAX_RETRY_MS);
}

const WEB_AD_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * The address of a web ad page ("DFPWEB"), or null when the unit does not
 * name a page: the name is a plain file name and every value is encoded.
 */
export function webAdPageUrl(adUnitId: string, campaignId: string): string | null {
  if (!WEB_AD_NAME.test(adUnitId)) return null;
  const base = BaseUrls.mainApiBaseUrl.replace(/\/+$/, '');
  const url = new URL(`${base}/static/${adUnitId}.html`);
  url.search = new URLSearchParams({ appVersion: MainProvider.instance.appVersion, campaignId }).toString();
  return url.toString();
}

/** The loaded or loading ad of one network. */
export interface BannerAd {
  readonly network: AdsProvider;
  readonly adUnitId: string;
  readonly size: AdSize;
  /** The ad once it has loaded. */
  readonly ad: LoadedAd | null;
}

const HUAWEI_FAILED = 'AdEvent.failed';
const HUAWEI_LOADED = 'AdEvent.loaded';

/**
 * The state of one placed banner or MPU: which network it asks, the banner
 * it shows, the load one second after a Google banner is prepared, the
 * retries on the other network after a failure and the Huawei view's refresh.
 * Timers that fall due after `dispose` do nothing; `start` places it anew. While the app is offline a
 * retry waits for the network to come back; a unit that keeps failing
 * retries less and less often.
 */
export class BannerUnit extends ChangeNotifier {
  provider: AdsProvider;
  googleBanner: BannerAd | null = null;
  googleBannerLoaded = false;
  huaweiBanner: BannerAd | null = null;
  private placed = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private failuresInARow = 0;
  /** Tells the loads of the current Huawei view from those of a view it replaced. */
  private huaweiView = 0;
  private waitingForNetwork: (() => void) | null = null;

  constructor(private placement: BannerPlacement) {
    super();
    this.provider = getAvailableProviders()[0];
  }

  /** The page's latest callbacks and targeting; the units stay those the unit was made with. */
  update(placement: BannerPlacement): void {
    this.placement = placement;
  }

  get from(): string {
    return this.placement.from;
  }

  /** The first load, the count's reset rule, the start line; again after `dispose` when placed once more. */
  start(): void {
    this.placed = true;
    this.loadAd();
    if (bannerFailures.count > 14) bannerFailures.count = -1;
    const flag =
      Device.instance.mobileServicesKind === 'HMS' ||
      (DeveloperMode.instance.isHuaweiAdsSelected && !isInJordan());
    QvLogHelper.qvLog(
      `Ads Flag : ${flag} \n Counter :: ${bannerFailures.count} type :: ${AdsProvider.text(this.provider)}`,
    );
  }

  dispose(): void {
    this.placed = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.waitingForNetwork) Device.instance.removeListener(this.waitingForNetwork);
    this.waitingForNetwork = null;
    this.googleBanner = null;
    this.huaweiBanner = null;
  }

  get isPlaced(): boolean {
    return this.placed;
  }

  loadAd(): void {
    const p = this.placement;
    if (p.adUnitId === '' && p.adUnitIdHms === '') {
      p.onAdUnitMissing?.();
      return;
    }
    if (bannerFailures.count > 4) {
      bannerFailures.count++;
      this.provider = 'google';
    }
    if (this.provider === 'huawei') this.loadHuaweiAdBanner();
    else this.loadGoogleAdBanner();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.placed) run();
    }, ms);
    this.timers.add(t);
  }

  /** Runs `retry` when its time has come and the app is online. */
  private scheduleRetry(base: number, retry: () => void): void {
    this.failuresInARow++;
    this.later(retryDelay(base, this.failuresInARow), () => this.whenOnline(retry));
  }

  private whenOnline(run: () => void): void {
    const device = Device.instance;
    if (device.isConnectivityAvailable) {
      run();
      return;
    }
    const listener = () => {
      if (!device.isConnectivityAvailable) return;
      device.removeListener(listener);
      this.waitingForNetwork = null;
      if (this.placed) run();
    };
    this.waitingForNetwork = listener;
    device.addListener(listener);
  }

  private targeting(): AdTargeting {
    return this.placement.adTargeting ?? defaultAdTargeting(this.placement.campaignId);
  }

  private loadGoogleAdBanner(): void {
    const p = this.placement;
    const size = getAdSize(p.adType, p.adSize);
    if (!size) return;
    const adUnitId = isAdTestMode() ? testAdUnit('google', 'Banner') : p.adUnitId;
    const request: AdRequest = {
      format: 'banner',
      ...size,
      customTargeting: this.targeting(),
      keywords: [],
      contentUrl: adContentUrl(),
      nonPersonalizedAds: false,
    };
    const banner: BannerAd = { network: 'google', adUnitId, size, ad: null };
    this.googleBanner = banner;
    this.googleBannerLoaded = false;
    this.notifyListeners();
    this.later(GOOGLE_LOAD_DELAY_MS, () => {
      adNetwork('google')
        .load(adUnitId, request)
        .then(
          (ad) => this.googleLoaded(banner, ad),
          (e) => this.googleFailed(banner, e),
        );
    });
    p.onAdRequested?.();
  }

  private googleLoaded(banner: BannerAd, ad: LoadedAd): void {
    if (!this.placed || this.googleBanner !== banner) return;
    this.googleBanner = { ...banner, ad };
    this.googleBannerLoaded = true;
    bannerFailures.count = 0;
    this.failuresInARow = 0;
    this.notifyListeners();
  }

  private googleFailed(banner: BannerAd, e: unknown): void {
    if (!this.placed || this.googleBanner !== banner) return;
    const { code, reason } = failureOf(e);
    const p = this.placement;
    QvLogHelper.qvLog(
      `🚫Banner Google🚫: errorCode:${code} Reason :: ${reason} -- ${p.from} -- ${p.adUnitId}`,
      true,
    );
    bannerFailures.count++;
    this.googleBanner = null;
    this.googleBannerLoaded = false;
    this.notifyListeners();
    reportAdFailure({
      errorCode: String(code),
      reason,
      from: p.from,
      adType: `GMS Banner - size : ${p.adSize}`,
      adUnitId: banner.adUnitId,
    });
    this.scheduleRetry(GOOGLE_RETRY_MS, () => {
      this.provider = providerAfterGoogleFailure();
      this.notifyListeners();
      this.loadAd();
    });
  }

  private loadHuaweiAdBanner(): void {
    const p = this.placement;
    // Only a network banner has a Huawei view; a web ad page has none to load.
    if (p.adType !== 'DFP') return;
    if (p.adUnitIdHms === '') {
      this.provider = 'google';
      this.notifyListeners();
      this.loadAd();
      return;
    }
    const slot = isAdTestMode() ? testAdUnit('huawei', 'Banner') : p.adUnitIdHms;
    const banner: BannerAd = {
      network: 'huawei',
      adUnitId: slot,
      size: huaweiBannerSize(p.adSize),
      ad: null,
    };
    this.huaweiBanner = banner;
    const view = ++this.huaweiView;
    this.notifyListeners();
    this.loadHuaweiView(banner, view);
  }

  /** The Huawei view loads when it is made and then refreshes itself every 20 seconds. */
  private loadHuaweiView(banner: BannerAd, view: number): void {
    adNetwork('huawei')
      .load(banner.adUnitId, { format: 'banner', ...banner.size, requestLocation: true })
      .then(
        (ad) => this.huaweiLoaded(banner, view, ad),
        (e) => this.huaweiFailed(banner, view, e),
      );
  }

  private isCurrentHuawei(view: number): boolean {
    return this.placed && this.huaweiBanner !== null && this.huaweiView === view;
  }

  private huaweiLoaded(banner: BannerAd, view: number, ad: LoadedAd): void {
    if (!this.isCurrentHuawei(view)) return;
    QvLogHelper.qvLog(`HMS ADS :: ${HUAWEI_LOADED} --- null`);
    this.huaweiBanner = { ...banner, ad };
    bannerFailures.count = 0;
    this.failuresInARow = 0;
    this.notifyListeners();
    this.later(HUAWEI_REFRESH_MS, () => {
      if (this.isCurrentHuawei(view)) this.whenOnline(() => this.loadHuaweiView(banner, view));
    });
  }

  private huaweiFailed(banner: BannerAd, view: number, e: unknown): void {
    if (!this.isCurrentHuawei(view)) return;
    const { code } = failureOf(e);
    const codeText = code === null ? '-1' : String(code);
    const p = this.placement;
    QvLogHelper.qvLog(`HMS ADS :: ${HUAWEI_FAILED} --- ${code}`);
    bannerFailures.count++;
    DeveloperMode.instance.addAdlogs(
      `🚫Banner HMS🚫: errorCode: ${codeText} -- ${p.from} -- ${HUAWEI_FAILED} -- ${banner.adUnitId}`,
    );
    reportAdFailure({
      errorCode: codeText,
      reason: HUAWEI_FAILED,
      from: p.from,
      adType: `HMS Banner - size : ${p.adSize}`,
      adUnitId: banner.adUnitId,
    });
    this.huaweiView++;
    this.huaweiBanner = { ...banner, ad: null };
    this.notifyListeners();
    this.scheduleRetry(HUAWEI_RETRY_MS, () => {
      this.provider = 'google';
      this.huaweiBanner = null;
      this.notifyListeners();
      this.loadAd();
    });
  }

  /** What the ads-info switch shows under this unit. */
  debugText(): string {
    const p = this.placement;
    const test = isAdTestMode();
    return adDebugText({
      network: AdsProvider.text(this.provider),
      counter: bannerFailures.count,
      adType: p.adType,
      from: p.from,
      adSize: p.adSize,
      huaweiId: test ? testAdUnit('huawei', 'Banner') : p.adUnitIdHms,
      googleId: test ? testAdUnit('google', 'Banner') : p.adUnitId,
      targeting: debugTargeting(p.adTargeting, p.campaignId),
    });
  }
}

function failureOf(e: unknown): { code: number | null; reason: string } {
  if (e instanceof AdLoadError) return { code: e.code, reason: e.reason };
  return { code: null, reason: String(e) };
}
