import { expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

const HOME_ANSWER = /\/mapi\/home\/\d+\?/;

interface Seen {
  /** The splash route's first content: its background and whether it was the route-loading view. */
  splash?: { background: string; routeLoading: boolean; scripts: string[] };
  routeLoadingInSplash?: boolean;
  tabsAt?: number;
  firstWeather?: { at: number; scripts: string[]; summaryTop: number };
}

/**
 * Notes, in the page, what the start draws and when: the splash route's first
 * content, when the tab scaffold appears, and the first frame with a
 * temperature (with the scripts fetched to be run by then).
 */
async function watchStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Seen = {};
    (window as unknown as { __start: Seen }).__start = seen;
    // The scripts fetched to be run: code only fetched ahead of its use (a prefetch link's answer,
    // neither parsed nor run) counts once a module import asks for it, which the browser notes anew.
    const prefetched = () =>
      new Set(
        [...document.querySelectorAll('link[rel="prefetch"]')].map(
          (l) => new URL((l as HTMLLinkElement).href).href,
        ),
      );
    const scripts = () => {
      const ahead = prefetched();
      return performance
        .getEntriesByType('resource')
        .filter((e) => !((e as PerformanceResourceTiming).initiatorType === 'link' && ahead.has(e.name)))
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && u.pathname.endsWith('.js'))
        .map((u) => u.pathname);
    };
    const check = () => {
      const splash = document.querySelector('[data-route="/SplashScreen"]');
      if (splash?.firstElementChild && !seen.splash) {
        const first = splash.firstElementChild as HTMLElement;
        seen.splash = {
          background: getComputedStyle(first).backgroundColor,
          routeLoading: first.getAttribute('role') === 'progressbar',
          scripts: scripts(),
        };
      }
      if (splash?.querySelector(':scope > [role="progressbar"]')) seen.routeLoadingInSplash = true;
      if (
        seen.tabsAt === undefined &&
        document.querySelector('[data-route="/AppBottomNavigationBarController"]')
      )
        seen.tabsAt = performance.now();
      const temp = document.querySelector('[data-testid="summary-temp"]');
      if (!seen.firstWeather && temp?.textContent?.includes('º')) {
        seen.firstWeather = {
          at: performance.now(),
          scripts: scripts(),
          summaryTop: document.querySelector('[data-testid="weather-summary"]')!.getBoundingClientRect().top,
        };
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __start: Seen }).__start);

/** The scripts the page's own HTML names: everything else is fetched later, on demand. */
async function entryScripts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const html = new DOMParser().parseFromString(await (await fetch('/')).text(), 'text/html');
    return [...html.querySelectorAll('script[src], link[rel="modulepreload"]')].map(
      (e) => new URL(e.getAttribute('src') ?? e.getAttribute('href') ?? '', location.href).pathname,
    );
  });
}

/**
 * The code of the way home. Its files (one entry chunk, or the chunks the page preloads beside it in a
 * build with several pages) must all be named by the page itself, none fetched on demand.
 */
const WAY_HOME =
  /\/(splash|app-bottom-navigation-bar-controller|home-screen|weather-summary|today-hours)[^/]*\.js$/;
const onDemand = (scripts: readonly string[] | undefined, entry: readonly string[]) =>
  (scripts ?? []).filter((path) => WAY_HOME.test(path) && !entry.includes(path));

/**
 * The source modules of built scripts, read from the source maps the browser-test build keeps beside
 * them (the page names none), as paths from `src/`.
 */
async function modulesOf(page: Page, scripts: readonly string[]): Promise<string[]> {
  return page.evaluate(async (paths) => {
    const modules: string[] = [];
    // The built files are under /assets/ (the service worker's registration script is not one).
    for (const path of paths.filter((p) => p.startsWith('/assets/'))) {
      const answer = await fetch(`${path}.map`);
      // A file without sources of its own (the bundler's runtime) has none; the server answers with the page.
      if (!answer.ok || !answer.headers.get('content-type')?.includes('json')) continue;
      const map = (await answer.json()) as { sources: string[] };
      for (const source of map.sources) {
        const own = /(?:^|\/)(src\/.+)$/.exec(source);
        if (own && !source.includes('node_modules/')) modules.push(own[1]);
      }
    }
    return modules;
  }, scripts);
}

/**
 * Code the first weather has no use for: other features' screens and clients, the inbox, the
 * tours (the summary's first-run tour loads only when it is due), audio and the lightning rules. A feature's manifest and route names are part of the route table; the splash asks for the
 * signed-in user's profile, so the signed client, the profile request and the account records come.
 */
const NOT_BEFORE_FIRST_WEATHER: readonly RegExp[] = [
  /^src\/features\/(community|posting)\/(?!manifest\.ts$|[a-z-]+-routes\.ts$)/,
  /^src\/features\/accounts\/(?!manifest\.ts$|api\/(profile-api|oath-manager)\.ts$|models\/)/,
  /^src\/features\/notifications\/.*(inbox|my-notifications|my-cs-notification)/,
  /^src\/features\/home\/components\/home-tour\//,
  /^src\/features\/home\/components\/weather-summary\/summary-tour(-view)?\.ts$/,
  /^src\/ui\/components\/(coach-mark\/|tutorial-widget\.tsx$)/,
  // The background audio service starts once the first weather is painted; the lightning rules only
  // follow an app update or a change of the settings.
  /^src\/(state\/audio-handler|platform\/(audio-player|media-session))\.ts$/,
  /^src\/features\/notifications\/(settings\/lightning-rules|api\/lightning-api)\.ts$/,
];

