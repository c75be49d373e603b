/** Runs work after a delay. */
export type Later = (ms: number, action: () => void) => void;

/**
 * The timers of one screen: each runs its work once, none starts once the
 * screen is gone (`dispose`), and those still pending are cancelled then.
 * Sequencing code takes a `Later` so that tests drive it with fake timers.
 */
export class Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  readonly later: Later = (ms, action) => {
    if (this.disposed) return;
    const id = setTimeout(() => {
      this.pending.delete(id);
      action();
    }, ms);
    this.pending.add(id);
  };

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }
}
