import { configLoading } from '@/state/loading-overlay';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { crashReporter } from '@/platform/crash-reporter';
import { mobileAds } from '@/platform/mobile-ads';
import { push } from '@/platform/push';

/** What the guarded scope does with an error nothing else caught: log it and record it. */
export function reportUncaught(error: unknown, stack?: string | null): void {
  QvLogHelper.qvLog(
    `:::::::: runZonedGuarded: Caught error in my root zone. ERROR : ${error} :::::::`,
    false,
    QvLogLevelType.error,
  );
  void crashReporter().recordError(error, stack ?? null);
}

/**
 * Errors that nothing else catches — failed promises started without waiting,
 * and errors thrown by event handlers and timers — end here: logged and
 * recorded; the app keeps running. Returns the function that removes the scope.
 */
export function installGuardedScope(target: Window = window): () => void {
  const onRejection = (e: PromiseRejectionEvent) => {
    e.preventDefault();
    reportUncaught(e.reason, e.reason instanceof Error ? e.reason.stack : null);
  };
  const onError = (e: ErrorEvent) => {
    reportUncaught(e.error ?? e.message, e.error instanceof Error ? e.error.stack : null);
  };
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}

/**
 * The platform services, one after the other: Firebase, the mobile ads
 * service, the loading overlay's style and the background audio service. The
 * first failure ends the series (the services after it stay off in this
 * page) and is logged; the start goes on. The audio service, which nothing
 * plays through before the home is up, starts once `audioDue` has settled
 * (the app passes the painting of the first weather), its code loaded then.
 */
export async function startPlatformServices(audioDue: Promise<void> = Promise.resolve()): Promise<void> {
  try {
    await push().initializeApp();
    await mobileAds().initialize();
    configLoading();
    await audioDue;
    const { initAudioFile } = await import('@/state/audio-handler');
    await initAudioFile();
  } catch (e) {
    QvLogHelper.qvLog(`mainApp :: ${e}`, false, QvLogLevelType.error);
  }
}
