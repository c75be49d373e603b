import { ChangeNotifier } from '@/core/change-notifier';
import { resetWithTests } from '@/core/test-reset';

export type ToastKind = 'error' | 'snack';
export type ToastPhase = 'in' | 'out';

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
  readonly phase: ToastPhase;
}

/** How long the error toast stays before it slides out. */
export const ERROR_TOAST_DURATION_MS = 8000;
/** Slide-in and slide-out time of the error toast. */
export const ERROR_TOAST_SLIDE_MS = 300;
/** A snack bar's time on screen (the toolkit's default). */
export const SNACK_BAR_DURATION_MS = 4000;
export const SNACK_BAR_SLIDE_MS = 250;

/**
 * The overlay notifications drawn by `<ToastHost/>` at the app root. Error
 * toasts pile up (each call adds its own); snack bars are queued and shown
 * one at a time, as a scaffold messenger does.
 */
export class ToastController extends ChangeNotifier {
  private static _instance: ToastController | undefined;
  static get instance(): ToastController {
    ToastController._instance ??= new ToastController();
    return ToastController._instance;
  }
  static resetForTests(): void {
    ToastController._instance?.clear();
    ToastController._instance = undefined;
  }

  private list: ToastEntry[] = [];
  private snackQueue: ToastEntry[] = [];
  private timers = new Map<number, ReturnType<typeof setTimeout>[]>();
  private nextId = 1;

  get entries(): readonly ToastEntry[] {
    return this.list;
  }

  /** Adds an error toast; it leaves by itself after 8 s (sliding out over 300 ms). */
  showErrorToast(message: string): number {
    const entry: ToastEntry = { id: this.nextId++, kind: 'error', message, phase: 'in' };
    this.list = [...this.list, entry];
    this.notifyListeners();
    this.schedule(entry.id, ERROR_TOAST_DURATION_MS, ERROR_TOAST_SLIDE_MS);
    return entry.id;
  }

  /** Queues a snack bar; it shows once the one before it has gone. */
  showSnackBar(message: string): number {
    const entry: ToastEntry = { id: this.nextId++, kind: 'snack', message, phase: 'in' };
    this.snackQueue.push(entry);
    this.showNextSnack();
    return entry.id;
  }

  /** Removes an entry at once (a tap or an upward swipe on the error toast). */
  dismiss(id: number): void {
    this.clearTimers(id);
    const before = this.list.length;
    const wasSnack = this.list.some((e) => e.id === id && e.kind === 'snack');
    this.list = this.list.filter((e) => e.id !== id);
    this.snackQueue = this.snackQueue.filter((e) => e.id !== id);
    if (this.list.length !== before) this.notifyListeners();
    if (wasSnack) this.showNextSnack();
  }

  clear(): void {
    for (const id of [...this.timers.keys()]) this.clearTimers(id);
    this.list = [];
    this.snackQueue = [];
    this.notifyListeners();
  }

  private showNextSnack(): void {
    if (this.list.some((e) => e.kind === 'snack')) return;
    const next = this.snackQueue.shift();
    if (!next) return;
    this.list = [...this.list, next];
    this.notifyListeners();
    this.schedule(next.id, SNACK_BAR_DURATION_MS, SNACK_BAR_SLIDE_MS);
  }

  private schedule(id: number, stayMs: number, slideMs: number): void {
    const out = setTimeout(() => {
      this.list = this.list.map((e) => (e.id === id ? { ...e, phase: 'out' } : e));
      this.notifyListeners();
    }, stayMs);
    const gone = setTimeout(() => this.dismiss(id), stayMs + slideMs);
    this.timers.set(id, [out, gone]);
  }

  private clearTimers(id: number): void {
    for (const t of this.timers.get(id) ?? []) clearTimeout(t);
    this.timers.delete(id);
  }
}

resetWithTests(() => ToastController.resetForTests());
