/*
 * Runs the stored-preference helper on in-memory stores and checks both what a reader answers and
 * the raw text left under its key. Three outcomes for bad text are kept apart: a broken JSON
 * object or topic count fails its reader once and is removed, favourites and the current location
 * are repaired and written back, and an unreadable secure value reads as absent. The tests share
 * two text stores that are made anew before each one, so no key set in one test reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MemoryTextStore, setPreferencesForTests, TextStorePreferences } from '@/platform/preferences';
import {
  MemoryKeyStore,
  type SecureStorage,
  setSecureStorageForTests,
  WebCryptoSecureStorage,
} from '@/platform/secure-storage';
import { loggedEntries } from '@/test/logged';
import { CountFormatError, LocalStorageHelper as L, Prefs } from './local-storage-helper';

/**
 * The raw text behind the plain preferences. Tests set it directly to plant a damaged value, and
 * read it directly to see what was stored without a reader healing it first.
 */
let plain: MemoryTextStore;
/**
 * The sealed text behind secure storage, kept apart from its key store so that a test can pair the
 * same text with a new key.
 */
let secureValues: MemoryTextStore;

// Both helpers look up their store at the time of a call, so binding new ones here is enough; the
// Prefs objects made at import need no rebuilding.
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
  // Each row pairs a reader with its answer while the key is absent. Two defaults are easy to get
  // wrong: a location's lightning switch and isRefreshProcessing both read as true, so changing a
  // fallback changes what an install that never wrote the key sees.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['device_uuid', () => Prefs.uuid.get(), null],
    ['device_info', () => Prefs.deviceInfo.get(), {}],
    ['firstInstall', () => Prefs.firstInstall.get(), true],
    ['lastSeenWhatsNewVersion', () => Prefs.lastSeenWhatsNewVersion.get(), null],
    ['appVersions', () => Prefs.appVersions.get(), ['4.0.x']],
    ['show_warning_dialog', () => Prefs.warningDate.get(), ''],
    ['IsNetworkInJordan', () => Prefs.isNetworkInJordan.get(), false],
    ['DebugMode', () => Prefs.debugMode.get(), {}],
    ['tutorialData', () => Prefs.tutorialData.get(), {}],
    ['access_token', () => Prefs.accessToken.get(), null],
    ['refresh_token', () => Prefs.refreshToken.get(), null],
    ['loginData', () => L.getLoginData(), []],
    ['x_ios_key', () => L.getXIOSKey(), null],
    ['mainbadge', () => Prefs.mainBadge.get(), 0],
    ['oldmainbadge', () => Prefs.oldMainBadge.get(), 0],
    ['deltamainbadge', () => Prefs.deltaMainBadge.get(), 0],
    ['csbadge', () => Prefs.csBadge.get(), 0],
    ['oldcsbadge', () => Prefs.oldCsBadge.get(), 0],
    ['deltacsbadge', () => Prefs.deltaCsBadge.get(), 0],
    ['notification_status_7', () => L.getNotificationStatus(7), 'unread'],
    ['a topic', () => L.isTopicSubscriped('jo_1_alerts'), false],
    ['TopicFactor', () => Prefs.topicFactor.get(), ''],
    ['PreviousToken', () => Prefs.previousToken.get(), ''],
    ['PreviousVersion', () => Prefs.previousVersion.get(), ''],
    ['isRefreshProcessing', () => Prefs.isRefreshProcessing.get(), true],
    ['lightning-<id>', () => L.isLocationIdSubscripedToLightning('71'), true],
    ['LightningRadioSelector', () => Prefs.lightningRadioSelector.get(), 0],
    ['reset_lightning_settings', () => Prefs.resetLightningSettings.get(), false],
    ['favLocationData', () => Prefs.favLocationData.get(), {}],
    ['favLocationIds', () => Prefs.favLocationIds.get(), []],
    ['currentSelectedLocationId', () => Prefs.currentSelectedLocationId.get(), null],
    ['widget_selected_location', () => Prefs.widgetSelectedLocation.get(), null],
    ['cs_selected_locations', () => Prefs.csSelectedLocations.get(), ''],
    ['article_font_size', () => Prefs.articleFontSize.get(), '18'],
    ['article_dark_theme', () => Prefs.articleDarkTheme.get(), false],
  ])('reads %s as its default', async (_key, read, expected) => {
    expect(await read()).toEqual(expected);
  });
});

