import { config } from '@/core/config';
import { BaseUrls } from '@/core/network/base-urls';

/** The accounts host's root address, ending in "/". */
function accountsRoot(): string {
  return `${BaseUrls.accountsLoginBaseUrl.replace(/\/+$/, '')}/`;
}

/** The captcha page of the accounts host, in Arabic. */
export function captchaPageUrl(): string {
  const url = new URL(`${accountsRoot()}api/v1/captcha`);
  url.searchParams.set('locale', 'ar');
  return url.href;
}

/** The captcha web view may open only the captcha provider's pages and the accounts host's. */
export function captchaNavigationAllowed(address: string): boolean {
  return address.startsWith(config.captchaProviderRootUrl) || address.startsWith(accountsRoot());
}

export type CaptchaMessage =
  | { readonly kind: 'success'; readonly token: string }
  | { readonly kind: 'expired' }
  | { readonly kind: 'error' };

/** "success" and "success/<token>" give the token (every "success/" removed); "expired" asks for a reload. */
export function readCaptchaMessage(text: string): CaptchaMessage {
  if (text.startsWith('success')) return { kind: 'success', token: text.replaceAll('success/', '') };
  if (text.includes('expired')) return { kind: 'expired' };
  return { kind: 'error' };
}

/**
 * The text of a message on the captcha channel, or null when it did not come
 * from the captcha frame showing a page of the accounts host.
 */
export function captchaChannelText(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  frame: Window | null | undefined,
): string | null {
  if (!frame || event.source !== frame) return null;
  if (event.origin !== new URL(accountsRoot()).origin) return null;
  return typeof event.data === 'string' ? event.data : null;
}
