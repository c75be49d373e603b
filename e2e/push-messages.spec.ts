/*
 * Follows push messages from arrival to the screen they open, through the `__qvPush` hook on the
 * window and the cache entry read at launch. One message serves both the open-app and closed-app
 * cases, and the last test reads the reminders scheduled at a start. Tests wait for `listening()`
 * or the schedule before they deliver or judge anything, as the optional calls would otherwise
 * pass over a missing hook unnoticed.
 */
import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

const ARTICLE_ID = '1002345';
const ARTICLE_TITLE = 'منخفض جوي يؤثر على الأردن خلال الأيام المقبلة';
const BANNER_TEXT = 'منخفض جوي جديد يصل المملكة غداً، تعرّف على التفاصيل';
const REMINDER_TITLE = 'اشتقنا لك! 🤗';

/**
 * `node_id` names the article to open, while `nid` identifies the notification: it ends the
 * `notification_status_7001` key that is checked after the tap.
 */
const articleMessage = {
  messageId: 'm-e2e-1',
  notification: { title: 'قورفل', body: BANNER_TEXT },
  data: { type: 'node', node_id: ARTICLE_ID, nid: '7001' },
};

const home = (page: Page) => page.getByTestId('home-column');
/**
 * Takes the last match, so that with several article screens stacked the newest is the one
 * examined.
 */
const article = (page: Page) => page.getByTestId('node-screen').last();

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('a push delivered while the app is open shows its banner, and a tap on it opens the pushed article', async ({
  page,
}) => {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await page.waitForFunction(() => window.__qvPush?.listening() === true);
  await page.evaluate((m) => window.__qvPush?.deliver(m), articleMessage);

  const banner = page.getByTestId('message-notification');
  await expect(banner).toHaveText(BANNER_TEXT);
  await expect(banner.getByTestId('banner-app-icon')).toBeVisible();
  // Once it has slid in, the banner lies whole inside the top of the screen.
  await banner.evaluate((el) => Promise.all(el.parentElement?.getAnimations().map((a) => a.finished) ?? []));
  const box = await banner.boundingBox();
  expect(box?.y).toBeGreaterThanOrEqual(0);
  expect(box?.height).toBe(90);
  await snap(page, 'push-banner');

  await banner.tap();
  await expect(article(page).getByTestId('article-title')).toHaveText(ARTICLE_TITLE);
  await expect(banner).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('notification_status_7001'))).toBe('read');
  await snap(page, 'push-banner-opened');
});

test('a push tapped while the app is closed opens the app on the pushed article once the home has loaded', async ({
  page,
}) => {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  // What the service worker keeps for the page it opens when a notification is tapped with no page open.
  await page.evaluate(async (message) => {
    // The cache name and the path must both match what the app looks up at launch, or the stored
    // tap goes unnoticed.
    const cache = await caches.open('qv-push-launch');
    await cache.put(
      '/__qv-push-launch',
      new Response(JSON.stringify({ at: Date.now(), tap: { kind: 'push', message } })),
    );
  }, articleMessage);
  // The app starts anew; whether its home had loaded is noted when the article first appears.
  await page.addInitScript(() => {
    const probe = window as unknown as {
      __qvTest?: { main(): { appLoaded: boolean } };
      __articleOverLoadedHome?: boolean;
    };
    // Observes the document itself, which exists before any element does. It disconnects at the
    // first article, so a home that loads later can't turn the noted value true.
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-testid="node-screen"]')) return;
      probe.__articleOverLoadedHome =
        probe.__qvTest?.main().appLoaded === true &&
        document.querySelector('[data-testid="home-column"]') !== null;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();

  await expect(article(page).getByTestId('article-title')).toHaveText(ARTICLE_TITLE);
  expect(
    await page.evaluate(
      () => (window as unknown as { __articleOverLoadedHome?: boolean }).__articleOverLoadedHome,
    ),
  ).toBe(true);
  // The tap is routed once: another start opens the home only.
  await page.reload();
  await expect(home(page)).toBeVisible();
  // Waits until the app is listening before checking for absence; right after a reload a count of
  // zero would prove nothing.
  await page.waitForFunction(() => window.__qvPush?.listening() === true);
  await expect(page.getByTestId('node-screen')).toHaveCount(0);
  await snap(page, 'push-launch');
});

test('each start schedules the ten reminders from that start', async ({ page }) => {
  const before = Date.now();
  await page.goto('/');
  await page.waitForFunction(() => (window.__qvPush?.scheduled().length ?? 0) === 10);
  const scheduled = await page.evaluate(() => window.__qvPush?.scheduled() ?? []);
  const week = 7 * 24 * 3600 * 1000;
  // The gaps between the ids grow by 7 each time: 2345 + 7 = 2352, + 14 = 2366, up to + 63 = 2660.
  expect(scheduled.map((n) => n.id)).toEqual([2345, 2352, 2366, 2387, 2415, 2450, 2492, 2541, 2597, 2660]);
  expect(scheduled.every((n) => n.title === REMINDER_TITLE && n.service === 'local')).toBe(true);
  expect(scheduled[0].payload).toBe('{"type" : "/reminder"}');
  // `before` precedes the start and the later `Date.now()` follows it, so the two bounds hold
  // however long loading takes: the first reminder is due no sooner than one week on, the tenth no
  // later than ten.
  expect(scheduled[0].at).toBeGreaterThanOrEqual(before + week);
  expect(scheduled[9].at).toBeLessThanOrEqual(Date.now() + 10 * week);
});
