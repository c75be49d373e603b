import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { type BrowserContext, expect, test } from './fixtures';
import { snap } from './helpers';
import { seedStoredLocation } from './returning-user';

test.use({ serviceWorkers: 'allow' });

test('a repeat visit starts from the kept shell without the network', async ({ page, context }) => {
  const workers = await watchWorkers(context);
  await seedStoredLocation(page, true);
  await page.goto('/');
  await expect(page.getByTestId('summary-temp').first()).toHaveText(/º$/);
  // The worker is active once it has kept every file of the build.
  await workers.until((s) => s[0] === 'activated');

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
 * The next build: this one with a page told apart by a mark, and a worker that keeps that page under its
 * new revision (the file's MD5, as the build writes it).
 */
function nextBuild(dir: string): string {
  const next = mkdtempSync(join(tmpdir(), 'qv-next-build-'));
  cpSync(dir, next, { recursive: true });
  const page = readFileSync(join(next, 'index.html'), 'utf8').replace(
    '<title>',
    '<meta name="qv-build" content="next" /><title>',
  );
  writeFileSync(join(next, 'index.html'), page);
  const revision = createHash('md5').update(page).digest('hex');
  const worker = readFileSync(join(next, 'sw.js'), 'utf8');
  const nextWorker = worker.replace(
    /"revision":"[0-9a-f]+","url":"index\.html"/,
    `"revision":"${revision}","url":"index.html"`,
  );
  expect(nextWorker).not.toBe(worker);
  writeFileSync(join(next, 'sw.js'), nextWorker);
  return next;
}

type WorkerStatus = 'new' | 'installing' | 'installed' | 'activating' | 'activated' | 'redundant';

/**
 * The versions of the context's service workers as the browser reports them (through a blank page of
 * its own, which no worker serves), and a way to wait until they meet a condition.
 */
async function watchWorkers(context: BrowserContext) {
  const watcher = await context.newPage();
  const session = await context.newCDPSession(watcher);
  const versions = new Map<string, WorkerStatus>();
  const waiters = new Set<() => void>();
  session.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const v of updated) versions.set(v.versionId, v.status as WorkerStatus);
    for (const check of [...waiters]) check();
  });
  await session.send('ServiceWorker.enable');
  return {
    /** Resolves with the statuses, oldest version first, once `holds` is true of them. */
    until(holds: (statuses: WorkerStatus[]) => boolean): Promise<WorkerStatus[]> {
      return new Promise((resolve) => {
        const check = () => {
          const statuses = [...versions.entries()]
            .sort(([a], [b]) => Number(a) - Number(b))
            .map(([, s]) => s);
          if (!holds(statuses)) return;
          waiters.delete(check);
          resolve(statuses);
        };
        waiters.add(check);
        check();
      });
    },
  };
}

test('a new build installs beside the running one and takes over on the next start', async ({
  page,
  context,
}) => {
  const built = process.env.E2E_OUT_DIR ?? 'dist';
  const next = nextBuild(built);
  const root = { dir: built };
  const server = await serveBuild(root);
  try {
    const workers = await watchWorkers(context);
    await seedStoredLocation(page, true);
    await page.goto(server.url);
    await workers.until((s) => s[0] === 'activated');
    await page.reload();
    await expect(page.getByTestId('summary-temp').first()).toHaveText(/º$/);

    // The next build is published; the open page looks for it.
    root.dir = next;
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    // It installs beside the running build, which the open page goes on using…
    expect(await workers.until((s) => s[1] === 'installed')).toEqual(['activated', 'installed']);
    await page.reload();
    await expect(page.getByTestId('summary-temp').first()).toHaveText(/º$/);
    await expect(page.locator('meta[name="qv-build"]')).toHaveCount(0);

    // …until the app starts again: once no page of the old build is open, the new one answers.
    await page.close();
    await workers.until((s) => s[1] === 'activated');
    const again = await context.newPage();
    await again.goto(server.url);
    await expect(again.locator('meta[name="qv-build"]')).toHaveAttribute('content', 'next');
    await expect(again.getByTestId('summary-temp').first()).toHaveText(/º$/);
  } finally {
    await server.close();
    rmSync(next, { recursive: true, force: true });
  }
});
