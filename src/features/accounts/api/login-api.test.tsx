/*
 * Drives sign-in, social sign-in, registration and password reset through `LoginAPI` against a
 * local test server, checking the result given, the requests sent and the session left behind.
 * Storage, server and navigator are set up before each test, with a page rendered for dialogs to
 * open over. Tokens are looked at in two places, the live `Session` and the stored `Prefs`; the
 * stored pair is written after a call has answered, which is why `settledTokens` polls for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Prefs } from '@/core/storage/local-storage-helper';
import { Session } from '@/state/session';
import { logged } from '@/test/logged';
import { useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { SMProvider } from '../models/sign-in';
import { DEACTIVATED_TITLE, LoginAPI, NO_SUCH_LOGIN_TEXT, REACTIVATED_TEXT } from './login-api';

let standin: Standin;

beforeEach(async () => {
  useMemorySecureStorage();
  standin = await useStandin();
  rootNavigator.reset();
  render(<NavigatorView navigator={rootNavigator} />);
  // `void` keeps the result of `push` from `act`, which would take a returned promise for an async
  // callback that has to be awaited.
  act(() => void rootNavigator.push(<p>الصفحة</p>, { name: 'page' }));
});
afterEach(() => act(() => rootNavigator.reset()));

const held = () => Session.instance;
const storedTokens = async () => [await Prefs.accessToken.get(), await Prefs.refreshToken.get()];
/**
 * Matches by substring and keeps the order of the log, so `[0]` is the earliest request whose
 * address contains the path.
 */
const sent = (path: string) => standin.log.filter((r) => r.url.includes(path));

/** The stored tokens once they are what `expected` says (they are written after the answer). */
async function settledTokens(expected: (tokens: (string | null)[]) => boolean = () => true) {
  // Declared outside the polled callback so that the pair that finally passed can be returned.
  // `vi.waitFor` retries while the `expect` throws, for up to five seconds; with no argument the
  // first read is accepted.
  let tokens: (string | null)[] = [];
  await vi.waitFor(
    async () => {
      tokens = await storedTokens();
      expect(expected(tokens)).toBe(true);
    },
    { timeout: 5_000 },
  );
  return tokens;
}

/**
 * Dropped tokens are stored as '', so null, a token with nothing stored, does not count as empty
 * here.
 */
const empty = (tokens: (string | null)[]) => tokens.every((t) => t === '');

describe('LoginAPI.login', () => {
  it('signs an active account in: tokens held and stored, the profile held; the password is never logged', async () => {
    const result = await new LoginAPI().login('khaled.otaibi@example.com', 'standin-pass-2');
    expect(result).toEqual({ success: true });
    expect(held().isLoggedIn).toBe(true);
    expect(held().csUser?.oauth).toMatchObject({ id: 5013, firstName: 'خالد' });
    await settledTokens((tokens) => tokens.every((t) => t !== '' && t !== null));
    const session = sent('/v1/sessions')[0];
    expect(session.url).toBe('/accounts/api/v1/sessions?locale=ar');
    // Matching the serialized headers pins the name exactly as sent, with its underscore and
    // capitals.
    expect(JSON.stringify(session.headers)).toMatch(/"Accept_Language":"ar"/);
    expect(logged().join('\n')).not.toContain('standin-pass-2');
  });

  // A 401 is an answer, not an exception: its messages are passed on in server order, and an empty
  // error list still gives an empty `messages` array.
  it.each([
    [
      'a refusal carries the server messages in order',
      { kind: 'error', status: 401, body: { errors: [{ message: 'a' }, { message: 'b' }] } },
      { success: false, messages: ['a', 'b'] },
    ],
    [
      'a refusal without messages',
      { kind: 'error', status: 401, body: { errors: [] } },
      { success: false, messages: [] },
    ],
  ] as const)('%s', async (_case, fault, expected) => {
    standin.addFault({ service: 'accounts', path: '/api/v1/sessions', ...fault });
    expect(await new LoginAPI().login('x@example.com', 'p')).toEqual(expected);
  });

  it('raises on an unexpected status', async () => {
    standin.addFault({ service: 'accounts', path: '/api/v1/sessions', kind: 'status', status: 500 });
    await expect(new LoginAPI().login('x@example.com', 'p')).rejects.toThrow('Login error 500');
  });

  it('refuses a deleted account and leaves no tokens behind', async () => {
    const result = await new LoginAPI().login('omar.najjar@example.com', 'standin-pass-7');
    expect(result).toEqual({ success: false, messages: [NO_SUCH_LOGIN_TEXT] });
    // The session is already empty when `login` returns, while the stored pair may lag behind and
    // is waited for.
    expect([held().accessToken, held().refreshToken, held().isLoggedIn]).toEqual(['', '', false]);
    expect(await settledTokens(empty)).toEqual(['', '']);
  });

  // The dismissals are functions because the dialog does not exist yet when the table is built.
  // The last barrier is taken, being that of the topmost route.
  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }))],
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('barrier').at(-1)!)],
  ])(
    'offers to bring an archived account back; closing it by %s drops the tokens',
    async (_case, dismiss) => {
      const result = await new LoginAPI().login('rami.sayegh@example.com', 'standin-pass-3');
      // `login` answers while the offer is still open, without waiting for the user's choice; the
      // tokens are therefore dropped only after the dismissal below.
      expect(result).toEqual({ success: false, messages: ['deactivated'] });
      expect(await screen.findByRole('heading', { name: DEACTIVATED_TITLE })).toBeInTheDocument();
      act(dismiss);
      expect(await settledTokens(empty)).toEqual(['', '']);
      expect(held().isLoggedIn).toBe(false);
      // Dismissing must leave the account archived, so no status change may have been sent.
      expect(sent('/v1/account-status')).toHaveLength(0);
    },
  );

  it('activates an archived account on request, then asks the user to sign in again', async () => {
    await new LoginAPI().login('rami.sayegh@example.com', 'standin-pass-3');
    fireEvent.click(await screen.findByRole('button', { name: 'تفعيل الحساب' }));
    expect(await screen.findByRole('heading', { name: REACTIVATED_TEXT })).toBeInTheDocument();
    // Compared as raw text, so the id has to go out as a string and the fields in this order.
    expect(sent('/v1/account-status').map((r) => r.body)).toEqual([
      '{"id":"5014","account_status":"active"}',
    ]);
    // Activation does not keep the user signed in: the tokens are gone once the confirmation
    // shows, and the second login proves that the server now holds the account as active.
    expect(await storedTokens()).toEqual(['', '']);
    expect((await new LoginAPI().login('rami.sayegh@example.com', 'standin-pass-3')).success).toBe(true);
  });
});

