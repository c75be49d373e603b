/*
 * Builds the targets that the coach-mark tour walks through on the weather summary. A fixed table
 * of steps names an element, a shape, a text and an action; summaryTourTargets turns each row into
 * a TutorialTarget by looking up the element's ref and binding the action to the button's
 * callback. The running tour is asked for at each press through a getter, since the targets are
 * needed before the tour object can be built.
 */
import type { RefObject } from 'react';
import { finishSummaryTour } from './summary-tour-state';
import { type TargetShape, type TutorialTarget, TutorialWidget } from '@/ui/components/tutorial-widget';

export const TOUR_NEXT_TEXT = 'التالي';

export type SummaryTourAction = 'next' | 'scrollFirstMarker' | 'scrollSecondMarker' | 'end';

export interface SummaryTourStep {
  readonly id: string;
  /**
   * Each value is also a key of SummaryTourElements, so elements[s.element] finds the ref without
   * a mapping.
   */
  readonly element: 'favourites' | 'bell' | 'dots' | 'temperature' | 'hourIcon' | 'cards';
  readonly shape: TargetShape;
  readonly radius: number;
  readonly text: string;
  readonly action: SummaryTourAction;
}

/** The six steps of the summary's tour, in order. The temperature step's id depends on the shown part. */
export function summaryTourSteps(shownIndex: number): readonly SummaryTourStep[] {
  return [
    {
      id: 'location',
      element: 'favourites',
      shape: 'circle',
      radius: 4,
      text: 'من هنا يمكنك إضافة وتعديل مواقعك المفضلة.',
      action: 'next',
    },
    {
      id: 'notification',
      element: 'bell',
      shape: 'circle',
      radius: 4,
      text: 'من هنا يمكنك الوصول إلى قائمة التنبيهات المستلمة.',
      action: 'next',
    },
    {
      id: 'day_night',
      element: 'dots',
      shape: 'circle',
      radius: 4,
      text: 'يمكنك السحب لليمين واليسار للتنقل بين عرض حالة الطقس ليلاً ونهاراً.',
      action: 'scrollFirstMarker',
    },
    {
      id: shownIndex !== 0 ? 'difference_temp' : 'temp_diff2',
      element: 'temperature',
      shape: 'circle',
      radius: 4,
      text: 'وجود إشارة سهم للأعلى أو للأسفل يدل على أن هنالك فرق في درجة الحرارة عن اليوم السابق. عند الضغط على درجة الحرارة سيظهر الفرق كتابة.',
      action: 'scrollSecondMarker',
    },
    {
      id: 'iconـinـhours',
      element: 'hourIcon',
      shape: 'circle',
      radius: 0,
      text: 'عند الضغط على الأيقونة تظهر الحالة الجوية كتابة.',
      action: 'next',
    },
    {
      id: 'card',
      element: 'cards',
      shape: 'rRect',
      radius: 16,
      text: 'منطقة البطاقات التفاعلية لعرض آخر المشاركات، تغطية مباشرة للحالات الجوية والمناسبات ذات العلاقة، عرض الأخبار ذات الأهمية وغيرها.',
      action: 'end',
    },
  ];
}

export function scrollMarkerIntoView(marker: HTMLElement | null): void {
  // A marker that is not mounted is passed over, and the caller still moves on to the next step.
  if (!marker) return;
  // The list scrolls smoothly on its own; the next step follows at once.
  marker.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

export interface SummaryTourElements {
  readonly favourites: RefObject<HTMLElement | null>;
  readonly bell: RefObject<HTMLElement | null>;
  readonly dots: RefObject<HTMLElement | null>;
  readonly temperature: RefObject<HTMLElement | null>;
  readonly hourIcon: RefObject<HTMLElement | null>;
  readonly cards: RefObject<HTMLElement | null>;
  readonly firstMarker: RefObject<HTMLElement | null>;
  readonly secondMarker: RefObject<HTMLElement | null>;
}

/** The tour's targets, each step's button doing the step's action on `tour`. */
export function summaryTourTargets(
  shownIndex: number,
  elements: SummaryTourElements,
  tour: () => { next(): void; finish(): void } | null,
): TutorialTarget[] {
  const act = (action: SummaryTourAction) => () => {
    const t = tour();
    // The widget's getter answers null until a tour is shown and again once it ended, so a late
    // press does nothing.
    if (!t) return;
    switch (action) {
      case 'scrollFirstMarker':
        scrollMarkerIntoView(elements.firstMarker.current);
        t.next();
        return;
      case 'scrollSecondMarker':
        scrollMarkerIntoView(elements.secondMarker.current);
        t.next();
        return;
      case 'end':
        // The finish callback given to the tour in startSummaryTourWhenDue sets the same flag to
        // true, which also covers a tour that ends without this button being pressed.
        finishSummaryTour();
        t.finish();
        return;
      // Covers 'next', the one action left: it moves on without scrolling.
      default:
        t.next();
    }
  };
  // Order is kept, so target i is step i. With shownIndex 1 the fourth target has the id
  // 'difference_temp', with 0 'temp_diff2'.
  return summaryTourSteps(shownIndex).map((s) =>
    TutorialWidget.initTarget(
      s.id,
      elements[s.element],
      'bottom',
      s.shape,
      act(s.action),
      TOUR_NEXT_TEXT,
      s.text,
      s.radius,
    ),
  );
}