describe('writers and readers', () => {
  // The columns are the key, the writer, the reader, the value read back and the raw text stored.
  // Some kinds take one type and answer another: device_info is written as text and read as an
  // object, cs_selected_locations is written as a list and read as "1,3", and a null PreviousToken
  // or current location is stored as the empty text.
  it.each<[string, () => Promise<void>, () => Promise<unknown>, unknown, string]>([
    ['device_uuid', () => Prefs.uuid.set('u-1'), () => Prefs.uuid.get(), 'u-1', 'u-1'],
    [
      'device_info',
      () => Prefs.deviceInfo.set('{"os":"Android"}'),
      () => Prefs.deviceInfo.get(),
      { os: 'Android' },
      '{"os":"Android"}',
    ],
    ['firstInstall', () => Prefs.firstInstall.set(false), () => Prefs.firstInstall.get(), false, 'false'],
    [
      'appVersions',
      () => Prefs.appVersions.set(['4.0.1', '4.0.2']),
      () => Prefs.appVersions.get(),
      ['4.0.1', '4.0.2'],
      '["4.0.1","4.0.2"]',
    ],
    [
      'DebugMode',
      () => Prefs.debugMode.set({ isAdTestModeActive: true }),
      () => Prefs.debugMode.get(),
      { isAdTestModeActive: true },
      '{"isAdTestModeActive":true}',
    ],
    [
      'tutorialData',
      () => Prefs.tutorialData.set('{"home":false}'),
      () => Prefs.tutorialData.get(),
      { home: false },
      '{"home":false}',
    ],
    ['mainbadge', () => Prefs.mainBadge.set(4), () => Prefs.mainBadge.get(), 4, '4'],
    ['deltacsbadge', () => Prefs.deltaCsBadge.set(2), () => Prefs.deltaCsBadge.get(), 2, '2'],
    [
      'notification_status_9',
      () => L.markNotificationAsRemoved(9),
      () => L.getNotificationStatus(9),
      'removed',
      'removed',
    ],
    ['PreviousToken', () => Prefs.previousToken.set(null), () => Prefs.previousToken.get(), '', ''],
    [
      'lightning-71',
      () => L.setLightningNotificationSubs('71', false),
      () => L.isLocationIdSubscripedToLightning('71'),
      false,
      'false',
    ],
    [
      'LightningRadioSelector',
      () => Prefs.lightningRadioSelector.set(2),
      () => Prefs.lightningRadioSelector.get(),
      2,
      '2',
    ],
    [
      'reset_lightning_settings',
      () => Prefs.resetLightningSettings.set(true),
      () => Prefs.resetLightningSettings.get(),
      true,
      'true',
    ],
    [
      'favLocationIds',
      () => Prefs.favLocationIds.set(['71', '2']),
      () => Prefs.favLocationIds.get(),
      ['71', '2'],
      '71,2',
    ],
    [
      'currentSelectedLocationId',
      () => Prefs.currentSelectedLocationId.set(null),
      () => Prefs.currentSelectedLocationId.get(),
      '',
      '',
    ],
    [
      'cs_selected_locations',
      () => Prefs.csSelectedLocations.set(['1', '3']),
      () => Prefs.csSelectedLocations.get(),
      '1,3',
      '1,3',
    ],
    [
      'article_font_size',
      () => Prefs.articleFontSize.set('22'),
      () => Prefs.articleFontSize.get(),
      '22',
      '22',
    ],
  ])('%s round-trips', async (key, write, read, value, raw) => {
    await write();
    // The raw text is checked before the read, because the readers of favourites and of the
    // current location may write back what they heal and so hide a wrong writer.
    expect(plain.values.get(key)).toBe(raw);
    expect(await read()).toEqual(value);
  });

  it('setlastpostInfo writes both timeline keys; the map layer writes mapLayer', async () => {
    await L.setlastpostInfo(5120, '1,3');
    await Prefs.mapLayer.set('radar');
    // The whole store is compared, so a stray extra key would fail too; the number 5120 is kept as
    // the text "5120".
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

  // Splitting the empty text at "," gives one empty piece, and an empty id is allowed to stand, so
  // nothing is healed. An absent key differs: it reads as an empty list.
  it('an empty favLocationIds text reads as one empty id', async () => {
    plain.setItem('favLocationIds', '');
    expect(await Prefs.favLocationIds.get()).toEqual(['']);
  });

  // The columns are the key, the bad text, the reader, the error it throws and the answer once the
  // key is gone. The text [1] is valid JSON, yet it fails as well because a list is not an object.
  // For ar-all the topic name itself is the key.
  it.each<[string, string, () => Promise<unknown>, unknown, unknown]>([
    ['device_info', '{oops', () => Prefs.deviceInfo.get(), SyntaxError, {}],
    ['DebugMode', '[1]', () => Prefs.debugMode.get(), SyntaxError, {}],
    ['tutorialData', '{oops', () => Prefs.tutorialData.get(), SyntaxError, {}],
    ['widgetLocationData', '{oops', () => L.getWidgetLocationsData({}), SyntaxError, null],
    ['ar-all', 'abc', () => L.isTopicSubscriped('ar-all'), CountFormatError, false],
  ])(
    'an unreadable %s fails its reader once, is removed, and then reads as absent',
    async (key, text, read, error, absent) => {
      plain.setItem(key, text);
      await expect(read()).rejects.toBeInstanceOf(error);
      // This has to come before the second read: for widgetLocationData that read finds the key
      // absent and seeds it again.
      expect(plain.values.has(key)).toBe(false);
      expect(loggedEntries().filter((l) => l.message.includes(`"${key}"`))).toHaveLength(1);
      expect(await read()).toEqual(absent);
    },
  );
});

// Unlike the unreadable values above, these do not fail their reader. What can be kept is answered
// at once, and the stored text is replaced so that the next read finds it whole.
describe('stored places that heal', () => {
  const AMMAN = { id: '71', lname_ar: 'عمان', prefix: 'jo' };
  const IRBID = { id: '140', lname_ar: 'إربد', prefix: 'jo' };
  const LONG = 'x'.repeat(2_000_000);
  // Filters by key because one read of the favourites can heal two of them: records without an ids
  // list also cause favLocationIds to be written and logged.
  const healedLines = (key: string) => loggedEntries().filter((l) => l.message.includes(`Stored "${key}"`));

  // Damage is judged per entry. In the row with entries of other types the text is valid JSON, but
  // "x" is no location id and 42 and [1] are no objects, so two of five entries stay. In the row
  // broken in its middle, the entry after the break is still recovered.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'cut off after a whole entry',
      `{"71":${JSON.stringify(AMMAN)},"140":{"id":"140","lname_ar":"إر`,
      { '71': AMMAN },
    ],
    ['cut off in its first entry', '{"a":[1,2,{"b":"', {}],
    ['of another type', '[[{"x":null}],42,true]', {}],
    ['2,000,000 characters long', LONG, {}],
    [
      'holding entries of other types',
      `{"71":${JSON.stringify(AMMAN)},"x":{},"9":42,"8":[1],"140":${JSON.stringify(IRBID)}}`,
      { '71': AMMAN, '140': IRBID },
    ],
    [
      'broken in its middle',
      `{"71":${JSON.stringify(AMMAN)},"9":{"id":tru},"140":${JSON.stringify(IRBID)}}`,
      { '71': AMMAN, '140': IRBID },
    ],
  ])(
    'favLocationData %s keeps the entries that read and is written back healed',
    async (_case, text, kept) => {
      plain.setItem('favLocationData', text);

      expect(await Prefs.favLocationData.get()).toEqual(kept);
      expect(JSON.parse(plain.values.get('favLocationData')!)).toEqual(kept);
      expect(healedLines('favLocationData')).toHaveLength(1);

      // The healed text now reads whole with no entry dropped, so the second read writes nothing
      // and the log stays at one line.
      expect(await Prefs.favLocationData.get()).toEqual(kept);
      expect(healedLines('favLocationData')).toHaveLength(1);
    },
  );

  it('a whole favLocationData is read as it is and not written again', async () => {
    const text = JSON.stringify({ '71': AMMAN, '140': IRBID });
    plain.setItem('favLocationData', text);
    expect(await Prefs.favLocationData.get()).toEqual({ '71': AMMAN, '140': IRBID });
    expect(plain.values.get('favLocationData')).toBe(text);
    // Writing the records back would give the same text here, so it is the empty log that shows no
    // healing took place.
    expect(healedLines('favLocationData')).toEqual([]);
  });

  // The columns are the case, the ids text, the stored records, the ids read and the text left
  // behind. One bad piece makes the whole list doubtful, and then just the ids that a record
  // confirms stay. So 140,[[{"x":null}],42,true] splits into four pieces, 42 is dropped as no
  // record holds it, 140 stays, and 71 is added from the records: 140,71. An undamaged list is
  // kept even where a record is lost, as in 71,140 with a record for 71 alone.
  it.each<[string, string, Record<string, unknown> | null, string[], string | undefined]>([
    ['of another type', '[[{"x":null}],42,true]', { '71': AMMAN }, ['71'], '71'],
    ['cut off', '{"a":[1,2,{"b":"', { '71': AMMAN }, ['71'], '71'],
    ['whole, then of another type', '71,[[{"x":null}],42,true]', { '71': AMMAN }, ['71'], '71'],
    [
      'damaged after an id its records hold',
      '140,[[{"x":null}],42,true]',
      { '71': AMMAN, '140': IRBID },
      ['140', '71'],
      '140,71',
    ],
    ['2,000,000 characters long', LONG, null, [], undefined],
    ['with an empty and a blank id', '71,, ,140', null, ['71', '', ' ', '140'], '71,, ,140'],
    ['without an id its records hold', '71', { '71': AMMAN, '140': IRBID }, ['71', '140'], '71,140'],
    ['naming an id whose record was lost', '71,140', { '71': AMMAN }, ['71', '140'], '71,140'],
  ])(
    'favLocationIds %s, read with the records: an id only from a value that is one, none that reads dropped',
    async (_case, text, records, ids, stored) => {
      plain.setItem('favLocationIds', text);
      if (records) plain.setItem('favLocationData', JSON.stringify(records));
      expect(await Prefs.favLocationIds.get()).toEqual(ids);
      // An undefined value means the key was removed: with no ids left, the healing deletes it
      // instead of storing the empty text, which would read as one empty id.
      expect(plain.values.get('favLocationIds')).toBe(stored);
      // Reads a second time, now from the healed text, so the repair has to be stable as well as
      // correct.
      expect(await L.getFavourites()).toEqual({ ids, records: records ?? {} });
    },
  );

  // The replacement is the first id in stored order, not the lowest: 140,71 gives 140. No records
  // are needed for this, since an undamaged ids list is taken as it is.
  it.each<[string, string]>([
    ['cut off', '{"a":[1,2,{"b":"'],
    ['of another type', '[[{"x":null}],42,true]'],
    ['2,000,000 characters long', LONG],
    ['a number with a fraction', '71.5'],
  ])('a currentSelectedLocationId %s reads as the first favourite, which is stored', async (_case, text) => {
    plain.setItem('currentSelectedLocationId', text);
    plain.setItem('favLocationIds', '140,71');
    expect(await Prefs.currentSelectedLocationId.get()).toBe('140');
    expect(plain.values.get('currentSelectedLocationId')).toBe('140');
    expect(healedLines('currentSelectedLocationId')).toHaveLength(1);
  });

  // With no favourite to take instead, the healing writes null, which removes the key.
  it('a damaged currentSelectedLocationId without favourites reads as none and is removed', async () => {
    plain.setItem('currentSelectedLocationId', LONG);
    expect(await Prefs.currentSelectedLocationId.get()).toBeNull();
    expect(plain.values.has('currentSelectedLocationId')).toBe(false);
  });

  // The ids list is absent here, so the favourites are rebuilt from the record keys, giving 140 as
  // the first id. The same read also stores that list under favLocationIds.
  it('falls back on the stored records when the favourite ids hold none', async () => {
    plain.setItem('currentSelectedLocationId', '[[{"x":null}],42,true]');
    plain.setItem('favLocationData', JSON.stringify({ '140': IRBID }));
    expect(await Prefs.currentSelectedLocationId.get()).toBe('140');
  });

  it.each([
    ['a location id', '71', '71'],
    ['the empty text', '', ''],
    ['the text "null"', 'null', 'null'],
  ])('a currentSelectedLocationId holding %s reads as it is', async (_case, text, read) => {
    plain.setItem('currentSelectedLocationId', text);
    // A favourite is stored so that a wrongly triggered healing would show, as it would replace
    // the value with 140.
    plain.setItem('favLocationIds', '140');
    expect(await Prefs.currentSelectedLocationId.get()).toBe(read);
    expect(plain.values.get('currentSelectedLocationId')).toBe(text);
  });
});

