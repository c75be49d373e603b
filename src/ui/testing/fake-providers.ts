/**
 * Small stand-ins for the app-wide state objects, for unit tests of the UI
 * kit and helpers that must not depend on the whole start-up graph. Use with
 * `vi.mock('@/state/main-provider', () => import('@/ui/testing/fake-providers'))`.
 */
import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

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
  firebaseToken: string | null = null;
  uuid = '';
  refreshToken = '';
  csUser: unknown = null;
  isConnectivityAvailable = true;
  topicSubscribedList: string[] = [];
  isGMSSupported = false;
  isHMSSupported = false;
  svgFlagsOneXOne: string | null = null;

  get isLoggedIn(): boolean {
    return this.refreshToken !== '' && this.csUser !== null;
  }

  get mobileServicesKind(): 'HMS' | 'GMS' | 'Both' | 'unknown' {
    if (this.isHMSSupported && this.isGMSSupported) return 'Both';
    if (this.isHMSSupported) return 'HMS';
    if (this.isGMSSupported) return 'GMS';
    return 'unknown';
  }

  private change<K extends keyof this>(key: K, value: this[K]): void {
    if (Object.is(this[key], value)) return;
    this[key] = value;
    this.notifyListeners();
  }

  setIsConnectivityAvailable(v: boolean): void {
    this.change('isConnectivityAvailable', v);
  }
  setIsGMSSupported(v: boolean): void {
    this.change('isGMSSupported', v);
  }
  setIsHMSSupported(v: boolean): void {
    this.change('isHMSSupported', v);
  }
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

  setSelectedTabIndex(index: number): void {
    if (index === this.selectedTabIndex) return;
    this.selectedTabIndex = index;
    this.notifyListeners();
  }
}

resetWithTests(() => {
  MainProvider.resetForTests();
  TabBarProvider.resetForTests();
});
