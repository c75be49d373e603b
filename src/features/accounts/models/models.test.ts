/*
 * Pins how the account records are read from server answers and written back as request bodies.
 * The reading cases cover defaults, coercions and the shapes that must throw; the writing cases
 * compare keys, and in places their order, with what the service is sent. Reading a country can
 * depend on the shared location provider, so that is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/json/json';
import { LocationProvider } from '@/state/location-provider';
import { anAccount } from '@/test/accounts';
import { csUserFromJson, oauthUserFromJson } from './cs-user';
import { createUserModelToJson, oauthObjFromJson, SMProvider, smUserToJson } from './sign-in';
import { FEMALE, MALE, userFromJson, userName, userToJson, userUpdateBody } from './user';

// One test below selects a location in the shared instance; without the reset its "sa" could
// replace the "jo" other cases expect.
beforeEach(() => LocationProvider.resetForTests());

/**
 * The base answer: a case spreads it and overrides one key, so only that key can explain a
 * different result.
 */
const full = {
  id: 42,
  first_name: 'سلمى',
  last_name: 'الحداد',
  is_verified: true,
  account_status: 'deactivated',
  image_url: 'https://img/42.png',
  country_code: 'sa',
  email: 's@example.com',
  mobile_number: '+966500000000',
  born_at: '1990-01-02',
  gender: 'female',
  provider: 'google',
};

