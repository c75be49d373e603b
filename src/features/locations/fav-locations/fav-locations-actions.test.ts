import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { TrackDayAPI } from '@/features/forecasts';
import { useStandin } from '@/test/standin';
import { type Geolocation, setGeolocationForTests } from '@/platform/geolocation';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import type { Suggestion } from '../api/location-services';
import * as permissionDialog from '../components/location-permission-dialog';
import type { LocationRecord } from '@/state/location-record';
import { ALREADY_EXISTS, KEEP_ONE, LIMIT_REACHED, LocationProvider } from '@/state/location-provider';
import {
  addNearestPlace,
  addSuggestion,
  chooseFavourite,
  deleteFavourite,
  FAVOURITES_ALERT_BUTTON,
  FAVOURITES_ALERT_TITLE,
  TRACKED_DAY_RETRY_MS,
  TrackedDayDeletion,
} from './fav-locations-actions';
import { Device } from '@/state/device';
import { Session } from '@/state/session';
import { TrackedLocations } from './tracked-locations';
import { liveChatOffered } from '@/state/live-chat-offered';
import { PlacePicking } from '../place-picking';
import type { LocationId } from '@/core/location-id';

// Vitest hoists `vi.mock` above the imports, so modules that import this helper already receive
// the stub when they load.
vi.mock('@/features/notifications/device-info-helper', () => ({
  DeviceInfoHelper: { postDeviceInfo: async () => {} },
}));
vi.mock('@/features/notifications/topic-handler', () => ({
  TopicHandler: { subscribeLocation: async () => {}, unsubscribeLocation: async () => {} },
}));
vi.mock('@/platform/native-channel', () => ({
  nativeChannel: () => ({ invokeMethod: async () => null }),
}));

/**
 * The id is part of the Arabic name so that two places never look alike. The prefix matters beyond
 * display: choosing a place sends its subdomain to the live-chat check.
 */
function place(id: string, prefix = 'jo'): LocationRecord {
  return { id, lname_ar: `مكان ${id}`, prefix, cname_ar: 'بلد', cid: '1', aid: '9', elevation: 500 };
}

/**
 * Writes the provider's fields directly instead of adding places one by one, so no add rules or
 * requests run. Only id '500' gets the prefix 'eg', so going from '71' to '500' also changes
 * country. The ids are copied so that a later comparison with the table's array can't compare that
 * array with itself.
 */
function favourites(ids: LocationId[], current = ids[0]): LocationProvider {
  const p = LocationProvider.instance;
  p.favLocationIds = [...ids];
  p.favLocationsData = Object.fromEntries(ids.map((id) => [id, place(id, id === '500' ? 'eg' : 'jo')]));
  p.currentSelectedLocationId = current;
  return p;
}

/**
 * Both callbacks append to one array, which lets a case check their order as well as their counts.
 */
function context() {
  const events: string[] = [];
  return {
    events,
    onChanged: vi.fn(() => events.push('changed')),
    closeScreen: vi.fn(() => events.push('closed')),
  };
}

