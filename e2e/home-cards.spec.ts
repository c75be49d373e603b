import { expect, type Page, test } from './fixtures';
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

/** The index of the page shown, read from the dots. */
async function shownIndex(page: Page): Promise<number> {
  const dots = page.getByTestId('home-card-dot');
  const shown = await dots.evaluateAll((all) => all.findIndex((d) => d.hasAttribute('data-shown')));
  return shown;
}

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
  // The live chat's floating button sits over the cards' corner, where the swipes start: no live chat here.
  await page.route(/\/livechat-show\//, (route) => route.fulfill({ json: { showChatSession: false } }));
});

test('the home shows the cards with their dots; a swipe turns the page and wraps round', async ({ page }) => {
  await page.goto('/');
  const cards = page.getByTestId('home-cards');
  await cards.scrollIntoViewIfNeeded();
  const pages = cards.getByTestId('home-card');
  const active = cards.locator('[data-testid="home-card"][data-active]');
  await expect(active).toContainText('تنبيهات الطقس');
  const count = await pages.count();
  expect(count).toBeGreaterThan(2);
  await expect(cards.getByTestId('home-card-dot')).toHaveCount(count);
  await snap(page, 'home-cards-first');

  // Pages turn by themselves too, so each swipe is checked against the page shown just before it.
  // Right to left: the next card lies to the left, so the finger moves to the right.
  let before = await shownIndex(page);
  await swipe(page, 60, 330);
  await expect.poll(() => shownIndex(page)).toBe((before + 1) % count);
  await expect(active).toHaveText(((await pages.nth((before + 1) % count).textContent()) ?? '').trim());
  await expect(active).toContainText(/\p{Script=Arabic}/u);

  // Back past the first card wraps round to the last one.
  for (let i = 0; i < count && (await shownIndex(page)) !== 0; i++) {
    before = await shownIndex(page);
    await swipe(page, 330, 60);
    await expect.poll(() => shownIndex(page)).not.toBe(before);
  }
  expect(await shownIndex(page)).toBe(0);
  await swipe(page, 330, 60);
  await expect.poll(() => shownIndex(page)).toBe(count - 1);
  await expect(active).toContainText('الطقس على شاشتك الرئيسية');
  await page.waitForTimeout(700);
  await snap(page, 'home-cards-last');
});

test('a tap on a card with a route link opens its screen', async ({ page }) => {
  // The widget card alone: one page, so nothing turns.
  await page.route(/\/mapi\/home-cards\//, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.homeCards.json = body.homeCards.json.filter(
      (c: { action?: string }) => c.action === '/WidgetSettingsScreen',
    );
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  const cards = page.getByTestId('home-cards');
  await expect(cards.getByTestId('home-card-dot')).toHaveCount(1);
  await expect(cards.getByTestId('home-card-dot')).toHaveAttribute('data-shown', 'true');
  const card = cards.getByRole('button', { name: 'الطقس على شاشتك الرئيسية' });
  await expect(card).toContainText('أضف أداة الطقس');
  await page.waitForTimeout(5500);
  await expect(card).toBeInViewport();
  await card.click();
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
  await page.waitForTimeout(700);
  await snap(page, 'home-cards-second');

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
