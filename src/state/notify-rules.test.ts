/*
 * Checks which setters of the app-wide and feature state objects notify their listeners, and under
 * which rule. One table drives most of it: each row names a holder, a way to set it, its starting
 * value and another value, and a shared test runs the same three calls on it. The tests after the
 * table cover what three calls cannot show: comparison by identity or by value, setters that
 * notify for the held value, and a flag that is only ever raised. The rows rely on the holders
 * having their starting values when their test begins.
 */
import { describe, expect, it } from 'vitest';
import { StartFacts } from '@/app/start-facts';
import { WebViewError } from '@/app/web-view/web-view-error';
import type { ChangeNotifier } from '@/core/change-notifier';
import { CommunityState } from '@/features/community/community-state';
import { FourteenDaysState } from '@/features/forecasts/fourteen-days/fourteen-days-state';
import { tooltipIndexer } from '@/features/home/components/today-hours/tooltip-owner';
import { firstTutorialEnded } from '@/features/home/state/tour-flags';
import { HomeStatusBar } from '@/features/home/state/home-status-bar';
import { PlacePicking } from '@/features/locations/place-picking';
import { MapLayer } from '@/features/maps/map-layer';
import { InboxState } from '@/features/notifications/inbox/inbox-state';
import { AlertStatus } from '@/features/notifications/settings/alert-status';
import { LightningSelection } from '@/features/notifications/settings/lightning-selection';
import { tourReadyToShow } from '@/ui/state/tour-ready';
import { MainApiBase } from '@/core/network/main-api-base';
import { DeveloperMode } from './developer-mode';
import { AlertCards } from './alert-cards';
import { BadgeCounts } from './badge-counts';
import { Device } from './device';
import { liveChatOffered } from './live-chat-offered';
import { MainProvider } from './main-provider';
import { ReleaseNotes } from './release-notes';
import { Session } from './session';
import { TabBarProvider } from './tab-bar-provider';

/** Counts the notifications of `n` from now on (a holder that never notifies counts none). */
function counted(n: object): { count: () => number } {
  // Lives in the closure and is read through count(), so a test can check it again after each
  // further call.
  let count = 0;
  // The parameter is a plain object because some holders may have no addListener. For those
  // nothing is attached and the count stays 0, which is what a "silent" row expects; a "change" or
  // "always" row on such a holder would fail.
  if ('addListener' in n) (n as ChangeNotifier).addListener(() => count++);
  return { count: () => count };
}

/**
 * "change" stands for notifying only when the value differs from the held one, "always" for
 * notifying on each call, and "silent" for storing without notifying. A new setter needs a row
 * with the rule it is meant to keep, since the rule decides all three expected counts.
 */
