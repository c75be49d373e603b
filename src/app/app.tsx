import { type ErrorInfo, useEffect, useState } from 'react';
import { currentLocaleProvider } from '@/app/settings/app-settings';
import { LoadingOverlay, type LoadingOverlayStyle } from '@/state/loading-overlay';
import { useWatch } from '@/core/change-notifier';
import { AudioLayer } from '@/features/news/audio/audio-layer';
import { crashReporter } from '@/platform/crash-reporter';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { ToastHost } from '@/ui/components/toast/toast-host';
import styles from './app.module.css';
import { NavigatorView, useBrowserBack } from '@/core/navigation/navigator-view';
import { rootNavigator } from '@/core/navigation/navigator';
import { openSplash } from '@/core/navigation/app-doors';
import { appRoutes } from './routes';

export const APP_TITLE = 'قورفل';
/** Locales the app declares, in this order. */
export const SUPPORTED_LOCALES = ['ar', 'en'] as const;

/** The overlay's progress form: a ring filled to `value` (0 to 1). */
function ProgressRing({ value, style }: { value: number; style: LoadingOverlayStyle }) {
  const size = style.indicatorSize;
  const r = (size - style.lineWidth) / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      role="progressbar"
      aria-label="جار التحميل"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      data-testid="loading-progress"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        className={styles.progressTrack}
        strokeWidth={style.lineWidth}
      />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={style.progressColor}
        strokeWidth={style.lineWidth}
        strokeDasharray={length}
        strokeDashoffset={length * (1 - value)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** The loading overlay above every page, in the style `configLoading` set. */
function LoadingOverlayHost() {
  const overlay = LoadingOverlay.instance;
  const visible = useWatch(overlay, (o) => o.visible);
  const status = useWatch(overlay, (o) => o.status);
  const style = useWatch(overlay, (o) => o.style);
  const progress = useWatch(overlay, (o) => o.progress);
  if (!visible) return null;
  return (
    <div
      className={styles.loadingMask}
      style={{ pointerEvents: style.userInteractions ? 'none' : 'auto' }}
      data-testid="loading-overlay"
    >
      <div
        className={styles.loadingBox}
        style={{ background: style.backgroundColor, borderRadius: style.radius }}
      >
        {progress === null ? (
          <span
            className={styles.loadingSpinner}
            role="progressbar"
            aria-label="جار التحميل"
            style={{
              inlineSize: style.indicatorSize,
              blockSize: style.indicatorSize,
              borderWidth: style.lineWidth,
              borderTopColor: style.progressColor,
            }}
          />
        ) : (
          <ProgressRing value={progress} style={style} />
        )}
        {status ? (
          <span className={styles.loadingText} style={{ color: style.textColor, fontSize: style.fontSize }}>
            {status}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** A route that failed to load or draw: recorded, and shown as the error view with its retry. */
const routeErrorView = (retry: () => void) => <QvErrorWidget onRetry={retry} />;
function recordRouteError(error: unknown, info: ErrorInfo): void {
  void crashReporter().recordUiError(error, info.componentStack ?? null);
}

/**
 * The application frame: the root navigator opened on "/SplashScreen", right
 * to left, the app locale, the audio layer above every page, the loading
 * overlay and the in-app overlay host.
 */
export function App() {
  const locale = currentLocaleProvider.value;
  useBrowserBack(rootNavigator);
  // The splash is in the first frame: its code is in the entry chunk.
  useState(() => {
    rootNavigator.setRoutes(appRoutes);
    if (rootNavigator.entries.length === 0) openSplash(undefined, { noTransition: true });
  });
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <div className={styles.app} dir="rtl" data-locale={locale}>
      <AudioLayer
        routes={appRoutes}
        page={
          <NavigatorView
            navigator={rootNavigator}
            errorView={routeErrorView}
            onRouteError={recordRouteError}
          />
        }
      />
      <LoadingOverlayHost />
      {/* In-app overlay host: banners and toasts are mounted here. */}
      <div className={styles.overlayHost} data-testid="overlay-host">
        <ToastHost />
      </div>
    </div>
  );
}
