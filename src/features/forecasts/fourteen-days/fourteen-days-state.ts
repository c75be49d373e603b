import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

/** The fourteen-day section's own state. Setters notify on change unless their field says otherwise. */
export class FourteenDaysState extends ChangeNotifier {
  private static _instance: FourteenDaysState | null = null;

  static get instance(): FourteenDaysState {
    FourteenDaysState._instance ??= new FourteenDaysState();
    return FourteenDaysState._instance;
  }

  static resetForTests(): void {
    FourteenDaysState._instance = null;
  }

  /** The dates the device follows at the current location. */
  trackedDaysList: Set<string> = new Set();
  /** The lightning alerts are off where a thundery half day was drawn. */
  isStatusOff = false;
  /** The share picture of the days is being prepared (a spinner over the section, further taps ignored). */
  startLoading = false;

  /** Always notifies. */
  setTrackedDaysList(days: Set<string>): void {
    this.trackedDaysList = days;
    this.notifyListeners();
  }

  setIsStatusOff(value: boolean): void {
    this.change('isStatusOff', value);
  }

  setStartLoading(value: boolean): void {
    this.change('startLoading', value);
  }
}

resetWithTests(() => FourteenDaysState.resetForTests());
