/*
 * Tests the password reset, the countries list and the row that shows either the signed-in user or
 * a way to sign in. Every test starts with that row as the bottom page of a shared navigator,
 * named `more`, and opens the other screens on top of it. Requests go to a test server whose log
 * shows what was sent, and faults added to it produce the failing answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { aCsUser, signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { loadBeforeTests } from '@/test/load-before-tests';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { ProfileOrLogin } from '../components/profile-or-login';
import { manifest } from '../manifest';
import { openCountriesList } from '../doors';
import { Session } from '@/state/session';

// The screens opened here and the request for a user's country are loaded on demand in the app.
loadBeforeTests(
  manifest.routes![Routes.resetPassword].load,
  manifest.routes![Routes.login].load,
  () => import('../api/country-services'),
);

let standin: Standin;

beforeEach(async () => {
  useMemorySecureStorage();
  standin = await useStandin();
  rootNavigator.reset();
  rootNavigator.setRoutes(manifest.routes!);
  // Rendered after the reset and the new routes, so the view starts with an empty stack and can
  // open screens by name.
  render(<NavigatorView navigator={rootNavigator} />);
  // The row stays mounted beneath whatever a test opens, and `more` is the name the tests expect
  // once a screen has closed.
  act(() => void rootNavigator.push(<ProfileOrLogin />, { name: 'more' }));
});
afterEach(() => act(() => rootNavigator.reset()));

/**
 * Reads the log at the moment of the call and keeps the order of the requests. The path is matched
 * as a part of the address, so it also finds addresses with a query.
 */
const sent = (path: string) => standin.log.filter((r) => r.url.includes(path));

describe('ResetPasswordScreen', () => {
  // Runs after the outer setup, which must have registered the routes by then. Waiting for the
  // button covers the asynchronous loading of the screen.
  beforeEach(async () => {
    act(() => void rootNavigator.pushNamed(Routes.resetPassword));
    await screen.findByRole('button', { name: 'إرسال' });
  });
  const send = (text: string) => {
    fireEvent.change(screen.getByLabelText('البريد الإلكتروني أو رقم الهاتف مع رمز الدولة'), {
      target: { value: text },
    });
    fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
  };

  // The kind of value decides the query's name, `email` or `phone`, and the title of the answer.
  // Values are escaped: `@` becomes `%40`, and the plus sign of an international number becomes
  // `%2B`, since a bare plus in a query is commonly read as a space.
  it.each([
    [
      'an e-mail address, trimmed',
      '  salma.haddad@example.com ',
      'email=salma.haddad%40example.com',
      'تم إرسال رسالة إلى بريدك الإلكتروني.',
    ],
    ['a phone number', '+962790000012', 'phone=%2B962790000012', 'تم إرسال رسالة إلى رقم هاتفك.'],
    [
      'an e-mail address without an account',
      'nobody@example.com',
      'email=nobody%40example.com',
      'البريد الإلكتروني غير موجود',
    ],
    ['a phone number without an account', '0790000000', 'phone=0790000000', 'رقم الهاتف غير موجود'],
  ])('sends %s to its request and says how it went', async (_case, text, query, title) => {
    send(text);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // Comparing the whole list also proves that one tap sends exactly one request.
    expect(sent('reset_password').map((r) => r.url)).toEqual([
      `/accounts/api/v1/users/reset_password?${query}`,
    ]);
    // The answer is a page of its own above the reset screen, which has not been closed at this
    // point.
    expect(rootNavigator.top?.settings.name).toBe('OneOptionAlert');
  });

  it('says the connection failed on an unexpected status and keeps the text', async () => {
    // Status 500 is neither a success nor an unknown account, so the general connection text is
    // expected.
    standin.addFault({
      service: 'accounts',
      path: '/api/v1/users/reset_password',
      kind: 'status',
      status: 500,
    });
    send('salma.haddad@example.com');
    expect(await screen.findByRole('heading', { name: 'حدث خطـأ في الإتصال' })).toBeInTheDocument();
    // The input has to survive a failure so that the user can try again without retyping.
    expect(screen.getByLabelText('البريد الإلكتروني أو رقم الهاتف مع رمز الدولة')).toHaveValue(
      'salma.haddad@example.com',
    );
  });

  it('sends nothing for an invalid value', async () => {
    send('123');
    expect(screen.getByText('الرجاء ادخال بريد إلكتروني أو رقم هاتف صحيح')).toBeInTheDocument();
    // The error text is already on screen at this point, so validation has run and the log must
    // still be empty.
    expect(sent('reset_password')).toHaveLength(0);
  });
});

