import { Prefs } from '@/core/storage/local-storage-helper';

/**
 * One-time coach-mark tours: a tour is offered during the first run after
 * onboarding ("firstInstall" set) while onboarding's entry for it is stored
 * and not yet true. Devices without the entry never see the tour.
 */
export async function isTourPending(name: string): Promise<boolean> {
  if (!(await Prefs.firstInstall.get())) return false;
  const flags = await Prefs.tutorialData.get();
  const entry = flags[name];
  return entry !== undefined && entry !== null && entry !== true;
}

/** Stores the tour as seen (finished or skipped alike), keeping the other tours' entries. */
export async function markTourSeen(name: string): Promise<void> {
  const flags = await Prefs.tutorialData.get();
  await Prefs.tutorialData.set(JSON.stringify({ ...flags, [name]: true }));
}
