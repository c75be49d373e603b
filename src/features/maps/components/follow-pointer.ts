/**
 * Follows one pointer from its press to its release anywhere on the page,
 * so that a drag goes on when the finger leaves the element it started on.
 */
export function followPointer(onMove: (e: PointerEvent) => void, onEnd: () => void): void {
  const end = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', end);
    window.removeEventListener('pointercancel', end);
    onEnd();
  };
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
}
