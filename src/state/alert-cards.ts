import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

/**
 * The alarms' states as the home's alarm cards show them (an on or an off
 * icon; the cards are shown either way): the automated weather alarms (on
 * until one alarm switch of the settings is found off) and the lightning
 * alarm (off while the lightning choice is off). The notification settings
 * set them. Setters notify on change.
 */
export class AlertCards extends ChangeNotifier {
  private static _instance: AlertCards | null = null;

  static get instance(): AlertCards {
    AlertCards._instance ??= new AlertCards();
    return AlertCards._instance;
  }

  static resetForTests(): void {
    AlertCards._instance = null;
  }

  isWeatherAlertCardOn = true;
  isLightningAlertCardOn = true;

  setIsWeatherAlertCardOn(value: boolean): void {
    this.change('isWeatherAlertCardOn', value);
  }

  setIsLightningAlertCardOn(value: boolean): void {
    this.change('isLightningAlertCardOn', value);
  }
}

resetWithTests(() => AlertCards.resetForTests());
