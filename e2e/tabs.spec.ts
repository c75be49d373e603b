/*
 * Exercises the tab scaffold once a start has reached it: the order of the tabs, the back button,
 * the community badge and the update warning laid over home. The tab tests begin with a shared
 * opening step that leaves home selected, while the warning test sets up its own route and reloads
 * the same page to play further starts. Counts are fed in through a hook the app puts on window.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

/** Lets running transitions (a dialog fading in) end before a screenshot. */
async function settled(page: Page): Promise<void> {
  // A cancelled animation rejects its finished promise, hence the catch. Animations that begin
  // after this call are not waited for, and an endless one would keep it from returning.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/**
 * In document order, which on screen runs from right to left.
 */
const LABELS = ['الرئيسية', 'الخرائط', 'قوسار', 'فيديو و أخبار', 'المزيد'];

function tab(page: Page, label: string) {
  // A partial match still finds the tab when its accessible name holds more than the label, such
  // as a badge count.
  return page.getByRole('tab', { name: label, exact: false });
}

async function openTabs(page: Page): Promise<void> {
  await seedStoredLocation(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeVisible({
    timeout: 15_000,
  });
  // The tests rely on home being the selected tab when they begin, above all the one about going
  // back.
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
}

test('a start with a stored location reaches the five tabs, laid out right to left', async ({ page }) => {
  await openTabs(page);
  const items = page.getByRole('tab');
  await expect(items).toHaveText(LABELS);
  // Right to left: the home item stands at the right edge, "more" at the left.
  const xs = await items.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
  // Each item must lie strictly left of the one before it: five equal items in a bar 390 wide
  // would give 312, 234, 156, 78, 0.
  for (let i = 1; i < xs.length; i++) expect(xs[i]).toBeLessThan(xs[i - 1]);
  const bar = await page.getByRole('tablist').boundingBox();
  expect(bar?.height).toBe(51);
  await snap(page, 'tabs-home');
});

test('back on another tab returns home and stays in the app; back on home leaves it', async ({ page }) => {
  await openTabs(page);
  await tab(page, 'المزيد').tap();
  await expect(tab(page, 'المزيد')).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'tabs-more');
  await page.goBack();
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
  // The scaffold is still there, so this step back was taken inside the app.
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeVisible();
  await tab(page, 'الخرائط').tap();
  await page.goBack();
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
  // Goes back from inside the page and leaves the waiting to the next line. about:blank is the
  // entry a new page has before its first navigation; a history entry left over from either tab
  // visit would stop this step short of it.
  await page.evaluate(() => history.back());
  await page.waitForURL('about:blank');
});

test('the community badge shows the count up to 19 and "+20" above, and a tap clears it', async ({
  page,
}) => {
  await openTabs(page);
  const community = tab(page, 'قوسار');
  // The hook appears once the app has set it. Without this wait the optional call below would do
  // nothing, and the badge check would fail for the wrong reason.
  await page.waitForFunction(() => window.__qvTabs !== undefined);
  await page.evaluate(() => window.__qvTabs?.setNewPostCount(19));
  await expect(community.getByTestId('timeline-badge')).toHaveText('19');
  await snap(page, 'tabs-badge-19');
  // 37 is drawn as the fixed text +20, so the real count no longer shows.
  await page.evaluate(() => window.__qvTabs?.setNewPostCount(37));
  await expect(community.getByTestId('timeline-badge')).toHaveText('+20');
  const pill = await community.getByTestId('timeline-badge').boundingBox();
  expect(pill?.width).toBe(24);
  await snap(page, 'tabs-badge-20');
  await community.tap();
  await expect(community).toHaveAttribute('aria-selected', 'true');
  // The badge element itself must be gone, not just emptied.
  await expect(community.getByTestId('timeline-badge')).toHaveCount(0);
});

/** A returning user whose installed version the splash configuration lists for an update warning. */
async function startWithUpdateWarning(page: Page): Promise<void> {
  await seedStoredLocation(page);
  // Continuing with headers replaces the whole set, so the request's own are spread in first. The
  // route belongs to the page and holds across reloads, so every later start is offered the
  // warning as well.
  await page.route(/\/mapi\/splash/, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-standin-variant': 'warning' } }),
  );
}

test('the update warning shows once a day after "remind me later"', async ({ page }) => {
  await startWithUpdateWarning(page);
  await page.goto('/');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('تحديث التطبيق', { timeout: 20_000 });
  await expect(alert).toContainText('هنالك تحديث جديد لتطبيق قورفل، اضغط "تحديث الآن" للحصول على آخر إصدار.');
  await settled(page);
  await snap(page, 'force-update-warning');
  await alert.getByRole('button', { name: 'ذكرني لاحقاً' }).tap();
  await expect(alert).toHaveCount(0);
  const today = await page.evaluate(() => localStorage.getItem('show_warning_dialog'));
  // Only the day is stored, without a time, which is what makes the reminder daily.
  expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // Another start the same day: the home loads, and no warning comes.
  await page.reload();
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('عمان').first()).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1_500);
  // A missing dialog proves nothing too early, so home's content and a further second and a half
  // come first.
  await expect(alert).toHaveCount(0);

  // The next day it is back.
  await page.evaluate(() => localStorage.setItem('show_warning_dialog', '2000-01-01'));
  // The old date written above makes the last reminder lie on an earlier day without touching the
  // clock.
  await page.reload();
  await expect(alert).toContainText('تحديث التطبيق', { timeout: 20_000 });
});
