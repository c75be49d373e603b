/**
 * The summary's first-run tour as drawn: its steps and the coach-mark
 * overlay. Loaded only when the tour is due, so none of it is on the way to
 * the first weather.
 */
export { CoachMarkOverlay, CoachMarkTour } from '@/ui/components/coach-mark/coach-mark';
export { summaryTourTargets } from './summary-tour';
