import type { ChangeNotifier } from '@/core/change-notifier';

/** Counts the notifications of a state object from now on. */
export function counted(notifier: ChangeNotifier): { count: () => number } {
  let n = 0;
  notifier.addListener(() => n++);
  return { count: () => n };
}
