import { simulatedAnswer } from './simulated-latency';

/**
 * The user-messaging platform that asks for consent where the law requires
 * it. The web has no such SDK: the browser implementation answers like one
 * (asynchronously, and it can fail) from a stored decision, and its consent
 * form closes at once, recording the decision as obtained.
 */

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentPlatform {
  /** Asks for fresh consent information; answers the consent status. */
  requestConsentInfoUpdate(): Promise<ConsentStatus>;
  /** Shows the consent form; completes when it was closed. */
  showConsentForm(): Promise<void>;
}

const STATUS_KEY = 'qv_platform.consent_status';

class BrowserConsent implements ConsentPlatform {
  async requestConsentInfoUpdate(): Promise<ConsentStatus> {
    await simulatedAnswer('consent');
    const stored = globalThis.localStorage?.getItem(STATUS_KEY);
    return stored === 'required' || stored === 'obtained' ? stored : 'notRequired';
  }

  async showConsentForm(): Promise<void> {
    await simulatedAnswer('consent');
    globalThis.localStorage?.setItem(STATUS_KEY, 'obtained');
  }
}

let impl: ConsentPlatform | null = null;

export function consentPlatform(): ConsentPlatform {
  impl ??= new BrowserConsent();
  return impl;
}

export function setConsentForTests(fake: ConsentPlatform | null): void {
  impl = fake;
}
