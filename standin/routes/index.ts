import type { StandinRoute } from '../core';

/**
 * Every route module of the stand-in. A module exports a default array of
 * routes; add a new module with one import line and one entry below.
 */
const modules: Record<string, { default: readonly StandinRoute[] }> = import.meta.glob?.('./*.routes.ts', {
  eager: true,
}) ?? {};

export async function loadRoutes(): Promise<StandinRoute[]> {
  const list = Object.values(modules);
  if (list.length > 0) return list.flatMap((m) => m.default);
  // Under plain Node (tsx) there is no glob: read the folder.
  const { readdirSync } = await import('node:fs');
  const { fileURLToPath, pathToFileURL } = await import('node:url');
  const dir = fileURLToPath(new URL('.', import.meta.url));
  const files = readdirSync(dir).filter((f) => f.endsWith('.routes.ts')).sort();
  const loaded = await Promise.all(files.map((f) => import(pathToFileURL(`${dir}/${f}`).href)));
  return loaded.flatMap((m: { default: readonly StandinRoute[] }) => m.default);
}