describe('CountriesList', () => {
  // The user is handed to the list directly and nobody is signed in. That separates marking a
  // country from signing the request.
  it.each([
    ['without a user no country is marked', null, []],
    ['with a user of "jo" Jordan is marked', aCsUser(5012), ['الأردن']],
  ])('%s', async (_case, user, marked) => {
    act(() => void openCountriesList({ onSelect: () => {}, user }));
    await screen.findByRole('button', { name: /السعودية/ });
    // A marked country is exposed as a pressed button. Its text also contains the word for
    // "selected", which is removed to leave the bare name. The query variant that accepts no match
    // is needed for the first case.
    const pressed = screen
      .queryAllByRole('button', { pressed: true })
      .map((b) => b.textContent?.replace('تم الاختيار', '').trim());
    expect(pressed).toEqual(marked);
    expect(sent('/v1/countries')).toHaveLength(1);
    // Passing a user must not sign the request; without a session no authorization header is
    // expected, whatever its letter case.
    expect(JSON.stringify(sent('/v1/countries')[0].headers)).not.toMatch(/authorization/i);
  });

  it('hands the tapped country over once and closes; the cancel word closes without a choice', async () => {
    const onSelect = vi.fn();
    act(() => void openCountriesList({ onSelect }));
    fireEvent.click(await screen.findByRole('button', { name: /السعودية/ }));
    // One call with one argument: a tap must not report the country twice.
    expect(onSelect.mock.calls).toEqual([[expect.objectContaining({ code: 'sa', arabicName: 'السعودية' })]]);
    // Checked without waiting, so the list must be gone as soon as the tap has been handled.
    expect(rootNavigator.top?.settings.name).toBe('more');
    act(() => void openCountriesList({ onSelect }));
    fireEvent.click(await screen.findByRole('button', { name: 'إلغاء' }));
    await vi.waitFor(() => expect(rootNavigator.top?.settings.name).toBe('more'));
    // Still the single call from the first opening, so cancelling reported nothing.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('is signed for a signed-in user', async () => {
    // Signing in comes before opening, because the list requests the countries when it opens. In
    // contrast to the cases above, no user is passed and the header comes from the session.
    await signInForTests(5012);
    act(() => void openCountriesList({ onSelect: () => {} }));
    await screen.findByRole('button', { name: /السعودية/ });
    expect(JSON.stringify(sent('/v1/countries')[0].headers)).toMatch(/bearer qv\./);
  });
});

describe('ProfileOrLogin', () => {
  // A function, so that each check finds the row as currently rendered, even if signing in has
  // replaced its element.
  const row = () => screen.getByTestId('profile-or-login');

  it('shows the sign-in form for a stored refresh token without a community user', async () => {
    // Tokens alone do not make a signed-in user here: without a community user the row still
    // offers the sign-in.
    Session.instance.updateOauthData({ accessToken: 'a', refreshToken: 'r' });
    expect(row()).toHaveTextContent('تسجيل الدخول');
    expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
  });

  it('turns into the user, with the country, as soon as the sign-in is taken over; a tap on the sign-in form opens the login screen', async () => {
    fireEvent.click(row());
    await screen.findByRole('button', { name: 'نسيت كلمة المرور؟' });
    expect(rootNavigator.top?.settings.name).toBe(Routes.login);
    // The login screen is closed by hand, so the sign-in below arrives from outside it and the row
    // has to react on its own.
    act(() => rootNavigator.pop());
    await act(async () => {
      await signInForTests(5012);
    });
    expect(row()).toHaveTextContent('سلمى الحداد');
    // The name is there at once, but the country's name needs a further request and may appear
    // later.
    await vi.waitFor(() => expect(row()).toHaveTextContent('الأردن'));
  });

  it('shows the name alone when the country code gives no country', async () => {
    // Must be in place before the sign-in, which sets off the request for the country.
    standin.addFault({ service: 'mapi', path: '/country', kind: 'status', status: 404 });
    await act(async () => {
      await signInForTests(5012);
    });
    expect(row()).toHaveTextContent('سلمى الحداد');
    // Waiting for the request gives the check below its meaning; before it was sent, the country
    // would be missing in any case.
    await vi.waitFor(() => expect(sent('/country/')).toHaveLength(1));
    expect(row()).not.toHaveTextContent('الأردن');
  });
});