describe('widget locations', () => {
  // The null answer tells the caller to keep its default for this read; the seeded records are
  // what a later read finds. The text "null" counts as absent, so it is overwritten and not
  // treated as damage.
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
  // Traces one topic through 2, 1 and 0. The last decrease computes max(0 - 1, 0), so a surplus
  // unsubscribe cannot leave a debt that would swallow the next subscription.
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
    // The twelve calls start together. Each reads the count and then writes it, so without the
    // queue per topic several could read the same number and overwrite one another.
    await Promise.all(Array.from({ length: 12 }, () => L.increaseNotificationSubscription('storm')));
    expect(plain.values.get('storm')).toBe('12');
    // Three decreases and one increase take 12 to 10. The count stays far from zero, so the floor
    // does not come into play.
    await Promise.all([
      L.decreaseNotificationSubscription('storm'),
      L.increaseNotificationSubscription('storm'),
      L.decreaseNotificationSubscription('storm'),
      L.decreaseNotificationSubscription('storm'),
    ]);
    expect(plain.values.get('storm')).toBe('10');
  });

  // The queue continues after a rejected change, because the next one runs whether the one before
  // it succeeded or failed. The failure also removed the key, so the 3 is planted anew and
  // decreases to 2.
  it('a count that is not a decimal number fails, and later changes still run', async () => {
    plain.setItem('bad', 'abc');
    await expect(L.increaseNotificationSubscription('bad')).rejects.toBeInstanceOf(CountFormatError);
    plain.setItem('bad', '3');
    expect(await L.decreaseNotificationSubscription('bad')).toBe(2);
  });
});

