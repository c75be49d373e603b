import { createRequire } from 'node:module';
import { expect, type Locator, type Page, test } from './fixtures';
import { seedStoredLocation } from './returning-user';

/*
 * The accessibility rules of axe over the screens a user meets most: the home, the community tab,
 * an article, the settings screens, the satellite map and the sign-in screens. Each screen is
 * checked once its content is drawn, against axe's rules as it runs them by default but its advice
 * on page structure (the rules it tags "best-practice", such as landmarks); framed pages of the
 * services (an article's body) are theirs.
 */

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly tags: readonly string[];
  readonly nodes: readonly { readonly target: readonly unknown[] }[];
}

/** The rules the screen breaks, each with the elements that break it. */
async function violations(page: Page): Promise<string[]> {
  // Running transitions (a page sliding in) end first, so that colours are read as drawn.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: Violation[] }> } })
      .axe;
    return (await axe.run(document, { iframes: false })).violations;
  });
  return found
    .filter((v) => !v.tags.includes('best-practice'))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Opens each route by name, as a link would, waits for what shows its content drawn, checks it and
 * goes back.
 */
async function checkRoutes(
  page: Page,
  routes: readonly (readonly [string, (screen: Locator) => Locator])[],
): Promise<void> {
  await page.waitForFunction(() => window.__qvNavigator !== undefined);
  for (const [name, shown] of routes) {
    await page.evaluate((n) => window.__qvNavigator!.pushNamed(n), name);
    await expect(shown(route(page, name))).toBeVisible();
    expect(await violations(page), name).toEqual([]);
    await page.goBack();
    await expect(route(page, name)).toHaveCount(0);
  }
}

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
  await page.goto('/');
  await expect(page.getByTestId('home-column')).toBeVisible({ timeout: 15_000 });
});

test('the home and the community tab break no rule', async ({ page }) => {
  // The home with its sections drawn, down to the last.
  await expect(page.getByTestId('clothing-section')).toBeVisible();
  await expect(page.getByTestId('home-news')).toBeAttached();
  expect(await violations(page)).toEqual([]);

  await page.getByRole('tab', { name: 'قوسار' }).tap();
  await expect(page.locator('[data-post-cell]').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('an article breaks no rule', async ({ page }) => {
  const news = page.getByTestId('home-news');
  await news.scrollIntoViewIfNeeded();
  await news.getByText('منخفض جوي يؤثر على الأردن خلال الأيام المقبلة').tap();
  const article = page.getByTestId('node-screen').last();
  await expect(article.getByTestId('article-title')).toBeVisible();
  await expect(article.getByTestId('body-skeleton')).toHaveCount(0);
  expect(await violations(page)).toEqual([]);
});

test('the settings screens break no rule', async ({ page }) => {
  await page.getByRole('tab', { name: 'المزيد' }).tap();
  await expect(page.getByTestId('more-screen').getByTestId('menu-row').first()).toBeVisible();
  expect(await violations(page), 'the More tab').toEqual([]);
  await checkRoutes(page, [
    ['/SettingsScreen', (s: Locator) => s.getByTestId('menu-row').first()],
    ['/LanguageScreen', (s: Locator) => s.getByRole('button', { name: 'English' })],
    ['/NotificationsSettingsScreen', (s: Locator) => s.getByRole('switch').first()],
    ['/CrowdSourcingNotificationsSettingsScreen', (s: Locator) => s.getByRole('heading').first()],
    ['/AutomatedNotificationsSettingsScreen', (s: Locator) => s.getByRole('switch').first()],
    ['/LightningSettingsScreen', (s: Locator) => s.getByRole('heading').first()],
    ['/PrayerTimesSettingsScreen', (s: Locator) => s.getByRole('switch').first()],
    ['/WidgetSettingsScreen', (s: Locator) => s.getByRole('heading').first()],
  ]);
});

test('the satellite map breaks no rule', async ({ page }) => {
  await page.getByRole('tab', { name: 'الخرائط' }).tap();
  await page.getByTestId('sat-list-item').first().tap();
  await expect(page.getByTestId('sat-control-sheet')).toBeVisible();
  await expect(page.getByTestId('sat-frame-time')).toContainText('UTC');
  expect(await violations(page)).toEqual([]);
});

test('the sign-in screens break no rule', async ({ page }) => {
  await checkRoutes(page, [
    ['/LoginScreen', (s: Locator) => s.getByRole('button', { name: 'نسيت كلمة المرور؟' })],
    ['/RegistrationScreen', (s: Locator) => s.getByRole('textbox').first()],
    ['/ResetPasswordScreen', (s: Locator) => s.getByRole('textbox').first()],
  ]);
});
