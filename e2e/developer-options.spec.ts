/*
 * Drives the developer options screen and its ads lab, as a device that gets the developer log and
 * as one that is refused it. Every test enters through openDeveloperOptions, which seeds the
 * device id before the first load and then walks from the home to the screen; the lab tests go on
 * through openLab. Ad outcomes are steered inside the page through window.__qvAds and
 * window.__qvSimulated, and the lists of requests and answers kept there tell a test when to go
 * on.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { returningUserStorage, seedStorage } from './returning-user';

/** Device ids on the stand-in's developer list. */
const ADMIN_DEVICE = '4f1c2a9e-7b3d-4e8a-9c61-2d5b8f0e1a77';
const TEST_DEVICE = 'b7e0d3c1-5a2f-4c9b-8e14-6f3a9d2c7b05';

const screenOf = (page: Page) => page.getByTestId('developer-options');
const lab = (page: Page) => page.getByTestId('ads-lab');

/** A returning user in Amman on a listed device, the developer options opened from the More tab. */
async function openDeveloperOptions(page: Page, deviceId: string): Promise<void> {
  // The device id comes after the spread, so it wins over an id in the returning user's entries.
  // Seeding comes before goto so that the app's first read already finds it.
  await seedStorage(page, { ...returningUserStorage(true), 'qv_platform.device_id': deviceId });
  await page.goto('/');
  await expect(page.getByTestId('home-column')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'المزيد' }).tap();
  await page.getByTestId('more-screen').getByRole('button', { name: 'أدوات المطور' }).tap();
  await expect(screenOf(page)).toBeVisible();
}

async function openLab(page: Page, type: string): Promise<void> {
  await screenOf(page).getByRole('button', { name: 'Ads Lab' }).tap();
  await expect(lab(page)).toBeVisible();
  // A plain string picks an option by its value or its label.
  await lab(page).getByRole('combobox').selectOption(type);
}

test('an admin device sees both tabs, the ad switches, and the developer log with its welcome', async ({
  page,
}) => {
  await openDeveloperOptions(page, ADMIN_DEVICE);
  const options = screenOf(page);
  // Nothing has been tapped on the screen yet, so this also fixes which tab is open first.
  await expect(options.getByRole('tab', { name: 'خاص بالإعلانات' })).toHaveAttribute('aria-selected', 'true');
  await expect(options.getByRole('switch', { name: 'معلومات الإعلانات' })).toBeVisible();
  await expect(options.getByRole('switch', { name: 'اعلانات هواوي (Huawei Ads)' })).toBeVisible();
  await snap(page, 'developer-options-ads');

  await options.getByRole('tab', { name: 'خاص بالمطور' }).tap();
  const log = options.getByTestId('developer-log');
  await expect(log).toContainText('Welcome سامر الحداد');
  // Passes as soon as some part of the log is on the screen; toBeVisible alone would also accept a
  // log below the fold.
  await expect(log).toBeInViewport();
  await snap(page, 'developer-options-log');
});

test('a tester device sees the refusal on the developer page', async ({ page }) => {
  await openDeveloperOptions(page, TEST_DEVICE);
  await screenOf(page).getByRole('tab', { name: 'خاص بالمطور' }).tap();
  const refusal = screenOf(page).getByTestId('developer-refusal');
  await expect(refusal).toContainText('عذراً، خاصية المطور غير متوفرة على جهازك');
  await expect(refusal.getByRole('button', { name: 'البريد الإلكتروني' })).toBeInViewport();
  // Checked after the refusal has appeared, so the count of 0 cannot come from a page that is
  // still empty.
  await expect(screenOf(page).getByTestId('developer-log')).toHaveCount(0);
  await snap(page, 'developer-options-refusal');
});

test('the test-ads switch stored by the back chevron is on again after a restart', async ({ page }) => {
  await openDeveloperOptions(page, ADMIN_DEVICE);
  const testAds = () => screenOf(page).getByRole('switch', { name: 'وضعية التجربة (Test Ads)' });
  // One tap flips the switch, so the final check for "true" holds only if it started off.
  await testAds().tap();
  await screenOf(page).getByRole('button', { name: 'رجوع' }).first().tap();
  // Leaving by the chevron is what stores the switch, so the screen has to be gone before the
  // reload.
  await expect(screenOf(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('home-column')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'المزيد' }).tap();
  await page.getByTestId('more-screen').getByRole('button', { name: 'أدوات المطور' }).tap();
  await expect(testAds()).toHaveAttribute('aria-checked', 'true');
});

