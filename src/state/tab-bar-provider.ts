import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

/**
 * Which tab of the scaffold is shown (0 home, 1 maps, 2 community, 3 media,
 * 4 more), the one shown before it, and what the scaffold has asked of its
 * pages: that the More tab has been shown, and that the community tab was
 * just selected (its own tour may start). Any code switches tabs by setting
 * the selected index. Setters notify on change unless their field says
 * otherwise.
 */
export class TabBarProvider extends ChangeNotifier {
  private static _instance: TabBarProvider | null = null;

  static get instance(): TabBarProvider {
    TabBarProvider._instance ??= new TabBarProvider();
    return TabBarProvider._instance;
  }

  static resetForTests(): void {
    TabBarProvider._instance = null;
  }

  selectedTabIndex = 0;
  previousTabIndex = 0;
  moreTabSelected = false;
  startTutorialCS = false;

  /** Keeps the old index as the previous one when the index changes. */
  setSelectedTabIndex(index: number): void {
    if (index === this.selectedTabIndex) return;
    this.previousTabIndex = this.selectedTabIndex;
    this.selectedTabIndex = index;
    this.notifyListeners();
  }

  setMoreTabSelected(): void {
    this.change('moreTabSelected', true);
  }

  /** Silent. */
  setStartTutorialCS(value: boolean): void {
    this.startTutorialCS = value;
  }
}

resetWithTests(() => TabBarProvider.resetForTests());
