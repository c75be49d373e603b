/** The production build of the app against the stand-in services, served locally for the benchmarks. */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Plugin, preview } from 'vite';
import { standinEnv } from '../standin/env';
import { startStandinServer } from '../standin/server';

export interface Served {
  readonly appUrl: string;
  readonly outDir: string;
  close(): Promise<void>;
}

const COMPRESSED: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves the built text files gzip-compressed, as any production host does
 * (the preview server sends them as they are), and the bundler's files, whose
 * names carry a hash of their content, as never changing (the page and the
 * other files are asked again each time). Other requests go on to it.
 */
/** A file the bundler named after its content (`/assets/name-<hash>.js`). */
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/;

function gzipFiles(outDir: string): Plugin {
  const cache = new Map<string, Buffer>();
  return {
    name: 'bench-gzip',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
        const type = COMPRESSED[extname(path)];
        const file = join(outDir, normalize(path));
        if (!type || !/gzip/.test(String(req.headers['accept-encoding'])) || !existsSync(file)) return next();
        if (!statSync(file).isFile()) return next();
        let body = cache.get(file);
        if (!body) {
          body = gzipSync(readFileSync(file));
          cache.set(file, body);
        }
        res.writeHead(200, {
          'content-type': type,
          'content-encoding': 'gzip',
          'content-length': body.length,
          'cache-control': HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
          vary: 'accept-encoding',
        });
        res.end(body);
      });
    },
  };
}

/** The UI library a build is made with (see scripts/renderer.ts). */
export type BenchRenderer = 'preact' | 'react';

export const standinPort = Number(process.env.BENCH_STANDIN_PORT ?? 8890);

/** One build, served: the app's own (Preact) on BENCH_PREVIEW_PORT, its React twin on the next port. */
async function buildAndServeOne(renderer: BenchRenderer): Promise<Served> {
  const basePort = Number(process.env.BENCH_PREVIEW_PORT ?? 4290);
  const baseDir = process.env.BENCH_OUT_DIR ?? 'dist-bench';
  const previewPort = renderer === 'preact' ? basePort : basePort + 1;
  const outDir = renderer === 'preact' ? baseDir : `${baseDir}-react`;
  if (!process.env.BENCH_SKIP_BUILD) {
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      {
        stdio: 'inherit',
        env: { ...process.env, ...standinEnv(`http://127.0.0.1:${standinPort}`), QV_RENDERER: renderer },
      },
    );
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const previewServer = await preview({
    preview: { port: previewPort, strictPort: true, host: '127.0.0.1' },
    build: { outDir },
    logLevel: 'warn',
    plugins: [gzipFiles(outDir)],
  });
  return {
    appUrl: `http://127.0.0.1:${previewPort}/`,
    outDir,
    close: () => new Promise<void>((r) => previewServer.httpServer.close(() => r())),
  };
}

/**
 * Builds (unless BENCH_SKIP_BUILD) and serves the app beside the stand-in, and
 * its React twin as well when `renderers` names it (each on its own origin, so
 * that their service workers and storage stay apart).
 */
export async function buildAndServe(
  renderers: readonly BenchRenderer[] = ['preact'],
): Promise<Served & { readonly variants: ReadonlyMap<BenchRenderer, Served> }> {
  const variants = new Map<BenchRenderer, Served>();
  for (const r of renderers) variants.set(r, await buildAndServeOne(r));
  const { server } = await startStandinServer(standinPort);
  const main = variants.get('preact') ?? [...variants.values()][0];
  return {
    appUrl: main.appUrl,
    outDir: main.outDir,
    variants,
    close: async () => {
      for (const v of variants.values()) await v.close();
      server.close();
    },
  };
}
