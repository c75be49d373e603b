import { openOnBoardingLanguage, openTabs } from '@/core/navigation/app-doors';
import { rootNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/route-names';
import { openWidgetSettings } from '@/features/settings/doors';
import { resetWithTests } from '@/core/test-reset';
import { QuickActionShortCutsHelper } from '@/app/shortcuts/quick-action-short-cuts-helper';
import { DeveloperMode } from '@/state/developer-mode';
import { VersionUpdateHelper } from '@/state/version-update-helper';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { updateConsentATT } from '@/core/analytics/update-consent';
import { config } from '@/core/config';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { updateLoadBalancerUrl } from '@/core/network/base-urls';
import { runStartHooks } from '@/core/start-hooks';
import { DeviceInfoHelper } from '@/features/notifications/device-info-helper';
import { Prefs } from '@/core/storage/local-storage-helper';
import { getMyProfile } from '@/features/accounts/api/profile-api';
import type { CSUser } from '@/features/accounts/models/cs-user';
import { QVOpenAppAd } from '@/features/ads/qv-open-app-ad';
import { WidgetLocations } from '@/state/widget-locations';
import { LocationProvider } from '@/state/location-provider';
import { FCMHandler } from '@/features/notifications/fcm-handler';
import { startReminders } from '@/features/notifications/local-notification-handler';
import { TopicHandler } from '@/features/notifications/topic-handler';
import { analyticsPlatform } from '@/platform/analytics';
import { deviceInfo } from '@/platform/device-info';
import { mobileServices } from '@/platform/mobile-services';
import { nativeChannel } from '@/platform/native-channel';
import { defaultSplash, fetchSplash, type Splash } from './splash-config';
import { fetchStatusUpdaters } from '@/features/notifications/status-updaters';
import { Device } from '@/state/device';
import { Session } from '@/state/session';
import { SplashSettings } from '@/state/splash-settings';
import { StartFacts } from '@/app/start-facts';

/**
 * Start hook run once the main-API base, the app version and the stored
 * current location are known (beside "/splash"), and at the latest before the
 * bounded waits; once per start.
 */
export const PREPARE_HOME_HOOK = 'prepareHome';

/** The two bounded waits of the way home. */
export const USER_WAIT_MS = 6000;
export const AD_WAIT_MS = 6000;
/** A loaded app-open ad older than this is dropped before it is shown. */
export const APP_OPEN_AD_MAX_AGE_SECONDS = 14400;
export const REMINDER_ID = '2345';
export const REMINDER_COUNT = 10;

/** The time the way home spends in its bounded waits, as a performance measure (read by the benchmark). */
export const SPLASH_WAITS_MARK = 'qv-splash-waits';

/** Starts a performance measure named `name`; `end()` records it (once). */
function timeMark(name: string): { end(): void } {
  const start = globalThis.performance?.now?.() ?? 0;
  let ended = false;
  return {
    end() {
      if (ended) return;
      ended = true;
      try {
        performance.measure(name, { start, end: performance.now() });
      } catch {
        // A browser without user timing: nothing to record.
      }
    },
  };
}

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/**
 * Waits for `work`, at most `ms`. At the limit `onTimeout` runs and the wait
 * ends; the work itself goes on. A failure of the work before the limit is
 * passed on.
 */
export function waitAtMost(work: Promise<unknown>, ms: number, onTimeout: () => void): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      resolve();
    }, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The start's reading of the stored locations, shared by the push registration and the location check. */
let storedLocations: Promise<void> | null = null;
/** The start's reading of the stored tokens, begun as the splash starts and awaited by its second half. */
let storedTokens: Promise<void> | null = null;
/** The profile request sent ahead of the second half, until `loginIfNeeded` takes its answer. */
let profileRequest: Promise<CSUser | null> | null = null;
/** Set once `loginIfNeeded` has run: no profile request is sent ahead any more. */
let profileTaken = false;
/** Set once the home's head start has been asked for in this start. */
let homePrepared = false;

