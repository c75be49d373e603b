/*
 * Runs the profile and account-status calls against a test service, checking the requests it
 * received, the value each call answers and what the `Session` holds afterwards. A test first sets
 * up the service, then signs in where it needs a user, and may add a fault for one path before
 * calling. Several tests read the data back with a second call, which shows that the service took
 * a change and not just the session.
 */
import { ConnectionErrorException } from '@/core/network/errors';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { anAccount, signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import { FEMALE } from '../models/user';
import { AccountProfileApi, getMyProfile, getUserProfile, ProfileRequestError } from './profile-api';
import { Session } from '@/state/session';

/**
 * Replaced by a new array before each test; the console spy pushes to whichever array the variable
 * holds at that moment.
 */
let logs: string[];

beforeEach(() => {
  useMemorySecureStorage();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void logs.push(String(m)));
});

/**
 * Compares header names in lower case, so the casing in which the request was recorded doesn't
 * matter. Gives undefined when the header is absent, which the unsigned test relies on.
 */
const authorization = (headers: Record<string, string>) =>
  Object.entries(headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1];

describe("the signed-in user's profile", () => {
  it.each([
    [5012, 'active'],
    [5014, 'deactivated'],
    [5018, 'deleted'],
  ])('of account %i reads the user, its account and the status %s', async (id, status) => {
    const standin = await useStandin();
    await signInForTests(id);

    const user = await getMyProfile();

    expect(standin.log[0].url).toBe('/cs/api/v1/users/me');
    expect(authorization(standin.log[0].headers)).toBe(`bearer ${Session.instance.accessToken}`);
    // The status is checked in two places because they are filled separately: "statusMsg" from the
    // answer's own "account_status", the other from the nested account record.
    expect(user).toMatchObject({ id, statusMsg: status, oauth: { id, accountStatus: status } });
  });

  it('renews an expired token and still answers', async () => {
    await useStandin();
    await signInForTests(5012, { expired: true });
    expect((await getMyProfile())?.oauth).toMatchObject({ firstName: 'سلمى', gender: FEMALE });
  });

  // Nobody signs in here, so there is no refresh token to renew with; `givenUp` turns that into
  // null instead of an error.
  it('answers no user when the call is given up for want of tokens', async () => {
    await useStandin();
    expect(await getMyProfile()).toBeNull();
  });

  it('fails with the status, never the body, on another answer', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    standin.addFault({
      service: 'cs',
      path: '/api/v1/users/me',
      kind: 'error',
      status: 503,
      body: { secret: 'x' },
    });
    // The rejection is caught as a value so that several checks can look at the same error. Had
    // the call succeeded, the profile would land here and fail the type check.
    const failure = await getMyProfile().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ProfileRequestError);
    expect((failure as ProfileRequestError).status).toBe(503);
    // The message has two spaces before the status and then only the body's length, which is why
    // the key "secret" can't turn up in it.
    expect((failure as Error).message).toMatch(/^getMyProfile {2}503 /);
    expect((failure as Error).message).not.toContain('secret');
  });
});

describe("another user's profile", () => {
  it('is asked without any authorization, also when signed in', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    const profile = await getUserProfile(5013);
    expect(authorization(standin.log[0].headers)).toBeUndefined();
    expect(profile).toMatchObject({ id: 5013, oauthId: 5013, oauth: { firstName: 'خالد', email: '' } });
  });

  // Unlike `getMyProfile`, which throws on a status other than 200, this call logs a line and
  // answers null.
  it('answers null for an unknown user and logs it', async () => {
    await useStandin();
    expect(await getUserProfile(999)).toBeNull();
    expect(logs.some((l) => l.includes('get user profile error'))).toBe(true);
  });
});