test('the ads lab shows a banner, a small banner, an interstitial and a rewarded ad', async ({ page }) => {
  await openDeveloperOptions(page, ADMIN_DEVICE);
  // The outcomes are set before any ad is asked for. The banners are not forced, and with ?. a
  // page without the hook skips the call silently.
  await page.evaluate(() => {
    window.__qvAds?.force('google', 'interstitial', 'fill');
    window.__qvAds?.force('google', 'rewarded', 'fill');
  });
  await openLab(page, 'Banner');
  // Choosing a type asks for nothing yet: the slot exists but stays empty until the show button is
  // pressed.
  await expect(lab(page).getByTestId('ads-lab-banner')).toBeEmpty();
  await lab(page).getByRole('button', { name: 'show Ad' }).tap();
  const creative = lab(page).getByTestId('ad-creative');
  await expect(creative).toHaveText('إعلان', { timeout: 10_000 });
  await creative.scrollIntoViewIfNeeded();
  const box = await creative.boundingBox();
  // boundingBox answers null for an element that is not visible; the fallback turns that into [0,
  // 0], which fails the comparison readably. Rounding lets a fractional layout such as 299.6 by
  // 250.2 pass as 300 by 250.
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([300, 250]);
  await snap(page, 'ads-lab-banner');

  await lab(page).getByRole('button', { name: 'Hide Ad' }).tap();
  // Hiding removes the slot itself. The small banner carries the same test id, so a creative left
  // over here would be matched along with it.
  await expect(lab(page).getByTestId('ads-lab-banner')).toHaveCount(0);
  await lab(page).getByRole('combobox').selectOption('Small Banner');
  await lab(page).getByRole('button', { name: 'show Ad' }).tap();
  const small = lab(page).getByTestId('ad-creative');
  await expect(small).toBeVisible({ timeout: 10_000 });
  const smallBox = await small.boundingBox();
  expect([Math.round(smallBox?.width ?? 0), Math.round(smallBox?.height ?? 0)]).toEqual([320, 50]);

  await lab(page).getByRole('combobox').selectOption('Interstitial');
  await lab(page).getByRole('button', { name: 'show Ad' }).tap();
  // Both full-screen ads share this dialog name, and the locator is looked up afresh at each use.
  // That is why the dialog must be gone before the rewarded ad is asked for, and why its text is
  // checked to tell the two apart.
  const full = page.getByRole('dialog', { name: 'إعلان' });
  await expect(full).toContainText('إعلان بيني', { timeout: 10_000 });
  await snap(page, 'ads-lab-interstitial');
  await full.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(full).toHaveCount(0);

  // On Google the first press loads the rewarded ad and the second shows it. The network takes a
  // moment to answer here, so that the second press is seen to wait for the first one's answer.
  await page.evaluate(() => window.__qvSimulated?.setDelay('ads', 300));
  await lab(page).getByRole('combobox').selectOption('Rewarded');
  await lab(page).getByRole('button', { name: 'show Ad' }).tap();
  // Counts rewarded requests only, so the banners and the interstitial before do not add to it.
  // Without the hook the value is undefined, which never equals 1, and the poll fails.
  await expect
    .poll(() => page.evaluate(() => window.__qvAds?.requests().filter((r) => r.format === 'rewarded').length))
    .toBe(1);
  // The second press shows only once the first press's load has had its answer.
  await expect
    .poll(() => page.evaluate(() => window.__qvAds?.answered().filter((f) => f === 'rewarded').length))
    .toBe(1);
  await lab(page).getByRole('button', { name: 'show Ad' }).tap();
  await expect(full).toContainText('إعلان بمكافأة', { timeout: 10_000 });
  await snap(page, 'ads-lab-rewarded');
  await full.getByRole('button', { name: 'إغلاق' }).tap();
  await expect(full).toHaveCount(0);
});

test('a failed request of the ads lab fills the developer log', async ({ page }) => {
  await openDeveloperOptions(page, ADMIN_DEVICE);
  await page.evaluate(() => window.__qvAds?.force('google', 'rewarded', 'no-fill'));
  await openLab(page, 'Rewarded');
  await lab(page).getByRole('button', { name: 'show Ad' }).tap();
  // The lab is closed only after the request has gone out, so closing it cannot come before the
  // failure that the log has to show.
  await expect
    .poll(() => page.evaluate(() => window.__qvAds?.requests().filter((r) => r.format === 'rewarded').length))
    .toBe(1);
  await lab(page).getByRole('button', { name: 'إغلاق' }).tap();
  await screenOf(page).getByRole('tab', { name: 'خاص بالمطور' }).tap();
  // The text check retries, so the entry may arrive some time after the request was counted.
  await expect(screenOf(page).getByTestId('developer-log')).toContainText(
    '✨rewardedAD Google✨: errorCode: 3 -- dev-tool -- No fill. -- /21870000001/qorvel_android/home_mpu_1',
  );
  await snap(page, 'developer-log-filled');
});
