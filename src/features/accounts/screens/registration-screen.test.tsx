/*
 * Tests how a registration result turns into an alert and closed screens, and drives the whole
 * screen from the form through the captcha to the request. Tests share one global navigator, so it
 * is emptied and given the feature's routes before each test. The form helpers work through
 * visible labels, and the captcha's answer is imitated by a window message that appears to come
 * from the frame. `LoginAPI.register` is replaced where a test needs a successful registration, so
 * those tests check the arguments and the number of calls, not network traffic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { useMemorySecureStorage } from '@/test/accounts';
import { loadBeforeTests } from '@/test/load-before-tests';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { LoginAPI } from '../api/login-api';
import { manifest } from '../manifest';
import type { LoginResponse } from '../models/sign-in';
import { CAPTCHA_CLOSE_DELAY_MS, closeScreens, registrationOutcome } from './registration-screen';
import { Device } from '@/state/device';

// The screen's code, which the app loads on its first opening.
loadBeforeTests(manifest.routes![Routes.registration].load);

let standin: Standin;

beforeEach(async () => {
  useMemorySecureStorage();
  standin = await useStandin();
  // The navigator outlives a single test, so pages left on its stack would change what `top` and
  // `canPop` report here.
  rootNavigator.reset();
  rootNavigator.setRoutes(manifest.routes!);
});
afterEach(() => {
  act(() => rootNavigator.reset());
  vi.useRealTimers();
});

describe('registration outcomes', () => {
  // The expected values pin the priority of the rules: success is looked at before the messages,
  // and of several messages just the first counts, so `['m1', 'm2']` gives the body `m1`. `null`
  // means no alert at all.
  it.each<[string, LoginResponse, ReturnType<typeof registrationOutcome>]>([
    ['success', { success: true }, { title: 'تم إنشاء الحساب بنجاح', closes: 1 }],
    [
      'a revived account',
      { success: true, messages: ['deleted'] },
      { title: 'تم إنشاء الحساب بنجاح', closes: 2 },
    ],
    ['an archived account', { success: false, messages: ['deactivated'] }, null],
    [
      'a refusal with messages',
      { success: false, messages: ['m1', 'm2'] },
      { title: 'خطأ في التسجيل', body: 'm1', closes: 0 },
    ],
    [
      'a refusal without messages',
      { success: false },
      { title: 'خطأ في التسجيل', body: 'حدث خطـأ في الإتصال', closes: 0 },
    ],
  ])('%s', (_case, result, expected) => {
    expect(registrationOutcome(result)).toEqual(expected);
  });

  it('two closes in a row close the registration screen and the login screen beneath', async () => {
    // Plain paragraphs under the real route names are enough, because `closeScreens` works on the
    // navigator's stack and needs no rendered view.
    const page = (name: string) => rootNavigator.push(<p>{name}</p>, { name });
    void page('home');
    void page(Routes.login);
    void page(Routes.registration);
    // The stack is home, login, registration. The first close removes registration, the second
    // removes login, and home stays.
    await closeScreens(2);
    expect(rootNavigator.top?.settings.name).toBe('home');
  });
});

/**
 * Puts a home page beneath the registration screen so that there is something to return to after a
 * close, then waits for the submit button, because the screen's code arrives asynchronously.
 */
async function openRegistration() {
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(<p>الرئيسية</p>, { name: 'home' });
    void rootNavigator.pushNamed(Routes.registration);
  });
  await screen.findByRole('button', { name: 'إنشاء حساب' });
}

/**
 * The hint doubles as the field's accessible label. The country field cannot be reached this way,
 * since its text box and the button beside it carry the same label; they are told apart by role.
 */
const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByLabelText(hint), { target: { value: text } });
/**
 * Looked up anew on each call, so the `disabled` flag read is that of the current render.
 */
const submit = () => screen.getByRole('button', { name: 'إنشاء حساب' }) as HTMLButtonElement;

/**
 * Fills in a form that passes validation, apart from the login, which the caller chooses. The
 * terms box is left alone, so callers must tick it before submitting.
 */
async function fillForm(login: string) {
  type('البريد الإلكتروني أو رقم الهاتف مع رمز الدولة', login);
  type('أدخل كلمة مرور', 'long-enough-1');
  type('أدخل اسمك', 'ليلى');
  type('أدخل اسم العائلة', 'سالم');
  fireEvent.click(screen.getByRole('button', { name: 'اختر الدولة' }));
  // The country picker's code and the countries load on its first opening.
  fireEvent.click(await screen.findByRole('button', { name: /الإمارات/ }));
  // The choice reaches the text box through a state update. Submitting earlier could fail the
  // country check and the captcha would not open.
  await vi.waitFor(() =>
    expect(screen.getByRole('textbox', { name: 'اختر الدولة' })).toHaveValue('الإمارات'),
  );
}

function captchaSays(data: string, origin = 'http://standin.test') {
  // The test DOM loads no frame pages: the frame gets a window of its own to send from.
  const frame = screen.getByTitle('اختبار التحقق') as HTMLIFrameElement;
  // The listener compares the event with the frame's `contentWindow`, so the same object has to
  // serve as both. It is defined on the frame once and reused by later calls on that element.
  const source = frame.contentWindow ?? ({} as Window);
  if (!frame.contentWindow) Object.defineProperty(frame, 'contentWindow', { value: source });
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
}

