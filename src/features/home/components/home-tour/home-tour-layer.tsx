import { type CoachMarkTour, presentCoachMarkTour } from '@/ui';

/** Draws the tour's overlay over the page until the returned function removes it. */
export function presentHomeTour(tour: CoachMarkTour): () => void {
  return presentCoachMarkTour(tour, 'home-tour');
}
