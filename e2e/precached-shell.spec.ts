import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { type BrowserContext, expect, type Page, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

test.use({ serviceWorkers: 'allow' });

test('a repeat visit starts from the kept shell without the network', async ({ page, context }) => {
  const workers = await watchWorkers(context);
  await seedStoredLocation(page, true);
  await page.goto('/');
  await expect(page.getByTestId('summary-temp').first()).toHaveText(/º$/);
  // The worker is active once it has kept every file of the build.
  await workers.until('a worker active', firstActive);

  // Started again with the worker: it answers the app's own files; the services' requests are routed
  // past it by the browser (the worker's static routes), without waking it.
  await page.reload();
  await expect(page.getByTestId('summary-temp').first()).toHaveText(/º$/);
  const routed = await page.evaluate(() =>
    Object.fromEntries(
      (
        performance.getEntriesByType('resource') as (PerformanceResourceTiming & {
          workerMatchedSourceType?: string;
        })[]
      )
        .filter((e) => /\/assets\/[^/]+\.js$|\/mapi\/home\/\d+\?/.test(e.name))
        .map((e) =>
          /\/mapi\//.test(e.name)
            ? ['home answer', e.workerMatchedSourceType ?? '']
            : ['script through the worker', e.workerStart > 0],
        ),
    ),
  );
  expect(routed).toEqual({ 'script through the worker': true, 'home answer': 'network' });

  await context.setOffline(true);
  const fromNetwork: string[] = [];
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin === new URL(page.url()).origin && !r.fromServiceWorker()) fromNetwork.push(url.pathname);
  });
  await page.reload();
  // The app starts and reaches the home, whose requests fail: its error view offers a retry.
  const home = page.locator('[data-tab="0"]');
  await expect(home.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  expect(fromNetwork).toEqual([]);
  await snap(page, 'precached-shell-offline');

  // A deep link is the same page of the shell.
  await page.goto('/ar/some/path');
  await expect(page.locator('[data-route="/AppBottomNavigationBarController"]')).toBeAttached();
  expect(fromNetwork).toEqual([]);
});

test('a first start registers the worker only once its home has loaded', async ({ page }) => {
  // The home's answer is held back: the start's files are all in and the page has loaded.
  await seedStoredLocation(page, true);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/mapi\/home\/\d+\?/, async (route) => {
    await held;
    await route.continue();
  });
  const homeAsked = page.waitForRequest(/\/mapi\/home\/\d+\?/);
  await page.goto('/');
  await homeAsked;
  await page.waitForFunction(() => document.readyState === 'complete');
  const registered = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
  expect(await registered()).toBe(false);

  release();
  await expect(page.getByTestId('summary-temp').first()).toHaveText(/º$/);
  await page.evaluate(() => navigator.serviceWorker.ready);
  expect(await registered()).toBe(true);
});

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/** Serves a build's files from `root.dir` (which the test may change), every other path with its page. */
async function serveBuild(root: { dir: string }): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^[/\\.]+/,
      '',
    );
    let file = join(root.dir, path);
    if (!path || !existsSync(file) || statSync(file).isDirectory()) file = join(root.dir, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * The app built again as a deploy publishes it: the same settings but one (the short link the share
 * texts end with), so that its entry, and every chunk that imports it, has another name.
 */
function buildAgain(): string {
  const out = mkdtempSync(join(tmpdir(), 'qv-next-build-'));
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    { env: { ...process.env, VITE_APP_SHORT_LINK: 'https://qorvel.app/get-next' }, encoding: 'utf8' },
  );
  expect(build.status, build.stderr).toBe(0);
  return out;
}

/** The entry script a build's page names. */
function entryIn(dir: string): string {
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  );
  expect(entry).not.toBeNull();
  return entry![1];
}

/** The entry script of the build the page runs. */
const entryOf = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src'));

type WorkerStatus = 'new' | 'installing' | 'installed' | 'activating' | 'activated' | 'redundant';

/**
 * The versions of the context's service workers as the browser reports them (through a blank page of
 * its own, which no worker serves), oldest first, and a way to wait until they meet a condition. A
 * wait that is not met within two and a half minutes fails, naming what it waited for and the versions seen.
 */
