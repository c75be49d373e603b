import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainProvider } from '@/state/main-provider';
import { BadgeCounts } from '@/state/badge-counts';
import { LocalStorageHelper, Prefs } from '@/core/storage/local-storage-helper';
import { setLauncherBadgeForTests } from '@/platform/launcher-badge';
import { setPushForTests } from '@/platform/push';
import { SimulatedPush } from '@/platform/push-simulation';
import { registerThisDevice, useStandin } from '@/test/standin';
import { issueToken } from '../../../standin/routes/accounts.routes';
import {
  FCMHandler,
  firebaseMessagingBackgroundHandler,
  notificationProvider,
  TOKEN_ERROR,
} from './fcm-handler';
import {
  LocalNotificationHandler,
  onReminderTap,
  REMINDER_PAYLOAD,
  REMINDER_TITLE,
  reminderSchedule,
  startReminders,
} from './local-notification-handler';
import { QvLogLevelType } from '@/core/logging/qv-log-helper';
import { RecordingAnalytics, setAnalyticsForTests } from '@/platform/analytics';
import { loggedEntries } from '@/test/logged';
import { RecordingCrashReporter, setCrashReporterForTests } from '@/platform/crash-reporter';
import { manifest } from './manifest';
import { MyCsNotificationApi } from './my-cs-notification-api';
import { TopicHandler } from './topic-handler';
import { aCsUser } from '@/test/accounts';
import { Device } from '@/state/device';
import { Session } from '@/state/session';
import { loadBeforeTests } from '@/test/load-before-tests';

// The push handlers' code, which the app loads with the first message.
loadBeforeTests(() => import('./push/qv-cloud-messaging'));

/**
 * Replaced before each test, so a test may overwrite a method on it, such as `getToken`, without
 * putting the original back.
 */
let pushFake: SimulatedPush;
/**
 * One object serves all tests, which is why its recorded calls are cleared before each of them.
 */
