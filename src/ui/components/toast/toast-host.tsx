import { useWatch } from '@/core/change-notifier';
import { ErrorToastWidget } from '../error-view/error-toast-widget';
import { ToastController } from './toast-controller';
import styles from './toast-host.module.css';

/** The overlay layer of error toasts (top) and snack bars (bottom); mounted once at the app root. */
export function ToastHost({ controller = ToastController.instance }: { controller?: ToastController }) {
  const entries = useWatch(controller, (c) => c.entries);
  return (
    // Inline so that no host it is mounted in can make the full-screen layer catch taps.
    <div className={styles.host} style={{ pointerEvents: 'none' }} data-testid="toast-host">
      {entries.map((t) =>
        t.kind === 'error' ? (
          <div key={t.id} className={styles.top} data-phase={t.phase} data-testid="error-toast">
            <ErrorToastWidget
              message={t.message}
              onTap={() => controller.dismiss(t.id)}
              onSwipeUp={() => controller.dismiss(t.id)}
            />
          </div>
        ) : (
          <div key={t.id} className={styles.snack} data-phase={t.phase} role="status">
            {t.message}
          </div>
        ),
      )}
    </div>
  );
}
