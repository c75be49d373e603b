/*
 * Exercises the lightning rules against a simulated main API whose request log and injectable
 * faults let the tests check both what was sent and what was kept. State lives in several places
 * that must agree: a flag per location in localStorage, the stored and the held choice, the alert
 * card, the alert status and the forecast marks. Each test starts from three favourites with the
 * first one selected, then changes a choice or switch and compares those places. Timeout cases run
 * on a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { Prefs } from '@/core/storage/local-storage-helper';
import { LocationProvider } from '@/state/location-provider';
import { AlertCards } from '@/state/alert-cards';
import { LightningSelection } from './lightning-selection';
import { registerThisDevice, useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import {
  chooseAllFavourites,
  chooseCurrentLocationOnly,
  LightningChoice,
  reloadLightningSettings,
  setAndStoreLightning,
  switchLightningAlarm,
  switchLocationLightning,
} from './lightning-rules';
import { AlertStatus } from './alert-status';
import { Device } from '@/state/device';
import { FourteenDaysMarks } from '@/state/fourteen-days-marks';

let standin: Standin;
let events: ReturnType<typeof vi.spyOn>;

/**
 * Gives 'true', 'false' or null, where null means that no flag was ever stored for the location.
 */
const flag = (id: string) => localStorage.getItem(`lightning-${id}`);

/**
 * Lists the logged lightning changes as pairs of location and wanted state, in log order, so
 * comparisons with it also check the order of sending.
 */
function posts(): [string, boolean][] {
  return standin.log
    .filter((r) => r.method === 'POST' && r.url === '/mapi/notification-settings-lightning')
    .map((r) => {
      const body = JSON.parse(r.body ?? '{}');
      return [body.location_id, body.enabled];
    });
}

/** The main API's next lightning change answers with this status. */
function failNextChange(kind: 'status' | 'timeout') {
  // Limited to one use: when several changes go out together, one of them fails and the others are
  // answered normally.
  standin.addFault({
    service: 'mapi',
    path: '/notification-settings-lightning',
    method: 'POST',
    kind,
    status: 500,
    times: 1,
  });
}

