/*
 * Drives the account screens through a real browser page: sign-in with and without saving it, a
 * Google sign-in, registration behind a captcha, a password reset and the signed-in row of the
 * More tab. Each test starts from a seeded returning user on the loaded app and reaches the login
 * screen either through the navigator hook or by tapping the row. The forgotten-password button
 * serves throughout as the sign that the login screen is open or gone. A closing screen is waited
 * out before the next step wherever the same locator would match both.
 */
import { expect, type Page, test } from './fixtures';
import { alignment, snap } from './helpers';
import { seedStoredLocation } from './returning-user';

// WebAuthn takes a host name, not an address, as the site of its credentials.
const base = (process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173').replace('127.0.0.1', 'localhost');
// The '/' opened before each test resolves against this base, so the default page loads from
// localhost on port 4173. A base URL with another host name passes through the replacement
// unchanged.
test.use({ baseURL: base });

/**
 * Pushes the login route directly instead of tapping through the tabs. The wait for the hook
 * matters because the optional call would otherwise do nothing when the navigator is undefined,
 * and the failure would only show at the last expectation.
 */
async function openLogin(page: Page) {
  await expect(page.getByRole('tab', { name: 'المزيد' })).toBeVisible();
  await page.waitForFunction(() => window.__qvNavigator !== undefined);
  await page.evaluate(() => window.__qvNavigator?.pushNamed('/LoginScreen'));
  await expect(page.getByRole('button', { name: 'نسيت كلمة المرور؟' })).toBeVisible();
}

/**
 * Searches the whole page, not one screen. The registration form has a field of the same name,
 * which is why that test picks its own with last().
 */
const loginField = (page: Page) =>
  page.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف مع رمز الدولة' });
/**
 * The exact match is needed because the Google button's name begins with the same words; a
 * substring match would find both, and a tap on two matches fails.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'تسجيل الدخول', exact: true });

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
  await page.goto('/');
});

test('an own account signs in and saves the sign-in; the saved entry signs in again after the device check', async ({
  page,
}) => {
  // The virtual authenticator stands in for the device's screen lock and must exist before the
  // save is accepted. It is internal, keeps resident keys, and reports the user as present and
  // verified, so no prompt has to be answered. The protocol session needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });

  await openLogin(page);
  // The hint stands at the right (the live chat's form keeps its contact hint there too).
  expect(await alignment(loginField(page))).toBe('right');
  await loginField(page).fill('khaled.otaibi@example.com');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('standin-pass-2');
  await snap(page, 'accounts-login');
  await signInButton(page).tap();
  await expect(page.getByText('هل ترغب في حفظ بياناتك ؟')).toBeVisible();
  await snap(page, 'accounts-save-dialog');
  await page.getByRole('button', { name: 'نعم' }).tap();
  // Without this wait, the button of the closing screen could satisfy the visibility check in the
  // next openLogin.
  await expect(page.getByRole('button', { name: 'نسيت كلمة المرور؟' })).toBeHidden();

  await openLogin(page);
  await loginField(page).tap();
  const saved = page.getByRole('button', { name: 'khaled.otaibi@example.com' });
  await expect(saved).toBeVisible();
  await snap(page, 'accounts-saved-list');
  await saved.tap();
  // Only the saved entry was tapped, so a filled password shows that the stored sign-in was read
  // back after the device check.
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue('standin-pass-2');
  await signInButton(page).tap();
  await expect(page.getByRole('heading', { name: 'تم تسجيل الدخول بنجاح' })).toBeVisible();
  // An absent dialog passes at once, so this check comes after the success heading, when the
  // sign-in has finished.
  await expect(page.getByText('هل ترغب في حفظ بياناتك ؟')).toBeHidden();
  await page.getByRole('button', { name: 'موافق' }).tap();
  await expect(page.getByRole('button', { name: 'نسيت كلمة المرور؟' })).toBeHidden();
});

test('a Google account signs in against the accounts service', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'تسجيل الدخول باستخدام جوجل' }).tap();
  await expect(page.getByRole('heading', { name: 'تم تسجيل الدخول بنجاح' })).toBeVisible();
  await snap(page, 'accounts-social');
  await page.getByRole('button', { name: 'موافق' }).tap();
  await expect(page.getByRole('button', { name: 'نسيت كلمة المرور؟' })).toBeHidden();
});

test('a new account is made through the country picker and the captcha, then signs in', async ({ page }) => {
  // The timestamp gives each run a fresh login, so a repeated run does not meet an account it made
  // before.
  const login = `e2e.${Date.now()}@example.com`;
  await openLogin(page);
  await page.getByRole('button', { name: 'ليس لديك حساب؟ إنشاء حساب' }).tap();
  await page
    .getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف مع رمز الدولة' })
    .last()
    .fill(login);
  await page.getByLabel('أدخل كلمة مرور').fill('long-enough-1');
  await page.getByLabel('أدخل اسمك').fill('ليلى');
  await page.getByLabel('أدخل اسم العائلة').fill('سالم');
  await page.getByRole('button', { name: 'اختر الدولة' }).tap();
  await expect(page.getByRole('heading', { name: 'اختر الدولة' })).toBeVisible();
  await snap(page, 'accounts-countries');
  // The pattern matches part of the button's name, so a row may carry more than the country. The
  // choice then shows as the value of a textbox with the picker's name, no longer as a button.
  await page.getByRole('button', { name: /الإمارات/ }).tap();
  await expect(page.getByRole('textbox', { name: 'اختر الدولة' })).toHaveValue('الإمارات');
  await page.getByRole('checkbox').check();
  await snap(page, 'accounts-registration');
  await page.getByRole('button', { name: 'إنشاء حساب' }).tap();
  const captcha = page.getByRole('dialog', { name: 'اختبار التحقق' });
  await expect(captcha).toBeVisible();
  // The dialog scales in. A tap in its frame is aimed where the frame is when the tap is planned (the
  // frame's own page cannot tell that the dialog around it still moves), so the tick waits until the
  // dialog stands still.
  await captcha.evaluate((dialog) => Promise.all(dialog.getAnimations().map((a) => a.finished)));
  // Page locators do not reach into frames, so the captcha's checkbox needs the frame locator; the
  // checkbox ticked earlier belongs to the form itself.
  await page.frameLocator('iframe[title="اختبار التحقق"]').getByRole('checkbox').check();
  await expect(page.getByRole('heading', { name: 'تم إنشاء الحساب بنجاح' })).toBeVisible();
  await snap(page, 'accounts-captcha');
  await page.getByRole('button', { name: 'موافق' }).tap();

  await expect(page.getByRole('button', { name: 'نسيت كلمة المرور؟' })).toBeVisible();
  await loginField(page).fill(login);
  await page.getByLabel('كلمة المرور', { exact: true }).fill('long-enough-1');
  await signInButton(page).tap();
  // The offer to save follows an accepted sign-in, so it is enough to show that the new account
  // works; the dialog is left unanswered.
  await expect(page.getByText('هل ترغب في حفظ بياناتك ؟')).toBeVisible();
});

test('a password reset is asked for an e-mail address', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).tap();
  await expect(
    page.getByText('أدخل البريد الإلكتروني أو رقم الهاتف الذي استخدمته لإنشاء حسابك'),
  ).toBeVisible();
  // The last textbox is taken because the login screen opened earlier may still have its own in
  // the document.
  await page.getByRole('textbox').last().fill('salma.haddad@example.com');
  await page.getByRole('button', { name: 'إرسال' }).tap();
  await expect(page.getByRole('heading', { name: 'تم إرسال رسالة إلى بريدك الإلكتروني.' })).toBeVisible();
  await snap(page, 'accounts-reset');
});

test("the More tab's row shows the name and the country once signed in there", async ({ page }) => {
  await page.getByRole('tab', { name: 'المزيد' }).tap();
  const row = page.getByTestId('profile-or-login');
  await expect(row).toContainText('تسجيل الدخول');
  await row.tap();
  await loginField(page).fill('khaled.otaibi@example.com');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('standin-pass-2');
  await signInButton(page).tap();
  // Declining keeps this test clear of WebAuthn, for which it sets up no authenticator.
  await page.getByRole('button', { name: 'لا' }).tap();
  await expect(row).toContainText('خالد العتيبي');
  await expect(row).toContainText('السعودية');
  await snap(page, 'accounts-more-row');
});
