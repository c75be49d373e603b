import { expect, type Locator, type Page, test } from './fixtures';
import { seedStoredLocation } from './returning-user';

/*
 * Every route and every home section, opened once as a returning user in Amman. Each opening
 * fails on what would leave a user stuck: a skeleton, spinner or empty banner slot still shown
 * 10 s after the screen appeared, an error of the page, or an opening request sent twice. It runs
 * on the build (`npm run e2e`) and on the dev server (`npm run e2e:dev`), where strict mode mounts
 * every component twice.
 */

/** How long a screen may show a skeleton, a spinner or an empty banner slot. */
const SETTLE_MS = 10_000;
const STANDIN = new URL(process.env.VITE_MAIN_API_BASE_URL ?? 'http://127.0.0.1:8787').origin;

interface Opening {
  readonly route: string;
  readonly args?: unknown;
}

/** Routes and what they are opened with; the splash, the tabs and the home are the start itself. */
const OPENINGS: Record<string, readonly Opening[]> = {
  weather: [
    { route: '/DetailedScreen', args: { selectedDayIndex: '1' } },
    { route: '/LifestyleScreen' },
    { route: '/FiveDaysClothingPage', args: { locationId: '71' } },
    { route: '/FiveDaysTextForecastScreen', args: { subdomain: 'jo', locationid: '71' } },
    { route: '/ThirtyDaysTextForecastScreen', args: { subdomain: 'jo', locationid: '71' } },
    { route: '/MonthlyTextForecastScreen', args: { subdomain: 'jo', locationid: '71' } },
    { route: '/SeasonalTextForecastScreen', args: { subdomain: 'jo', locationid: '71' } },
    { route: '/MapScreen' },
    { route: '/SatScreen' },
    { route: '/FavLocationsScreen' },
  ],
  news: [
    { route: '/NodeScreen', args: { NodeId: '1002345' } },
    { route: '/NodeScreen', args: { NodeAlias: 'content/warming-1002341' } },
    { route: '/MediaScreen' },
    { route: '/ImageGallery' },
    { route: '/MyNotificationsScreen', args: { tabIndex: 0 } },
  ],
  settings: [
    { route: '/SettingsScreen' },
    { route: '/PrayerTimesSettingsScreen' },
    { route: '/LanguageScreen' },
    { route: '/NotificationsSettingsScreen' },
    { route: '/CrowdSourcingNotificationsSettingsScreen' },
    { route: '/AutomatedNotificationsSettingsScreen' },
    { route: '/LightningSettingsScreen' },
    { route: '/LightningNotificationLocations' },
    { route: '/WidgetSettingsScreen' },
    { route: '/AboutScreen' },
    { route: '/PrivacyPolicyScreen' },
    { route: '/TermsConditionsScreen' },
    { route: '/ReportIssuePage' },
    { route: '/DeveloperOptionScreen' },
  ],
  community: [
    { route: '/CrowdSourcingScreen' },
    { route: '/cs/postDetails', args: { postId: 1, postType: 'auto' } },
    { route: '/cs/userProfile', args: { userId: 1 } },
    { route: '/cs/ArchivedUserProfile' },
    { route: '/LoginScreen' },
    { route: '/RegistrationScreen' },
    { route: '/ResetPasswordScreen' },
    { route: '/ChatRegistration' },
    { route: '/ChatLoginScreen' },
    { route: '/NewTextPostScreen' },
  ],
  start: [
    { route: '/OnBoardingLanguageScreen' },
    { route: '/OnBoardingMapScreen' },
    { route: '/CustomOnBoardingPage' },
    {
      route: '/QvWebViewScaffold',
      args: { link: `${STANDIN}/site/pages/advertise`, title: 'أعلن معنا' },
    },
  ],
};

/** Where an opening starts in what the page did. */
interface Mark {
  readonly requests: number;
  readonly errors: number;
}

/** A request to the services, with the document that sent it. */
interface Sent {
  /** The loader of the sending document: a page that is left and the one that follows differ. */
  readonly document: string;
  readonly request: string;
}

/**
 * What the page did, from its own events: its errors, and its requests to the services in order,
 * each with the document that sent it (the browser's own loader id), so that a page being left and
 * the one opened after it are told apart.
 */
class PageWatch {
  private readonly errors: string[] = [];
  private readonly requests: Sent[] = [];

  static async of(page: Page): Promise<PageWatch> {
    const watch = new PageWatch();
    page.on('pageerror', (e) => watch.errors.push(e.message));
    const cdp = await page.context().newCDPSession(page);
    cdp.on('Network.requestWillBeSent', (e) => {
      // A redirect is the same request going on.
      if (!['Fetch', 'XHR'].includes(e.type ?? '') || e.redirectResponse) return;
      if (new URL(e.request.url).origin !== STANDIN) return;
      watch.requests.push({
        document: e.loaderId,
        request: `${e.request.method} ${e.request.url.replace(STANDIN, '')}`,
      });
    });
    await cdp.send('Network.enable');
    return watch;
  }

  /** What follows the mark belongs to the opening that starts there. */
  mark(): Mark {
    return { requests: this.requests.length, errors: this.errors.length };
  }