describe('RegistrationScreen', () => {
  it('keeps the submit button inactive until the terms are accepted', async () => {
    await openRegistration();
    const terms = screen.getByRole('checkbox');
    expect(submit().disabled).toBe(true);
    fireEvent.click(terms);
    expect(submit().disabled).toBe(false);
    fireEvent.click(terms);
    expect(submit().disabled).toBe(true);
  });

  it('validates on submit and asks for a country', async () => {
    await openRegistration();
    fireEvent.click(screen.getByRole('checkbox'));
    // Seventeen letters are over the length limit for a name, and the nine digits below are not
    // accepted as a phone number.
    type('أدخل اسمك', 'ا'.repeat(17));
    type('البريد الإلكتروني أو رقم الهاتف مع رمز الدولة', '123456789');
    fireEvent.click(submit());
    // Submitting stops at the first invalid value, yet every field shows its own message, so all
    // three texts appear together.
    expect(screen.getByText('الرجاء اختيار الدولة')).toBeInTheDocument();
    expect(screen.getByText('الاسم المدخل يفوق الحد الأقصى لعدد الأحرف المسموح')).toBeInTheDocument();
    expect(screen.getByText('الرجاء ادخال بريد إلكتروني أو رقم هاتف صحيح')).toBeInTheDocument();
    // `hidden: true` is needed to find the dialog, because a closed captcha stays in the document
    // under a hidden parent and role queries skip such elements by default.
    expect(
      screen.getByRole('dialog', { hidden: true, name: 'اختبار التحقق' }).parentElement,
    ).not.toBeVisible();
  });

  it('registers once when the captcha answers twice in one moment', async () => {
    const register = vi.spyOn(LoginAPI.prototype, 'register').mockResolvedValue({ success: true });
    await openRegistration();
    await fillForm('layla@example.com');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(submit());
    // Both answers start a timer of the same length. The first to fire starts the registration;
    // the second finds it in flight and returns.
    act(() => {
      captchaSays('success/tok-1');
      captchaSays('success/tok-1');
    });
    // The default wait of one second would leave little room after the screen's own pause, so the
    // limit is the 500 ms pause plus 1000 ms.
    await screen.findByRole(
      'heading',
      { name: 'تم إنشاء الحساب بنجاح' },
      { timeout: CAPTCHA_CLOSE_DELAY_MS + 1000 },
    );
    expect(register).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('heading', { name: 'تم إنشاء الحساب بنجاح' })).toHaveLength(1);
  });

  it('registers after the captcha with the login trimmed, the chosen country and the token', async () => {
    const register = vi.spyOn(LoginAPI.prototype, 'register').mockResolvedValue({ success: true });
    await openRegistration();
    await fillForm('  layla@example.com ');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(submit());
    expect(screen.getByRole('dialog', { name: 'اختبار التحقق' })).toBeVisible();
    // This answer has a foreign origin and must be dropped. If it were accepted, `tok-9` would
    // show up in the recorded calls below.
    captchaSays('success/tok-9', 'https://evil.example');
    captchaSays('success/tok-1');
    await screen.findByRole(
      'heading',
      { name: 'تم إنشاء الحساب بنجاح' },
      { timeout: CAPTCHA_CLOSE_DELAY_MS + 1000 },
    );
    // Comparing the full call list checks the number of requests and their content at once: the
    // spaces around the login are gone, and the picked country is sent as its code `ae`.
    expect(register.mock.calls).toEqual([
      [
        {
          login: 'layla@example.com',
          password: 'long-enough-1',
          firstName: 'ليلى',
          lastName: 'سالم',
          countryCode: 'ae',
          captcha: 'tok-1',
        },
      ],
    ]);
    // The alert has to be dismissed first; then the outcome's `closes: 1` takes the registration
    // screen away and home is on top.
    fireEvent.click(screen.getByRole('button', { name: 'موافق' }));
    await vi.waitFor(() => expect(rootNavigator.top?.settings.name).toBe('home'));
  });

  it.each([
    ['an expired captcha only reloads it', 'expired', false],
    ['any other message reloads it and says so', 'oops', true],
  ])('%s', async (_case, message, alert) => {
    await openRegistration();
    // The frame exists even while the captcha is closed, so no form has to be filled in. A reload
    // shows as a different element, which is why identity is compared and not the address.
    const before = screen.getByTitle('اختبار التحقق');
    act(() => captchaSays(message));
    await vi.waitFor(() => expect(screen.getByTitle('اختبار التحقق')).not.toBe(before));
    // An expired captcha is replaced silently, while an unknown message such as `oops` also raises
    // the error alert.
    expect(screen.queryByRole('heading', { name: 'حدث خطأ ما' }) !== null).toBe(alert);
  });

  it('shows the error view while offline and the form once back online', async () => {
    // Set before rendering so that the very first render already takes the offline branch.
    Device.instance.setIsConnectivityAvailable(false);
    render(<NavigatorView navigator={rootNavigator} />);
    act(() => void rootNavigator.pushNamed(Routes.registration));
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
    act(() => Device.instance.setIsConnectivityAvailable(true));
    expect(await screen.findByLabelText('أدخل كلمة مرور')).toBeInTheDocument();
    // Neither showing the screen nor coming back online may contact the sign-in service; that
    // waits for a solved captcha.
    expect(standin.log.filter((r) => r.url.includes('/v1/auth'))).toHaveLength(0);
  });
});
