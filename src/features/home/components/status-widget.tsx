/*
 * Chooses between the error view, the page and a spinner from two values of the home state. A
 * failed status wins even when a home is already held.
 */
import type { ReactNode } from 'react';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import styles from './status-widget.module.css';
import { useHomeState } from '@/state/home-state';

/** Loading page, the page, or the error view with its retry, as the home state says. */
export function StatusWidget({ children, onRetry }: { children: ReactNode; onRetry: () => void }) {
  const status = useHomeState((s) => s.status);
  // Selects a boolean, so replacing one home with another leaves the value unchanged.
  const hasHome = useHomeState((s) => s.home !== null);
  // Strictly false: a status not yet known falls through to the page or the spinner.
  if (status === false) {
    return (
      <div className={styles.error}>
        <QvErrorWidget onRetry={onRetry} />
      </div>
    );
  }
  if (hasHome) return <>{children}</>;
  return (
    <div className={styles.loading}>
      <div className={styles.spinnerBox}>
        <QVProgressIndicatorWidget isCentered />
      </div>
    </div>
  );
}