describe('sign-in keys', () => {
  it('keeps tokens and saved sign-ins out of the plain store, encrypted', async () => {
    await Prefs.accessToken.set('acc-123456789');
    await Prefs.refreshToken.set('ref-987654321');
    await L.updateLoginData('[{"email":"sara@example.com"}]');
    expect(plain.values.size).toBe(0);
    // The stored texts are joined so that the search covers the values whatever keys they sit
    // under.
    const sealed = [...secureValues.values.values()].join(' ');
    expect(sealed).not.toContain('acc-123456789');
    expect(sealed).not.toContain('sara@example.com');
    expect(await Prefs.accessToken.get()).toBe('acc-123456789');
    expect(await Prefs.refreshToken.get()).toBe('ref-987654321');
    expect(await L.getLoginData()).toEqual([{ email: 'sara@example.com' }]);
  });

  // Signing out overwrites the tokens instead of deleting them, so the readers answer the empty
  // text here, while null stands for a token that is absent or unreadable. Callers have to treat
  // both as no token.
  it('removeTokens leaves both keys holding the empty text', async () => {
    await Prefs.accessToken.set('acc-123456789');
    await Prefs.refreshToken.set('ref-987654321');
    await L.removeTokens();
    expect(await Prefs.refreshToken.get()).toBe('');
    expect(await Prefs.accessToken.get()).toBe('');
  });

  // The rejection is caught inside the helper's secure read, which answers null; the saved
  // sign-ins then decode from the default text of an empty list. Start-up can therefore go on
  // without a working key store.
  it('a failing secure store reads as no tokens and no saved sign-ins', async () => {
    const broken: SecureStorage = {
      read: () => Promise.reject(new Error('key store unavailable')),
      write: () => Promise.reject(new Error('key store unavailable')),
      delete: () => Promise.reject(new Error('key store unavailable')),
    };
    setSecureStorageForTests(broken);
    expect(await Prefs.accessToken.get()).toBeNull();
    expect(await Prefs.refreshToken.get()).toBeNull();
    expect(await L.getLoginData()).toEqual([]);
  });

  it('a value that no longer decrypts reads as absent', async () => {
    await Prefs.accessToken.set('acc-123456789');
    // The new key store does not hold the key that sealed the token, while secureValues still has
    // the sealed text. The reader has to answer null for it, not throw.
    setSecureStorageForTests(new WebCryptoSecureStorage(new MemoryKeyStore(), () => secureValues));
    expect(await Prefs.accessToken.get()).toBeNull();
  });
});
