/**
 * Small stand-ins for the app-wide state objects, for unit tests of the UI
 * kit and helpers that must not depend on the whole start-up graph. Use with
 * `vi.mock('@/state/device', () => import('@/ui/testing/fake-providers'))`
 * (or `main-provider`, `session`, `splash-settings`, `tab-bar-provider`).
 */
import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

/**
 * A singleton made on the first read of `instance`. `resetForTests` only drops the reference, so a
 * test that kept the old object holds a detached one and has to read `instance` again after a
 * reset.
 */
export class MainProvider extends ChangeNotifier {
  private static _instance: MainProvider | undefined;
  static get instance(): MainProvider {
    MainProvider._instance ??= new MainProvider();
    return MainProvider._instance;
  }
  static resetForTests(): void {
    MainProvider._instance = undefined;
  }

  appVersion = '4.0.x';
}

export class Session extends ChangeNotifier {
  private static _instance: Session | undefined;
  static get instance(): Session {
    Session._instance ??= new Session();
    return Session._instance;
  }
  static resetForTests(): void {
    Session._instance = undefined;
  }

  refreshToken = '';
  csUser: unknown = null;

  /**
   * Needs both parts: a token without a user, or a user without a token, counts as logged out.
   * Only `null` means "no user" here, so `undefined` in `csUser` would pass.
   */
  get isLoggedIn(): boolean {
    return this.refreshToken !== '' && this.csUser !== null;
  }
}

export class Device extends ChangeNotifier {
  private static _instance: Device | undefined;
  static get instance(): Device {
    Device._instance ??= new Device();
    return Device._instance;
  }
  static resetForTests(): void {
    Device._instance = undefined;
  }

  firebaseToken: string | null = null;
  uuid = '';
  isConnectivityAvailable = true;
  topicSubscribedList: string[] = [];
  isGMSSupported = false;
  isHMSSupported = false;

  /**
   * The test for both flags has to come first: with HMS and GMS both true, the next line alone
   * would already answer 'HMS'.
   */
  get mobileServicesKind(): 'HMS' | 'GMS' | 'Both' | 'unknown' {
    if (this.isHMSSupported && this.isGMSSupported) return 'Both';
    if (this.isHMSSupported) return 'HMS';
    if (this.isGMSSupported) return 'GMS';
    return 'unknown';
  }

  /**
   * This setter and the two below hand the field's name to the inherited `change` as a string, so
   * a renamed field needs its string changed too.
   */
  setIsConnectivityAvailable(v: boolean): void {
    this.change('isConnectivityAvailable', v);
  }
  setIsGMSSupported(v: boolean): void {
    this.change('isGMSSupported', v);
  }
  setIsHMSSupported(v: boolean): void {
    this.change('isHMSSupported', v);
  }
}

export class SplashSettings extends ChangeNotifier {
  private static _instance: SplashSettings | undefined;
  static get instance(): SplashSettings {
    SplashSettings._instance ??= new SplashSettings();
    return SplashSettings._instance;
  }
  static resetForTests(): void {
    SplashSettings._instance = undefined;
  }

  svgFlagsOneXOne: string | null = null;

  /**
   * Notifies on each call, even when the value is the same as before, unlike `setSelectedTabIndex`
   * below.
   */
  setSvgFlagsOneXOne(v: string | null): void {
    this.svgFlagsOneXOne = v;
    this.notifyListeners();
  }
}

export class TabBarProvider extends ChangeNotifier {
  private static _instance: TabBarProvider | undefined;
  static get instance(): TabBarProvider {
    TabBarProvider._instance ??= new TabBarProvider();
    return TabBarProvider._instance;
  }
  static resetForTests(): void {
    TabBarProvider._instance = undefined;
  }

  selectedTabIndex = 0;
  mapiLoadBalancerUrl = '';

  /**
   * Choosing the tab that is already selected tells no listener: on a new object, index 0 returns
   * early and index 2 notifies.
   */
  setSelectedTabIndex(index: number): void {
    if (index === this.selectedTabIndex) return;
    this.selectedTabIndex = index;
    this.notifyListeners();
  }
}

// One registration covers the singletons above. A class added here needs its own line, or its
// instance outlives the reset.
resetWithTests(() => {
  MainProvider.resetForTests();
  Session.resetForTests();
  Device.resetForTests();
  SplashSettings.resetForTests();
  TabBarProvider.resetForTests();
});
