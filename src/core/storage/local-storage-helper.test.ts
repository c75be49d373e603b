import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MemoryTextStore, setPreferencesForTests, TextStorePreferences } from '@/platform/preferences';
import {
  MemoryKeyStore,
  type SecureStorage,
  setSecureStorageForTests,
  WebCryptoSecureStorage,
} from '@/platform/secure-storage';
import { loggedEntries } from '@/test/logged';
import { CountFormatError, LocalStorageHelper as L } from './local-storage-helper';

let plain: MemoryTextStore;
let secureValues: MemoryTextStore;

beforeEach(() => {
  plain = new MemoryTextStore();
  secureValues = new MemoryTextStore();
  setPreferencesForTests(new TextStorePreferences(() => plain));
  setSecureStorageForTests(new WebCryptoSecureStorage(new MemoryKeyStore(), () => secureValues));
});

afterEach(() => {
  setPreferencesForTests(null);
  setSecureStorageForTests(null);
});

describe('a fresh install', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['device_uuid', () => L.getUUID(), null],
    ['device_info', () => L.getDeviceInfoData(), {}],
    ['firstInstall', () => L.getFirstInstall(), true],
    ['lastSeenWhatsNewVersion', () => L.getLastSeenWhatsNewVersion(), null],
    ['appVersions', () => L.getAppVersionListData(), ['4.0.x']],
    ['show_warning_dialog', () => L.getLastWarningDate(), ''],
    ['IsNetworkInJordan', () => L.getIsNetworkInJordan(), false],
    ['DebugMode', () => L.getDebugModeDate(), {}],
    ['tutorialData', () => L.getTutorialData(), {}],
    ['access_token', () => L.accessToken(), null],
    ['refresh_token', () => L.refreshToken(), null],
    ['loginData', () => L.getLoginData(), []],
    ['x_ios_key', () => L.getXIOSKey(), null],
    ['mainbadge', () => L.getMainNotificationNo(), 0],
    ['oldmainbadge', () => L.getoldMainNotificationNo(), 0],
    ['deltamainbadge', () => L.getMainBadgeCounter(), 0],
    ['csbadge', () => L.getCSNotificationbadgeNo(), 0],
    ['oldcsbadge', () => L.getoldCSNotificationbadgeNo(), 0],
    ['deltacsbadge', () => L.getcsBadgeCounter(), 0],
    ['notification_status_7', () => L.getNotificationStatus(7), 'unread'],
    ['a topic', () => L.isTopicSubscriped('jo_1_alerts'), false],
    ['TopicFactor', () => L.getTopicFactor(), ''],
    ['PreviousToken', () => L.getPrevToken(), ''],
    ['PreviousVersion', () => L.getPrevVersion(), ''],
    ['isRefreshProcessing', () => L.getIsRefreshProcessing(), true],
    ['lightning-<id>', () => L.isLocationIdSubscripedToLightning('71'), true],
    ['LightningRadioSelector', () => L.getLightningRadioSelector(), 0],
    ['reset_lightning_settings', () => L.getIsHadResetLightningSettings(), false],
    ['favLocationData', () => L.getFavLocationsData(), {}],
    ['favLocationIds', () => L.getFavLocationsIds(), []],
    ['currentSelectedLocationId', () => L.getCurrentSelectedLocationId(), null],
    ['widget_selected_location', () => L.getWidgetSelectedLocation(), null],
    ['cs_selected_locations', () => L.getCSSelectedLocations(), ''],
    ['article_font_size', () => L.getArticleFontSize(), '18'],
    ['article_dark_theme', () => L.getArticleDarkTheme(), false],
  ])('reads %s as its default', async (_key, read, expected) => {
    expect(await read()).toEqual(expected);
  });
});

