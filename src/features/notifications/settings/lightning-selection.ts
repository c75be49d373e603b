import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';
import { storeLater } from '@/state/store-later';

/**
 * The user's lightning choice (`LightningChoice`), mirrored from the stored
 * "LightningRadioSelector". Its setter always notifies and stores the choice.
 */
export class LightningSelection extends ChangeNotifier {
  private static _instance: LightningSelection | null = null;

  static get instance(): LightningSelection {
    LightningSelection._instance ??= new LightningSelection();
    return LightningSelection._instance;
  }

  static resetForTests(): void {
    LightningSelection._instance = null;
  }

  lightningRadioSelector = 0;

  setLightningRadioSelector(value: number): void {
    this.lightningRadioSelector = value;
    storeLater((prefs) => prefs.lightningRadioSelector.set(value), 'setLightningRadioSelector store :');
    this.notifyListeners();
  }
}

resetWithTests(() => LightningSelection.resetForTests());
