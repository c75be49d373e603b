import { simulatedAnswer } from './simulated-latency';

/**
 * The two analytics services: Google's (every device) and Huawei's (devices
 * with Huawei Mobile Services). The web has neither SDK, so the browser
 * implementation records every call — asynchronous like the real services,
 * and able to fail — and keeps the record inspectable: in tests through
 * `analyticsRecords()`, in the browser console through
 * `window.qvAnalytics.records()`.
 */

export type AnalyticsParams = Readonly<Record<string, unknown>>;

export interface GoogleAnalytics {
  logEvent(name: string, parameters?: AnalyticsParams): Promise<void>;
  logScreenView(screen: { readonly screenName: string; readonly screenClass: string }): Promise<void>;
  logAppOpen(): Promise<void>;
}

export interface HuaweiAnalytics {
  onEvent(name: string, parameters: AnalyticsParams): Promise<void>;
  pageStart(pageName: string, pageClass: string): Promise<void>;
}

export interface AnalyticsPlatform {
  /** Creates the Google analytics instance (called once, at first use). */
  createGoogleAnalytics(): GoogleAnalytics;
  readonly huawei: HuaweiAnalytics;
}

export type AnalyticsRecord =
  | {
      readonly service: 'google';
      readonly kind: 'event';
      readonly name: string;
      readonly parameters?: AnalyticsParams;
    }
  | {
      readonly service: 'google';
      readonly kind: 'screen_view';
      readonly screenName: string;
      readonly screenClass: string;
    }
  | { readonly service: 'google'; readonly kind: 'app_open' }
  | {
      readonly service: 'huawei';
      readonly kind: 'event';
      readonly name: string;
      readonly parameters: AnalyticsParams;
    }
  | {
      readonly service: 'huawei';
      readonly kind: 'page_start';
      readonly pageName: string;
      readonly pageClass: string;
    };

export type AnalyticsCall =
  'google.event' | 'google.screen_view' | 'google.app_open' | 'huawei.event' | 'huawei.page_start';

/** Records every call; `failNext` makes the next call of a kind fail (as a real SDK can). */
export class RecordingAnalytics implements AnalyticsPlatform {
  readonly records: AnalyticsRecord[] = [];
  private failures = new Map<AnalyticsCall, Error[]>();

  failNext(call: AnalyticsCall, error: Error): void {
    const list = this.failures.get(call) ?? [];
    list.push(error);
    this.failures.set(call, list);
  }

  clear(): void {
    this.records.length = 0;
    this.failures.clear();
  }

  private async settle(call: AnalyticsCall, record: AnalyticsRecord): Promise<void> {
    // Like the SDKs, the call completes asynchronously.
    await simulatedAnswer('analytics');
    const failure = this.failures.get(call)?.shift();
    if (failure) throw failure;
    this.records.push(record);
  }

  createGoogleAnalytics(): GoogleAnalytics {
    return {
      logEvent: (name, parameters) =>
        this.settle('google.event', {
          service: 'google',
          kind: 'event',
          name,
          ...(parameters ? { parameters: { ...parameters } } : {}),
        }),
      logScreenView: ({ screenName, screenClass }) =>
        this.settle('google.screen_view', {
          service: 'google',
          kind: 'screen_view',
          screenName,
          screenClass,
        }),
      logAppOpen: () => this.settle('google.app_open', { service: 'google', kind: 'app_open' }),
    };
  }

  readonly huawei: HuaweiAnalytics = {
    onEvent: (name, parameters) =>
      this.settle('huawei.event', { service: 'huawei', kind: 'event', name, parameters: { ...parameters } }),
    pageStart: (pageName, pageClass) =>
      this.settle('huawei.page_start', { service: 'huawei', kind: 'page_start', pageName, pageClass }),
  };
}

let impl: AnalyticsPlatform | null = null;
let recorder: RecordingAnalytics | null = null;

function browserAnalytics(): RecordingAnalytics {
  if (!recorder) {
    recorder = new RecordingAnalytics();
    if (typeof window !== 'undefined') {
      const r = recorder;
      (window as unknown as { qvAnalytics?: unknown }).qvAnalytics = {
        records: () => r.records.slice(),
        clear: () => r.clear(),
      };
    }
  }
  return recorder;
}

export function analyticsPlatform(): AnalyticsPlatform {
  impl ??= browserAnalytics();
  return impl;
}

/** What the browser implementation has recorded so far. */
export function analyticsRecords(): readonly AnalyticsRecord[] {
  return browserAnalytics().records;
}

export function setAnalyticsForTests(fake: AnalyticsPlatform | null): void {
  impl = fake;
}