describe('User.fromJson', () => {
  // Expected objects name only the fields a case is about, because `toMatchObject` ignores the
  // rest. In the last case a null last name drops even the first name that was sent, since
  // `userFromJson` then reads nothing but the id.
  it.each([
    [
      'a full answer',
      full,
      {
        id: 42,
        firstName: 'سلمى',
        gender: FEMALE,
        isVerified: true,
        bornAt: '1990-01-02',
        provider: 'google',
      },
    ],
    ['an own account\'s provider "app" as none', { ...full, provider: 'app' }, { provider: null }],
    ['an id written as text', { ...full, id: '42' }, { id: 42 }],
    ['"male"', { ...full, gender: 'male' }, { gender: MALE }],
    ['an unknown gender', { ...full, gender: 'other' }, { gender: '' }],
    [
      'a name longer than 16 characters, kept whole',
      { ...full, first_name: 'عبد الرحمن محمد علي' },
      { firstName: 'عبد الرحمن محمد علي' },
    ],
    [
      'missing optional keys',
      { id: 7, first_name: 'a', last_name: 'b' },
      {
        accountStatus: 'active',
        countryCode: 'jo',
        email: '',
        mobileNumber: '',
        imageUrl: null,
        isVerified: null,
      },
    ],
    [
      'no last name: only the id',
      { ...full, last_name: null },
      { id: 42, firstName: null, email: null, countryCode: null, accountStatus: null },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(userFromJson(json)).toMatchObject(expected);
  });

  it('takes the missing country from the selected location', () => {
    const locations = LocationProvider.instance;
    locations.favLocationsData = { '1001': { id: '1001', prefix: 'sa' } as never };
    locations.currentSelectedLocationId = '1001';
    expect(userFromJson({ id: 1, first_name: 'a', last_name: 'b' }).countryCode).toBe('sa');
  });

  // These fail at different points. The text "user" is rejected before any field is read; "4x2"
  // and 4.5 come without names and fail in `readId` on the id-only path. The first case has both
  // names, so there the full record has to reject the missing id.
  it.each([
    ['no id', { first_name: 'a', last_name: 'b' }],
    ['a non-numeric id', { id: '4x2' }],
    ['a fractional id', { id: 4.5 }],
    ['not an object', 'user'],
  ])('fails on %s', (_case, json) => {
    expect(() => userFromJson(json)).toThrow(JsonShapeError);
  });
});

describe('the written User', () => {
  it.each([
    [MALE, 1],
    [FEMALE, 2],
    ['', undefined],
  ])('writes the gender %j as %j, in the service order', (gender, wire) => {
    const written = userToJson(anAccount(1, { gender })).user;
    expect(written.gender).toBe(wire);
    // Key order is insertion order, and `profileFields` adds the gender last. An unknown gender
    // therefore leaves the first five keys, with no "gender" key at all.
    expect(Object.keys(written)).toEqual(
      ['last_name', 'first_name', 'country_code', 'account_status', 'born_at', 'gender'].slice(
        0,
        wire ? 6 : 5,
      ),
    );
  });

  // The record before is female, written as 2, so a change to male sends 1. An unknown gender
  // never enters the fields to compare, so the update omits it and cannot clear the stored one.
  it.each([
    ['nothing changed', {}, {}],
    ['a new first name', { firstName: 'ريم' }, { first_name: 'ريم' }],
    ['a known gender', { gender: MALE }, { gender: 1 }],
    ['a gender made unknown', { gender: '' }, {}],
    ['a birth date', { bornAt: '2000-05-05' }, { born_at: '2000-05-05' }],
  ])('an update with %s sends only that', (_case, changes, expected) => {
    const before = anAccount(1, { gender: FEMALE });
    expect(userUpdateBody({ ...before, ...changes }, before)).toEqual({ user: expected });
  });

  // With null as the previous record nothing is compared, so values are sent even if the server
  // has them already. The null birth date is skipped, which leaves four fields.
  it('an update without a previous record sends the known fields only', () => {
    const sent = userUpdateBody(anAccount(3, { bornAt: null, gender: '' }), null).user;
    expect(sent).toEqual({
      last_name: 'الحداد',
      first_name: 'سلمى',
      country_code: 'jo',
      account_status: 'active',
    });
  });

  it('names the user by first and last name', () => {
    expect(userName(anAccount(1))).toBe('سلمى الحداد');
  });
});

describe('the community users', () => {
  // The nested account goes through the `User` rules, which is why its id "5" becomes the number
  // 5. An empty object is accepted too and reads as nulls with an empty status.
  it('reads the signed-in user without a status until the client sets one', () => {
    expect(
      csUserFromJson({ id: 5, posts_count: 3, oauth: { id: '5', first_name: 'a', last_name: 'b' } }),
    ).toEqual({
      id: 5,
      postsCount: 3,
      oauth: expect.objectContaining({ id: 5, firstName: 'a' }),
      statusMsg: '',
    });
    expect(csUserFromJson({})).toEqual({ id: null, postsCount: null, oauth: null, statusMsg: '' });
  });

  it("reads another user's profile", () => {
    expect(oauthUserFromJson({ id: 9, oauth_id: 90, posts_count: 1, oauth: null })).toEqual({
      id: 9,
      oauthId: 90,
      postsCount: 1,
      oauth: null,
    });
  });
});

describe('the sign-in records', () => {
  // An empty picture text is kept, because `??` replaces only null and undefined. Huawei without a
  // picture still writes "image_url" as null, while app and Apple write no such key, even when
  // another provider's picture is given.
  it.each([
    [SMProvider.google, { googleImage: '' }, ''],
    [SMProvider.facebook, { facebookImage: 'https://fb/p.png' }, 'https://fb/p.png'],
    [SMProvider.huawei, {}, null],
    [SMProvider.app, { googleImage: 'ignored' }, undefined],
    [SMProvider.apple, {}, undefined],
  ])('a %s sign-in writes its picture as %j', (provider, images, image) => {
    const body = smUserToJson({ provider, email: 'e@x.com', name: 'سارة علي', uid: 'u1', ...images });
    // Without a picture key four keys remain. No credential is passed here, so none follows them.
    expect(Object.keys(body)).toEqual(
      ['provider', 'uid', 'info', 'redirect_uri', 'image_url'].slice(0, image === undefined ? 4 : 5),
    );
    expect(body).toMatchObject({
      provider,
      uid: 'u1',
      info: { email: 'e@x.com', name: 'سارة علي' },
      redirect_uri: 'qorvel://oauth/callback',
    });
    expect(body.image_url).toBe(image);
  });

  // The captcha answer must stay at the top level of the body, outside "user", under its
  // hyphenated key.
  it('writes a registration with its captcha answer beside the user', () => {
    expect(
      createUserModelToJson({
        login: '+962790000000',
        password: 'p4ssw0rd!',
        firstName: 'ليلى',
        lastName: 'سالم',
        countryCode: 'jo',
        captcha: 'cap',
      }),
    ).toEqual({
      user: {
        login: '+962790000000',
        password: 'p4ssw0rd!',
        first_name: 'ليلى',
        last_name: 'سالم',
        country_code: 'jo',
      },
      'g-recaptcha-response': 'cap',
    });
  });

  it('reads a token answer only when it holds both tokens', () => {
    expect(
      oauthObjFromJson({ access_token: 'a', refresh_token: 'r', created_at: 1, expires_in: 300 }),
    ).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      createdAt: 1,
      expiresIn: 300,
    });
    // The refresh token is missing, so the whole answer throws instead of giving a half-filled
    // record.
    expect(() => oauthObjFromJson({ access_token: 'a' })).toThrow(JsonShapeError);
  });
});
