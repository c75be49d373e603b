import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { StandinRoute } from '../core';

/** Loads every `*.routes.ts` module of this folder; each exports a default array of routes. */
export async function loadRoutes(): Promise<StandinRoute[]> {
  // Under a DOM test environment the module URL is not a file URL.
  const dir = import.meta.url.startsWith('file:')
    ? fileURLToPath(new URL('.', import.meta.url))
    : resolve(process.cwd(), 'standin/routes');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.routes.ts'))
    .sort();
  const loaded = await Promise.all(
    files.map((f) => import(/* @vite-ignore */ pathToFileURL(`${dir}/${f}`).href)),
  );
  return loaded.flatMap((m: { default: readonly StandinRoute[] }) => m.default);
}
