import { ChangeNotifier, useWatch } from '@/core/change-notifier';
import { equals } from '@/core/json/json';
import { resetWithTests } from '@/core/test-reset';
import type { PrayerTimes } from '../models/prayer-times';
import { HomeStateController } from '@/state/home-state';

/**
 * The home answer's prayer times, followed from the home state. Watchers are
 * told only when the value differs from the one before (by value), so a
 * reloaded answer with the same times wakes nobody.
 */
export class PrayerTimesStore extends ChangeNotifier {
  private static _instance: PrayerTimesStore | null = null;

  static get instance(): PrayerTimesStore {
    PrayerTimesStore._instance ??= new PrayerTimesStore(HomeStateController.instance);
    return PrayerTimesStore._instance;
  }

  private current: PrayerTimes | null;
  private readonly follow = () => this.set(this.home.state.home?.prayerTimes ?? null);

  constructor(private readonly home: HomeStateController) {
    super();
    this.current = home.state.home?.prayerTimes ?? null;
    home.addListener(this.follow);
  }

  get prayerTimes(): PrayerTimes | null {
    return this.current;
  }

  private set(next: PrayerTimes | null): void {
    if (equals(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  dispose(): void {
    this.home.removeListener(this.follow);
  }

  static resetForTests(): void {
    PrayerTimesStore._instance?.dispose();
    PrayerTimesStore._instance = null;
  }
}

/** The prayer times the card draws; re-renders when they change by value. */
export function usePrayerTimes(): PrayerTimes | null {
  return useWatch(PrayerTimesStore.instance, (s) => s.prayerTimes);
}

resetWithTests(() => PrayerTimesStore.resetForTests());
