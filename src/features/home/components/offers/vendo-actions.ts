import { openWebView } from '@/ui/web-view/open-web-view';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import type { Offer, SmeOffersJson } from '../../models/vendo';
import { openVendoInfo } from '../../doors';

/** An offer's own page on the offers site. */
export function openOffer(sectionTitle: string, offer: Offer): Promise<unknown> {
  void QvAnalytics.trackEvent('QV VENDO Card', { carousel_card_name: offer.title });
  return openWebView({ title: sectionTitle, link: offer.url, showNavBar: true }) ?? Promise.resolve();
}

/** The category's page: all its offers. */
export function openMore(sectionTitle: string, category: SmeOffersJson): Promise<unknown> {
  void QvAnalytics.trackEvent('QV VENDO More', { more_category_name: category.name });
  return openWebView({ title: sectionTitle, link: category.url, showNavBar: true }) ?? Promise.resolve();
}

/** The information screen; the home's light status bar comes back when it closes. */
export async function openMoreInfoUrl(): Promise<void> {
  await openVendoInfo();
  void QvStatusBar.statusbar(true);
}

export function openInfo(): Promise<void> {
  void QvAnalytics.trackEvent('QV VENDO Info');
  return openMoreInfoUrl();
}

/** Runs a tap's work, logging instead of failing. */
export function runTap(job: () => Promise<unknown>): void {
  void job().catch((e) => QvLogHelper.qvLog(`offers tap ${e}`, false, QvLogLevelType.error));
}

const ease = (t: number) => {
  // Close to the standard "ease" curve: a gentle start, a quick middle, a long settle.
  const u = 1 - t;
  return 1 - u * u * u * (1 - 0.4 * t);
};

/** Scrolls a horizontal list back to its start over `ms`. */
export function scrollToStart(el: HTMLElement | null, ms = 400): void {
  if (!el) return;
  const from = el.scrollLeft;
  if (from === 0) return;
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / ms);
    el.scrollLeft = t < 1 ? from * (1 - ease(t)) : 0;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
