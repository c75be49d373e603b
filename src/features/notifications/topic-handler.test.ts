/*
 * Checks how push topics are named, counted, spread over numbered country topics and refreshed.
 * Each topic has a counter in localStorage while a simulated push service holds the actual
 * subscriptions, and many tests compare the two because they must not drift apart. A refresh
 * starts from the stored version, token and unfinished flag of the previous run, so those are
 * seeded before it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '@/core/storage/local-storage-helper';
import { setPushForTests } from '@/platform/push';
import { SimulatedPush } from '@/platform/push-simulation';
import { Device } from '@/state/device';
import { MainProvider } from '@/state/main-provider';
import { DeveloperMode } from '@/state/developer-mode';
import { logged } from '@/test/logged';
import { candidateTopics, countryTopic, locationTopics, TopicHandler } from './topic-handler';

let pushFake: SimulatedPush;
/**
 * The counter is stored as text under the topic's own name. It is null for a topic never counted,
 * but '0' once a counted topic has been released.
 */
const count = (topic: string) => localStorage.getItem(topic);

beforeEach(() => {
  pushFake = new SimulatedPush();
  setPushForTests(pushFake);
});
afterEach(() => setPushForTests(null));

describe('topic names', () => {
  // Only a null factor gives the plain country topic; '0' is a factor like the others and gives
  // f0. The location and area topics carry no factor.
  it.each([
    ['7', 'f7-ar-country-2'],
    ['0', 'f0-ar-country-2'],
    ['10', 'f10-ar-country-2'],
    [null, 'ar-country-2'],
  ])('a location with factor %s', (factor, country) => {
    expect(locationTopics('71', '2', '9', factor)).toEqual(['ar-location-71', country, 'ar-admin-9']);
    expect(countryTopic('2', factor)).toBe(country);
  });

  it('lists the candidates: all, version, then per favourite location, both country forms and area', () => {
    const favourites = [
      { id: '71', cid: '1', aid: '9' },
      { id: '5', cid: '3', aid: '4' },
    ];
    // Both country forms are listed for each favourite because a device may still be counted under
    // the plain one. The order is part of the check.
    expect([...candidateTopics(favourites, '6', '4.2.0')]).toEqual([
      'ar-all',
      'ar-4.2.0',
      'ar-location-71',
      'ar-country-1',
      'f6-ar-country-1',
      'ar-admin-9',
      'ar-location-5',
      'ar-country-3',
      'f6-ar-country-3',
      'ar-admin-4',
    ]);
  });
});

describe('topic counters', () => {
  it('a topic wanted twice survives one release; the last release drops it at the service', async () => {
    expect(await TopicHandler.subscribeToTopic('ar-location-71')).toBe(true);
    expect(await TopicHandler.subscribeToTopic('ar-location-71')).toBe(true);
    // The result tells whether the service was asked to drop the topic. Here the counter goes from
    // 2 to 1, so the answer is false and the subscription stays; the next release reaches 0 and
    // ends it.
    expect(await TopicHandler.unsubscribeFromTopic('ar-location-71')).toBe(false);
    expect([count('ar-location-71'), pushFake.topics('fcm')]).toEqual(['1', ['ar-location-71']]);
    expect(await TopicHandler.unsubscribeFromTopic('ar-location-71')).toBe(true);
    expect([count('ar-location-71'), pushFake.topics('fcm')]).toEqual(['0', []]);
  });

  it('releasing a topic counted 0 keeps 0 and still drops it at the service', async () => {
    // Subscribes at the service directly, past the counter, to get a topic that is held but not
    // counted. Its release must not take the counter to -1.
    await pushFake.subscribeToTopic('fcm', 'ar-admin-9');
    expect(await TopicHandler.unsubscribeFromTopic('ar-admin-9')).toBe(true);
    expect([count('ar-admin-9'), pushFake.topics('fcm')]).toEqual(['0', []]);
  });

  it('a subscription the service refuses is not counted', async () => {
    pushFake.topicError = new Error('SERVICE_NOT_AVAILABLE');
    expect(await TopicHandler.subscribeToTopic('ar-all')).toBe(false);
    expect(count('ar-all')).toBeNull();
    expect(logged()).toContain('subscribeToTopic::  error Error: SERVICE_NOT_AVAILABLE');
  });

  it('a release and a subscription of one topic at the same time leave it counted and subscribed', async () => {
    await TopicHandler.subscribeToTopic('f3-ar-country-1');
    // The two must run one after the other: 1 to 0 with a drop, then 0 to 1 with a new
    // subscription. If they interleaved, both could start from the same count, or the drop could
    // reach the service last and leave a counted topic without a subscription.
    await Promise.all([
      TopicHandler.unsubscribeFromTopic('f3-ar-country-1'),
      TopicHandler.subscribeToTopic('f3-ar-country-1'),
    ]);
    expect([count('f3-ar-country-1'), pushFake.topics('fcm')]).toEqual(['1', ['f3-ar-country-1']]);
  });
});

