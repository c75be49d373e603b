/*
 * Drives the login screen through the real navigator and the app's own route table, with the
 * accounts service played by the standin and biometrics, social sign-in and secure storage
 * replaced for the tests. The navigator, session and device are shared objects, so the setup
 * before each test resets the navigator and puts the replacements in place before a screen opens.
 * Most tests open the login over a "home" page, act on it by its visible labels, and then check
 * the dialogs, the saved sign-ins or the page left on top.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { type BiometricCheck, setBiometricCheckForTests } from '@/platform/biometric-auth';
import { setSocialSignInForTests } from '@/platform/social-sign-in';
import { fakeSocialSignIn, useMemorySecureStorage } from '@/test/accounts';
import { loadBeforeTests } from '@/test/load-before-tests';
import { useStandin } from '@/test/standin';
import { Helper } from '@/ui/helpers/helper';
import type { Standin } from '../../../../standin/core';
import { LoginAPI } from '../api/login-api';
import { manifest } from '../manifest';
import type { LoginResponse } from '../models/sign-in';
import { loadSavedSignIns, storeSavedSignIns } from '../state/saved-sign-ins';
import { SOCIAL_TIMEOUT_MS } from './login-screen';
import { Device } from '@/state/device';
import { Session } from '@/state/session';

// The screen's code, which the app loads on its first opening.
loadBeforeTests(manifest.routes![Routes.login].load);

let standin: Standin;

/**
 * Puts a "home" page under the login, so that a test can tell the login has closed by "home" being
 * on top again.
 */
async function openLogin() {
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(<p>الرئيسية</p>, { name: 'home' });
    void rootNavigator.pushNamed(Routes.login);
  });
  // The push does not wait for the screen, so the helper returns only once one of the login's own
  // buttons is there.
  await screen.findByRole('button', { name: 'نسيت كلمة المرور؟' });
}

const field = (hint: string) => screen.getByRole('textbox', { name: hint }) as HTMLInputElement;
const loginField = () => field('البريد الإلكتروني أو رقم الهاتف مع رمز الدولة');
/**
 * A password input has no "textbox" role, so it is found by its label and not through `field`.
 */
