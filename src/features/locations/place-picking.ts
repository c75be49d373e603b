import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

/**
 * Whether a place is being added or located: the location pickers (the
 * favourites, the widgets' location) show a progress while it is true. The
 * setter notifies on change.
 */
export class PlacePicking extends ChangeNotifier {
  private static _instance: PlacePicking | null = null;

  static get instance(): PlacePicking {
    PlacePicking._instance ??= new PlacePicking();
    return PlacePicking._instance;
  }

  static resetForTests(): void {
    PlacePicking._instance = null;
  }

  startLoading = false;

  setStartLoading(value: boolean): void {
    this.change('startLoading', value);
  }
}

resetWithTests(() => PlacePicking.resetForTests());