/**
 * Waits on a real timer so that promises the actions leave running can finish. Under fake timers
 * it would hang, because nothing would advance the clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const trackDayCalls = (standin: Awaited<ReturnType<typeof useStandin>>) =>
  standin.log.filter((r) => r.method === 'DELETE' && r.url.includes('/track-this-day'));

let alert: ReturnType<typeof vi.spyOn>;

// The push token is set again here because one case clears it, and without it a tracked-day
// removal sends no request. The alert stub resolves at once, so refusals are checked by its
// arguments and nothing is drawn.
beforeEach(() => {
  Device.instance.firebaseToken = 'push-1';
  rootNavigator.reset();
  alert = vi.spyOn(DialogsHelper, 'showOneOptionAlert').mockResolvedValue(undefined);
});
// Real timers must come back even when a fake-timer case fails, or the next `settle` would never
// resolve.
afterEach(() => {
  vi.useRealTimers();
  setGeolocationForTests(null);
  rootNavigator.reset();
});

describe('choosing a row', () => {
  // The first place is current at the start, so choosing '71' changes nothing and must not fire
  // the callback, yet the timeline flag is still set and the screen still closes.
  it.each([
    { name: 'another place', ids: ['71', '500'], chosen: '500', changed: 1, liveChat: false },
    { name: 'the current place', ids: ['71', '500'], chosen: '71', changed: 0, liveChat: true },
  ])(
    '$name: current set, timeline told, callback $changed time(s), closes after the live-chat answer',
    async ({ ids, chosen, changed, liveChat }) => {
      const standin = await useStandin();
      const p = favourites(ids as LocationId[]);
      const ctx = context();

      // This resolves once the place is current. The live-chat request is started without being
      // awaited, which is why the next checks can still see the screen open.
      await chooseFavourite(chosen as LocationId, ctx);
      expect(p.currentSelectedLocationId).toBe(chosen);
      expect(Session.instance.shouldRefreshTimeline).toBe(true);
      expect(ctx.onChanged).toHaveBeenCalledTimes(changed);
      // The screen stays until the live-chat check has answered.
      expect(ctx.closeScreen).not.toHaveBeenCalled();

      await settle();
      expect(ctx.closeScreen).toHaveBeenCalledOnce();
      expect(ctx.events.at(-1)).toBe('closed');
      expect(liveChatOffered.value).toBe(liveChat);
      expect(
        standin.log.some((r) => r.url.endsWith(`/livechat-show/${chosen === '500' ? 'eg' : 'jo'}`)),
      ).toBe(true);
    },
  );

  // The action closes the screen inside a `then` with no rejection handler, so this case holds
  // only while `showChatSession` turns a 500 into an answer instead of rejecting. The flag starts
  // as true so that the final false proves it was written.
  it('still closes when the live-chat check fails', async () => {
    const standin = await useStandin();
    standin.addFault({ service: 'mapi', path: '/livechat-show', kind: 'status', status: 500 });
    liveChatOffered.set(true);
    favourites(['71', '140']);
    const ctx = context();
    await chooseFavourite('140', ctx);
    await settle();
    expect(ctx.closeScreen).toHaveBeenCalledOnce();
    expect(liveChatOffered.value).toBe(false);
  });
});

describe('deleting a favourite', () => {
  // '71' is current by default. Removing it hands the current mark to '140', the first one left;
  // removing '140' leaves '71' current, so the callback stays silent.
  it.each([
    { name: 'the current one while others exist', removed: '71', changed: 1, nextCurrent: '140' },
    { name: 'another one', removed: '140', changed: 0, nextCurrent: '71' },
  ])(
    '$name: removed, callback $changed time(s), its tracked days removed',
    async ({ removed, changed, nextCurrent }) => {
      const standin = await useStandin();
      const p = favourites(['71', '140', '176']);
      const ctx = context();
      const days = new TrackedDayDeletion();

      deleteFavourite(removed as LocationId, ctx, days);
      await settle();
      expect(p.favLocationIds).not.toContain(removed);
      expect(p.currentSelectedLocationId).toBe(nextCurrent);
      expect(ctx.onChanged).toHaveBeenCalledTimes(changed);
      expect(ctx.closeScreen).not.toHaveBeenCalled();
      const calls = trackDayCalls(standin);
      expect(calls).toHaveLength(1);
      // Logged URLs are relative, so `URL` needs a base to parse them. The host itself is not
      // checked.
      const url = new URL(calls[0].url, 'http://standin.test');
      expect([url.searchParams.get('location_id'), url.searchParams.get('token')]).toEqual([
        removed,
        'push-1',
      ]);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // `deleteFavourite` reads the answer right after `removeFavLocation` returns, so the provider
  // has to call back synchronously. If the callback came later, the answer would still be empty
  // and the body would not be `KEEP_ONE`.
  it('refuses the only favourite in the alert and removes nothing else', async () => {
    const standin = await useStandin();
    const p = favourites(['71']);
    const ctx = context();
    deleteFavourite('71', ctx, new TrackedDayDeletion());
    await settle();
    expect(p.favLocationIds).toEqual(['71']);
    expect(alert).toHaveBeenCalledWith(expect.any(Function), {
      title: FAVOURITES_ALERT_TITLE,
      body: KEEP_ONE,
      primActionTitle: FAVOURITES_ALERT_BUTTON,
    });
    expect(ctx.onChanged).not.toHaveBeenCalled();
    expect(trackDayCalls(standin)).toHaveLength(0);
  });
});

describe('removing tracked days', () => {
  // Each call takes the next outcome, and a call beyond the script fails. An unexpected extra
  // attempt therefore can't pass as a success.
  function scripted(...outcomes: ('ok' | 'fail')[]) {
    return vi.spyOn(TrackDayAPI, 'deleteTrackedDay').mockImplementation(async () => {
      if ((outcomes.shift() ?? 'fail') === 'fail') throw new Error('deleteTrackedDay status 500');
    });
  }

  it('a failure is tried once more after 2 seconds, and never a third time', async () => {
    // Fake timers must be on before the deletion fails, because the retry's `setTimeout` is
    // scheduled inside that call.
    vi.useFakeTimers();
    const api = scripted('fail', 'fail', 'fail');
    const days = new TrackedDayDeletion();
    // Resolves although the API call threw: the class catches the failure, logs it and schedules
    // the retry.
    await days.delete('140');
    expect(days.isRetryPending).toBe(true);
    // With a pause of 2000 ms, 1999 ms leaves the count at one and the last millisecond makes it
    // two. The further 20 000 ms would expose a third attempt.
    await vi.advanceTimersByTimeAsync(TRACKED_DAY_RETRY_MS - 1);
    expect(api).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(10 * TRACKED_DAY_RETRY_MS);
    expect(api).toHaveBeenCalledTimes(2);
    expect(days.isRetryPending).toBe(false);
  });

  it('a successful retry clears the pending flag and the place’s tracked dates', async () => {
    vi.useFakeTimers();
    const tracked = TrackedLocations.instance;
    // The dates are cleared only for an id the tracked store already knows, so one has to be put
    // in first. Success empties the set but keeps the place's entry, hence the `{ 140: new Set()
    // }` expected below.
    tracked.setTrackedLocationsAndDates(new Set(['2024-05-02']), '140');
    const api = scripted('fail', 'ok');
    const days = new TrackedDayDeletion();
    await days.delete('140');
    await vi.advanceTimersByTimeAsync(TRACKED_DAY_RETRY_MS);
    expect(api).toHaveBeenCalledTimes(2);
    expect(days.isRetryPending).toBe(false);
    expect(tracked.trackedLocationsAndDates).toEqual([{ 140: new Set() }]);
  });

  // '140' fails and takes the one retry slot, so the failure of '176' schedules nothing. `dispose`
  // then clears the timer, and 10 000 ms later the log holds just the two first attempts.
  it('drops another failure while a retry is pending, and the pending retry once the list is gone', async () => {
    vi.useFakeTimers();
    const api = scripted('fail', 'fail');
    const days = new TrackedDayDeletion();
    await days.delete('140');
    await days.delete('176');
    days.dispose();
    await vi.advanceTimersByTimeAsync(5 * TRACKED_DAY_RETRY_MS);
    expect(api.mock.calls.map((c) => c[0])).toEqual(['140', '176']);
  });

  it('without a push token the removal counts as a failure and sends nothing', async () => {
    vi.useFakeTimers();
    const standin = await useStandin();
    Device.instance.firebaseToken = null;
    const days = new TrackedDayDeletion();
    await days.delete('140');
    expect(days.isRetryPending).toBe(true);
    await vi.advanceTimersByTimeAsync(TRACKED_DAY_RETRY_MS);
    expect(trackDayCalls(standin)).toHaveLength(0);
  });
});

describe('adding by search', () => {
  const irbid: Suggestion = {
    id: 140,
    name: 'إربد',
    subdomain: 'jo',
    country: 'الأردن',
    locationData: { id: 140, lname_ar: 'إربد', prefix: 'jo', cname_ar: 'الأردن', cid: '1', aid: '102' },
  };

  it('adds the place with its elevation, makes it current, calls back and closes', async () => {
    await useStandin();
    const p = favourites(['71']);
    const ctx = context();
    const loading: boolean[] = [];
    // Records the flag at each notification, because by the time the action resolves it is false
    // again and the loading phase could not be seen.
    PlacePicking.instance.addListener(() => loading.push(PlacePicking.instance.startLoading));

    await addSuggestion(irbid, ctx);
    expect(p.favLocationIds).toEqual(['71', '140']);
    expect(p.currentSelectedLocationId).toBe('140');
    expect(p.favLocationsData['140'].elevation).toBe(620);
    expect(ctx.events).toEqual(['changed', 'closed']);
    expect(Session.instance.shouldRefreshTimeline).toBe(true);
    expect(loading[0]).toBe(true);
    expect(PlacePicking.instance.startLoading).toBe(false);
  });

  // The ten seeded ids are '1' to '10', so '140' is not a duplicate there and only the limit can
  // refuse it. The second row stays far below the limit, so only the duplicate rule applies.
  it.each([
    {
      name: 'an eleventh favourite',
      ids: Array.from({ length: 10 }, (_, i) => String(i + 1)),
      body: LIMIT_REACHED,
    },
    { name: 'a place already there', ids: ['71', '140'], body: ALREADY_EXISTS },
  ])('refuses $name in the alert and stays open', async ({ ids, body }) => {
    await useStandin();
    const p = favourites(ids as LocationId[]);
    const ctx = context();
    await addSuggestion(irbid, ctx);
    expect(p.favLocationIds).toEqual(ids);
    expect(alert).toHaveBeenCalledWith(expect.any(Function), {
      title: FAVOURITES_ALERT_TITLE,
      body,
      primActionTitle: FAVOURITES_ALERT_BUTTON,
    });
    expect(ctx.events).toEqual([]);
    expect(PlacePicking.instance.startLoading).toBe(false);
  });

  it('the empty suggestion of a failed search adds nothing', async () => {
    const p = favourites(['71']);
    const ctx = context();
    await addSuggestion({}, ctx);
    expect([p.favLocationIds, PlacePicking.instance.startLoading, ctx.events]).toEqual([['71'], false, []]);
  });
});

describe('adding by the device position', () => {
  // A device that finds a position and has permission; each case overrides just what it needs. The
  // fused client throws so that an unexpected use of it fails loudly.
  function device(over: Partial<Geolocation>): Geolocation {
    return {
      getCurrentPosition: async () => ({ lat: 32.55, lng: 35.85 }),
      requestPermission: async () => 'granted',
      createFusedLocationClient: () => {
        throw new Error('not used');
      },
      openAppSettings: async () => {},
      ...over,
    };
  }

  it('adds the nearest place, calls back and closes the top screen', async () => {
    await useStandin();
    setGeolocationForTests(device({}));
    // Two entries are needed because the action pops the navigator itself, and only if `canPop`
    // allows it. It never calls `closeScreen`, so the proof is one entry left.
    rootNavigator.push('page-1');
    rootNavigator.push('page-2');
    const p = favourites(['71']);
    const ctx = context();
    await addNearestPlace(ctx);
    // Loading ends as soon as the add has been started, not when it finishes; the state checks
    // therefore wait for `settle`.
    expect(PlacePicking.instance.startLoading).toBe(false);
    await settle();
    expect(p.currentSelectedLocationId).toBe('140');
    expect(ctx.onChanged).toHaveBeenCalledOnce();
    expect(rootNavigator.entries).toHaveLength(1);
  });

  // Permission is asked for only after the position failed. When it is granted the failure has
  // another cause, so the dialog would not help and stays hidden.
  it.each([
    { permission: 'denied' as const, dialogs: 1 },
    { permission: 'granted' as const, dialogs: 0 },
  ])(
    'no position, permission $permission: the permission dialog $dialogs time(s)',
    async ({ permission, dialogs }) => {
      const shown = vi.spyOn(permissionDialog, 'showLocationPermissionDialog').mockResolvedValue(undefined);
      setGeolocationForTests(
        device({
          getCurrentPosition: async () => {
            throw new Error('no fix');
          },
          requestPermission: async () => permission,
        }),
      );
      const p = favourites(['71']);
      const ctx = context();
      await addNearestPlace(ctx);
      expect(shown).toHaveBeenCalledTimes(dialogs);
      expect([p.favLocationIds, PlacePicking.instance.startLoading, ctx.events]).toEqual([['71'], false, []]);
    },
  );

  // The lookup error is logged and loading is cleared, but unlike a refused add it shows no alert.
  it('a failed nearest-place lookup ends silently', async () => {
    const standin = await useStandin();
    standin.addFault({ service: 'geo', path: '/latLngOnly', kind: 'status', status: 503 });
    setGeolocationForTests(device({}));
    const p = favourites(['71']);
    const ctx = context();
    await addNearestPlace(ctx);
    await settle();
    expect([p.favLocationIds, PlacePicking.instance.startLoading, ctx.events]).toEqual([['71'], false, []]);
    expect(alert).not.toHaveBeenCalled();
  });

  // This action fires the callback on success without comparing the current place, so a refusal
  // has to return before reaching it.
  it('a place already there is refused in the alert', async () => {
    await useStandin();
    setGeolocationForTests(device({}));
    const p = favourites(['71', '140'], '71');
    const ctx = context();
    await addNearestPlace(ctx);
    await settle();
    expect(p.currentSelectedLocationId).toBe('71');
    expect(alert).toHaveBeenCalledWith(
      expect.any(Function),
      expect.objectContaining({ body: ALREADY_EXISTS }),
    );
    expect(ctx.onChanged).not.toHaveBeenCalled();
  });
});
