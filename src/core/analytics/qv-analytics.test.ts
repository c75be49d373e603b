/*
 * Checks which analytics service receives each call, under what name, and that failures end in the
 * log instead of reaching the caller. A recording platform stands in for both services and can be
 * told to fail the next call of a kind. Huawei calls are awaited by the code under test, while
 * Google calls are not, so tests let those settle before they read records or logs. Device support
 * is set per test, and without it no Huawei call is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Device } from '@/state/device';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { RecordingAnalytics, setAnalyticsForTests } from '@/platform/analytics';
import { QvAnalytics } from './qv-analytics';

/**
 * Only changes the type: qvLog must already be a mock function when these tests run.
 */
const log = () => vi.mocked(QvLogHelper.qvLog);
let platform: RecordingAnalytics;

/** Lets the fire-and-forget Google calls settle. */
const settle = () => new Promise((r) => setTimeout(r, 5));

// A new recorder for each test, so records and planned failures do not carry over.
beforeEach(() => {
  platform = new RecordingAnalytics();
  setAnalyticsForTests(platform);
});
afterEach(() => setAnalyticsForTests(null));

describe('QvAnalytics.prepareScreenClass', () => {
  // Each "-" or blank is replaced on its own, without merging neighbours: the three characters
  // between the letters of "a - b" give three underscores. Arabic letters have no case and pass
  // through unchanged.
  it.each([
    ['Announcements Card', 'announcements_card'],
    ['Home-Screen Tab', 'home_screen_tab'],
    ['a - b', 'a___b'],
    ['already_fine', 'already_fine'],
    ['شاشة الطقس', 'شاشة_الطقس'],
  ])('%s → %s', (name, prepared) => {
    expect(QvAnalytics.prepareScreenClass(name)).toBe(prepared);
  });
});

describe('QvAnalytics.trackEvent', () => {
  it('sends to Google only on a device without Huawei services', async () => {
    Device.instance.setIsGMSSupported(true);
    await QvAnalytics.trackEvent('Announcements Card', { type: 'video' });
    await settle();
    expect(platform.records).toEqual([
      { service: 'google', kind: 'event', name: 'announcements_card', parameters: { type: 'video' } },
    ]);
  });

  // The Google record may lack parameters, the Huawei one must hold an empty map. The order of the
  // two is left open, and the length check rules out further records.
  it('sends to both services with both, and gives Huawei an empty map when there are no parameters', async () => {
    Device.instance.setIsGMSSupported(true);
    Device.instance.setIsHMSSupported(true);
    await QvAnalytics.trackEvent('Article Share');
    await settle();
    expect(platform.records).toEqual(
      expect.arrayContaining([
        { service: 'google', kind: 'event', name: 'article_share' },
        { service: 'huawei', kind: 'event', name: 'article_share', parameters: {} },
      ]),
    );
    expect(platform.records).toHaveLength(2);
  });

  // Both services fail at once. The Huawei error is logged by the time the promise resolves, since
  // that call is awaited; the Google error can come later, hence the settle before its check.
  it('completes after the Huawei call and never fails its caller', async () => {
    Device.instance.setIsHMSSupported(true);
    platform.failNext('google.event', new Error('google down'));
    platform.failNext('huawei.event', new Error('hms down'));
    await expect(QvAnalytics.trackEvent('x')).resolves.toBeUndefined();
    expect(log()).toHaveBeenCalledWith(
      ':::: trackEvent hmsAnalytics ::::: error : Error: hms down',
      false,
      QvLogLevelType.error,
    );
    await settle();
    expect(log()).toHaveBeenCalledWith(':::: trackEvent ::::: error : Error: google down');
  });
});

describe('QvAnalytics.trackScreenView', () => {
  // Both services get the name twice, as given and prepared: "Home Screen" with the class
  // "home_screen".
  it('logs the view and reports it with the name as given and the prepared class', async () => {
    Device.instance.setIsHMSSupported(true);
    await QvAnalytics.trackScreenView('Home Screen');
    await settle();
    expect(log()).toHaveBeenCalledWith(':::: trackScreenView :::: Fired for (Home Screen)');
    expect(platform.records).toEqual(
      expect.arrayContaining([
        { service: 'google', kind: 'screen_view', screenName: 'Home Screen', screenClass: 'home_screen' },
        { service: 'huawei', kind: 'page_start', pageName: 'Home Screen', pageClass: 'home_screen' },
      ]),
    );
  });

  // The text decides the level: a message containing "Not supported" is logged as a warning with a
  // fixed text, any other as an error with the exception's own text, so "timeout" reads "Error:
  // timeout".
  it.each([
    [
      'PlatformException(Not supported on this device)',
      'hmsAnalytics :: Not supported on this OS',
      QvLogLevelType.warning,
    ],
    ['timeout', 'hmsAnalytics :: Error: timeout', QvLogLevelType.error],
  ])('a Huawei failure "%s" is logged as %s', async (message, logged, level) => {
    Device.instance.setIsHMSSupported(true);
    platform.failNext('huawei.page_start', new Error(message));
    await QvAnalytics.trackScreenView('Maps');
    expect(log()).toHaveBeenCalledWith(logged, false, level);
  });

  // The empty record list shows two things: the failed Google view left no record, and no Huawei
  // call took its place.
  it('makes no Huawei call on a Google-only device and logs a Google failure as an error', async () => {
    platform.failNext('google.screen_view', new Error('nope'));
    await QvAnalytics.trackScreenView('Maps');
    await settle();
    expect(platform.records).toEqual([]);
    expect(log()).toHaveBeenCalledWith(
      ':::: googleAnalytics trackScreenView ::::: Error: nope',
      false,
      QvLogLevelType.error,
    );
  });
});

describe('QvAnalytics.trackAppOpen and the Google instance', () => {
  // trackAppOpen returns nothing to await, so the test has to settle before reading. Huawei
  // support is switched on to show that it makes no difference here.
  it('sends the app-open event to Google only, even on Huawei devices', async () => {
    Device.instance.setIsHMSSupported(true);
    QvAnalytics.trackAppOpen();
    await settle();
    expect(platform.records).toEqual([{ service: 'google', kind: 'app_open' }]);
  });

  it('logs a failed app-open event', async () => {
    platform.failNext('google.app_open', new Error('offline'));
    QvAnalytics.trackAppOpen();
    await settle();
    expect(log()).toHaveBeenCalledWith(':::: trackAppOpen ::::: : Error: offline');
  });

  // Reading the getter twice must give the same object from a single creation. This relies on the
  // instance being forgotten between tests; one left over from an earlier test would mean no
  // creation at all.
  it('creates the Google instance once, at first use', () => {
    const create = vi.spyOn(platform, 'createGoogleAnalytics');
    expect(create).not.toHaveBeenCalled();
    expect(QvAnalytics.googleAnalytics).toBe(QvAnalytics.googleAnalytics);
    expect(create).toHaveBeenCalledOnce();
  });
});
