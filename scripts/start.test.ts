import { type ChildProcess, spawn } from 'node:child_process';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Status and body of a GET, read with Node's own client (the test document's fetch stays offline). */
function read(url: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('npm start', () => {
  let start: ChildProcess;
  let standinPort: number;
  let appPort: number;

  beforeAll(async () => {
    [standinPort, appPort] = [await freePort(), await freePort()];
    // Beside another dev server of this checkout too (`npm start` running, another test run).
    start = spawn('npx', ['tsx', 'scripts/start.ts', '--bypass-lock'], {
      // Without colours (CI turns them on), so that the printed address reads as written.
      env: {
        ...process.env,
        NO_COLOR: '1',
        STANDIN_PORT: String(standinPort),
        APP_PORT: String(appPort),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    // Up once the dev server names its address.
    await new Promise<void>((resolve, reject) => {
      let printed = '';
      start.stdout!.on('data', (d: Buffer) => {
        printed += String(d);
        if (printed.includes(`:${appPort}/`)) resolve();
      });
      start.stderr!.on('data', (d: Buffer) => {
        printed += String(d);
      });
      start.on('exit', (code) => reject(new Error(`npm start ended (${code}): ${printed}`)));
    });
  }, 120_000);

  afterAll(() => {
    if (start?.pid && start.exitCode === null) process.kill(-start.pid, 'SIGTERM');
  });

  it('serves the app on APP_PORT, its icon, and the stand-in on STANDIN_PORT that the app is pointed at', async () => {
    const app = `http://127.0.0.1:${appPort}`;
    expect((await read(`${app}/`)).status).toBe(200);
    const icon = await read(`${app}/favicon.ico`);
    expect(icon.status).toBe(200);
    expect([...icon.body.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    expect((await read(`http://127.0.0.1:${standinPort}/ipinfo/json`)).status).toBe(200);
    // The build settings the dev server hands the app name the stand-in's port.
    expect(String((await read(`${app}/src/platform/build-env.ts`)).body)).toContain(
      `"VITE_MAIN_API_BASE_URL": "http://127.0.0.1:${standinPort}/mapi"`,
    );
  }, 60_000);
});
