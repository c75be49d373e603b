import { createRoot } from 'react-dom/client';
import { CoachMarkOverlay, type CoachMarkTour } from '@/ui';

/** Draws the tour's overlay over the page until the returned function removes it. */
export function presentHomeTour(tour: CoachMarkTour): () => void {
  const host = document.createElement('div');
  host.dataset.testid = 'home-tour';
  document.body.append(host);
  const root = createRoot(host);
  root.render(<CoachMarkOverlay tour={tour} />);
  return () => {
    // The tour may end from inside the overlay's own work; unmount once that is done.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
}
