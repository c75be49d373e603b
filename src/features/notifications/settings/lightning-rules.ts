import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { appQueryClient } from '@/core/query/query-client';
import { STALE_AT_ONCE } from '@/core/query/staleness';
import { LocalStorageHelper, Prefs } from '@/core/storage/local-storage-helper';
import { resetWithTests } from '@/core/test-reset';
import { LocationProvider } from '@/state/location-provider';
import { LightningSelection } from './lightning-selection';
import { type LightningAnswer, LightningApi } from '../api/lightning-api';
import { updateAlertStatus } from './alert-status';
import { AlertCards } from '@/state/alert-cards';
import type { LocationId } from '@/core/location-id';

/** The user's lightning choice: the current location only, all favourites, a choice per location, off. */
export const LightningChoice = { currentOnly: 0, allFavourites: 1, custom: 2, off: -1 } as const;

export const LIGHTNING_ALERT_KEY = 'lightning';

const logError = (message: string) => QvLogHelper.qvLog(message, false, QvLogLevelType.error);

/**
 * Sends a location's lightning state and stores what the main API answers
 * under the location's flag: the answer, not the request, decides the flag.
 * Without an answer the flag keeps what it held, since the server state is
 * not known. Never fails.
 */
export async function setAndStoreLightning(
  locationId: LocationId,
  enabled: boolean,
): Promise<LightningAnswer> {
  const answer = await LightningApi.setLightningStatusNotifSetting(locationId, enabled);
  if (answer !== null) {
    try {
      await LocalStorageHelper.setLightningNotificationSubs(locationId, answer);
    } catch (e) {
      logError(`lightning flag of ${locationId} : ${e}`);
    }
  }
  return answer;
}

/** The current location on and every other favourite off, all sent at once. */
export function postCurrentOnly(
  favourites: readonly LocationId[] = LocationProvider.instance.favLocationIds,
  current: LocationId | null = LocationProvider.instance.currentSelectedLocationId,
): Promise<LightningAnswer[]> {
  return Promise.all(favourites.map((id) => setAndStoreLightning(id, id === current)));
}

/** Every favourite to the same state, all sent at once. */
export function postAll(
  enabled: boolean,
  favourites: readonly LocationId[] = LocationProvider.instance.favLocationIds,
): Promise<LightningAnswer[]> {
  return Promise.all(favourites.map((id) => setAndStoreLightning(id, enabled)));
}

/** Whether this process has taken the stored choice as the held one. */
let storedChoiceTaken = false;

resetWithTests(() => {
  storedChoiceTaken = false;
});

/**
 * Reads every favourite's setting again (all at once), storing each answered
 * "enabled" (false when absent; a failed read stores nothing), and sets the
 * card flag from the stored choice: off for -1, on otherwise. The first
 * reload of the process also takes the stored choice as the held one, so that
 * the screen shows the user's choice after a restart; later reloads leave the
 * held choice as it is. Completes when every read has.
 */
export async function reloadLightningSettings(): Promise<void> {
  const reads = LocationProvider.instance.favLocationIds.map(async (id) => {
    try {
      // Through the query layer: a screen mounted twice shares the read of each place.
      const settings = await appQueryClient().fetchQuery({
        queryKey: ['notification-settings', 'lightning', id],
        queryFn: () => LightningApi.getAndUpdateLightningStatusNotifSetting(id),
        staleTime: STALE_AT_ONCE,
      });
      await LocalStorageHelper.setLightningNotificationSubs(id, settings.enabled ?? false);
    } catch (e) {
      logError(`reloadLightningSettings ${id} : ${e}`);
    }
  });
  try {
    const choice = await Prefs.lightningRadioSelector.get();
    const selection = LightningSelection.instance;
    AlertCards.instance.setIsLightningAlertCardOn(choice !== LightningChoice.off);
    if (!storedChoiceTaken) {
      storedChoiceTaken = true;
      if (selection.lightningRadioSelector !== choice) selection.setLightningRadioSelector(choice);
    }
  } catch (e) {
    logError(`reloadLightningSettings choice : ${e}`);
  }
  await Promise.all(reads);
}

