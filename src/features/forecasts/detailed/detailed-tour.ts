import type { RefObject } from 'react';
import { Prefs } from '@/core/storage/local-storage-helper';
import { AudioProvider } from '@/state/audio-provider';
import { type TutorialTarget, TutorialWidget } from '@/ui';

/*
 * The detailed day page's one-time coach-mark tour of its days bar, hour
 * strip and hour details, offered between the onboarding and the next start
 * of the app while its "detail" flag is stored and not true.
 */

export const DETAIL_TOUR_SKIP_TEXT = 'تخطي';

export const DETAIL_TOUR_TEXTS = {
  daysBar: 'عند اختيار يوم، يتم عرض تفاصيل الحالة الجوية لكل ساعة. بإمكانك السحب لليمين لعرض بقية الأيام.',
  hoursBar:
    'عند اختيار ساعة، يتم عرض تفاصيل الحالة الجوية لهذه الساعة. بإمكانك السحب لليمين لعرض بقية ساعات اليوم.',
  hourDetails: 'درجة الحرارة الملموسة، الرطوبة، الرياح و الأمطار تختلف من ساعة إلى أخرى.',
} as const;

/**
 * Whether the tour is to be shown after a load has ended. `withAudio`: only
 * while the article reader is stopped (after the first load, not after a refresh).
 */
export async function shouldOfferDetailTour(withAudio: boolean, loaded: boolean): Promise<boolean> {
  if (withAudio && AudioProvider.instance.audioPlayerState !== 'stop') return false;
  if (!(await Prefs.firstInstall.get()) || !loaded) return false;
  const flags = await Prefs.tutorialData.get();
  return Object.hasOwn(flags, 'detail') && flags.detail !== null && flags.detail !== true;
}

/** Stores the tour as seen, keeping the other tours' flags. */
export async function markDetailTourSeen(): Promise<void> {
  const flags = await Prefs.tutorialData.get();
  await Prefs.tutorialData.set(JSON.stringify({ ...flags, detail: true }));
}

export interface DetailTourKeys {
  readonly daysBar: RefObject<HTMLElement | null>;
  readonly hoursBar: RefObject<HTMLElement | null>;
  readonly hourDetails: RefObject<HTMLElement | null>;
}

/** The three steps; `next` moves on, `done` ends the tour. */
export function detailTourTargets(
  keys: DetailTourKeys,
  next: () => void,
  done: () => void,
): TutorialTarget[] {
  return [
    TutorialWidget.initTarget(
      'days_bar',
      keys.daysBar,
      'bottom',
      'rRect',
      next,
      'التالي',
      DETAIL_TOUR_TEXTS.daysBar,
      4,
    ),
    TutorialWidget.initTarget(
      'hours_bar',
      keys.hoursBar,
      'bottom',
      'rRect',
      next,
      'التالي',
      DETAIL_TOUR_TEXTS.hoursBar,
      4,
    ),
    TutorialWidget.initTarget(
      'hour_details',
      keys.hourDetails,
      'top',
      'rRect',
      done,
      'تم',
      DETAIL_TOUR_TEXTS.hourDetails,
      4,
    ),
  ];
}
