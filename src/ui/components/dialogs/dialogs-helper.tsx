import { rootNavigator } from '@/core/navigation/navigator';
import { useBackHandler, useRoute } from '@/core/navigation/navigator-view';
import type { ReactNode } from 'react';
import styles from './dialogs.module.css';

/** A dialog button's action; `close` pops this dialog (the dialog stays open until someone closes it). */
export type DialogAction = (close: () => void) => void;

export interface OneOptionAlertOptions {
  readonly title?: string;
  readonly body?: string;
  /** The button's label ("موافق" when absent). */
  readonly primActionTitle?: string;
  /** Runs on the system back button instead of closing. */
  readonly nativeAndroidCallBack?: DialogAction;
  /** Opacity of the black veil (0.13 when absent). */
  readonly barrierOpacity?: number;
}

export interface TwoOptionAlertOptions {
  readonly body?: string;
  /** The cancel button's label ("إلغاء" when absent). */
  readonly cancelActionTitle?: string;
  readonly nativeAndroidCallBack?: DialogAction;
  /** Whether a tap outside closes the dialog (false when absent). */
  readonly barrierDismissible?: boolean;
}

const DEFAULT_VEIL = 0.13;
const veil = (opacity: number) => `rgba(0, 0, 0, ${opacity})`;

interface AlertViewProps {
  readonly title: string;
  readonly body: string;
  readonly nativeAndroidCallBack?: DialogAction;
  readonly children: (close: () => void) => ReactNode;
}

function AlertView({ title, body, nativeAndroidCallBack, children }: AlertViewProps) {
  const route = useRoute();
  const close = () => {
    if (route) route.navigator.remove(route.entry);
  };
  // The back press is always consumed: the caller's handler runs, or the dialog closes.
  useBackHandler(() => {
    if (nativeAndroidCallBack) nativeAndroidCallBack(close);
    else if (route?.navigator.canPop()) close();
    return true;
  });
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-label={title || body || undefined}
    >
      {title !== '' && <h2 className={styles.title}>{title}</h2>}
      {body !== '' && <p className={styles.body}>{body}</p>}
      {children(close)}
    </div>
  );
}

/** The shared modal alerts, opened over the root navigator whatever screen asks for them. */
export class DialogsHelper {
  /** One button; a tap outside never closes it. Completes when the dialog is closed. */
  static async showOneOptionAlert(
    onPrimAction: DialogAction,
    options: OneOptionAlertOptions = {},
  ): Promise<void> {
    const {
      title = '',
      body = '',
      primActionTitle = 'موافق',
      nativeAndroidCallBack,
      barrierOpacity = DEFAULT_VEIL,
    } = options;
    await rootNavigator.push(
      () => (
        <AlertView title={title} body={body} nativeAndroidCallBack={nativeAndroidCallBack}>
          {(close) => (
            <div className={styles.actions}>
              <div className={styles.oneArea}>
                <button
                  type="button"
                  className={`${styles.button} ${styles.filled}`}
                  onClick={() => onPrimAction(close)}
                >
                  {primActionTitle}
                </button>
              </div>
            </div>
          )}
        </AlertView>
      ),
      {
        kind: 'dialog',
        name: 'OneOptionAlert',
        barrierDismissible: false,
        barrierColor: veil(barrierOpacity),
      },
    );
  }

  /** An action button (start side) and a cancel button. Completes when the dialog is closed. */
  static async showTwoOptionAlert(
    onCancel: DialogAction,
    onPrimAction: DialogAction,
    primActionTitle: string,
    title: string,
    options: TwoOptionAlertOptions = {},
  ): Promise<void> {
    const {
      body = '',
      cancelActionTitle = 'إلغاء',
      nativeAndroidCallBack,
      barrierDismissible = false,
    } = options;
    await rootNavigator.push(
      () => (
        <AlertView title={title} body={body} nativeAndroidCallBack={nativeAndroidCallBack}>
          {(close) => (
            <div className={styles.actions}>
              <button
                type="button"
                className={`${styles.button} ${styles.filled}`}
                onClick={() => onPrimAction(close)}
              >
                {primActionTitle}
              </button>
              <button
                type="button"
                className={`${styles.button} ${styles.outlined}`}
                onClick={() => onCancel(close)}
              >
                {cancelActionTitle}
              </button>
            </div>
          )}
        </AlertView>
      ),
      { kind: 'dialog', name: 'TwoOptionAlert', barrierDismissible, barrierColor: veil(DEFAULT_VEIL) },
    );
  }
}