/**
 * Start-up. The first half prepares the services, the second half loads the
 * configuration and the stored state and leaves the splash for the onboarding
 * or the tab scaffold. The class also owns the app's one app-open ad unit.
 */
export class SplashMethod {
  private static _adLoader: QVOpenAppAd | null = null;

  /**
   * Reads the stored locations into `LocationProvider`, once per start. The
   * push registration waits for it, so that the start registers the stored
   * current location, not the empty one it would find before.
   */
  private static restoreLocations(): Promise<void> {
    storedLocations ??= LocationProvider.instance.updateDataFromSharedPreferences();
    return storedLocations;
  }

  /** Reads the stored tokens into the `Session`, once per start. */
  private static restoreTokens(): Promise<void> {
    storedTokens ??= Session.instance.updateDataFromSharedPreferences();
    return storedTokens;
  }

  /**
   * Sends the profile request that `loginIfNeeded` will wait for beside the
   * host list and "/splash", which it does not need: as soon as the stored
   * tokens and locations are read, when a location is chosen and no user is
   * held (else the second half asks for no profile). Its answer is taken,
   * and acted on, where the second half loads the profile.
   */
  private static askProfileAhead(): void {
    void (async () => {
      await Promise.all([SplashMethod.restoreTokens(), SplashMethod.restoreLocations()]);
      if (profileTaken || Session.instance.csUser) return;
      if (await SplashMethod.updateAndCheckLocationProvider()) return;
      if (profileTaken) return;
      profileRequest = getMyProfile();
      // A failure is logged where the answer is taken.
      profileRequest.catch(() => undefined);
    })().catch(() => undefined);
  }

  /**
   * The home's head start ("prepareHome"), once per start, when a location
   * is chosen: as soon as the push registration has recorded the app version
   * (the main-API base is known by then), so that the home's answer is asked
   * for beside "/splash"; else before the bounded waits.
   */
  private static async prepareHome(): Promise<void> {
    if (homePrepared) return;
    if (await SplashMethod.updateAndCheckLocationProvider()) return;
    if (homePrepared) return;
    homePrepared = true;
    runStartHooks(PREPARE_HOME_HOOK);
  }

  /**
   * Launcher shortcuts and incoming links are handled by their own modules;
   * they register here the calls the way home makes.
   */
  static selectQuickActionList: (() => unknown) | null = () =>
    QuickActionShortCutsHelper.selectQuickActionList();
  static handleIncomingUrl: ((uri: string) => unknown) | null = (uri) =>
    import('@/app/deep-links/qv-deep-linking').then((m) => m.QvDeepLinking.handleIncomingUrl(uri));

  /** The app-open ad unit of the process, used by the splash and on each return to the foreground. */
  static get adLoader(): QVOpenAppAd {
    SplashMethod._adLoader ??= new QVOpenAppAd(
      config.ads.appOpen,
      config.ads.appOpenHms,
      APP_OPEN_AD_MAX_AGE_SECONDS,
    );
    return SplashMethod._adLoader;
  }

  static resetForTests(): void {
    SplashMethod._adLoader = null;
    storedLocations = null;
    storedTokens = null;
    profileRequest = null;
    profileTaken = false;
    homePrepared = false;
    SplashMethod.selectQuickActionList = null;
    SplashMethod.handleIncomingUrl = null;
  }

  static async initalSplash(): Promise<void> {
    SplashMethod.lockPortrait();
    SplashMethod.askProfileAhead();
    await updateLoadBalancerUrl();
    QvAnalytics.trackAppOpen();
    void QvAnalytics.trackScreenView('Splash Screen');
    void QvStatusBar.statusbar(true);
    await SplashMethod.checkMobileServices();
    void SplashMethod.pushRegistration();
    void startReminders(REMINDER_ID, REMINDER_COUNT);
    void SplashMethod.fetchStatusUpdaters();
    void DeveloperMode.instance.initTestModeActivation();
    if (Device.instance.isHMSSupported) {
      try {
        const hms = analyticsPlatform().huawei as { setAnalyticsEnabled?: (on: boolean) => Promise<void> };
        await hms.setAnalyticsEnabled?.(true);
      } catch (e) {
        log(`HMSAnalytics.getInstance erorr ::${e}`);
      }
    }
  }