type Rule = 'change' | 'always' | 'silent';
// [setter, its holder, a value equal to the initial one, another value, rule]
const setters: [string, () => object, (v: never) => void, unknown, unknown, Rule][] = [
  [
    'StartFacts.setUniversalInitialUri',
    () => StartFacts.instance,
    (v) => StartFacts.instance.setUniversalInitialUri(v),
    null,
    'https://www.qorvel.app/news/1',
    'change',
  ],
  [
    'Session.setIsRefreshingToken',
    () => Session.instance,
    (v) => Session.instance.setIsRefreshingToken(v),
    false,
    true,
    'change',
  ],
  [
    'MainProvider.setAppVersion',
    () => MainProvider.instance,
    (v) => MainProvider.instance.setAppVersion(v),
    '4.0.x',
    '4.2.1',
    'change',
  ],
  [
    'StartFacts.setAppVersionType',
    () => StartFacts.instance,
    (v) => StartFacts.instance.setAppVersionType(v),
    'ok',
    'warning',
    'change',
  ],
  [
    'Device.setFirebaseToken',
    () => Device.instance,
    (v) => Device.instance.setFirebaseToken(v),
    null,
    'tok',
    'change',
  ],
  ['Device.setUuid', () => Device.instance, (v) => Device.instance.setUuid(v), '', 'dev-1', 'change'],
  [
    'Device.setIsConnectivityAvailable',
    () => Device.instance,
    (v) => Device.instance.setIsConnectivityAvailable(v),
    true,
    false,
    'change',
  ],
  ['tooltipIndexer', () => tooltipIndexer, (v) => tooltipIndexer.set(v), -1, 3, 'change'],
  [
    'CommunityState.setIsSoundOn',
    () => CommunityState.instance,
    (v) => CommunityState.instance.setIsSoundOn(v),
    false,
    true,
    'change',
  ],
  [
    'InboxState.setEdit',
    () => InboxState.instance,
    (v) => InboxState.instance.setEdit(v),
    false,
    true,
    'change',
  ],
  [
    'InboxState.setEditCS',
    () => InboxState.instance,
    (v) => InboxState.instance.setEditCS(v),
    false,
    true,
    'change',
  ],
  [
    'FourteenDaysState.setStartLoading',
    () => FourteenDaysState.instance,
    (v) => FourteenDaysState.instance.setStartLoading(v),
    false,
    true,
    'change',
  ],
  ['liveChatOffered', () => liveChatOffered, (v) => liveChatOffered.set(v), false, true, 'change'],
  [
    'CommunityState.setIsWorldTapSelected',
    () => CommunityState.instance,
    (v) => CommunityState.instance.setIsWorldTapSelected(v),
    false,
    true,
    'change',
  ],
  [
    'Device.setIsGMSSupported',
    () => Device.instance,
    (v) => Device.instance.setIsGMSSupported(v),
    false,
    true,
    'change',
  ],
  [
    'Device.setIsHMSSupported',
    () => Device.instance,
    (v) => Device.instance.setIsHMSSupported(v),
    false,
    true,
    'change',
  ],
  ['firstTutorialEnded', () => firstTutorialEnded, (v) => firstTutorialEnded.set(v), false, true, 'change'],
  ['tourReadyToShow', () => tourReadyToShow, (v) => tourReadyToShow.set(v), false, true, 'change'],
  [
    'FourteenDaysState.setIsStatusOff',
    () => FourteenDaysState.instance,
    (v) => FourteenDaysState.instance.setIsStatusOff(v),
    false,
    true,
    'change',
  ],
  [
    'Device.setTopicSubscribedList',
    () => Device.instance,
    (v) => Device.instance.setTopicSubscribedList(v),
    [],
    ['ar-all'],
    'silent',
  ],
  [
    'DeveloperMode.setIsAdsTextActive',
    () => DeveloperMode.instance,
    (v) => DeveloperMode.instance.setIsAdsTextActive(v),
    false,
    true,
    'change',
  ],
  [
    'DeveloperMode.setIsAdTestModeActive',
    () => DeveloperMode.instance,
    (v) => DeveloperMode.instance.setIsAdTestModeActive(v),
    false,
    true,
    'change',
  ],
  [
    'DeveloperMode.setIsAdTarggetingTestModeActive',
    () => DeveloperMode.instance,
    (v) => DeveloperMode.instance.setIsAdTarggetingTestModeActive(v),
    false,
    true,
    'change',
  ],
  [
    'DeveloperMode.setIsHuaweiAdsSelected',
    () => DeveloperMode.instance,
    (v) => DeveloperMode.instance.setIsHuaweiAdsSelected(v),
    false,
    true,
    'change',
  ],
  [
    'MainApiBase.setMapiLoadBalancerUrl',
    () => MainApiBase.instance,
    (v) => MainApiBase.instance.setMapiLoadBalancerUrl(v),
    '',
    'https://mapi1.qorvel.app',
    'change',
  ],
  [
    'WebViewError.setIsWebViewError',
    () => WebViewError.instance,
    (v) => WebViewError.instance.setIsWebViewError(v),
    false,
    true,
    'change',
  ],
  [
    'BadgeCounts.setNewPostCount',
    () => BadgeCounts.instance,
    (v) => BadgeCounts.instance.setNewPostCount(v),
    0,
    5,
    'change',
  ],
  [
    'HomeStatusBar.setIsLightStatusBar',
    () => HomeStatusBar.instance,
    (v) => HomeStatusBar.instance.setIsLightStatusBar(v),
    true,
    false,
    'change',
  ],
  [
    'AlertCards.setIsWeatherAlertCardOn',
    () => AlertCards.instance,
    (v) => AlertCards.instance.setIsWeatherAlertCardOn(v),
    true,
    false,
    'change',
  ],
  [
    'AlertCards.setIsLightningAlertCardOn',
    () => AlertCards.instance,
    (v) => AlertCards.instance.setIsLightningAlertCardOn(v),
    true,
    false,
    'change',
  ],
  [
    'LightningSelection.setLightningRadioSelector',
    () => LightningSelection.instance,
    (v) => LightningSelection.instance.setLightningRadioSelector(v),
    0,
    2,
    'always',
  ],
  [
    'TabBarProvider.setStartTutorialCS',
    () => TabBarProvider.instance,
    (v) => TabBarProvider.instance.setStartTutorialCS(v),
    false,
    true,
    'silent',
  ],
  [
    'Device.setIsNetworkInJordan',
    () => Device.instance,
    (v) => Device.instance.setIsNetworkInJordan(v),
    false,
    true,
    'change',
  ],
  [
    'PlacePicking.setStartLoading',
    () => PlacePicking.instance,
    (v) => PlacePicking.instance.setStartLoading(v),
    false,
    true,
    'change',
  ],
  [
    'MapLayer.setMapLayerName',
    () => MapLayer.instance,
    (v) => MapLayer.instance.setMapLayerName(v),
    '',
    'radar',
    'silent',
  ],
];

