/*
 * Picks one of two messages from the live connectivity flag and puts a retry button under it.
 * Retrying is left wholly to the caller's `onRetry`; a return of the connection changes the text
 * but does not run it.
 */
import { useWatch } from '@/core/change-notifier';
import styles from './error-view.module.css';
import { RoundedButton } from './rounded-button';
import { Device } from '@/state/device';

export const CONNECTION_ERROR_TEXT = 'حدث خطأ في الإتصال';
export const NO_INTERNET_TEXT = 'لا يوجد اتصال بشبكة الإنترنت';
export const RETRY_TEXT = 'إعادة المحاولة';

/** Shown instead of content that failed to load; its text follows the connectivity as it changes. */
export function QvErrorWidget({ onRetry }: { onRetry: () => void }) {
  // Selects just the flag, so the text is worked out afresh from it on each render.
  const online = useWatch(Device.instance, (m) => m.isConnectivityAvailable);
  return (
    <div className={styles.center}>
      <div className={styles.box} role="alert">
        <p className={styles.message}>{online ? CONNECTION_ERROR_TEXT : NO_INTERNET_TEXT}</p>
        <RoundedButton label={RETRY_TEXT} backgroundColor="#00B1F3" textColor="#FFFFFF" onTap={onRetry} />
      </div>
    </div>
  );
}
