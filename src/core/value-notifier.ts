import { ChangeNotifier, useWatch } from './change-notifier';

/** An observable single value; setting a different value (by `Object.is`) notifies. */
export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(private readonly initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** The same as assigning `value`. */
  set(next: T): void {
    this.value = next;
  }

  /** Back to the initial value without notifying (tests). */
  resetForTests(): void {
    this.current = this.initial;
  }
}

/** Reads a `ValueNotifier` and re-renders when its value changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useWatch(notifier, (n) => n.value);
}