test.beforeEach(async ({ page }) => {
  await seedStoredLocation(page, true);
  await watchStart(page);
});

test('the splash is drawn at once with the entry chunk, never a route-loading page before it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeAttached();
  const s = await seen(page);
  expect(s.splash).toMatchObject({ background: 'rgb(250, 250, 250)', routeLoading: false });
  expect(s.routeLoadingInSplash).toBeUndefined();
  // Its code came with the entry chunk: no chunk of its own was fetched before it was drawn.
  expect(onDemand(s.splash?.scripts, await entryScripts(page))).toEqual([]);
});

test('a returning user’s home has its answers asked for while the splash waits, once each', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\/mapi\/home(-cards)?\//.test(path)) asked.push(path);
  });
  await page.goto('/');
  await expect(page.getByTestId('summary-temp').first()).toHaveText(/º$/);
  const s = await seen(page);
  const homeAskedAt = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((e) => /\/mapi\/home\/\d+\?/.test(new URL(e.name).pathname + new URL(e.name).search))
        ?.startTime ?? Number.NaN,
  );
  expect(homeAskedAt).toBeLessThan(s.tabsAt!);
  // Later loads (the offers' sections and the rest) ask nothing of these again.
  await page.waitForTimeout(1500);
  expect(asked.sort()).toEqual(['/mapi/home-cards/jo/', '/mapi/home/71']);
});

test('the host-list lookup is asked for once, by the page, before the entry script has come', async ({
  page,
}) => {
  const lookups: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/dns/resolve')) lookups.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('summary-temp').first()).toHaveText(/º$/);
  const times = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
    return {
      lookup: entries.filter((e) => new URL(e.name).pathname.endsWith('/dns/resolve')).map((e) => e.startTime),
      entryEnd: entries.find((e) => e.name === entry)?.responseEnd ?? Number.NaN,
    };
  });
  expect(lookups).toHaveLength(1);
  expect(times.lookup).toHaveLength(1);
  expect(times.lookup[0]).toBeLessThan(times.entryEnd);
  // The start took that answer: nothing asks again later.
  await page.waitForTimeout(1000);
  expect(lookups).toHaveLength(1);
});

test('the first weather needs no code loaded on demand; the first screen keeps its place as its sections arrive', async ({
  page,
}) => {
  await page.route(HOME_ANSWER, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.liveEvent.json.isPublished = 'true';
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await expect(page.getByTestId('live-event')).toBeVisible();
  await expect(page.getByTestId('home-cards')).toBeVisible();
  const s = await seen(page);
  const entry = await entryScripts(page);
  expect(onDemand(s.firstWeather?.scripts, entry)).toEqual([]);
  // The sections' code came after the first weather…
  expect(s.firstWeather?.scripts.some((path) => /home-cards-carousel/.test(path))).toBe(false);
  expect(entry.some((path) => /home-cards-carousel/.test(path))).toBe(false);
  // …into the room kept for them: the summary is where the first weather drew it.
  const top = (await page.getByTestId('weather-summary').boundingBox())?.y;
  expect(top).toBe(s.firstWeather?.summaryTop);
  await snap(page, 'start-path-first-screen');
});

test('the first weather carries no code of other features’ screens and clients, the inbox or the home tour', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('summary-temp').first()).toHaveText(/º$/);
  const s = await seen(page);
  const modules = await modulesOf(page, s.firstWeather?.scripts ?? []);
  // The way home itself came: the check reads what it should.
  expect(modules).toEqual(expect.arrayContaining(['src/features/home/screens/home-screen.tsx']));
  // The test hooks are in browser-test builds only.
  const shipped = modules.filter((m) => !m.endsWith('/e2e-hook.ts'));
  expect(shipped.filter((m) => NOT_BEFORE_FIRST_WEATHER.some((rule) => rule.test(m)))).toEqual([]);
  // The tour's code is asked for once the first weather is on screen.
  const tourAskedAt = () =>
    page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((e) => /\/home-tour[^/]*\.js$/.test(e.name))
          ?.startTime ?? null,
    );
  await expect.poll(tourAskedAt).not.toBeNull();
  expect(await tourAskedAt()).toBeGreaterThan(s.firstWeather!.at);
});

test('every font file the first screen draws with is preloaded, asked for once the entry script has come', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('summary-temp').first()).toHaveText(/º$/);
  // The first screen as drawn: its text is laid out in every typeface it needs.
  await page.evaluate(() => document.fonts.ready);
  const { fonts, entryEnd } = await page.evaluate(() => {
    const entry = document.querySelector('script[type="module"][src]')!.getAttribute('src')!;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      fonts: resources
        .filter((e) => new URL(e.name).pathname.endsWith('.woff2'))
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
      entryEnd: resources.find((e) => new URL(e.name).pathname === entry)!.responseEnd,
    };
  });
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="font"]')].map(
      (l) => new URL((l as HTMLLinkElement).href).pathname,
    ),
  );
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((f) => !preloaded.includes(f.path))).toEqual([]);
  // On a slow network they would share its bandwidth with the entry script and make the whole start later.
  expect(fonts.filter((f) => f.start < entryEnd)).toEqual([]);
});