beforeEach(async () => {
  standin = await useStandin();
  await registerThisDevice(standin);
  const locations = LocationProvider.instance;
  locations.favLocationIds = ['71', '72', '73'];
  // The selected location is also the first favourite, which is why "current location only" is
  // expected to send true for 71 and false for 72 and 73.
  locations.currentSelectedLocationId = '71';
  events = vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('storing what the main API answers', () => {
  // Two kinds of failure are kept apart. Status 500 counts as an answer: a request for true yields
  // false, and the stored 'true' becomes 'false'. A timeout yields null and leaves the flag as it
  // was, including when there was none.
  it.each([
    { name: 'an answer of true', stored: 'false', fault: null, sent: true, answer: true, kept: 'true' },
    {
      name: 'status 500 on a request for true',
      stored: 'true',
      fault: 'status',
      sent: true,
      answer: false,
      kept: 'false',
    },
    { name: 'no answer, flag on', stored: 'true', fault: 'timeout', sent: false, answer: null, kept: 'true' },
    {
      name: 'no answer, flag off',
      stored: 'false',
      fault: 'timeout',
      sent: true,
      answer: null,
      kept: 'false',
    },
    { name: 'no answer, no flag', stored: null, fault: 'timeout', sent: false, answer: null, kept: null },
  ] as const)('$name', async ({ stored, fault, sent, answer, kept }) => {
    // A null row stores nothing, so the test can also prove that a timeout does not create a flag.
    if (stored !== null) localStorage.setItem('lightning-72', stored);
    if (fault) failNextChange(fault);
    // Must precede the call, so that the timers it starts run on the faked clock. Just these two
    // functions are faked; other timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: a timeout could not fire while the faked clock stands still, so the clock
    // is moved on first.
    const result = setAndStoreLightning('72', sent);
    await vi.advanceTimersByTimeAsync(31_000);
    expect(await result).toBe(answer);
    expect(flag('72')).toBe(kept);
  });

  it('the custom screen records the answered state, and nothing without an answer', async () => {
    expect(await switchLocationLightning('72', false)).toBe(false);
    expect(AlertStatus.instance.alertStatus).toEqual({ lightning: false });
    expect(FourteenDaysMarks.instance.fourteenDaysIndexes[1].get(10)).toBe(10);
    // Sets a known status with a second kind in it, so a write made despite the missing answer
    // would show as lightning turning true.
    AlertStatus.instance.setAlertStatus({ lightning: false, fog: true });
    failNextChange('timeout');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = switchLocationLightning('72', true);
    await vi.advanceTimersByTimeAsync(31_000);
    expect(await pending).toBeNull();
    expect(AlertStatus.instance.alertStatus).toEqual({ lightning: false, fog: true });
    // This 'false' was stored by the first, answered switch; the timed-out one left it alone.
    expect(flag('72')).toBe('false');
  });
});

describe('the lightning choice', () => {
  it('is stored as it is set', async () => {
    LightningSelection.instance.setLightningRadioSelector(LightningChoice.custom);
    // The setter is not awaited, so the stored value is polled until it matches.
    await vi.waitFor(async () =>
      expect(await Prefs.lightningRadioSelector.get()).toBe(LightningChoice.custom),
    );
  });
});

describe('the lightning screen', () => {
  it('the main switch on means the current location only; off hides the choices before any answer', async () => {
    const selection = LightningSelection.instance;
    // Starts from another choice, so that ending at currentOnly proves the switch set it.
    selection.setLightningRadioSelector(LightningChoice.allFavourites);
    const alerts = AlertStatus.instance;
    const marks = FourteenDaysMarks.instance;
    // Places other marks first; the checks below then show that they were cleared and that 10
    // under 10 alone remains in the second map.
    marks.set14DaysIndexes(3, 4, 0);
    await switchLightningAlarm(true);
    expect(selection.lightningRadioSelector).toBe(LightningChoice.currentOnly);
    expect(posts()).toEqual([
      ['71', true],
      ['72', false],
      ['73', false],
    ]);
    expect(alerts.alertStatus).toEqual({ lightning: true });
    expect(marks.fourteenDaysIndexes[0].size).toBe(0);
    expect(marks.fourteenDaysIndexes[1]).toEqual(new Map([[10, 10]]));
    expect(events).toHaveBeenCalledWith('Lightning Alarm Main', { onOff: 'true' });

    // Empties the log in place, so the next posts() call covers the switch-off alone.
    standin.log.length = 0;
    // Left pending on purpose: the three checks that follow run before any answer can arrive,
    // which proves that card, choice and status change at once.
    const off = switchLightningAlarm(false);
    expect(AlertCards.instance.isLightningAlertCardOn).toBe(false);
    expect(selection.lightningRadioSelector).toBe(LightningChoice.off);
    expect(alerts.alertStatus).toEqual({ lightning: false });
    await off;
    expect(posts()).toEqual([
      ['71', false],
      ['72', false],
      ['73', false],
    ]);
    expect(await Prefs.lightningRadioSelector.get()).toBe(LightningChoice.off);
  });

  it('"the current location only" while it is the choice sends only its event', async () => {
    // No choice is set here; the test relies on currentOnly being the starting choice.
    await chooseCurrentLocationOnly();
    expect(events).toHaveBeenCalledWith('Lightning Alarm Current');
    expect(posts()).toEqual([]);
  });

  it('"all favourites" posts every favourite and takes the choice once every post was taken', async () => {
    failNextChange('status');
    const choosing = chooseAllFavourites();
    expect(LightningSelection.instance.lightningRadioSelector).toBe(LightningChoice.currentOnly);
    expect(await choosing).toBe(false);
    expect(LightningSelection.instance.lightningRadioSelector).toBe(LightningChoice.currentOnly);
    expect(posts().map(([, on]) => on)).toEqual([true, true, true]);
    // Counts the failures without naming the location, so the test does not depend on which post
    // met the fault.
    expect([flag('71'), flag('72'), flag('73')].filter((f) => f === 'false')).toHaveLength(1);
    // The fault is used up by now, so the same call succeeds and the choice moves.
    expect(await chooseAllFavourites()).toBe(true);
    expect(LightningSelection.instance.lightningRadioSelector).toBe(LightningChoice.allFavourites);
  });

  it('the main switch goes back, with the choice and the alert mark, when the main API did not take it', async () => {
    // With a single favourite, the one fault hits the whole change and nothing succeeds beside it.
    LocationProvider.instance.favLocationIds = ['71'];
    AlertCards.instance.setIsLightningAlertCardOn(false);
    LightningSelection.instance.setLightningRadioSelector(LightningChoice.off);
    AlertStatus.instance.setAlertStatus({ lightning: false });
    failNextChange('status');
    expect(await switchLightningAlarm(true)).toBe(false);
    expect(AlertCards.instance.isLightningAlertCardOn).toBe(false);
    expect(LightningSelection.instance.lightningRadioSelector).toBe(LightningChoice.off);
    expect(AlertStatus.instance.alertStatus).toEqual({ lightning: false });
  });

  it('the reload stores every answered setting, keeps a failed one, and sets the card from the stored choice', async () => {
    // Changes the setting for 72 at the service directly, under this device's token and uuid, so
    // the local flag can become 'false' only through the reload.
    await fetch('http://standin.test/mapi/notification-settings-lightning', {
      method: 'POST',
      body: JSON.stringify({
        location_id: '72',
        enabled: false,
        token: Device.instance.firebaseToken,
        anonymous_user_uuid: Device.instance.uuid,
      }),
    });
    localStorage.setItem('lightning-73', 'false');
    // Kept so that the stub can pass on the other requests without calling itself.
    const real = globalThis.fetch;
    vi.stubGlobal(
      'fetch',
      vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
        String(input).includes('location_id=73')
          ? Promise.reject(new TypeError('offline'))
          : real(input, init),
      ),
    );
    await Prefs.lightningRadioSelector.set(LightningChoice.off);
    await reloadLightningSettings();
    // 71 and 72 take the service's answers, while 73, whose read was rejected, keeps the 'false'
    // stored above.
    expect([flag('71'), flag('72'), flag('73')]).toEqual(['true', 'false', 'false']);
    expect(AlertCards.instance.isLightningAlertCardOn).toBe(false);
  });

  it('two reloads at once (a screen mounted twice) read each place once; a later one reads again', async () => {
    const reads = () =>
      standin.log.filter(
        (r) => r.method === 'GET' && r.url.startsWith('/mapi/notification-settings-lightning'),
      ).length;
    // With three favourites, the two simultaneous reloads must add up to 3 reads, and the later
    // one brings the total to 6.
    const places = LocationProvider.instance.favLocationIds.length;
    await Promise.all([reloadLightningSettings(), reloadLightningSettings()]);
    expect(reads()).toBe(places);
    await reloadLightningSettings();
    expect(reads()).toBe(2 * places);
  });

  it('the first reload of a start shows the stored choice; later ones keep the held one', async () => {
    const selection = LightningSelection.instance;
    await Prefs.lightningRadioSelector.set(LightningChoice.custom);
    await reloadLightningSettings();
    expect(selection.lightningRadioSelector).toBe(LightningChoice.custom);
    expect(AlertCards.instance.isLightningAlertCardOn).toBe(true);
    // Assigned directly instead of through the setter that stores the choice, so that the held
    // choice differs from the stored custom and a second adoption of the stored one would show.
    selection.lightningRadioSelector = LightningChoice.allFavourites;
    await reloadLightningSettings();
    expect(selection.lightningRadioSelector).toBe(LightningChoice.allFavourites);
  });
});
