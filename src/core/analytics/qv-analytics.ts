import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { sessionFacts } from '@/core/session-facts';
import { type AnalyticsParams, analyticsPlatform, type GoogleAnalytics } from '@/platform/analytics';
import { resetWithTests } from '@/core/test-reset';

let google: GoogleAnalytics | undefined;

/**
 * The app's analytics: events and screen views go to Google's analytics and,
 * on devices with Huawei Mobile Services, also to Huawei's; the app-open event
 * goes to Google's only. Nothing here ever fails its caller.
 */
export class QvAnalytics {
  /** The one Google analytics instance, created at first use. */
  static get googleAnalytics(): GoogleAnalytics {
    google ??= analyticsPlatform().createGoogleAnalytics();
    return google;
  }

  /** Every "-" and every blank becomes "_", then lower case. */
  static prepareScreenClass(name: string): string {
    return name.replace(/[- ]/g, '_').toLowerCase();
  }

  /** Completes after the Huawei call when one is made. */
  static async trackEvent(name: string, parameters?: AnalyticsParams): Promise<void> {
    const event = QvAnalytics.prepareScreenClass(name);
    try {
      QvAnalytics.googleAnalytics
        .logEvent(event, parameters)
        .catch((e: unknown) => QvLogHelper.qvLog(`:::: trackEvent ::::: error : ${e}`));
    } catch (e) {
      QvLogHelper.qvLog(`:::: trackEvent ::::: error : ${e}`);
    }
    if (!QvAnalytics.isHms()) return;
    try {
      await analyticsPlatform().huawei.onEvent(event, parameters ?? {});
    } catch (e) {
      QvLogHelper.qvLog(`:::: trackEvent hmsAnalytics ::::: error : ${e}`, false, QvLogLevelType.error);
    }
  }

  static async trackScreenView(name: string): Promise<void> {
    QvLogHelper.qvLog(`:::: trackScreenView :::: Fired for (${name})`);
    const screenClass = QvAnalytics.prepareScreenClass(name);
    const onGoogleError = (e: unknown) =>
      QvLogHelper.qvLog(`:::: googleAnalytics trackScreenView ::::: ${e}`, false, QvLogLevelType.error);
    try {
      QvAnalytics.googleAnalytics.logScreenView({ screenName: name, screenClass }).catch(onGoogleError);
    } catch (e) {
      onGoogleError(e);
    }
    if (!QvAnalytics.isHms()) return;
    try {
      await analyticsPlatform().huawei.pageStart(name, screenClass);
    } catch (e) {
      if (String(e).includes('Not supported')) {
        QvLogHelper.qvLog('hmsAnalytics :: Not supported on this OS', false, QvLogLevelType.warning);
      } else {
        QvLogHelper.qvLog(`hmsAnalytics :: ${e}`, false, QvLogLevelType.error);
      }
    }
  }

  /** Fire and forget; Google's analytics only. */
  static trackAppOpen(): void {
    const onError = (e: unknown) => QvLogHelper.qvLog(`:::: trackAppOpen ::::: : ${e}`);
    try {
      QvAnalytics.googleAnalytics.logAppOpen().catch(onError);
    } catch (e) {
      onError(e);
    }
  }

  /** Forgets the Google instance (tests). */
  static resetForTests(): void {
    google = undefined;
  }

  private static isHms(): boolean {
    try {
      return sessionFacts().isHMSSupported;
    } catch {
      return false;
    }
  }
}

resetWithTests(() => QvAnalytics.resetForTests());