  private static lockPortrait(): void {
    try {
      const orientation = globalThis.screen?.orientation as
        | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
        | undefined;
      void orientation?.lock?.('portrait').catch(() => {});
    } catch {
      // The browser does not lock the orientation outside full screen.
    }
  }

  /**
   * Which mobile services the device has. A check that fails counts as the
   * service not being there, so the start always goes on.
   */
  private static async checkMobileServices(): Promise<void> {
    const device = Device.instance;
    let google = false;
    try {
      google = (await mobileServices().checkGoogleServicesAvailability()) === 'success';
    } catch (e) {
      log(`GMS availability check error :: ${e}`, QvLogLevelType.error);
    }
    device.setIsGMSSupported(google);
    let huawei = false;
    try {
      huawei = (await mobileServices().checkHuaweiServicesAvailability()) === 0;
    } catch (e) {
      log(`HMS availability check error :: ${e}`, QvLogLevelType.error);
    }
    device.setIsHMSSupported(huawei);
  }

  /** Token, the all-users topic, the app version and the topic refresh, in this order. */
  private static async pushRegistration(): Promise<void> {
    try {
      // An unreadable store leaves no location to register; the registration still goes ahead.
      await SplashMethod.restoreLocations().catch(() => undefined);
      await FCMHandler.getToken();
      await TopicHandler.subscribeToTopic('ar-all');
      await VersionUpdateHelper.updateAppVersion();
      void SplashMethod.prepareHome().catch(() => undefined);
      await TopicHandler.updateCloudMessagingSubs();
    } catch (e) {
      log(`Refresher notification error :: ${e}`, QvLogLevelType.error);
    }
  }

  static fetchStatusUpdaters(): Promise<void> {
    return fetchStatusUpdaters();
  }

  static async updateSplashProvider(): Promise<void> {
    const splashSettings = SplashSettings.instance;
    try {
      const splash = await fetchSplash();
      splashSettings.updateSplashData(splash);
      SplashMethod.checkForceUpdate(splash);
    } catch {
      splashSettings.updateSplashData(defaultSplash());
    }
    await SplashMethod.restoreTokens();
    let noLocation: boolean;
    try {
      noLocation = await SplashMethod.updateAndCheckLocationProvider();
    } catch {
      noLocation = true;
    }
    if (noLocation) {
      log('Splash Done no selected location ---> on Boarding', QvLogLevelType.info);
      try {
        await updateConsentATT();
      } catch (e) {
        log(`updateConsentATT error :: ${e}`, QvLogLevelType.error);
      }
      SplashMethod.leaveSplashFor(openOnBoardingLanguage, false);
      return;
    }
    // The home's answer is asked for now unless it was beside "/splash".
    await SplashMethod.prepareHome();
    const waits = timeMark(SPLASH_WAITS_MARK);
    try {
      await waitAtMost(
        Promise.all([SplashMethod.loginIfNeeded(), SplashMethod.adLoader.requestAd('Splash')]),
        USER_WAIT_MS,
        () => log('loading user timeout'),
      );
      await waitAtMost(SplashMethod.appOpenedAdLoader('Splash'), AD_WAIT_MS, () =>
        log('Open app Ad Timeout on splash'),
      );
      await SplashMethod.adLoader.showAdIfAvailable();
      waits.end();
      log('Splash Done ---> go to home', QvLogLevelType.info);
      await SplashMethod.goToHome();
    } catch (e) {
      waits.end();
      log('Splash Done ---> go to home', QvLogLevelType.info);
      await SplashMethod.goToHome();
      throw e;
    }
  }

  /** True when no location has been chosen yet. */
  static async updateAndCheckLocationProvider(): Promise<boolean> {
    await SplashMethod.restoreLocations();
    return LocationProvider.instance.currentSelectedLocationId === null;
  }