async function watchWorkers(context: BrowserContext) {
  const watcher = await context.newPage();
  const session = await context.newCDPSession(watcher);
  const versions = new Map<string, WorkerStatus>();
  const waiters = new Set<() => void>();
  const seen = () =>
    [...versions.entries()].sort(([a], [b]) => Number(a) - Number(b)).map(([id, status]) => ({ id, status }));
  session.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const v of updated) versions.set(v.versionId, v.status as WorkerStatus);
    for (const check of [...waiters]) check();
  });
  await session.send('ServiceWorker.enable');
  return {
    /** Resolves with what `holds` finds in the versions, once it finds something. */
    until<T>(
      what: string,
      holds: (versions: { id: string; status: WorkerStatus }[]) => T | undefined,
    ): Promise<T> {
      return new Promise((resolve, reject) => {
        const limit = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`service workers: ${what} not reached; versions ${JSON.stringify(seen())}`));
        }, 150_000);
        const check = () => {
          const found = holds(seen());
          if (found === undefined) return;
          clearTimeout(limit);
          waiters.delete(check);
          resolve(found);
        };
        waiters.add(check);
        check();
      });
    },
  };
}

/** The first version of the worker that is active (one whose install failed is passed over). */
const firstActive = (versions: { id: string; status: WorkerStatus }[]) =>
  versions.find((v) => v.status === 'activated')?.id;

test('after a deploy a reload runs the new build, keeps what was stored, and a page left open keeps working', async ({
  context,
}) => {
  // Two builds of the app: the one the browser tests serve, and the next one, built here. The build
  // takes what the machine's load makes it take; the browser's part has its five minutes after it.
  const began = Date.now();
  test.setTimeout(600_000);
  const built = process.env.E2E_OUT_DIR ?? 'dist';
  const next = buildAgain();
  test.setTimeout(Date.now() - began + 300_000);
  const root = { dir: built };
  const server = await serveBuild(root);
  try {
    const workers = await watchWorkers(context);
    await seedStoredLocation(context, true);
    const page = await context.newPage();
    await page.goto(server.url);
    await expect(page.getByTestId('summary-temp').first()).toHaveText(/º$/);
    const built1 = await workers.until("the first build's worker active", firstActive);
    // A second page of the same build, left open through the deploy.
    const left = await context.newPage();
    await left.goto(server.url);
    await expect(left.getByTestId('summary-temp').first()).toHaveText(/º$/);
    expect(await entryOf(left)).toBe(entryIn(built));
    const stored = await page.evaluate(() => ({ ...localStorage }));

    // The deploy: the host now has the next build's files only.
    root.dir = next;
    await page.reload({ timeout: 60_000 });
    await expect(page.getByTestId('summary-temp').first()).toHaveText(/º$/);
    expect(await entryOf(page)).toBe(entryIn(next));
    const kept = await page.evaluate(() => ({ ...localStorage }));
    expect(Object.keys(kept)).toEqual(expect.arrayContaining(Object.keys(stored)));
    for (const key of ['currentSelectedLocationId', 'favLocationIds', 'favLocationData'])
      expect(kept[key]).toBe(stored[key]);

    // The next build's worker takes over, the page left open included, which still runs its own build
    // and loads the code of a screen it had not opened yet. When the browser looks for it is not this
    // test's to judge (the app asks once its first load is idle, the browser on its own some time
    // after a start): the test asks at once, as either of them will.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await workers.until("the next build's worker active", (vs) =>
      vs.find((v) => Number(v.id) > Number(built1) && v.status === 'activated'),
    );
    expect(await entryOf(left)).toBe(entryIn(built));
    await left.evaluate(() => window.__qvNavigator?.pushNamed('/AboutScreen'));
    const about = left.locator('[data-route="/AboutScreen"]');
    await expect(about.getByRole('heading', { name: 'عن التطبيق' })).toBeVisible();
    await expect(about.getByTestId('version-row')).toHaveText(/^رقم الإصدار\d+\.\d+\.\d+$/);

    // A new start runs the next build too.
    await left.close();
    const again = await context.newPage();
    await again.goto(server.url);
    await expect(again.getByTestId('summary-temp').first()).toHaveText(/º$/);
    expect(await entryOf(again)).toBe(entryIn(next));
  } finally {
    await server.close();
    rmSync(next, { recursive: true, force: true });
  }
});
