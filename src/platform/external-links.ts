import { markSelfCausedLeave } from './app-lifecycle';

/**
 * Opens an address outside the app: the dialler for "tel:", the messaging app
 * for WhatsApp links, the browser for web addresses. Only these kinds of
 * address are handed on; anything else (script or data addresses) is refused.
 */
export interface ExternalLinks {
  /** Resolves to whether the address was handed to the platform. */
  open(url: string): Promise<boolean>;
}

const WEB = /^https?:\/\//i;
const APP_SCHEMES = /^(tel|whatsapp|mailto|sms):/i;

/** Whether an address may leave the app at all. */
export function isOpenableExternally(url: string): boolean {
  return WEB.test(url) || APP_SCHEMES.test(url);
}

/**
 * Browser implementation: web addresses open in a new browsing context without
 * access back to the app; app schemes go through the top window's location,
 * which the browser hands to the registered application without leaving the page.
 */
export class BrowserExternalLinks implements ExternalLinks {
  async open(url: string): Promise<boolean> {
    if (!isOpenableExternally(url)) return false;
    markSelfCausedLeave();
    // With "noopener" the browser returns no handle to the new window, so there is nothing to check.
    if (WEB.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.assign(url);
    return true;
  }
}

let impl: ExternalLinks | null = null;

export function externalLinks(): ExternalLinks {
  impl ??= new BrowserExternalLinks();
  return impl;
}

/** Tests swap in a recording fake; null restores the browser implementation. */
export function setExternalLinksForTests(fake: ExternalLinks | null): void {
  impl = fake;
}