const passwordField = () => screen.getByLabelText('كلمة المرور') as HTMLInputElement;
const type = (el: HTMLInputElement, text: string) => fireEvent.change(el, { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * `available` says whether the device can check at all and `verified` how the check ends; the two
 * lead to different results in the saved sign-in tests.
 */
function biometrics(available: boolean, verified: boolean): BiometricCheck {
  return { isAvailable: async () => available, verify: async () => verified, cancel: vi.fn() };
}

beforeEach(async () => {
  useMemorySecureStorage();
  standin = await useStandin();
  rootNavigator.reset();
  rootNavigator.setRoutes(manifest.routes!);
  // By default the device has no biometrics; a test that needs them sets its own check before
  // opening the screen.
  setBiometricCheckForTests(biometrics(false, false));
  setSocialSignInForTests(fakeSocialSignIn());
});
afterEach(() => {
  // The view may still be mounted here, so the reset runs inside `act` to let React handle the
  // resulting update.
  act(() => rootNavigator.reset());
  setBiometricCheckForTests(null);
  setSocialSignInForTests(null);
  // Needed after the time-out test, which would otherwise leave its fake clock to the tests that
  // follow.
  vi.useRealTimers();
});

/**
 * Resolves at the success heading with the dialog still open. The caller has to answer it: "نعم"
 * when saving is offered, "موافق" when it is not.
 */
async function signInAs(login: string, password: string) {
  type(loginField(), login);
  type(passwordField(), password);
  tap('تسجيل الدخول');
  return screen.findByRole('heading', { name: 'تم تسجيل الدخول بنجاح' });
}

describe('the sign-in prompt', () => {
  it('opens the login screen over the screen that asked', async () => {
    render(<NavigatorView navigator={rootNavigator} />);
    act(() => void rootNavigator.push(<p>المجتمع</p>, { name: 'community' }));
    act(() => void Helper.openLoginScreen());
    // The login screen is not open yet, so this button belongs to the prompt, although the login
    // has one with the same words.
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    await screen.findByRole('button', { name: 'نسيت كلمة المرور؟' });
    expect(rootNavigator.entries.map((e) => e.settings.name)).toEqual(['community', Routes.login]);
  });
});

describe('LoginScreen, own account', () => {
  it('with both fields empty shows both messages and sends nothing', async () => {
    await openLogin();
    tap('تسجيل الدخول');
    expect(screen.getByText('الرجاء ادخال البريد الإلكتروني أو رقم الهاتف')).toBeInTheDocument();
    expect(screen.getByText('الرجاء ادخال كلمة المرور')).toBeInTheDocument();
    expect(screen.queryByTestId('login-loading')).toBeNull();
    // The log is searched for the sessions path only, so other requests made while the screen
    // opens do not matter.
    expect(standin.log.filter((r) => r.url.includes('sessions'))).toHaveLength(0);
  });

  it('signs in, offers to save the sign-in and saves it on "نعم", then closes', async () => {
    await openLogin();
    await signInAs('khaled.otaibi@example.com', 'standin-pass-2');
    expect(screen.getByText('هل ترغب في حفظ بياناتك ؟')).toBeInTheDocument();
    tap('نعم');
    // Closing is asynchronous, so the test waits for "home" before it reads what was stored.
    await vi.waitFor(() => expect(rootNavigator.top?.settings.name).toBe('home'));
    expect(await loadSavedSignIns()).toEqual([
      { login: 'khaled.otaibi@example.com', password: 'standin-pass-2' },
    ]);
    expect(Session.instance.isLoggedIn).toBe(true);
  });

  it('signing in again with a saved login asks nothing and takes a changed password', async () => {
    // The first entry has the login used below with an old password; the second shows that
    // unrelated entries survive.
    await storeSavedSignIns([
      { login: 'khaled.otaibi@example.com', password: 'old-one' },
      { login: 'other@example.com', password: 'x' },
    ]);
    await openLogin();
    await signInAs('khaled.otaibi@example.com', 'standin-pass-2');
    expect(screen.queryByText('هل ترغب في حفظ بياناتك ؟')).toBeNull();
    tap('موافق');
    await vi.waitFor(() => expect(rootNavigator.top?.settings.name).toBe('home'));
    // The password is replaced in place: still two entries in the same order, and no second one
    // for the same login.
    expect(await loadSavedSignIns()).toEqual([
      { login: 'khaled.otaibi@example.com', password: 'standin-pass-2' },
      { login: 'other@example.com', password: 'x' },
    ]);
  });

  it('shows the server message of a refused sign-in', async () => {
    // The fault makes the service refuse with a 401, and its `message` text "x" must reach the
    // dialog unchanged.
    standin.addFault({
      service: 'accounts',
      path: '/api/v1/sessions',
      kind: 'error',
      status: 401,
      body: { errors: [{ message: 'x' }] },
    });
    await openLogin();
    type(loginField(), 'a@b.co');
    type(passwordField(), 'p');
    tap('تسجيل الدخول');
    const alert = await screen.findByRole('alertdialog', { name: 'حدث خطـأ في التسجيل' });
    expect(within(alert).getByText('x')).toBeInTheDocument();
    expect(screen.queryByTestId('login-loading')).toBeNull();
  });

  // The columns are available, verified and the expected password. A failed check keeps "typed",
  // whereas a device without biometrics ends with an empty field, so the saved password shows up
  // only after a passed check.
  it.each([
    ['a passed check fills the saved password', true, true, 'saved-pass'],
    ['a failed check leaves the password field as it was', true, false, 'typed'],
    ['a device without biometrics empties the password field', false, false, ''],
  ])('choosing a saved sign-in: %s', async (_case, available, verified, expected) => {
    setBiometricCheckForTests(biometrics(available, verified));
    await storeSavedSignIns([{ login: 'salma@example.com', password: 'saved-pass' }]);
    await openLogin();
    // Text typed beforehand tells the outcomes apart: without it, a field left alone and a field
    // emptied would look the same.
    type(passwordField(), 'typed');
    fireEvent.click(loginField());
    fireEvent.click(await screen.findByRole('button', { name: 'salma@example.com' }));
    // The login is filled in whatever the check says; only the password depends on it.
    await vi.waitFor(() => expect(loginField().value).toBe('salma@example.com'));
    await vi.waitFor(() => expect(passwordField().value).toBe(expected));
    expect(screen.queryByRole('button', { name: 'salma@example.com' })).toBeNull();
  });
});

describe('LoginScreen, social accounts', () => {
  // Facebook and Twitter are expected in each case, Google only with the first flag and Huawei
  // only with the second. The order counts too, as whole lists are compared.
  it.each([
    ['Google services only', true, false, ['فيسبوك', 'تويتر', 'جوجل']],
    ['Huawei services only', false, true, ['فيسبوك', 'تويتر', 'هواوي']],
    ['both', true, true, ['فيسبوك', 'تويتر', 'جوجل', 'هواوي']],
  ])('with %s shows the matching buttons', async (_case, gms, hms, shown) => {
    Device.instance.setIsGMSSupported(gms);
    Device.instance.setIsHMSSupported(hms);
    await openLogin();
    // The pattern keeps the word after "باستخدام", so a label ending in "جوجل" gives just "جوجل".
    const labels = screen
      .getAllByRole('button', { name: /^تسجيل الدخول باستخدام/ })
      .map((b) => /باستخدام (\S+)/.exec(b.textContent ?? '')?.[1]);
    expect(labels).toEqual(shown);
  });

  it('shows the failure dialog after the time-out and ignores the outcome that comes later', async () => {
    // The provider answers at once, so the wait that runs into the time-out is the one for the
    // accounts call held back below.
    setSocialSignInForTests(
      fakeSocialSignIn({
        googleSignIn: async () => ({
          id: 'g',
          email: 'g@b.co',
          displayName: 'ج',
          photoUrl: null,
          credential: { type: 'id_token', value: 't' },
        }),
      }),
    );
    let answer!: (r: LoginResponse) => void;
    vi.spyOn(LoginAPI.prototype, 'socialLogin').mockImplementation(
      () =>
        new Promise((resolve) => {
          // Keeps the resolver, so that the test can deliver the accounts answer after the
          // time-out has passed.
          answer = resolve;
        }),
    );
    await openLogin();
    // Faked only now, so that the screen opens on real time while the timer started by the tap
    // runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap('تسجيل الدخول باستخدام جوجل');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SOCIAL_TIMEOUT_MS);
    });
    // Read at once with `getByRole`, since the advance inside `act` has already brought the dialog
    // up.
    expect(screen.getByRole('alertdialog', { name: 'خطأ في تسجيل الدخول' })).toHaveTextContent(
      'لم تتم عملية تسجيل الدخول باستخدام Google بنجاح. يرجى إعادة المحاولة.',
    );
    await act(async () => {
      // A late success must not open the success dialog over the failure already shown.
      answer({ success: true });
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByRole('alertdialog', { name: 'تم تسجيل الدخول بنجاح' })).toBeNull();
    // The second argument of the call carries the signal, which shows that the time-out also
    // aborted the request and did not merely ignore its answer.
    expect(vi.mocked(LoginAPI.prototype.socialLogin).mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it('signs in with Google against the accounts service and closes on "موافق"', async () => {
    const { SimulatedSocialSignIn } = await import('@/platform/social-sign-in');
    // Replaces the fake from the setup with the simulated provider, so the whole path from the
    // provider's answer to the session is run.
    setSocialSignInForTests(new SimulatedSocialSignIn('http://standin.test/social'));
    Device.instance.setIsGMSSupported(true);
    await openLogin();
    tap('تسجيل الدخول باستخدام جوجل');
    await screen.findByRole('heading', { name: 'تم تسجيل الدخول بنجاح' });
    tap('موافق');
    await vi.waitFor(() => expect(rootNavigator.top?.settings.name).toBe('home'));
    // The name is read from the session, which shows that the account was loaded and not only that
    // the dialog appeared.
    expect(Session.instance.csUser?.oauth?.firstName).toBe('ليلى');
  });
});
