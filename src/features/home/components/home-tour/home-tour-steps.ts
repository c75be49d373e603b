import type { RefObject } from 'react';
import type { TargetShape, TutorialTarget } from '@/ui';
import { TutorialWidget } from '@/ui';
import { isOnScreenInView } from '@/core/navigation/screen-in-view';

export const HOME_TOUR_NEXT_TEXT = 'التالي';
export const HOME_TOUR_SKIP_TEXT = 'تخطي';

/** The markers the home column places around the clothing and fourteen-day sections. */
export type HomeTourMarker =
  'clothing-top' | 'clothing-bottom' | 'fourteen-days-top' | 'fourteen-days-bottom';

/** What a step's button does: the next step, or first a scroll of a marker into view. */
export type HomeTourAction =
  | { readonly kind: 'next' }
  | { readonly kind: 'scroll'; readonly marker: HomeTourMarker; readonly durationMs: number };

export interface HomeTourStep {
  /** Also the value of the `data-home-tour` attribute the lit component carries. */
  readonly id: string;
  readonly shape: TargetShape;
  readonly radius: number;
  readonly text: string;
  readonly action: HomeTourAction;
}

const NEXT: HomeTourAction = { kind: 'next' };

/** The seven steps of the home tour, in order. */
export const HOME_TOUR_STEPS: readonly HomeTourStep[] = [
  {
    id: 'clothingSection',
    shape: 'rRect',
    radius: 20,
    text: 'توصيات الملابس لهذا اليوم أو لهذه الليلة.',
    action: NEXT,
  },
  {
    id: 'clothingButton',
    shape: 'circle',
    radius: 1,
    text: 'توصيات الملابس ليلاً ونهاراً و لخمسة أيام قادمة.',
    action: { kind: 'scroll', marker: 'clothing-bottom', durationMs: 450 },
  },
  {
    id: 'lifeStyle',
    shape: 'rRect',
    radius: 20,
    text: 'الألوان حول الدائرة تعبر عن مدى تأثير الطقس على النشاط، الرياضة أو الحالة الصحية المذكورة.',
    action: NEXT,
  },
  {
    id: 'lifeStyleInfo',
    shape: 'circle',
    radius: 4,
    text: 'من هنا يمكنك عرض شرح تفصيلي للألوان وتقسيماتها.',
    action: { kind: 'scroll', marker: 'fourteen-days-top', durationMs: 200 },
  },
  {
    id: 'weatherCard',
    shape: 'circle',
    radius: 4,
    text: 'من هنا يمكنك مشاركة حالة الطقس لتسعة أيام على شكل صورة.',
    action: NEXT,
  },
  {
    id: 'row',
    shape: 'rRect',
    radius: 4,
    text: 'عند الضغط على السهم يتم عرض تفاصيل الحالة الجوية لفترات اليوم.',
    action: NEXT,
  },
  {
    id: 'icon',
    shape: 'circle',
    radius: 4,
    text: 'عند الضغط على الأيقونة تظهر الحالة الجوية كتابة.',
    action: { kind: 'scroll', marker: 'fourteen-days-bottom', durationMs: 200 },
  },
];

/** Whether an element is drawn (attached and laid out). */
function isDrawn(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0;
}

/** The first drawn match on the screen in view, else the first drawn one on a covered screen. */
function firstDrawn(selector: string): HTMLElement | null {
  let covered: HTMLElement | null = null;
  for (const el of document.querySelectorAll<HTMLElement>(selector)) {
    if (!isDrawn(el)) continue;
    if (isOnScreenInView(el)) return el;
    covered ??= el;
  }
  return covered;
}

/** The home column's marker of that name, when it is drawn (`isOnScreenInView` tells whether it is in view). */
export function homeTourMarker(name: HomeTourMarker): HTMLElement | null {
  return firstDrawn(`[data-tour-marker="${name}"]`);
}

/**
 * The anchor of a lit component: the first drawn element marked
 * `data-home-tour="<id>"` (the clothing, lifestyle and fourteen-day sections
 * mark their parts that way).
 */
export function homeTourAnchor(id: string): RefObject<HTMLElement | null> {
  return {
    get current() {
      return firstDrawn(`[data-home-tour="${id}"]`);
    },
    set current(_: HTMLElement | null) {
      // found in the page, never assigned
    },
  };
}

function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/** Scrolls `el` to the top of its scrolling list over `durationMs` with an ease-out curve. */
export function scrollIntoViewEased(el: HTMLElement, durationMs: number): Promise<void> {
  const list = scrollParent(el);
  if (!list) return Promise.resolve();
  const from = list.scrollTop;
  const max = list.scrollHeight - list.clientHeight;
  const to = Math.max(
    0,
    Math.min(max, from + el.getBoundingClientRect().top - list.getBoundingClientRect().top),
  );
  if (to === from) return Promise.resolve();
  const start = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      list.scrollTop = from + (to - from) * easeOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** The tour's targets, each step's button doing its action on the tour `tour()` returns. */
export function homeTourTargets(tour: () => { next(): void } | null): TutorialTarget[] {
  const act = (action: HomeTourAction) => () => {
    const t = tour();
    if (!t) return;
    if (action.kind === 'scroll') {
      const marker = homeTourMarker(action.marker);
      // Without its marker on screen the button does nothing.
      if (!marker) return;
      void scrollIntoViewEased(marker, action.durationMs);
    }
    t.next();
  };
  return HOME_TOUR_STEPS.map((s) =>
    TutorialWidget.initTarget(
      s.id,
      homeTourAnchor(s.id),
      'bottom',
      s.shape,
      act(s.action),
      HOME_TOUR_NEXT_TEXT,
      s.text,
      s.radius,
    ),
  );
}
