/*
 * Pins how the community models read service JSON and what they write back. Cases feed raw objects
 * to the readers, then check the resulting model, the text shown for it, or the body written from
 * it. Posts and pages of comments are strict, so a value of the wrong type or a missing required
 * key throws, while the composer's place is lenient and falls back to null. The comment groups
 * build their rows with two small builders that take overrides; no state is changed between tests,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/json/json';
import {
  commentFromJson,
  commentsListFromJson,
  newCommentOn,
  newCommentToJson,
  newReplyTo,
  replyFromJson,
  toggleFeeling,
} from './comments';
import { csLocationFromJson } from './cs-location';
import { emptyNewPost, newPostToJson } from './new-post';
import { fullArabicLocationName, locationFromJson, locationToJson, postFromJson, postTemp, postToJson, withLike } from './post';
import { weatherStatusFromJson, tempString } from './weather-status';

/**
 * Carries the id along with both names because an author block without an id makes the whole post
 * fail to read.
 */
const user = { id: 5012, first_name: 'سلمى', last_name: 'الحداد' };

describe('Post.fromJson', () => {
  // Code 4 sits between known codes but has no entry in the lookup table, so it reads as null just
  // like a missing code instead of failing the post.
  it.each([
    [{ post_type: 1 }, 'text'],
    [{ post_type: 2 }, 'image'],
    [{ post_type: 3 }, 'video'],
    [{ post_type: 5 }, 'ad'],
    [{ post_type: 4 }, null],
    [{}, null],
  ])('reads the kind of %j as %s', (json, type) => {
    expect(postFromJson(json).postType).toBe(type);
  });

  it.each([
    [{ user_feeling: 1 }, true],
    [{ user_feeling: 0 }, false],
    [{ user_feeling: 2 }, false],
    [{}, false],
  ])('reads %j as liked: %s', (json, liked) => {
    expect(postFromJson(json).isLiked).toBe(liked);
  });

  // Rounding goes up, not to the nearest: 21.2 becomes 22, and -3.5 becomes -3 because the ceiling
  // of a negative number lies towards zero. The text '21' is kept by the reader but shown as
  // nothing, since only real numbers are formatted.
  it.each([
    [21.2, '22'],
    [21, '21'],
    [-0.5, '0'],
    [-3.5, '-3'],
    ['21', ''],
    [null, ''],
  ])('shows the temperature %j as %j', (temperature, shown) => {
    expect(postTemp(postFromJson({ user_reported_temperature: temperature }))).toBe(shown);
  });

  it('reads the nested hazard, author and place', () => {
    const post = postFromJson({
      id: 9,
      hazard: { id: 3, name_ar: 'غبار كثيف', name_en: 'Dust', image_url: 'h.svg' },
      user,
      location: { location_name_ar: 'إربد', country_name_ar: 'الأردن', altitude: 620 },
    });
    expect(post.hazard).toEqual({ id: 3, nameAr: 'غبار كثيف', nameEn: 'Dust', imageUrl: 'h.svg' });
    expect(post.user).toMatchObject({ id: 5012, firstName: 'سلمى' });
    expect(post.location && fullArabicLocationName(post.location)).toBe('إربد، الأردن');
  });

  // One wrong value rejects the post instead of turning into null: numbers are not parsed from
  // text, nor text made from numbers, and a fault inside a nested block spreads to the post around
  // it.
  it.each([
    ['an id as text', { id: '9' }],
    ['a title as a number', { title: 5 }],
    ['a hazard that is a list', { hazard: [] }],
    ['an author without id', { user: { first_name: 'a', last_name: 'b' } }],
  ])('fails the whole post on %s', (_case, json) => {
    expect(() => postFromJson(json)).toThrow();
  });
});