/**
 * Whether the main API took a change of every favourite: each answered, and
 * each asked on answered on (a refused "off" stores off all the same).
 */
export function lightningTaken(answers: readonly LightningAnswer[], asked: readonly boolean[]): boolean {
  return answers.every((a, i) => a !== null && (!asked[i] || a));
}

/**
 * The lightning screen's main switch. Off hides the choices at once; the
 * posts run behind. When the main API does not take the change (no answer, or
 * the current location refused on), the switch, the choice and the alert mark
 * go back to what they were; the answer is false.
 */
export async function switchLightningAlarm(on: boolean): Promise<boolean> {
  const selection = LightningSelection.instance;
  const cards = AlertCards.instance;
  const before = { card: cards.isLightningAlertCardOn, choice: selection.lightningRadioSelector };
  void QvAnalytics.trackEvent('Lightning Alarm Main', { onOff: on ? 'true' : 'false' });
  const { favLocationIds, currentSelectedLocationId: current } = LocationProvider.instance;
  let posts: Promise<LightningAnswer[]>;
  if (on) {
    selection.setLightningRadioSelector(LightningChoice.currentOnly);
    posts = postCurrentOnly(favLocationIds, current);
    cards.setIsLightningAlertCardOn(true);
    updateAlertStatus(LIGHTNING_ALERT_KEY, true);
  } else {
    posts = postAll(false, favLocationIds);
    cards.setIsLightningAlertCardOn(false);
    updateAlertStatus(LIGHTNING_ALERT_KEY, false);
    selection.setLightningRadioSelector(LightningChoice.off);
  }
  const asked = favLocationIds.map((id) => on && id === current);
  if (lightningTaken(await posts, asked)) return true;
  selection.setLightningRadioSelector(before.choice);
  cards.setIsLightningAlertCardOn(before.card);
  updateAlertStatus(LIGHTNING_ALERT_KEY, before.card);
  return false;
}

/** "The current location only": posts, and holds choice 0 once the main API took it. */
export async function chooseCurrentLocationOnly(): Promise<boolean> {
  void QvAnalytics.trackEvent('Lightning Alarm Current');
  const selection = LightningSelection.instance;
  if (selection.lightningRadioSelector === LightningChoice.currentOnly) return true;
  const { favLocationIds, currentSelectedLocationId: current } = LocationProvider.instance;
  QvLogHelper.qvLog(`Lightning : current location ${current ?? ''}`);
  const asked = favLocationIds.map((id) => id === current);
  const taken = lightningTaken(await postCurrentOnly(favLocationIds, current), asked);
  if (taken) selection.setLightningRadioSelector(LightningChoice.currentOnly);
  return taken;
}

/** "All favourite locations": posts, and holds choice 1 once the main API took it. */
export async function chooseAllFavourites(): Promise<boolean> {
  void QvAnalytics.trackEvent('Lightning Alarm All');
  const selection = LightningSelection.instance;
  if (selection.lightningRadioSelector === LightningChoice.allFavourites) return true;
  const favourites = LocationProvider.instance.favLocationIds;
  const taken = lightningTaken(
    await postAll(true, favourites),
    favourites.map(() => true),
  );
  if (taken) selection.setLightningRadioSelector(LightningChoice.allFavourites);
  return taken;
}

/** "Choose per location": holds choice 2 at once; nothing is posted. */
export function chooseCustom(): void {
  void QvAnalytics.trackEvent('Lightning Alarm Custom');
  LightningSelection.instance.setLightningRadioSelector(LightningChoice.custom);
}

/** The custom screen's switch: the answered state is stored and recorded; null when no answer came. */
export async function switchLocationLightning(locationId: LocationId, on: boolean): Promise<LightningAnswer> {
  const answer = await setAndStoreLightning(locationId, on);
  if (answer !== null) updateAlertStatus(LIGHTNING_ALERT_KEY, answer);
  return answer;
}