describe('writers and readers', () => {
  it.each<[string, () => Promise<void>, () => Promise<unknown>, unknown, string]>([
    ['device_uuid', () => L.setUUID('u-1'), () => L.getUUID(), 'u-1', 'u-1'],
    [
      'device_info',
      () => L.updateDeviceInfoData('{"os":"Android"}'),
      () => L.getDeviceInfoData(),
      { os: 'Android' },
      '{"os":"Android"}',
    ],
    ['firstInstall', () => L.setFirstInstall(false), () => L.getFirstInstall(), false, 'false'],
    [
      'appVersions',
      () => L.updateAppVersionListData(['4.0.1', '4.0.2']),
      () => L.getAppVersionListData(),
      ['4.0.1', '4.0.2'],
      '["4.0.1","4.0.2"]',
    ],
    [
      'DebugMode',
      () => L.setDebugModeDate({ isAdTestModeActive: true }),
      () => L.getDebugModeDate(),
      { isAdTestModeActive: true },
      '{"isAdTestModeActive":true}',
    ],
    [
      'tutorialData',
      () => L.updateTutorialData('{"home":false}'),
      () => L.getTutorialData(),
      { home: false },
      '{"home":false}',
    ],
    ['mainbadge', () => L.setMainNotificationNo(4), () => L.getMainNotificationNo(), 4, '4'],
    ['deltacsbadge', () => L.setcsBadgeCounter(2), () => L.getcsBadgeCounter(), 2, '2'],
    [
      'notification_status_9',
      () => L.markNotificationAsRemoved(9),
      () => L.getNotificationStatus(9),
      'removed',
      'removed',
    ],
    ['PreviousToken', () => L.setPrevToken(null), () => L.getPrevToken(), '', ''],
    [
      'lightning-71',
      () => L.setLightningNotificationSubs('71', false),
      () => L.isLocationIdSubscripedToLightning('71'),
      false,
      'false',
    ],
    [
      'LightningRadioSelector',
      () => L.setLightningRadioSelector(2),
      () => L.getLightningRadioSelector(),
      2,
      '2',
    ],
    [
      'reset_lightning_settings',
      () => L.setIsHadResetLightningSettings(),
      () => L.getIsHadResetLightningSettings(),
      true,
      'true',
    ],
    [
      'favLocationIds',
      () => L.updateFavLocationsIds(['71', '2']),
      () => L.getFavLocationsIds(),
      ['71', '2'],
      '71,2',
    ],
    [
      'currentSelectedLocationId',
      () => L.updateCurrentSelectedLocationId(null),
      () => L.getCurrentSelectedLocationId(),
      '',
      '',
    ],
    [
      'cs_selected_locations',
      () => L.updateCSSelectedCountries(['1', '3']),
      () => L.getCSSelectedLocations(),
      '1,3',
      '1,3',
    ],
    ['article_font_size', () => L.setArticleFontSize('22'), () => L.getArticleFontSize(), '22', '22'],
  ])('%s round-trips', async (key, write, read, value, raw) => {
    await write();
    expect(plain.values.get(key)).toBe(raw);
    expect(await read()).toEqual(value);
  });

  it('setlastpostInfo writes both timeline keys; setActiveLayer writes mapLayer', async () => {
    await L.setlastpostInfo(5120, '1,3');
    await L.setActiveLayer('radar');
    expect(Object.fromEntries(plain.values)).toEqual({
      TimeLineLastPostId: '5120',
      TimeLinecountryIds: '1,3',
      mapLayer: 'radar',
    });
  });

  it.each([
    ['empty text', ''],
    ['the text "null"', 'null'],
  ])('a notification status holding %s reads as unread', async (_name, stored) => {
    plain.setItem('notification_status_3', stored);
    expect(await L.getNotificationStatus(3)).toBe('unread');
  });

  it('an empty favLocationIds text reads as one empty id', async () => {
    plain.setItem('favLocationIds', '');
    expect(await L.getFavLocationsIds()).toEqual(['']);
  });

  it.each<[string, string, () => Promise<unknown>, unknown, unknown]>([
    ['device_info', '{oops', () => L.getDeviceInfoData(), SyntaxError, {}],
    ['DebugMode', '[1]', () => L.getDebugModeDate(), SyntaxError, {}],
    ['tutorialData', '{oops', () => L.getTutorialData(), SyntaxError, {}],
    ['favLocationData', '{"71":', () => L.getFavLocationsData(), SyntaxError, {}],
    ['widgetLocationData', '{oops', () => L.getWidgetLocationsData({}), SyntaxError, null],
    ['ar-all', 'abc', () => L.isTopicSubscriped('ar-all'), CountFormatError, false],
  ])(
    'an unreadable %s fails its reader once, is removed, and then reads as absent',
    async (key, text, read, error, absent) => {
      plain.setItem(key, text);
      await expect(read()).rejects.toBeInstanceOf(error);
      expect(plain.values.has(key)).toBe(false);
      expect(loggedEntries().filter((l) => l.message.includes(`"${key}"`))).toHaveLength(1);
      expect(await read()).toEqual(absent);
    },
  );
});