const badge = { setBadge: vi.fn(async (_n: number) => {}), lastCount: null };
/**
 * Ten timer turns rather than one, because work that was not awaited may chain several promises
 * and timers, each needing a further turn.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  pushFake = new SimulatedPush();
  setPushForTests(pushFake);
  badge.setBadge.mockClear();
  setLauncherBadgeForTests(badge);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back only what `beforeEach` installed. A test that sets its own analytics or crash reporter
// resets it itself, as its last step.
afterEach(() => {
  setPushForTests(null);
  setLauncherBadgeForTests(null);
});

describe('reminders', () => {
  it('lists ten ids, each the previous id plus the previous delay', () => {
    // The gap between ids grows with the delay: 2345 + 7 = 2352, 2352 + 14 = 2366, and so on up to
    // 2597 + 63 = 2660. The last delay, 70 days, is not added to an id.
    expect(reminderSchedule(2345, 10)).toEqual(
      [2345, 2352, 2366, 2387, 2415, 2450, 2492, 2541, 2597, 2660].map((id, i) => ({
        id,
        delayDays: 7 * (i + 1),
      })),
    );
  });

  // The same series is scheduled twice with the clock moved on. Twenty reminders are requested,
  // yet ten may remain, and these must be timed from the second start.
  it('leaves exactly ten reminders pending, counted from the latest start', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_000);
    await LocalNotificationHandler.scheduleNotification('2345', 10);
    vi.spyOn(Date, 'now').mockReturnValue(5_000);
    await LocalNotificationHandler.scheduleNotification('2345', 10);
    expect(pushFake.scheduled).toHaveLength(10);
    expect(pushFake.scheduled[0]).toMatchObject({ service: 'local', id: 2345, title: REMINDER_TITLE });
    // Index 9 is the tenth reminder, due 7 × 10 = 70 days after the second start at 5,000 ms. A
    // leftover of the first series would be due 4,000 ms earlier.
    expect(pushFake.scheduled[9].at).toBe(5_000 + 70 * 24 * 3600 * 1000);
  });

  // The second reminder is examined because its id, 2352, differs from the starting id. A channel
  // wrongly shared by the whole series would therefore show up on the Google side.
  it.each([
    [false, { service: 'local', payload: REMINDER_PAYLOAD, channelId: '2352', channelName: 'qorvel' }],
    [true, { service: 'hms', payload: undefined, channelId: 'qorvel', soundName: 'qvnotification.wav' }],
  ])(
    'Huawei only %s: each reminder with its own channel and, on the Google side, its tap payload',
    async (huaweiOnly, expected) => {
      Device.instance.setIsHMSSupported(huaweiOnly);
      vi.spyOn(Date, 'now').mockReturnValue(1_000);
      await LocalNotificationHandler.scheduleNotification();
      const second = pushFake.scheduled[1];
      // Service and payload sit on the scheduled entry itself and the rest inside its `details`,
      // so the expectation is split to match. The details are matched loosely and may hold further
      // members.
      const { service, payload, ...details } = expected;
      expect({ service: second.service, payload: second.payload }).toEqual({ service, payload });
      expect(second.details).toMatchObject(details);
      // Huawei's fire date is epoch milliseconds written as text: 1,000 plus 14 days gives
      // "1209601000".
      if (huaweiOnly) expect(second.details?.fireDate).toBe(String(1_000 + 14 * 24 * 3600 * 1000));
    },
  );

  // Two taps and one direct call are made, and exactly one event may come of them: the one for the
  // tap that carries the reminder payload.
  it('a tapped reminder is counted as opened locally; another payload is not', async () => {
    const analytics = new RecordingAnalytics();
    setAnalyticsForTests(analytics);
    await LocalNotificationHandler.scheduleNotification('2345', 1);
    pushFake.tapLocal('{"type" : "/news"}');
    pushFake.tapLocal(REMINDER_PAYLOAD);
    onReminderTap('');
    // The taps are not awaited, so the event needs a few turns to be recorded. The same turns
    // would also let a surplus event appear before the exact comparison.
    await flush();
    expect(analytics.records).toEqual([
      {
        service: 'google',
        kind: 'event',
        name: 'notification_opened',
        parameters: { openType: 'local', Source: 'Reminder Notification', Destination: 'Local Notification' },
      },
    ]);
    setAnalyticsForTests(null);
  });

  it('reminders the platform refuses are a warning of the start, never a failure it passes on', async () => {
    pushFake.scheduleLocalNotification = async () => {
      throw new Error('scheduling refused');
    };
    await expect(startReminders()).resolves.toBeUndefined();
    const entries = loggedEntries().filter((e) => e.message.includes('scheduling refused'));
    // Checked first because `every` is true for an empty list, so the level check alone would pass
    // if nothing had been logged.
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((e) => e.level === QvLogLevelType.warning)).toBe(true);
  });

  it.each([
    [false, 'LOCAL Notification : Error: scheduler off'],
    [true, 'HMS LOCAL Notification Exception : Error: scheduler off'],
  ])('Huawei only %s: the first failure ends the series', async (huaweiOnly, message) => {
    Device.instance.setIsHMSSupported(huaweiOnly);
    let calls = 0;
    pushFake.scheduleLocalNotification = async () => {
      // Counts before it throws, so the failing attempt is included: two reminders are accepted
      // and the third is refused.
      if (++calls === 3) throw new Error('scheduler off');
    };
    await expect(LocalNotificationHandler.scheduleNotification()).rejects.toThrow(message);
    // Still 3 after the rejection, so no fourth reminder was attempted once the third had failed.
    expect(calls).toBe(3);
  });
});

describe('push token', () => {
  let standin: Awaited<ReturnType<typeof useStandin>>;
  // Fetching a token also registers the device, so these tests need a server that answers.
  beforeEach(async () => {
    standin = await useStandin();
  });

  it('fetches Google’s token, keeps it and registers the device', async () => {
    await FCMHandler.getToken();
    const token = Device.instance.firebaseToken;
    expect(token).toMatch(/:APA91/);
    // `getToken` may resolve before the device has been posted, hence the flush before the request
    // log is searched.
    await flush();
    const posted = standin.log.find((r) => r.url === '/cs/api/v1/devices');
    // If no request was posted, the '{}' fallback gives an undefined token, and the test fails on
    // the comparison instead of on parsing.
    expect(JSON.parse(posted?.body ?? '{}').firebase_token).toBe(token);
  });

  // Covers both ways of getting no token: the service answers null, or it throws. Callers see the
  // same error text for either.
  it('passes every failure on as the one token error', async () => {
    pushFake.getToken = async () => null;
    await expect(FCMHandler.getToken()).rejects.toThrow(TOKEN_ERROR);
    pushFake.getToken = async () => {
      throw new Error('SERVICE_NOT_AVAILABLE');
    };
    await expect(FCMHandler.getToken()).rejects.toThrow(TOKEN_ERROR);
  });

  it('on a Huawei-only device takes the token from Huawei’s stream', async () => {
    Device.instance.setIsHMSSupported(true);
    const google = vi.spyOn(pushFake, 'getToken');
    await FCMHandler.getToken();
    // Huawei's token arrives on a stream and not as the call's result, so it is still null when
    // `getToken` resolves and is there only after the flush.
    expect(Device.instance.firebaseToken).toBeNull();
    await flush();
    expect(Device.instance.firebaseToken).toMatch(/^0866/);
    expect(google).not.toHaveBeenCalled();
  });

  it('an error on Huawei’s token stream is recorded; a token after it is still taken', async () => {
    const crashes = new RecordingCrashReporter();
    setCrashReporterForTests(crashes);
    Device.instance.setIsHMSSupported(true);
    await FCMHandler.getToken();
    pushFake.failHmsTokenStream('TOKEN_EXPIRED');
    await flush();
    expect(crashes.records.map((r) => r.message)).toEqual([
      'Error: ------> HMS ------> Pushed token Error  ### -----> TOKEN_EXPIRED',
    ]);
    // Asking again after the error must still produce a token, so one stream error must not leave
    // the device without one for the rest of the session.
    await FCMHandler.getToken();
    await flush();
    expect(Device.instance.firebaseToken).toMatch(/^0866/);
    setCrashReporterForTests(null);
  });

  it('the home’s start hands the background entry point to the push service', async () => {
    // The hook is reached through `?.`, so a manifest without start hooks would skip the
    // registration without an error here; the assertion below is what has to notice.
    await manifest.startHooks?.registerBackgroundPushHandler();
    await pushFake.deliverInBackground({ service: 'fcm', data: { type: 'node', node_id: '1' } });
    expect(pushFake.isInitialized).toBe(true);
  });

  it('the background handler only starts the push service', async () => {
    await firebaseMessagingBackgroundHandler();
    expect(pushFake.isInitialized).toBe(true);
  });

  it('foreground Google messages refresh the unread counters; Huawei ones wait for a tap', async () => {
    const refresh = vi.spyOn(MyCsNotificationApi, 'fetchUnReadNotificationCount').mockResolvedValue();
    // Attached twice on purpose. A second set of listeners would make the single Google message
    // refresh the counters twice.
    notificationProvider().messageHandler();
    notificationProvider().messageHandler();
    pushFake.deliver({ service: 'hms', data: { type: 'news' } });
    pushFake.deliver({ service: 'fcm', data: { type: 'news' } });
    await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
    // `waitFor` returns at the first call, so these extra turns give a second, unwanted call the
    // time to happen before the count is checked.
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('topics', () => {
  beforeEach(async () => {
    await registerThisDevice(await useStandin());
    // Fixes the factor that would otherwise be drawn at random. It shows up in the country topic:
    // '3' gives `f3-ar-country-1`.
    await Prefs.topicFactor.set('3');
  });

  it('keeps a country topic shared by two locations until both are gone', async () => {
    await TopicHandler.subscribeLocation('71', '1', '9');
    // Location 72 shares country 1 with location 71 but has its own admin topic. Two subscriptions
    // of three topics each therefore leave five topics, not six.
    await TopicHandler.subscribeLocation('72', '1', '8', { lightning: false });
    expect(pushFake.topics('fcm')).toEqual([
      'ar-location-71',
      'f3-ar-country-1',
      'ar-admin-9',
      'ar-location-72',
      'ar-admin-8',
    ]);
    // Location 71 was subscribed without options, so lightning is on by default. It is kept in
    // local storage and adds no topic to the list above.
    expect(await LocalStorageHelper.isLocationIdSubscripedToLightning('71')).toBe(true);
    // Removing 71 takes away its location topic and `ar-admin-9`, while the country topic stays
    // because 72 still needs it. It goes with the second removal.
    await TopicHandler.unsubscribeLocation('71', '1', '9', { lightning: false });
    expect(pushFake.topics('fcm')).toEqual(['f3-ar-country-1', 'ar-location-72', 'ar-admin-8']);
    await TopicHandler.unsubscribeLocation('72', '1', '8', { lightning: false });
    expect(pushFake.topics('fcm')).toEqual([]);
  });

  it('subscribes on Huawei’s service on Huawei-only devices and answers false on an error', async () => {
    Device.instance.setIsHMSSupported(true);
    expect(await TopicHandler.subscribeToTopic('ar-all')).toBe(true);
    expect(pushFake.topics('hms')).toEqual(['ar-all']);
    // The simulated service now fails, and the caller gets false rather than an exception, so
    // callers must look at the result to notice a failed subscription.
    pushFake.topicError = new Error('offline');
    expect(await TopicHandler.subscribeToTopic('ar-4.1.0')).toBe(false);
  });

  it('renews after a version change: leaves the old version topic and records the new state', async () => {
    const main = MainProvider.instance;
    const device = Device.instance;
    // The held token equals the stored previous one, and the refresh flag is off. The version,
    // 4.1.0 to 4.2.0, is then the one difference set up here that can cause the renewal.
    device.setFirebaseToken('held-token-123456');
    main.setAppVersion('4.2.0');
    await Prefs.previousVersion.set('4.1.0');
    await Prefs.previousToken.set('held-token-123456');
    await Prefs.isRefreshProcessing.set(false);
    await TopicHandler.subscribeToTopic('ar-all');
    await TopicHandler.subscribeToTopic('ar-4.1.0');
    // The saved favourites and the subscription below describe the same location 71, whose three
    // topics are expected again in the renewed list.
    await Prefs.favLocationData.set({ '71': { id: 71, cid: 1, aid: 9 } });
    await TopicHandler.subscribeLocation('71', '1', '9', { lightning: false });
    await TopicHandler.updateCloudMessagingSubs();
    expect(pushFake.topics('fcm')).not.toContain('ar-4.1.0');
    expect(device.topicSubscribedList).toEqual([
      'ar-all',
      'ar-4.2.0',
      'ar-location-71',
      'f3-ar-country-1',
      'ar-admin-9',
    ]);
    // The new version must be stored and the processing flag released; the second call below
    // relies on both.
    expect([await Prefs.previousVersion.get(), await Prefs.isRefreshProcessing.get()]).toEqual([
      '4.2.0',
      false,
    ]);
    // Replaced only now, so the spy does not see the first renewal. With version and token
    // unchanged, a second update must subscribe to nothing.
    pushFake.subscribeToTopic = vi.fn(async () => {});
    await TopicHandler.updateCloudMessagingSubs();
    expect(pushFake.subscribeToTopic).not.toHaveBeenCalled();
  });

  it('draws a topic factor from 0 to 10 only while none is stored, and keeps it', async () => {
    const random = vi.spyOn(Math, 'random');
    await Prefs.topicFactor.set('');
    // 0.999 and 0 stand for the two ends of the range and give '10' and '0'. Between them, the
    // draw of 0 is ignored because '10' is already stored.
    random.mockReturnValue(0.999);
    expect(await TopicHandler.generateTopicFactor()).toBe('10');
    random.mockReturnValue(0);
    expect(await TopicHandler.generateTopicFactor()).toBe('10');
    await Prefs.topicFactor.set('');
    expect(await TopicHandler.generateTopicFactor()).toBe('0');
    expect(await Prefs.topicFactor.get()).toBe('0');
  });
});

describe('unread counters', () => {
  // Writes the counters straight into localStorage as text under their raw keys, so a renamed key
  // breaks these tests just as it would lose the counts on a device.
  async function seed(values: Record<string, number>): Promise<void> {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, String(v));
  }
  const stored = (k: string) => localStorage.getItem(k);

  // Each delta grows by the difference between the last two counts: main 1 + (5 − 2) = 4,
  // community 2 + (4 − 0) = 6. The former counts, 5 and 4, then become the old ones. The badge
  // shows 1 + 2 = 3, the sum of the deltas before this folding, so it is one refresh behind them.
  it('folds the counts of the previous refresh and sets the badge from the deltas it started with', async () => {
    await useStandin();
    await seed({
      deltamainbadge: 1,
      deltacsbadge: 2,
      oldmainbadge: 2,
      mainbadge: 5,
      oldcsbadge: 0,
      csbadge: 4,
    });
    // Both the tokens and the user are set to make this a signed-in session; the signed-out test
    // below sets neither.
    Session.instance.updateOauthData({ accessToken: issueToken(5012, 'access'), refreshToken: 'r' });
    Session.instance.updateUserInfo(aCsUser(5012));
    await MyCsNotificationApi.fetchUnReadNotificationCount();
    await flush();
    expect(BadgeCounts.instance.notificationCounter).toBe(3);
    expect(badge.setBadge).toHaveBeenLastCalledWith(3);
    expect([stored('mainbadge'), stored('deltamainbadge'), stored('oldmainbadge')]).toEqual(['6', '4', '5']);
    expect([stored('csbadge'), stored('deltacsbadge'), stored('oldcsbadge')]).toEqual(['4', '6', '4']);
  });

  it('signed out: stores 0 community notifications and leaves the counter when the deltas are 0', async () => {
    const standin = await useStandin();
    await seed({ csbadge: 4 });
    await MyCsNotificationApi.fetchUnReadNotificationCount();
    await flush();
    expect(stored('csbadge')).toBe('0');
    expect(badge.setBadge).not.toHaveBeenCalled();
    // The stored 0 must come without a request: signed out, the community's unread endpoint is not
    // called.
    expect(standin.log.some((r) => r.url.includes('/notifications/unread'))).toBe(false);
  });

  it('a failing community request keeps its counters and never fails the caller', async () => {
    const standin = await useStandin();
    // Both services fail, each in its own way: the community API answers 503 and the main API
    // times out.
    standin.addFault({ service: 'cs', path: '/api/v1/notifications', kind: 'status', status: 503 });
    standin.addFault({ service: 'mapi', path: '/notifications', kind: 'timeout' });
    await seed({ csbadge: 2, oldcsbadge: 1, deltacsbadge: 1 });
    Session.instance.updateOauthData({ accessToken: 'a', refreshToken: 'r' });
    Session.instance.updateUserInfo(aCsUser(1));
    await expect(MyCsNotificationApi.fetchUnReadNotificationCount()).resolves.toBeUndefined();
    // Unchanged values prove that the folding was skipped. Had it run, the delta would be 1 + (2 −
    // 1) = 2 and the old count 2.
    expect([stored('csbadge'), stored('oldcsbadge'), stored('deltacsbadge')]).toEqual(['2', '1', '1']);
    // The counter is still set from the stored community delta of 1, although neither request
    // succeeded.
    expect(BadgeCounts.instance.notificationCounter).toBe(1);
  });
});