describe('Post.toJson', () => {
  // Comparing the key arrays checks order as well as presence. Keys without a value, such as the
  // title here, are still written as null; only the hazard and author are left out when missing,
  // which is why a second post carries both.
  it('writes the post keys up to the likes, and no media, place, advert or liked flag', () => {
    const post = postFromJson({
      id: 1,
      post_type: 2,
      media_image_url: 'p.jpg',
      user_feeling: 1,
      location: { altitude: 1 },
      feeling_1_count: 4,
    });
    const written = postToJson(post);
    expect(Object.keys(written)).toEqual([
      'id',
      'title',
      'text',
      'user_reported_temperature',
      'post_type',
      'country_id',
      'location_id',
      'shares_count',
      'comments_count',
      'comments_and_replies_count',
      'oauth_id',
      'user_id',
      'created_at_ts',
      'feeling_1_count',
    ]);
    expect(written.post_type).toBe(2);
    expect(Object.keys(postToJson(postFromJson({ hazard: { id: 2 }, user })))).toEqual(
      expect.arrayContaining(['hazard', 'user']),
    );
  });

  it('moves the likes count with the like, never below nothing', () => {
    const post = postFromJson({ feeling_1_count: 0, user_feeling: 0 });
    expect(withLike(post, true)).toMatchObject({ isLiked: true, feeling1Count: 1 });
    // The spread marks the post liked but leaves its count at 0, so taking the like away computes
    // -1 and must be held at 0.
    expect(withLike({ ...post, isLiked: true }, false)).toMatchObject({ isLiked: false, feeling1Count: 0 });
    // Identity matters here: when the flag already has the wanted value, the same object comes
    // back, not a copy.
    expect(withLike(post, false)).toBe(post);
  });

  // Entries are compared as arrays because comparing the objects themselves would ignore key
  // order.
  it('writes the place block back with its keys in order', () => {
    const json = {
      administrative_id: 101,
      country_id: 1,
      weather_id: 71,
      is_capital: 1,
      is_weather_point: 1,
      altitude: 777,
      country_name_ar: 'الأردن',
      country_name_en: 'Jordan',
      location_name_ar: 'عمان',
      location_name_en: 'Amman',
    };
    expect(Object.entries(locationToJson(locationFromJson(json)))).toEqual(Object.entries(json));
  });
});

describe('CSLocation.fromJson', () => {
  // Has no altitude, which together with a non-empty longlat is what triggers filling the long
  // keys. The text is split at the comma with latitude first: '31.95,35.93' gives 31.95 and 35.93.
  const short = { id: 5, longlat: '31.95,35.93', lname_ar: 'عمان', cname_ar: 'الأردن', aid: 101, prefix: 'sa' };

  // An altitude alone makes a record count as long, so its prefix is ignored and the flag stays
  // null. In the broken pair the split leaves no second part; the error is caught and logged, and
  // the record is read unfilled, so even its id 5 is lost because only location_id is looked at.
  it.each([
    [
      'a short record',
      short,
      { locationId: '5', latitude: 31.95, longitude: 35.93, countryFlag: 'sa', administrativeId: '101' },
    ],
    ['a short record without prefix', { ...short, prefix: undefined }, { countryFlag: 'jo' }],
    [
      'a long record (the short keys are not looked at)',
      { ...short, altitude: 700, location_id: 71, latitude: 1, longitude: 2 },
      { locationId: '71', latitude: 1, longitude: 2, altitude: 700, countryFlag: null },
    ],
    ['a record without ids', { altitude: 3 }, { locationId: null, countryId: null, weatherId: null }],
    ['a short record without a country id', short, { countryId: null, countryPrefix: null }],
    ['a broken pair', { ...short, longlat: '31.95' }, { locationId: null, latitude: null }],
  ])('reads %s', (_case, json, expected) => {
    expect(csLocationFromJson(json)).toMatchObject(expected);
  });
});

describe('NewPost.toJson', () => {
  // The default hazard is the text '1', whereas a chosen hazard sends its numeric id, as the
  // composed video post below shows.
  it('writes a bare text post with the defaults', () => {
    expect(newPostToJson(emptyNewPost('text'))).toEqual({
      title: '',
      text: '',
      hazard_id: '1',
      longitude: null,
      latitude: null,
      location_id: null,
      country_id: null,
      video_duration: 0,
      user_reported_temperature: null,
      user_reported_weather_status: '0',
      post_type: 1,
    });
  });

  it('writes a composed video post with its measured length', () => {
    const place = csLocationFromJson({ id: 71, longlat: '31.95,35.91', prefix: 'jo' });
    // The country id is added by hand because filling from a short record supplies no country_id;
    // without it the body would send null.
    const body = newPostToJson({
      ...emptyNewPost('video'),
      location: { ...place, countryId: '1' },
      temperature: '22',
      hazard: { id: 4, nameAr: null, nameEn: null, imageUrl: null },
      weatherStatus: weatherStatusFromJson({ weather_status: '6' }),
      video: { path: 'blob:v', startTime: 0, lengthSeconds: 17 },
    });
    expect(body).toMatchObject({
      hazard_id: 4,
      latitude: 31.95,
      longitude: 35.91,
      location_id: '71',
      country_id: '1',
      video_duration: 17,
      user_reported_temperature: '22',
      user_reported_weather_status: '6',
      post_type: 3,
    });
  });

  // An advert does have a code, 5, but the writer skips it on purpose, while `auto` and null have
  // none. In each case the key is absent, not null.
  it.each([null, 'ad', 'auto'] as const)('writes no kind for %s', (type) => {
    expect(newPostToJson(emptyNewPost(type))).not.toHaveProperty('post_type');
  });
});

