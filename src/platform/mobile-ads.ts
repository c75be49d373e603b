import { appLifecycle, selfCausedReturns } from './app-lifecycle';
import { simulatedAnswer } from './simulated-latency';

/**
 * The mobile ads service's process-wide side: its start-up call and its
 * app-state notifier (foreground and background events). The web has no ads
 * SDK: start-up is simulated (asynchronous, can fail) and the notifier
 * follows the page's visibility.
 */
export type AppState = 'foreground' | 'background';

export interface MobileAds {
  initialize(): Promise<void>;
  /**
   * Starts the notifier; every later foreground/background change reaches
   * `listener`. A return to the foreground says whether the app itself caused
   * the leave before it (a link, the share sheet, a full-screen ad, …).
   */
  listenToAppState(listener: (state: AppState, selfCaused?: boolean) => void): () => void;
}

export class SimulatedMobileAds implements MobileAds {
  initialised = false;
  /** When set, the next `initialize` fails with it. */
  initError: Error | null = null;

  async initialize(): Promise<void> {
    await simulatedAnswer('mobileAds');
    const error = this.initError;
    if (error) {
      this.initError = null;
      throw error;
    }
    this.initialised = true;
  }

  listenToAppState(listener: (state: AppState, selfCaused?: boolean) => void): () => void {
    return appLifecycle().onStateChange((s) => {
      if (s === 'resumed') {
        selfCausedReturns.shown();
        listener('foreground', selfCausedReturns.returnWasSelfCaused);
      } else if (s === 'paused') {
        selfCausedReturns.hidden();
        listener('background', false);
      }
    });
  }
}

let impl: MobileAds | null = null;

export function mobileAds(): MobileAds {
  impl ??= new SimulatedMobileAds();
  return impl;
}

export function setMobileAdsForTests(fake: MobileAds | null): void {
  impl = fake;
}
