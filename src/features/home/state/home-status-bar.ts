import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

/**
 * The style of the status bar over the home's header: light while the home
 * stands at its top, dark once it is scrolled down (the band under the
 * status bar follows it). The setter notifies on change.
 */
export class HomeStatusBar extends ChangeNotifier {
  private static _instance: HomeStatusBar | null = null;

  static get instance(): HomeStatusBar {
    HomeStatusBar._instance ??= new HomeStatusBar();
    return HomeStatusBar._instance;
  }

  static resetForTests(): void {
    HomeStatusBar._instance = null;
  }

  isLightStatusBar = true;

  setIsLightStatusBar(value: boolean): void {
    this.change('isLightStatusBar', value);
  }
}

resetWithTests(() => HomeStatusBar.resetForTests());
