import { expect, type Locator, type Page, test } from './fixtures';
import { snap } from './helpers';
import { returningUserStorage, seedStorage } from './returning-user';

/**
 * Every route with a back control, and its form: the shared chevron, a screen's own word
 * ("رجوع", "إغلاق", "إلغاء"), or the composers' own close icon.
 */
const ROUTES: readonly (readonly [string, 'chevron' | 'word' | 'close'])[] = [
  ['/LifestyleScreen', 'chevron'],
  ['/SatScreen', 'chevron'],
  ['/MediaScreen', 'chevron'],
  ['/DetailedScreen', 'chevron'],
  ['/NodeScreen', 'chevron'],
  ['/AboutScreen', 'chevron'],
  ['/SettingsScreen', 'chevron'],
  ['/LanguageScreen', 'chevron'],
  ['/NotificationsSettingsScreen', 'chevron'],
  ['/CrowdSourcingNotificationsSettingsScreen', 'chevron'],
  ['/WidgetSettingsScreen', 'chevron'],
  ['/PrivacyPolicyScreen', 'chevron'],
  ['/TermsConditionsScreen', 'chevron'],
  ['/FiveDaysTextForecastScreen', 'chevron'],
  ['/ThirtyDaysTextForecastScreen', 'chevron'],
  ['/MonthlyTextForecastScreen', 'chevron'],
  ['/SeasonalTextForecastScreen', 'chevron'],
  ['/FavLocationsScreen', 'word'],
  ['/LightningSettingsScreen', 'chevron'],
  ['/LoginScreen', 'chevron'],
  ['/RegistrationScreen', 'chevron'],
  ['/ResetPasswordScreen', 'chevron'],
  ['/cs/postDetails', 'chevron'],
  ['/cs/userProfile', 'chevron'],
  ['/cs/ArchivedUserProfile', 'chevron'],
  ['/cs/commentDetails', 'chevron'],
  ['/ImageGallery', 'word'],
  ['/MyNotificationsScreen', 'word'],
  ['/ChatRegistration', 'word'],
  ['/ChatLoginScreen', 'chevron'],
  ['/CustomOnBoardingPage', 'chevron'],
  ['/AutomatedNotificationsSettingsScreen', 'chevron'],
  ['/LightningNotificationLocations', 'chevron'],
  ['/FiveDaysClothingPage', 'chevron'],
  ['/DeveloperOptionScreen', 'chevron'],
  ['/PrayerTimesSettingsScreen', 'chevron'],
  ['/QvWebViewScaffold', 'word'],
  // Last: the composers ask for the camera or the location over themselves, so they are left open.
  ['/NewTextPostScreen', 'word'],
  ['/ImagePostScreen', 'close'],
  ['/VideoPostScreen', 'close'],
];

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/** Where the screen's back control stands, and for a chevron whether its tip points right. */
async function backControl(screen: Locator, name: string) {
  const control = screen.locator('[data-back-control]').first();
  await expect(control, name).toBeVisible();
  // The page slides in: its control is measured where the slide ends.
  await screen.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const path = el.querySelector('svg path, svg polyline') as SVGGeometryElement | null;
    let pointsRight: boolean | null = null;
    if (path) {
      // The chevron as drawn on screen: its tip (the middle of its stroke) against its two ends.
      const m = path.getScreenCTM()!;
      const length = path.getTotalLength();
      const [start, tip, end] = [0, length / 2, length].map((l) => {
        const p = path.getPointAtLength(l);
        return new DOMPoint(p.x, p.y).matrixTransform(m);
      });
      pointsRight = tip.x > start.x + 1 && tip.x > end.x + 1;
    }
    return {
      form: el.getAttribute('data-back-control'),
      left: r.left,
      right: r.right,
      pointsRight,
      screen: window.innerWidth,
    };
  });
}

test('every screen has its back control at the right edge, its chevron pointing right', async ({ page }) => {
  test.setTimeout(240_000);
  await seedStorage(page, returningUserStorage(true));
  await page.goto('/');
  await page.waitForFunction(() => window.__qvNavigator !== undefined);
  // The splash hands over to the tabs by replacing every route: the first screen opens after that.
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeAttached();
  for (const [route, form] of ROUTES) {
    await page.evaluate((name) => window.__qvNavigator?.pushNamed(name), route);
    const found = await backControl(top(page, route), route);
    expect(found.form, route).toBe(form);
    // At the right edge: within 32 points of it and wholly in the screen's right third.
    expect(found.right, route).toBeGreaterThanOrEqual(found.screen - 32);
    expect(found.right, route).toBeLessThanOrEqual(found.screen);
    expect(found.left, route).toBeGreaterThan((found.screen * 2) / 3);
    if (form === 'chevron') expect(found.pointsRight, route).toBe(true);
    if (route === '/LifestyleScreen' || route === '/MyNotificationsScreen' || route === '/FavLocationsScreen')
      await snap(page, `back-control${route.replaceAll('/', '-')}`);
    if (route.endsWith('PostScreen')) continue;
    // The control closes its screen.
    await top(page, route).locator('[data-back-control]').first().tap();
    await expect(top(page, route), `${route} closed`).toHaveCount(0);
  }
});

test("the short-video player's back control stands at the right edge and points right", async ({ page }) => {
  await seedStorage(page, returningUserStorage(true));
  await page.goto('/');
  const strip = page.getByTestId('short-videos');
  await strip.scrollIntoViewIfNeeded();
  await strip.getByTestId('short-video-preview').first().tap();
  const player = page.getByTestId('short-video-player');
  await expect(player).toBeVisible();
  // The controls, the back control among them, show at a touch once the video plays.
  await expect
    .poll(() =>
      player
        .frameLocator('iframe')
        .getByTestId('player-video')
        .evaluate((v: HTMLVideoElement) => v.currentTime),
    )
    .toBeGreaterThan(0);
  await player.getByTestId('short-video-touch').tap();
  const found = await backControl(player, 'the short-video player');
  expect(found.form).toBe('chevron');
  expect(found.right).toBeGreaterThanOrEqual(found.screen - 32);
  expect(found.pointsRight).toBe(true);
  await snap(page, 'back-control-short-video');
});
