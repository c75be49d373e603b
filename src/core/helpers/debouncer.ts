/**
 * A restartable one-shot timer: each `run` cancels the pending action and
 * schedules the new one, so a burst of calls runs only the last action.
 *
 * The delay is given in microseconds. Browsers time in whole milliseconds, so
 * a sub-millisecond delay (the home screen's 500) means "on the next task".
 */
export class Debouncer {
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly delayMicroseconds: number = 500) {}

  get isPending(): boolean {
    return this.pending !== undefined;
  }

  run(action: () => void): void {
    this.cancel();
    this.pending = setTimeout(
      () => {
        this.pending = undefined;
        action();
      },
      Math.trunc(this.delayMicroseconds / 1000),
    );
  }

  /** Drops the pending action (owners call it when they are disposed). */
  cancel(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}