describe('topic factor', () => {
  it('a first favourite without a factor takes the plain country topic and stores one factor', async () => {
    // Fixes the draw, so that 0.5 gives factor '5'. Both calls begin with no factor stored, take
    // the plain country topic and bring its counter to 2, and the single draw shows that they
    // settle on one factor together.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await Promise.all([
      TopicHandler.subscribeLocation('71', '1', '9', { lightning: false }),
      TopicHandler.subscribeLocation('72', '1', '8', { lightning: false }),
    ]);
    expect(pushFake.topics('fcm')).toContain('ar-country-1');
    expect(count('ar-country-1')).toBe('2');
    expect(await Prefs.topicFactor.get()).toBe('5');
    expect(Math.random).toHaveBeenCalledTimes(1);
  });

  it('an unusable stored factor is replaced after the topics counted under it are released', async () => {
    await Prefs.topicFactor.set('17');
    // The favourite's country 1 and the old factor 17 together give f17-ar-country-1. That name
    // has to be released before 17 is replaced, as the new factor leads to a different topic.
    await Prefs.favLocationData.set({ '71': { id: 71, cid: 1, aid: 9 } });
    await TopicHandler.subscribeToTopic('f17-ar-country-1');
    vi.spyOn(Math, 'random').mockReturnValue(0.2);
    expect(await TopicHandler.generateTopicFactor()).toBe('2');
    expect([count('f17-ar-country-1'), pushFake.topics('fcm')]).toEqual(['0', []]);
  });
});