describe('widget locations', () => {
  it.each([
    ['absent', undefined],
    ['the text "null"', 'null'],
  ])('when %s, seeds the key from the favourites and answers null', async (_name, stored) => {
    if (stored !== undefined) plain.setItem('widgetLocationData', stored);
    const favourites = { '71': { id: '71', lname_ar: 'عمّان' } };
    expect(await L.getWidgetLocationsData(favourites)).toBeNull();
    expect(JSON.parse(plain.values.get('widgetLocationData')!)).toEqual(favourites);
  });

  it('answers the stored records', async () => {
    await L.updateWidgetLocationsData({ '2': { id: '2', lname_ar: 'إربد' } });
    expect(await L.getWidgetLocationsData({})).toEqual({ '2': { id: '2', lname_ar: 'إربد' } });
  });
});

describe('topic counts', () => {
  it('counts subscriptions up and down, never below zero', async () => {
    await L.increaseNotificationSubscription('t');
    await L.increaseNotificationSubscription('t');
    expect(plain.values.get('t')).toBe('2');
    expect(await L.isTopicSubscriped('t')).toBe(true);
    expect(await L.decreaseNotificationSubscription('t')).toBe(1);
    expect(await L.decreaseNotificationSubscription('t')).toBe(0);
    expect(await L.isTopicSubscriped('t')).toBe(false);
    expect(await L.decreaseNotificationSubscription('t')).toBe(0);
    expect(plain.values.get('t')).toBe('0');
  });

  it('decreasing an absent count stores "0" and answers 0', async () => {
    expect(await L.decreaseNotificationSubscription('never')).toBe(0);
    expect(plain.values.get('never')).toBe('0');
  });

  it('concurrent changes of one topic lose no count', async () => {
    await Promise.all(Array.from({ length: 12 }, () => L.increaseNotificationSubscription('storm')));
    expect(plain.values.get('storm')).toBe('12');
    await Promise.all([
      L.decreaseNotificationSubscription('storm'),
      L.increaseNotificationSubscription('storm'),
      L.decreaseNotificationSubscription('storm'),
      L.decreaseNotificationSubscription('storm'),
    ]);
    expect(plain.values.get('storm')).toBe('10');
  });

  it('a count that is not a decimal number fails, and later changes still run', async () => {
    plain.setItem('bad', 'abc');
    await expect(L.increaseNotificationSubscription('bad')).rejects.toBeInstanceOf(CountFormatError);
    plain.setItem('bad', '3');
    expect(await L.decreaseNotificationSubscription('bad')).toBe(2);
  });
});

describe('sign-in keys', () => {
  it('keeps tokens and saved sign-ins out of the plain store, encrypted', async () => {
    await L.updateAccessToken('acc-123456789');
    await L.updateRefreshToken('ref-987654321');
    await L.updateLoginData('[{"email":"sara@example.com"}]');
    expect(plain.values.size).toBe(0);
    const sealed = [...secureValues.values.values()].join(' ');
    expect(sealed).not.toContain('acc-123456789');
    expect(sealed).not.toContain('sara@example.com');
    expect(await L.accessToken()).toBe('acc-123456789');
    expect(await L.refreshToken()).toBe('ref-987654321');
    expect(await L.getLoginData()).toEqual([{ email: 'sara@example.com' }]);
  });

  it('removeTokens leaves both keys holding the empty text', async () => {
    await L.updateAccessToken('acc-123456789');
    await L.updateRefreshToken('ref-987654321');
    await L.removeTokens();
    expect(await L.refreshToken()).toBe('');
    expect(await L.accessToken()).toBe('');
  });

  it('a failing secure store reads as no tokens and no saved sign-ins', async () => {
    const broken: SecureStorage = {
      read: () => Promise.reject(new Error('key store unavailable')),
      write: () => Promise.reject(new Error('key store unavailable')),
      delete: () => Promise.reject(new Error('key store unavailable')),
    };
    setSecureStorageForTests(broken);
    expect(await L.accessToken()).toBeNull();
    expect(await L.refreshToken()).toBeNull();
    expect(await L.getLoginData()).toEqual([]);
  });

  it('a value that no longer decrypts reads as absent', async () => {
    await L.updateAccessToken('acc-123456789');
    setSecureStorageForTests(new WebCryptoSecureStorage(new MemoryKeyStore(), () => secureValues));
    expect(await L.accessToken()).toBeNull();
  });
});