  /** The requests one document sent more than once since `from`, each with its count. */
  repeatedSince(from: Mark): string[] {
    const counts = new Map<string, { request: string; n: number }>();
    for (const { document, request } of this.requests.slice(from.requests)) {
      const key = `${document} ${request}`;
      counts.set(key, { request, n: (counts.get(key)?.n ?? 0) + 1 });
    }
    return [...counts.values()].filter(({ n }) => n > 1).map(({ request, n }) => `${n}× ${request}`);
  }

  errorsSince(from: Mark): string[] {
    return this.errors.slice(from.errors);
  }
}

const softly = expect.configure({ soft: true });

/** Shows that a screen is still waiting: a skeleton or spinner, or a banner slot still without its ad. */
const waiting = (within: Locator) =>
  within.locator(
    [
      '[role="progressbar"]:visible',
      '[data-testid="mpu-ad"]:visible:not(:has([data-testid="ad-creative"])):not(:has(iframe))',
    ].join(', '),
  );

/**
 * Fails unless nothing in `within` waits any more within 10 s, no opening request went twice and
 * the page had no error. The test goes on after a failure, so that one run names every fault.
 */
async function settled(page: Page, watch: PageWatch, from: Mark, what: string, within?: Locator) {
  const stuck = waiting(within ?? page.locator('body'));
  await softly
    .poll(
      // What each waiting element is, for the failure's message.
      () =>
        stuck.evaluateAll((els) =>
          els.map(
            (el) =>
              ['data-testid', 'data-from', 'aria-label']
                .map((name) => el.getAttribute(name))
                .filter(Boolean)
                .join(' ') || el.tagName,
          ),
        ),
      {
        message: `${what}: still waiting after 10 s`,
        timeout: SETTLE_MS,
      },
    )
    .toEqual([]);
  softly(watch.repeatedSince(from), `${what}: opening requests sent twice`).toEqual([]);
  softly(watch.errorsSince(from), `${what}: errors of the page`).toEqual([]);
}

/** The app at its home, settled; with `sections`, every section of the home column scrolled to and settled. */
async function openHome(page: Page, watch: PageWatch, { sections: all = false } = {}): Promise<void> {
  const from = watch.mark();
  await page.goto('/');
  const column = page.getByTestId('home-column');
  // The first start of a dev server compiles the app on demand: the home itself may take a while.
  await expect(column).toBeVisible({ timeout: 60_000 });
  await expect(column.getByTestId('mpu-ad')).toHaveCount(2);
  if (!all) {
    await settled(page, watch, from, 'the home');
    return;
  }
  const sections = column.locator(':scope > *');
  const count = await sections.count();
  for (let i = 0; i < count; i++) {
    const section = sections.nth(i);
    await section.scrollIntoViewIfNeeded();
    await settled(page, watch, from, `home section ${i + 1} of ${count}`, section);
  }
  await settled(page, watch, from, 'the home');
}

async function open(page: Page, watch: PageWatch, { route, args }: Opening): Promise<void> {
  const what = `${route} ${JSON.stringify(args ?? {})}`;
  await openHome(page, watch);
  const from = watch.mark();
  await page.evaluate(([name, a]) => window.__qvNavigator?.pushNamed(name as string, a), [route, args]);
  const screen = page.locator(`[data-route="${route}"]`).last();
  await expect(screen, `${what}: not shown`).toBeVisible();
  await settled(page, watch, from, what);
}

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
});

test('the watch counts repeats per document: the page left and the one opened after it apart', async ({
  page,
}) => {
  const watch = await PageWatch.of(page);
  const ask = () => page.evaluate((url) => fetch(url).then((r) => r.status), `${STANDIN}/mapi/sections/jo`);
  await page.goto('/favicon.ico');
  const from = watch.mark();
  await ask();
  await page.goto('/favicon.ico');
  await ask();
  expect(watch.repeatedSince(from)).toEqual([]);
  await ask();
  expect(watch.repeatedSince(from)).toEqual(['2× GET /mapi/sections/jo']);
});

test('the home: every section settles, each opening request is sent once', async ({ page }) => {
  test.setTimeout(120_000);
  const watch = await PageWatch.of(page);
  await openHome(page, watch, { sections: true });
  // The news list's banner too.
  const from = watch.mark();
  await page.getByTestId('home-news').getByRole('button', { name: 'جميع الأخبار' }).tap();
  await expect(page.locator('[data-route="/MediaScreen"]')).toBeVisible();
  await settled(page, watch, from, 'the news list');
});

test('every tab settles once selected', async ({ page }) => {
  test.setTimeout(120_000);
  const watch = await PageWatch.of(page);
  await openHome(page, watch);
  // The tab bar's own tabs (a tab page may hold tabs of its own), the home's aside.
  for (const label of ['الخرائط', 'قوسار', 'فيديو و أخبار', 'المزيد']) {
    const from = watch.mark();
    const tab = page.getByRole('tab', { name: label });
    await tab.tap();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await settled(page, watch, from, `the tab ${label}`);
  }
});

for (const [group, openings] of Object.entries(OPENINGS)) {
  test(`every route settles once opened: ${group}`, async ({ page }) => {
    test.setTimeout(60_000 + openings.length * 30_000);
    const watch = await PageWatch.of(page);
    for (const opening of openings) await open(page, watch, opening);
  });
}
