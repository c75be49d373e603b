import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

/**
 * The app's own facts that every layer reads: the installed version (as the
 * app reports it to the services) and whether the home has finished its first
 * load. The session, the device, the splash settings and each feature's own
 * flags are state objects of their own. Setters notify on change.
 */
export class MainProvider extends ChangeNotifier {
  private static _instance: MainProvider | null = null;

  static get instance(): MainProvider {
    MainProvider._instance ??= new MainProvider();
    return MainProvider._instance;
  }

  static resetForTests(): void {
    MainProvider._instance = null;
  }

  appVersion = '4.0.x';
  /** The home screen finished its first load (successfully or not). */
  appLoaded = false;

  setAppVersion(version: string): void {
    this.change('appVersion', version);
  }

  /** The home screen finished its first load; there is no way back to false. */
  setAppLoaded(): void {
    this.change('appLoaded', true);
  }
}

resetWithTests(() => MainProvider.resetForTests());
