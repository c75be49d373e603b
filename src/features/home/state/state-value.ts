import { ChangeNotifier, useWatch } from '@/core/change-notifier';

/** One observable value; setting it notifies only when it changed. */
export class StateValue<T> extends ChangeNotifier {
  private current: T;

  constructor(private readonly initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.notifyListeners();
  }

  /** Back to the initial value without notifying (tests). */
  resetForTests(): void {
    this.current = this.initial;
  }
}

export function useStateValue<T>(v: StateValue<T>): T {
  return useWatch(v, (x) => x.value);
}