  /** Loads the signed-in user's community profile when none is held; always answers false. */
  static async loginIfNeeded(): Promise<boolean> {
    const device = Device.instance;
    const session = Session.instance;
    if (session.csUser) return false;
    profileTaken = true;
    const asked = profileRequest;
    profileRequest = null;
    try {
      const profile = await (asked ?? getMyProfile());
      if (profile && (profile.statusMsg === 'deleted' || profile.statusMsg === 'deactivated')) return false;
      if (!profile) {
        log('Splash ::: loginIfNeeded: USER IS NULL');
        return false;
      }
      session.updateUserInfo(profile);
      void DeviceInfoHelper.postDeviceInfo(device.firebaseToken);
    } catch (e) {
      log(`Splash ::: loginIfNeeded error ${e}`, QvLogLevelType.error);
    }
    return false;
  }

  /**
   * Replaces the splash with a named route; the tab scaffold comes without a
   * transition. Nothing stays below the new route.
   */
  private static leaveSplashFor(
    open: typeof openTabs | typeof openOnBoardingLanguage,
    noTransition: boolean,
  ): Promise<unknown> {
    const nav = rootNavigator;
    const replace =
      nav.entries.length === 0
        ? undefined
        : nav.top?.settings.name === Routes.splash && nav.entries.length === 1
          ? 'top'
          : 'all';
    return open(undefined, { noTransition, replace }) ?? Promise.resolve();
  }

  static async goToHome(): Promise<void> {
    try {
      if (!(await Prefs.firstInstall.get())) {
        void deviceInfo()
          .packageInfo()
          .then(({ version }) => Prefs.lastSeenWhatsNewVersion.set(version));
      }
    } catch (e) {
      log(`goToHome firstInstall error :: ${e}`, QvLogLevelType.error);
    }
    void Prefs.firstInstall.set(false);
    SplashMethod.selectQuickActionList?.();
    void WidgetLocations.instance.updateWidgetDataFromSharedPref();
    void SplashMethod.leaveSplashFor(openTabs, true).then(() => QvStatusBar.statusbar(true));
    const uri = StartFacts.instance.universalInitialUri;
    if (uri) SplashMethod.handleIncomingUrl?.(String(uri));
    await SplashMethod.androidNavToWidgetSettings();
  }

  /** Requests the app-open ad for `place` and shows it when one is loaded. */
  static async appOpenedAdLoader(place: string): Promise<void> {
    await SplashMethod.adLoader.requestAd(place);
    await SplashMethod.adLoader.showAdIfAvailable();
  }

  /** Opens the widget settings when the app was opened from the home-screen widget. */
  static async androidNavToWidgetSettings(): Promise<void> {
    let answer: unknown = null;
    try {
      answer = await nativeChannel().invokeMethod('is_comming_from_widget');
    } catch (e) {
      log(`is_comming_from_widget: ${e}`, QvLogLevelType.error);
    }
    if (answer === 'true' || answer === true) {
      void openWidgetSettings()?.then(() => QvStatusBar.statusbar(false));
    } else {
      log(' is_comming_from_widget value is null or false :) ');
    }
  }

  /** Starts the force-update check with a fetched configuration and returns at once. */
  static checkForceUpdate(splash: Splash): void {
    void (async () => {
      try {
        const { version } = await deviceInfo().packageInfo();
        const startFacts = StartFacts.instance;
        if (splash.deprecated?.includes(version)) startFacts.setAppVersionType('deprecated');
        else if (splash.warning?.includes(version)) startFacts.setAppVersionType('warning');
        await SplashMethod.saveAppVersion(version);
      } catch (e) {
        log(`checkForceUpdate error :: ${e}`, QvLogLevelType.error);
      }
    })();
  }

  /** Records a version in the list of app versions seen on this device. */
  static async saveAppVersion(version: string): Promise<void> {
    const list = await Prefs.appVersions.get();
    if (list.length > 0 && !list.includes(version)) {
      await Prefs.appVersions.set([...list, version]);
    }
  }
}

resetWithTests(() => {
  storedLocations = null;
  storedTokens = null;
  profileRequest = null;
  profileTaken = false;
  homePrepared = false;
});
