import { expect, type Page, test } from '@playwright/test';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

/** Drags one finger across the cards strip from x1 to x2. */
async function swipe(page: Page, x1: number, x2: number): Promise<void> {
  const box = await page.getByTestId('home-cards').boundingBox();
  if (!box) throw new Error('no cards');
  const y = box.y + 28 + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', x1);
  const steps = 12;
  for (let i = 1; i <= steps; i++) await touch('touchMove', x1 + ((x2 - x1) * i) / steps);
  await touch('touchEnd');
}

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('the home shows the cards with their dots; a swipe turns the page and a tap opens its screen', async ({
  page,
}) => {
  await page.goto('/');
  const cards = page.getByTestId('home-cards');
  await cards.scrollIntoViewIfNeeded();
  const active = cards.locator('[data-testid="home-card"][data-active]');
  await expect(active).toContainText('تنبيهات الطقس');
  const dots = cards.getByTestId('home-card-dot');
  await expect(dots).toHaveCount(await cards.getByTestId('home-card').count());
  await expect(dots.nth(0)).toHaveAttribute('data-shown', 'true');
  await page.waitForTimeout(300);
  await snap(page, 'home-cards-first');

  // Right to left: the next card lies to the left, so the finger moves to the right.
  await swipe(page, 60, 330);
  await expect(active).toContainText('تنبيهات البرق');
  await expect(dots.nth(1)).toHaveAttribute('data-shown', 'true');
  await page.waitForTimeout(700);
  await snap(page, 'home-cards-second');

  // Back past the first card wraps round to the last one.
  await swipe(page, 330, 60);
  await swipe(page, 330, 60);
  await expect(active).toContainText('الطقس على شاشتك الرئيسية');
  await expect(dots.last()).toHaveAttribute('data-shown', 'true');
  await page.waitForTimeout(700);
  await snap(page, 'home-cards-last');

  await active.getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'التطبيق المصغر' })).toBeVisible();
  await page.waitForTimeout(500);
  await snap(page, 'home-cards-opened');
});

test('the cards turn by themselves, and the alarm card opens its dialog', async ({ page }) => {
  await page.goto('/');
  const cards = page.getByTestId('home-cards');
  const active = cards.locator('[data-testid="home-card"][data-active]');
  await expect(active).toContainText('تنبيهات الطقس');
  await expect(active).toContainText('تنبيهات البرق', { timeout: 8000 });

  await swipe(page, 330, 60);
  await expect(active).toContainText('تنبيهات الطقس');
  await active.getByRole('button').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: 'منبه الطقس: فعال' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'التفاصيل' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'الإعدادات' })).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'home-cards-alarm-dialog');
});
