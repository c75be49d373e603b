import { ChangeNotifier } from '@/core/change-notifier';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { fetchSearchOffersCount } from '../components/offers/vendo-api';
import { resetWithTests } from '@/core/test-reset';

/**
 * The offers site's view of the home offers section: the category the user
 * looks at, sent as its "section". Nothing on screen listens to it; the
 * section keeps its own chosen chip.
 */
export class VendoProvider extends ChangeNotifier {
  private static current: VendoProvider | null = null;

  static get instance(): VendoProvider {
    VendoProvider.current ??= new VendoProvider();
    return VendoProvider.current;
  }

  static resetForTests(): void {
    VendoProvider.current = null;
  }

  /** At most one id once a category has been chosen. */
  selectedCategoryIds: readonly string[] = [];
  selectedCategoryNames: readonly string[] = [];
  keyword = '';

  selectCategory(id: string, name: string): void {
    if (this.selectedCategoryIds.includes(id)) {
      QvLogHelper.qvLog(`selectCategory :: ${id} ALREADY EXISTS`);
      return;
    }
    this.selectedCategoryIds = [id];
    this.selectedCategoryNames = [name];
    this.updateFilterOffersCount();
    this.notifyListeners();
  }

  /** Tells the offers site about the chosen section; the count it answers is not kept. */
  updateFilterOffersCount(): void {
    void fetchSearchOffersCount({}, () => this.notifyListeners(), this).catch((e) =>
      // Already logged with its status; the app's error report still records it.
      reportFailure(e),
    );
  }
}

function reportFailure(error: unknown): void {
  QvLogHelper.qvLog(`VendoProvider :: count request failed :: ${error}`, false, QvLogLevelType.error);
  void import('@/platform/crash-reporter').then(({ crashReporter }) =>
    crashReporter().recordError(error, error instanceof Error ? error.stack : null),
  );
}

resetWithTests(() => VendoProvider.resetForTests());