// Holders are given as functions, so the singletons are fetched while a test runs rather than when
// the table is built. A stored instance could be one that a reset has since replaced, and the
// listener would then sit on an object the setter no longer touches.
describe('the setters of the app-wide and feature flags', () => {
  // The name of the setter fills %s in the title, so a failing row is reported by its own name.
  // The first element is unused in the body for that reason.
  it.each(setters)('%s notifies by its rule', (_name, holder, set, same, other, rule) => {
    // Must come before the first set, because the counter hears only what happens after it is
    // attached. The holder is asked for here and again inside set, and both must yield the same
    // object for the count to mean anything.
    const heard = counted(holder());
    // The starting value goes first. For MainProvider.setAppVersion that is "4.0.x", which the
    // provider already holds, so nothing is heard. If a default changes in a holder, the row's
    // fourth column has to change with it. The cast to never is what lets booleans, numbers, texts
    // and lists share one table type.
    set(same as never);
    // Only "always" counts here. LightningSelection.setLightningRadioSelector is the row with that
    // rule: setting 0 over 0 already gives 1.
    expect(heard.count()).toBe(rule === 'always' ? 1 : 0);
    set(other as never);
    // A different value separates "silent" from the rest. For the lightning row, 2 brings the
    // count to 2; for a "change" row such as BadgeCounts.setNewPostCount, going from 0 to 5 gives
    // 1.
    expect(heard.count()).toBe(rule === 'silent' ? 0 : rule === 'always' ? 2 : 1);
    set(other as never);
    // Repeating the value separates "change" from "always": the badge count stays at 1 when 5 is
    // set again, while the lightning row goes on to 3. The same value object is passed both times,
    // so a list would also be identical by reference.
    expect(heard.count()).toBe(rule === 'silent' ? 0 : rule === 'always' ? 3 : 1);
  });

  // The first call replaces the starting data and the second brings an equal but separate object;
  // both count. A caller that rebuilds this map on each pass therefore wakes the listeners each
  // time, even when nothing in it differs.
  it('compares maps and lists by identity: a setter given an equal copy notifies again', () => {
    const heard = counted(Device.instance);
    Device.instance.setCsDeviceData({ sdk: 33 });
    Device.instance.setCsDeviceData({ sdk: 33 });
    expect(heard.count()).toBe(2);
  });

  // The two setters belong to different holders, so each gets its own counter, and the pair [1, 1]
  // shows that both notified; a single sum of 2 could hide one notifying twice. Handing back the
  // held value rules out a difference as the cause, so callers must not expect these setters to
  // filter repeats.
  it('setAlertStatus and setTrackedDaysList notify even for the held value', () => {
    const alerts = counted(AlertStatus.instance);
    const days = counted(FourteenDaysState.instance);
    AlertStatus.instance.setAlertStatus(AlertStatus.instance.alertStatus);
    FourteenDaysState.instance.setTrackedDaysList(FourteenDaysState.instance.trackedDaysList);
    expect([alerts.count(), days.count()]).toEqual([1, 1]);
  });

  // The opposite of the device data: each call builds a new object with a new notes list, so
  // comparison by reference would give 3. The setter returns early when equals finds the same
  // content. Going from null to "4.1" counts once, the equal copy does not, and "4.2" counts
  // again, which makes 2.
  it('compares what’s-new notes by value', () => {
    const notes = ReleaseNotes.instance;
    const heard = counted(notes);
    notes.setWhatsNewData({ isDeleted: false, code: '4.1', notes: ['ميزة'] });
    notes.setWhatsNewData({ isDeleted: false, code: '4.1', notes: ['ميزة'] });
    notes.setWhatsNewData({ isDeleted: false, code: '4.2', notes: ['ميزة'] });
    expect(heard.count()).toBe(2);
  });

  // The setter takes no value and can only raise the flag, so it does not fit the table. The
  // second call finds true already held and stays quiet, which lets the home screen report its
  // load more than once without waking listeners again.
  it('setAppLoaded sets the flag once and notifies once', () => {
    const main = MainProvider.instance;
    const heard = counted(main);
    main.setAppLoaded();
    main.setAppLoaded();
    expect(main.appLoaded).toBe(true);
    expect(heard.count()).toBe(1);
  });
});
