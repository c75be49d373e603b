import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { StandinRoute } from '../core';

/** Loads every `*.routes.ts` module of this folder; each exports a default array of routes. */
export async function loadRoutes(): Promise<StandinRoute[]> {
  const dir = dirname(fileURLToPath(import.meta.url));
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.routes.ts'))
    .sort();
  const loaded = await Promise.all(
    files.map((f) => import(/* @vite-ignore */ pathToFileURL(`${dir}/${f}`).href)),
  );
  return loaded.flatMap((m: { default: readonly StandinRoute[] }) => m.default);
}
