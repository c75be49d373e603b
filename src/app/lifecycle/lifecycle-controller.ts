import { MainProvider } from '@/state/main-provider';
import { config } from '@/core/config';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { appQueryClient } from '@/core/query/query-client';
import { STALE_AT_ONCE } from '@/core/query/staleness';
import { checkNotificationFromFCM } from '@/features/notifications/check-notification-from-fcm';
import { type AppLifecycleState, appLifecycle } from '@/platform/app-lifecycle';
import { type ConnectivityResult, connectivity } from '@/platform/connectivity';
import { flurry } from '@/platform/flurry';
import { incomingLinks } from '@/platform/incoming-links';
import { mobileAds } from '@/platform/mobile-ads';
import { Device } from '@/state/device';
import { StartFacts } from '@/app/start-facts';
import { SplashMethod } from '@/app/splash/splash-method';
import { Prefs } from '@/core/storage/local-storage-helper';
import { notificationProvider } from '@/features/notifications/fcm-handler';

export const LINK_RETRY_MS = 500;

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/** Wi-Fi and mobile data count as online; every other connection (ethernet, VPN, …) as offline. */
export function isOnline(result: ConnectivityResult): boolean {
  return result === 'wifi' || result === 'mobile';
}

/** A network country code counts as Jordanian when it contains "jo" or "JO". */
export function isJordanianCountryCode(code: string | undefined): boolean {
  return code !== undefined && (code.includes('jo') || code.includes('JO'));
}

/** Loads a module the first frame does not need, once, when it is first used. */
function later<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load();
    return loading;
  };
}

const NETWORK_COUNTRY_KEY = ['network-country'] as const;

// The splash's methods, the push handler and the preferences are part of the first script (the start runs them).
const splashMethod = async () => SplashMethod;
const notificationCounts = later(() =>
  import('@/features/notifications/my-cs-notification-api').then((m) => m.MyCsNotificationApi),
);
const pushHandler = async () => notificationProvider;
const countryCheck = later(() =>
  Promise.all([Prefs, import('@/core/network/network-data-api').then((m) => m.NetworkDataApi)]),
);

/**
 * What the application root watches for the life of the page: the app's
 * lifecycle and foreground events, the network country, connectivity, the
 * push listeners (once the home screen has loaded) and incoming links, which
 * are held until the home screen has loaded.
 */
export class LifecycleController {
  private disposed = false;
  private readonly cleanups: (() => void)[] = [];
  private linkSubscription: (() => void) | null = null;
  private readonly linkTimers = new Set<ReturnType<typeof setTimeout>>();

  start(): void {
    this.cleanups.push(appLifecycle().onStateChange((s) => this.didChangeAppLifecycleState(s)));
    this.cleanups.push(
      mobileAds().listenToAppState(
        (s, selfCaused) => s === 'foreground' && this.onForeground(selfCaused === true),
      ),
    );
    void this.checkNetworkCountry();
    this.initFlurry();
    void QvStatusBar.initStatusBar();
    void this.checkConnectivity();
    this.cleanups.push(connectivity().onConnectivityChanged((r) => this.applyConnectivity(r)));
    this.cleanups.push(
      checkNotificationFromFCM(null, () => {
        void pushHandler().then((provider) => provider().messageHandler());
      }),
    );
    void this.initUniLinks();
  }

  dispose(): void {
    this.disposed = true;
    for (const c of this.cleanups.splice(0)) c();
    this.linkSubscription?.();
    this.linkSubscription = null;
    for (const t of this.linkTimers) clearTimeout(t);
    this.linkTimers.clear();
  }

  /**
   * Before the home has loaded a return to the foreground does nothing. A
   * return the app itself caused (a link, the share sheet, a full-screen ad
   * just closed, …) brings no app-open ad.
   */
  private onForeground(selfCaused = false): void {
    if (!MainProvider.instance.appLoaded) return;
    void splashMethod()
      .then(async (splash) => {
        if (selfCaused) log('onResumed :: back from a leave the app caused, no app-open ad');
        else
          void splash
            .appOpenedAdLoader('onResumed')
            .catch((e) => log(`appOpenedAdLoader ${e}`, QvLogLevelType.error));
        await splash.androidNavToWidgetSettings();
      })
      .catch((e) => log(`onResumed ${e}`, QvLogLevelType.error));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    void this.initUniLinks();
    void notificationCounts().then((api) => api.fetchUnReadNotificationCount());
  }

  private async checkNetworkCountry(): Promise<void> {
    try {
      const [Prefs, NetworkDataApi] = await countryCheck();
      if (await Prefs.isNetworkInJordan.get()) Device.instance.setIsNetworkInJordan(true);
      // Through the query layer: a root mounted a second time shares the check already running.
      const data = await appQueryClient().fetchQuery({
        queryKey: NETWORK_COUNTRY_KEY,
        queryFn: () => NetworkDataApi.getNetworkData(),
        staleTime: STALE_AT_ONCE,
      });
      if (!data) return;
      const inJordan = isJordanianCountryCode(data.countryCode);
      await Prefs.isNetworkInJordan.set(inJordan);
      Device.instance.setIsNetworkInJordan(inJordan);
    } catch (e) {
      log(`network country check ${e}`, QvLogLevelType.error);
    }
  }

  private initFlurry(): void {
    flurry()
      .initialize({
        crashReportingEnabled: true,
        logEnabled: true,
        logLevel: '6',
        androidKey: config.flurryAndroidKey,
        iosKey: config.flurryIosKey,
      })
      .catch((e) => log(`Flurry init ${e}`, QvLogLevelType.error));
  }

  private async checkConnectivity(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await connectivity().checkConnectivity();
    } catch (e) {
      log(
        `::: checkConnectivity platformException ::: ${e instanceof Error ? e.message : String(e)}`,
        QvLogLevelType.error,
      );
      result = 'none';
    }
    if (this.disposed) return;
    this.applyConnectivity(result);
  }

  private applyConnectivity(result: ConnectivityResult): void {
    Device.instance.setIsConnectivityAvailable(isOnline(result));
  }

  async initUniLinks(): Promise<void> {
    this.linkSubscription?.();
    this.linkSubscription = incomingLinks().onLink(
      (link) => this.tryHandleIncomingUrl(link),
      (e) => log(`:::::::::::::::::: DEEP LINKING :::::::::::::::::: listen err ${e}`),
    );
    const initial = await incomingLinks().getInitialLink();
    if (initial && !this.disposed) StartFacts.instance.setUniversalInitialUri(initial);
  }

  /** Hands a link to the deep-link handling once the home has loaded, looking again every 500 ms. */
  tryHandleIncomingUrl(link: string): void {
    if (this.disposed) return;
    if (!MainProvider.instance.appLoaded) {
      const timer = setTimeout(() => {
        this.linkTimers.delete(timer);
        this.tryHandleIncomingUrl(link);
      }, LINK_RETRY_MS);
      this.linkTimers.add(timer);
      return;
    }
    void splashMethod()
      .then((splash) => {
        if (splash.handleIncomingUrl) return splash.handleIncomingUrl(link);
        log(`incoming link not handled, no deep-link handling installed : ${link}`, QvLogLevelType.warning);
      })
      .catch((e) => log(`handleIncomingUrl ${e}`, QvLogLevelType.error));
  }
}