describe('topic refresh', () => {
  const main = () => MainProvider.instance;

  // The current state for every refresh test: with factor 3 and one favourite, the wanted topics
  // are ar-all, ar-4.2.0, ar-location-71, f3-ar-country-1 and ar-admin-9.
  beforeEach(async () => {
    Device.instance.setFirebaseToken('token-b-123456');
    main().setAppVersion('4.2.0');
    await Prefs.topicFactor.set('3');
    await Prefs.favLocationData.set({ '71': { id: 71, cid: 1, aid: 9 } });
  });

  // Writes what an earlier refresh would have left behind. An unfinished flag still set means that
  // run began but did not complete.
  async function lastRun(previous: { version: string; token: string; unfinished: boolean }) {
    await Prefs.previousVersion.set(previous.version);
    await Prefs.previousToken.set(previous.token);
    await Prefs.isRefreshProcessing.set(previous.unfinished);
  }

  // The last two columns are the force option and whether a run is expected. The first row is the
  // only one that does nothing; each other row differs from it in a single condition, which must
  // be enough by itself.
  it.each([
    ['nothing changed', { version: '4.2.0', token: 'token-b-123456', unfinished: false }, false, false],
    ['forced', { version: '4.2.0', token: 'token-b-123456', unfinished: false }, true, true],
    [
      'the last run did not finish',
      { version: '4.2.0', token: 'token-b-123456', unfinished: true },
      false,
      true,
    ],
    ['the token changed', { version: '4.2.0', token: 'token-a-123456', unfinished: false }, false, true],
    ['no token stored', { version: '4.2.0', token: '', unfinished: false }, false, true],
    ['the version changed', { version: '4.1.0', token: 'token-b-123456', unfinished: false }, false, true],
  ])('%s: runs %s', async (_case, previous, isForceUpdate, runs) => {
    await lastRun(previous);
    const calls = vi.spyOn(pushFake, 'subscribeToTopic');
    await TopicHandler.updateCloudMessagingSubs({ isForceUpdate });
    expect(calls.mock.calls.length > 0).toBe(runs);
  });

  it('moves an upgrade to the new version topic and a plain country topic to its shard', async () => {
    await lastRun({ version: '4.1.0', token: 'token-b-123456', unfinished: false });
    // Counted twice on purpose: the refresh must leave the counter at 2, not set it back to 1 or
    // add to it.
    await TopicHandler.subscribeToTopic('ar-all');
    await TopicHandler.subscribeToTopic('ar-all');
    await TopicHandler.subscribeToTopic('ar-4.1.0');
    for (const t of ['ar-location-71', 'ar-country-1', 'ar-admin-9']) await TopicHandler.subscribeToTopic(t);
    await TopicHandler.updateCloudMessagingSubs();
    expect([...pushFake.topics('fcm')].sort()).toEqual(
      ['ar-4.2.0', 'ar-admin-9', 'ar-all', 'ar-location-71', 'f3-ar-country-1'].sort(),
    );
    expect(Device.instance.topicSubscribedList).toEqual([
      'ar-all',
      'ar-4.2.0',
      'ar-location-71',
      'f3-ar-country-1',
      'ar-admin-9',
    ]);
    // The country's count moves with the topic: the plain form goes from 1 to 0 and the form with
    // the factor from nothing to 1.
    expect([count('ar-all'), count('ar-country-1'), count('f3-ar-country-1')]).toEqual(['2', '0', '1']);
    expect(DeveloperMode.instance.adLogs).toContain(
      '\n-.-.-.-.-.-.-.-\n⚙️! Refresher is Working now !⚙️ \n in 🪛🔧 v4.2.0\n-.-.-.-.-.-.-.-\n 🔑topics🔑 :: \n' +
        '✅  ar-all\n\n✅  ar-4.2.0\n\n✅  ar-location-71\n\n✅  f3-ar-country-1\n\n✅  ar-admin-9',
    );
  });

  it('a failed run stays due and is reported in the developer log', async () => {
    await lastRun({ version: '4.2.0', token: 'token-b-123456', unfinished: true });
    await TopicHandler.subscribeToTopic('ar-all');
    // Makes the run fail after it has started. The call itself still resolves; the error shows
    // only in the developer log, and the flag stays true so that the next refresh is due again.
    vi.spyOn(Prefs.favLocationData, 'get').mockRejectedValue(new Error('store broken'));
    await TopicHandler.updateCloudMessagingSubs();
    expect(await Prefs.isRefreshProcessing.get()).toBe(true);
    expect(DeveloperMode.instance.adLogs).toContain(
      '\n-.-.-.-.-.-.-.-\n⚙️! Refresher Error !⚙️ \n in Error: store broken',
    );
  });

  it('the issue report lists counted topics but never a plain country topic', async () => {
    for (const t of ['ar-all', 'ar-location-71', 'ar-country-1', 'f3-ar-country-1']) {
      await TopicHandler.subscribeToTopic(t);
    }
    const before = [...pushFake.topics('fcm')];
    await TopicHandler.updateReportedIssuesData();
    expect(Device.instance.topicSubscribedList).toEqual(['ar-all', 'ar-location-71', 'f3-ar-country-1']);
    // Building the report only reads the counters: the plain country topic is missing from the
    // list but stays subscribed at the service.
    expect(pushFake.topics('fcm')).toEqual(before);
  });
});
