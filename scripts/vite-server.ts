/** A Vite server (the dev server or `vite preview`) in its own process group, and a Playwright run beside it. */
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';

/**
 * Starts `npx vite …args` and resolves once it names its port; the returned function stops it
 * (also when this process exits).
 */
export async function startViteServer(
  args: readonly string[],
  port: string,
  env: NodeJS.ProcessEnv,
  startMs = 30_000,
): Promise<() => void> {
  const server = spawn('npx', ['vite', ...args, '--port', port, '--strictPort', '--host', '127.0.0.1'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {}
  };
  process.on('exit', stop);
  await new Promise<void>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`vite ${args.join(' ')} did not start`)), startMs);
    server.stdout.on('data', (d: Buffer) => {
      if (String(d).includes(port)) {
        clearTimeout(t);
        resolve();
      }
    });
    server.on('exit', (c) => reject(new Error(`vite ${args.join(' ')} exited with ${c}`)));
  });
  return stop;
}

/** Runs `npx playwright test …args`, asynchronously so that a stand-in in this process keeps answering. */
export function runPlaywright(args: readonly string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise<number>((resolve) => {
    const run = spawn('npx', ['playwright', 'test', ...args], { stdio: 'inherit', env });
    run.on('exit', (c) => resolve(c ?? 1));
  });
}

/**
 * The notices of a build's output that a reader would have to look into: the bundler's warnings
 * (a code in brackets, "WARN", "(!)"), colours left out.
 */
export function buildNotices(output: string): string[] {
  return output
    .split('\n')
    .map((line) => stripVTControlCharacters(line).trim())
    .filter((line) => /^\[[A-Z][A-Z_]+\]/.test(line) || /^WARN\b/.test(line) || line.startsWith('(!)'));
}