/**
 * Gets a credential from the test server's provider and shapes it as the user `socialLogin` takes.
 * Passing `uid` replaces only the id, so the credential then belongs to a different id than the
 * one sent, which the refusal test relies on.
 */
async function googleUser(uid?: string) {
  const at = await fetch('http://standin.test/social/google/sign-in', { method: 'POST' });
  const given = (await at.json()) as { id: string; email: string; displayName: string; credential: never };
  return {
    provider: SMProvider.google,
    email: given.email,
    name: given.displayName,
    uid: uid ?? given.id,
    googleImage: '',
    credential: given.credential,
  };
}

describe('LoginAPI.socialLogin', () => {
  it('sends the provider credential and signs the user in', async () => {
    const result = await new LoginAPI().socialLogin(await googleUser());
    expect(result).toEqual({ success: true });
    expect(held().csUser?.oauth).toMatchObject({ firstName: 'ليلى' });
    // Stored after the answer: waited for here, so that no write of this test lands in the next one.
    await settledTokens((tokens) => tokens.every((t) => t?.startsWith('qv.')));
    expect(JSON.parse(sent('/v1/users/social/login')[0].body!)).toMatchObject({
      provider: 'google',
      credential: { type: 'id_token' },
    });
  });

  it('raises on a refusal, 422 included', async () => {
    // Unlike `login` and `register`, which turn a refusal into messages, `socialLogin` throws; the
    // pattern stops after `body ` and leaves the server's text open.
    await expect(new LoginAPI().socialLogin(await googleUser('someone-else'))).rejects.toThrow(
      /^SM Login user error 422 body /,
    );
    expect(held().accessToken).toBe('');
  });

  it('signs the user out when the reactivation offer after a social sign-in is dismissed', async () => {
    const user = await googleUser();
    await new LoginAPI().socialLogin(user);
    // The id and the access token are needed to archive the account, so both are read before
    // `clearUserInfo` runs further down.
    const id = held().csUser!.oauth!.id;
    await fetch('http://standin.test/cs/api/v1/account-status', {
      method: 'POST',
      headers: { Authorization: `bearer ${held().accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: String(id), account_status: 'deactivated' }),
    });
    // Puts a choice in storage so that the later wait for '' can pass only once it has been
    // erased.
    await Prefs.csSelectedLocations.set(['1', '2']);
    held().clearUserInfo();
    expect(await new LoginAPI().socialLogin(await googleUser())).toEqual({
      success: false,
      messages: ['deactivated'],
    });
    await screen.findByRole('heading', { name: DEACTIVATED_TITLE });
    act(() => fireEvent.click(screen.getAllByTestId('barrier').at(-1)!));
    await vi.waitFor(async () => expect(await Prefs.csSelectedLocations.get()).toBe(''));
    expect(held().shouldRefreshTimeline).toBe(true);
  });

  it('keeps nothing of a sign-in that was abandoned while it ran', async () => {
    const abandon = new AbortController();
    const user = await googleUser();
    const running = new LoginAPI().socialLogin(user, { signal: abandon.signal });
    // Aborted right after the call starts; the credential was fetched beforehand, so the abort
    // hits only the sign-in itself.
    abandon.abort();
    await expect(running).rejects.toThrow();
    expect([held().accessToken, held().isLoggedIn]).toEqual(['', false]);
    // Passes for null as well as '': what matters is that no issued token, which starts with
    // `qv.`, is in the store.
    expect(await settledTokens((tokens) => !tokens.some((t) => t?.startsWith('qv.')))).toBeTruthy();
  });
});

/**
 * The default password suits logins where it plays no part or is newly chosen; tests that revive
 * an account pass their own.
 */
const model = (login: string, password = 'long-enough-1') => ({
  login,
  password,
  firstName: 'ليلى',
  lastName: 'سالم',
  countryCode: 'ae',
  captcha: '',
});

describe('LoginAPI.register', () => {
  it('gives every distinct message of a 422 answer, field after field', async () => {
    // Flattened field by field this gives x, y, x; the repeated x is dropped and the first
    // occurrence keeps its place.
    standin.addFault({
      service: 'accounts',
      path: '/api/v1/auth',
      kind: 'error',
      status: 422,
      body: { errors: { login: ['x', 'y'], password: ['x'] } },
    });
    expect(await new LoginAPI().register(model('new@example.com'))).toEqual({
      success: false,
      messages: ['x', 'y'],
    });
  });

  it('registers with the captcha answer and the body the service takes', async () => {
    // The token has to come from the test server first; in the request it stands beside `user`
    // under its own key, not inside it.
    const { token } = (await (
      await fetch('http://standin.test/accounts/api/v1/captcha/answer', { method: 'POST' })
    ).json()) as {
      token: string;
    };
    expect(await new LoginAPI().register({ ...model('fresh@example.com'), captcha: token })).toEqual({
      success: true,
    });
    expect(JSON.parse(sent('/v1/auth')[0].body!)).toEqual({
      user: {
        login: 'fresh@example.com',
        password: 'long-enough-1',
        first_name: 'ليلى',
        last_name: 'سالم',
        country_code: 'ae',
      },
      'g-recaptcha-response': token,
    });
  });

  it('sends no registration for an archived login and explains it', async () => {
    expect(await new LoginAPI().register(model('rami.sayegh@example.com'))).toEqual({
      success: false,
      messages: ['deactivated'],
    });
    expect(await screen.findByRole('heading', { name: /محفوظ في الأرشيف/ })).toBeInTheDocument();
    // The archived login is recognised before the registration request, so nothing reaches that
    // endpoint.
    expect(sent('/v1/auth')).toHaveLength(0);
  });

  // Plain `login` refuses this same account even with its right password; here that password
  // revives it, and the result is a success that still carries `deleted` so the caller can tell it
  // from a new account.
  it('brings a deleted account back only with its password, taking the entered names and country', async () => {
    const refused = await new LoginAPI().register(model('omar.najjar@example.com', 'not-his'));
    expect(refused).toEqual({ success: false, messages: ['البريد الإلكتروني أو كلمة المرور غير صحيحة'] });
    expect(held().isLoggedIn).toBe(false);

    const revived = await new LoginAPI().register(model('omar.najjar@example.com', 'standin-pass-7'));
    expect(revived).toEqual({ success: true, messages: ['deleted'] });
    expect(held().isLoggedIn).toBe(true);
    expect(held().csUser?.oauth).toMatchObject({
      id: 5018,
      accountStatus: 'active',
      firstName: 'ليلى',
      countryCode: 'ae',
    });
    // Covers both attempts above: neither the refused nor the successful one sent a registration.
    expect(sent('/v1/auth')).toHaveLength(0);
  });

  it('gives a failure without messages for any other status', async () => {
    standin.addFault({ service: 'accounts', path: '/api/v1/auth', kind: 'status', status: 500 });
    // Here `messages` is absent, and a 500 does not throw as it does in `login`.
    expect(await new LoginAPI().register(model('new@example.com'))).toEqual({ success: false });
  });
});

describe('LoginAPI password reset', () => {
  // A literal plus in a query can be read as a space, so it must travel as `%2B`, in addresses and
  // phone numbers alike.
  it.each([
    [
      'an e-mail address with a plus sign',
      () => LoginAPI.resetPasswordEmail('salma.haddad+x@example.com'),
      'email=salma.haddad%2Bx%40example.com',
      { success: false, messages: ['البريد الإلكتروني غير موجود'] },
    ],
    [
      'a known e-mail address',
      () => LoginAPI.resetPasswordEmail('salma.haddad@example.com'),
      'email=salma.haddad%40example.com',
      { success: true },
    ],
    [
      'an unknown phone number',
      () => LoginAPI.resetPasswordPhoneNumber('+962790000099'),
      'phone=%2B962790000099',
      { success: false, messages: ['رقم الهاتف غير موجود'] },
    ],
  ])('asks for %s', async (_case, run, query, expected) => {
    expect(await run()).toEqual(expected);
    // Comparing the whole address also shows that the parameter is `email` or `phone` by method
    // and that no locale is added, unlike the sessions request.
    expect(sent('/reset_password')[0].url).toBe(`/accounts/api/v1/users/reset_password?${query}`);
  });

  it('raises on an unexpected status', async () => {
    standin.addFault({
      service: 'accounts',
      path: '/api/v1/users/reset_password',
      kind: 'status',
      status: 500,
    });
    // `toThrow` with a string looks for that exact substring, so the two spaces before `error` are
    // part of the expected message.
    await expect(LoginAPI.resetPasswordEmail('a@b.co')).rejects.toThrow('Reset Password  error 500');
  });
});