describe('the account status', () => {
  it("brings the signed-in user's archived account back and holds the answer's account", async () => {
    await useStandin();
    await signInForTests(5014);
    const session = Session.instance;
    // Lowered first, so that finding it true afterwards proves the update raised it.
    session.shouldRefreshTimeline = false;

    const done = await AccountProfileApi.updateUserAccountStatus(
      anAccount(5014, { accountStatus: 'active' }),
    );

    expect(done).toBe(true);
    // The answer's account record replaces the held one whole, since both have id 5014; the
    // argument itself is never stored in the session.
    expect(session.csUser?.oauth).toMatchObject({ id: 5014, firstName: 'رامي', accountStatus: 'active' });
    expect(session.shouldRefreshTimeline).toBe(true);
    expect(await AccountProfileApi.getUserStatusById(5014)).toEqual({ id: 5014, account_status: 'active' });
  });

  // The two rows reach false by different ways. The first is turned down by the service with no
  // fault added; in the second `JSON.parse` throws before the status is looked at, and the catch
  // answers false.
  it.each([
    ['of another account', 5013, undefined, false],
    ['answered with a page that is not JSON', 5012, { kind: 'status', status: 500 } as const, false],
  ])('is refused %s', async (_case, id, fault, expected) => {
    const standin = await useStandin();
    await signInForTests(5012);
    if (fault) standin.addFault({ service: 'cs', path: '/api/v1/account-status', ...fault });
    expect(
      await AccountProfileApi.updateUserAccountStatus(anAccount(id, { accountStatus: 'deactivated' })),
    ).toBe(expected);
    // The session is written only after a 200 that could be read, so the held status stays as it
    // was.
    expect(Session.instance.csUser?.oauth?.accountStatus).toBe('active');
  });

  // The same catch that turns an unreadable answer into false throws `ConnectionErrorException`
  // on, so a caller has to handle a rejection as well as false.
  it('fails, rather than answering a refusal, when the connection is cut', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    standin.addFault({ service: 'cs', path: '/api/v1/account-status', kind: 'dropped' });
    await expect(
      AccountProfileApi.updateUserAccountStatus(anAccount(5012, { accountStatus: 'deactivated' })),
    ).rejects.toBeInstanceOf(ConnectionErrorException);
  });

  it('reads an unknown account as an empty map', async () => {
    await useStandin();
    expect(await AccountProfileApi.getUserStatusById(424242)).toEqual({});
  });
});

describe('the profile update', () => {
  // Reads the first PATCH sent. Without one it gives an empty object, so a test fails on its
  // comparison and not on parsing.
  const bodyOf = (standin: Awaited<ReturnType<typeof useStandin>>) =>
    JSON.parse(standin.log.find((r) => r.method === 'PATCH')?.body ?? '{}');

  it('sends only what changed from the held account, and holds the answer', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    const session = Session.instance;
    const held = (await getMyProfile())?.oauth;
    if (!held) throw new Error('no profile');
    // `getMyProfile` only returns the user and stores nothing. The update compares with the
    // account held in the session, so the fetched record must be put there first; then the first
    // name is the sole difference and the sole field sent.
    session.updateUserInfo({ ...session.csUser!, oauth: held });

    const done = await AccountProfileApi.updateUserProfile({ ...held, firstName: 'سلمى ماريا' });

    expect(done).toBe(true);
    expect(bodyOf(standin)).toEqual({ user: { first_name: 'سلمى ماريا' } });
    // Birth date and gender were not in the PATCH; they are there because the held account is
    // taken from the answer.
    expect(session.csUser?.oauth).toMatchObject({
      firstName: 'سلمى ماريا',
      bornAt: '1992-04-18',
      gender: FEMALE,
    });
  });

  it('leaves out what a record built from a few fields does not know', async () => {
    const standin = await useStandin();
    await signInForTests(5013);
    const revived = { ...anAccount(5013), firstName: 'خالد', lastName: 'العتيبي', bornAt: null, gender: '' };

    // An explicit null means there is nothing to compare with, whereas leaving the argument out
    // would select the held account of the same id. The known fields are therefore sent even if
    // unchanged.
    expect(await AccountProfileApi.updateUserProfile(revived, null)).toBe(true);

    const sent = bodyOf(standin).user;
    // The null birth date and the empty gender are left out of the body altogether. The array
    // comparison also fixes the order of the keys.
    expect(Object.keys(sent)).toEqual(['last_name', 'first_name', 'country_code', 'account_status']);
    // The gender stored by the service survives, so leaving a field out doesn't blank it.
    expect((await getMyProfile())?.oauth?.gender).toBe('ذكر');
  });

  it("is refused for another account's profile", async () => {
    await useStandin();
    await signInForTests(5012);
    expect(await AccountProfileApi.updateUserProfile(anAccount(5013, { firstName: 'x' }), null)).toBe(false);
    // This read needs no authorization, so the other account can be checked while 5012 is signed
    // in.
    expect((await getUserProfile(5013))?.oauth?.firstName).toBe('خالد');
  });

  it('uploads an avatar that the profile then shows', async () => {
    await useStandin();
    await signInForTests(5012);
    const image = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
    expect(await AccountProfileApi.uploadImageForUser(5012, image)).toBe(true);
    // The upload answers only true or false, so the image's address has to come from a fresh read
    // of the profile.
    const url = (await getMyProfile())?.oauth?.imageUrl ?? '';
    expect(url).toMatch(/^http:\/\/standin\.test\/accounts\/avatars\/5012\//);
    expect((await fetch(url)).headers.get('content-type')).toBe('image/png');
  });
});