describe('WeatherStatus', () => {
  it.each([
    [{ temperature: 30.0 }, '30'],
    [{ temperature: 21.2 }, '22'],
    [{}, ''],
  ])('shows %j as %j', (json, shown) => {
    expect(tempString(weatherStatusFromJson(json))).toBe(shown);
  });
});

/**
 * Overrides are spread last, so they replace the defaults. This builder and the reply one must
 * stay above the groups below, whose case tables call them while the tests are being collected.
 */
const comment = (id: number, more: object = {}) => ({
  type: 1,
  id,
  user_id: 5013,
  text: 'نفس الجو عندنا',
  created_at: '2024-01-01T10:00:00Z',
  created_at_ts: 1704103200,
  children_count: 2,
  user_feeling: 0,
  feeling_1_count: 0,
  ...more,
});
const reply = (id: number, more: object = {}) => ({
  type: 2,
  id,
  parent_id: 50,
  user_feeling: 1,
  feeling_1_count: 3,
  ...more,
});

describe('a page of comments', () => {
  // The cursor does not depend on which rows become items: a trailing show-more without an id
  // leaves it at 53, and a row of unknown type yields no item yet still moves it to 77. With no
  // rows it is 0.
  it.each([
    ['comment, reply, show-more, reply', [comment(50), reply(51), { type: 3, parent_id: 50, total: 4 }, reply(53)], 4, 53],
    ['an answer ending without an id', [comment(50), reply(53), { type: 3, parent_id: 50, total: 1 }], 3, 53],
    ['an empty answer', [], 0, 0],
    ['only an unknown type', [{ type: 4, id: 77 }], 0, 77],
  ])('%s', (_case, json, items, beforeId) => {
    const page = commentsListFromJson(json);
    expect([page.items.length, page.beforeId]).toEqual([items, beforeId]);
  });

  it('reads the kinds in order', () => {
    const page = commentsListFromJson([comment(50), reply(51), { type: 3, parent_id: 50, total: 4 }]);
    expect(page.items.map((i) => i.kind)).toEqual(['comment', 'reply', 'showMore']);
    expect(page.items[2]).toEqual({ kind: 'showMore', parentId: 50, total: 4 });
  });

  it('fails the whole page on a comment without its replies count', () => {
    // Destructuring drops the one key under test and keeps the rest valid, so the error can only
    // come from the missing count.
    const { children_count: _left, ...broken } = comment(50);
    expect(() => commentsListFromJson([broken])).toThrow(JsonShapeError);
  });

  // Absent mentions read as null, but an empty list stays an empty list. The exact comparison also
  // shows that a mention's user_id is not carried into the model.
  it.each([
    [undefined, null],
    [[], []],
    [
      [{ offset: 0, length: 4, text: 'سلمى', account_status: 'active', user_id: 5012 }],
      [{ offset: 0, length: 4, text: 'سلمى', accountStatus: 'active' }],
    ],
  ])('reads the mentions %j', (mentions, expected) => {
    expect(replyFromJson(reply(51, { mentions })).mentions).toEqual(expected);
  });

  it('reads whom a reply answers', () => {
    const r = replyFromJson(reply(51, { replied_to: { first_name: 'رامي', account_status: 'deactivated' } }));
    expect([r.repliedToFirstName, r.repliedToAccountStatus]).toEqual(['رامي', 'deactivated']);
  });
});

describe('writing and liking comments', () => {
  it.each([
    [{ user_feeling: 1, feeling_1_count: 1 }, false, 0],
    [{ user_feeling: 0, feeling_1_count: 0 }, true, 1],
  ])('toggling %j gives liked %s with %i likes', (state, liked, count) => {
    const toggled = toggleFeeling(commentFromJson(comment(50, state)));
    expect([toggled.isLiked, toggled.likesCount]).toEqual([liked, count]);
  });

  // The parent is the comment that heads the thread, and the replied id is the row being answered.
  // They agree when answering comment 50, but answering reply 51 keeps parent 50, so threads stay
  // one level deep.
  it.each([
    ['a new comment', newCommentOn(9), { text: '', parent_id: null, replied_id: null }, 'comment'],
    ['a reply to a comment', newReplyTo(9, commentFromJson(comment(50))), { parent_id: 50, replied_id: 50 }, 'reply'],
    ['a reply to a reply', newReplyTo(9, replyFromJson(reply(51))), { parent_id: 50, replied_id: 51 }, 'reply'],
  ])('%s', (_case, draft, sent, type) => {
    expect(newCommentToJson(draft).comment).toMatchObject(sent);
    expect(draft.type).toBe(type);
  });
});
