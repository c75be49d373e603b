import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { config } from '@/core/config';
import { LiveChatApi } from '@/core/network/live-chat-api';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { doorTo } from '@/core/navigation/doors';
import { type Navigator, rootNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/route-names';
import { openNamed } from '@/core/navigation/open-named';
import { externalLinks } from '@/platform/external-links';
import { hideAllPlayers, pauseAudio } from '@/state/audio-controls';
import { LocationProvider } from '@/state/location-provider';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { openWebView } from '@/ui/web-view/open-web-view';
import { isOwnSiteHost } from '@/ui/web-view/web-view-rules';
import { type LinkInput, type LinkRule, type LinkStep, type LinkTarget, linkRule } from './link-table';

export const LIVE_CHAT_UNAVAILABLE = 'خدمة التحدث المباشر غير متاحة الآن، الرجاء إعادة المحاولة في وقت لاحق';

/** Live chat when a forecaster answers in the current country, else the "not available" alert; then the home tab. */
export async function openLiveChat(navigator: Navigator = rootNavigator): Promise<void> {
  const available = await LiveChatApi.showChatSession(LocationProvider.instance.getCurrentSelectedSubDomain());
  if (available) doorTo(Routes.chatRegistration)(undefined, { navigator });
  else void DialogsHelper.showOneOptionAlert((close) => close(), { title: LIVE_CHAT_UNAVAILABLE });
  TabBarProvider.instance.setSelectedTabIndex(0);
}

/**
 * A push's web page opens in the in-app web view only when it is an https
 * page of a listed host; any other address is handed outside the app (which
 * takes web addresses only). The address is read and written back whole, so
 * that what reaches the web view is encoded.
 */
export function pushWebPage(
  link: string,
  hosts: readonly string[] = config.pushWebViewHosts,
): { readonly inApp: boolean; readonly url: string } {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { inApp: false, url: link };
  }
  return { inApp: url.protocol === 'https:' && isOwnSiteHost(url.href, hosts), url: url.href };
}

async function runStep(step: LinkStep, input: LinkInput): Promise<void> {
  if (typeof step === 'object') {
    if ('screenView' in step) void QvAnalytics.trackScreenView(step.screenView);
    else if ('event' in step) void QvAnalytics.trackEvent(step.event);
    else QvLogHelper.qvLog(step.log(input.link));
    return;
  }
  switch (step) {
    case 'closeDialog':
      if (input.source === 'note' && input.dialog.canPop()) input.dialog.pop();
      return;
    case 'closeTop':
      // Through the top route's back guard, so that a screen holding unsaved work decides itself.
      if (rootNavigator.canPop()) await rootNavigator.maybePop();
      return;
    case 'popTop':
      if (input.source === 'deepLink' && input.closeTop && rootNavigator.canPop()) rootNavigator.pop();
      return;
    case 'hidePlayers':
      hideAllPlayers();
      return;
    case 'pauseReader':
      pauseAudio();
  }
}

const ownNavigator = (input: LinkInput): Navigator =>
  input.source === 'card' || input.source === 'deepLink' ? input.navigator : rootNavigator;

/** Opens the rule's target; true when a screen was opened. */
async function open<I extends LinkInput>(target: LinkTarget<I>, input: I): Promise<boolean> {
  if ('tab' in target) {
    TabBarProvider.instance.setSelectedTabIndex(target.tab);
    return false;
  }
  if ('liveChat' in target) {
    await openLiveChat(target.own ? ownNavigator(input) : rootNavigator);
    return false;
  }
  if ('nothing' in target) return false;
  if ('webPage' in target) {
    const args = target.webPage(input);
    const page = pushWebPage(args.link);
    if (!page.inApp) {
      QvLogHelper.qvLog(
        ':::: push web page: not a listed https host, opened outside the app ::::',
        false,
        QvLogLevelType.warning,
      );
      await externalLinks().open(page.url);
      return false;
    }
    return openWebView({ ...args, link: page.url }) !== null;
  }
  const navigator = target.own ? ownNavigator(input) : rootNavigator;
  const args = target.args?.(input);
  if ('named' in target) return openNamed(target.named(input), args, navigator);
  if (args === null) return false;
  const name = target.name;
  return doorTo(target.route)(args, name === undefined ? { navigator } : { navigator, name }) !== null;
}

/** Does what a rule says for a link: its steps, then its target. Fails when the link's values do. */
export async function runLinkRule<I extends LinkInput>(rule: LinkRule<I>, input: I): Promise<void> {
  for (const step of rule.before ?? []) await runStep(step, input);
  const opened = await open(rule.opens, input);
  if (opened && rule.hidePlayersOnceOpen) hideAllPlayers();
}

/** Follows a link through the one link table. Fails when the link's values do (the caller logs). */
export function followLink(input: LinkInput): Promise<void> {
  return runLinkRule(linkRule(input.source, input.link) as LinkRule<LinkInput>, input);
}
