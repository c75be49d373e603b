import type { FeatureManifest, LazyComponent } from '@/core/feature-manifest';
import type { RouteTable } from '@/core/navigation/navigator';
import type { StartHook } from '@/core/start-hooks';

/** Two manifests claiming the same route, tab or home section: the app would not know which to show. */
export class ManifestClashError extends Error {
  constructor(what: string, a: string, b: string) {
    super(`${what} is claimed by both "${a}" and "${b}"`);
    this.name = 'ManifestClashError';
  }
}

type Named<K extends keyof FeatureManifest> = Pick<FeatureManifest, 'name' | K>;

/** Merges named tables; a key two owners claim fails. */
function mergeOwned<T>(
  what: string,
  owned: readonly { owner: string; table: Readonly<Record<string, T>> | undefined }[],
): Record<string, T> {
  const out: Record<string, T> = {};
  const owners: Record<string, string> = {};
  for (const { owner, table } of owned) {
    for (const [key, value] of Object.entries(table ?? {})) {
      if (Object.hasOwn(owners, key)) throw new ManifestClashError(`${what} ${key}`, owners[key], owner);
      owners[key] = owner;
      out[key] = value;
    }
  }
  return out;
}

/** The route table: the app's own routes and every manifest's. */
export function composeRoutes(own: RouteTable, manifests: readonly Named<'routes'>[]): RouteTable {
  return mergeOwned('route', [
    { owner: 'app', table: own },
    ...manifests.map((m) => ({ owner: m.name, table: m.routes })),
  ]);
}

/** The five tab pages by index; a tab no manifest draws gets `empty`. */
export function composeTabPages(
  manifests: readonly Named<'tabPage'>[],
  empty: LazyComponent,
  count = 5,
): LazyComponent[] {
  const pages = mergeOwned(
    'tab',
    manifests.map((m) => ({ owner: m.name, table: m.tabPage ? { [m.tabPage.index]: m.tabPage.load } : {} })),
  );
  return Array.from({ length: count }, (_, i) => pages[i] ?? empty);
}

/** The home column's sections drawn by the features, by section name. */
export function composeHomeSections(
  manifests: readonly Named<'homeSections'>[],
): Record<string, LazyComponent> {
  return mergeOwned(
    'home section',
    manifests.map((m) => ({ owner: m.name, table: m.homeSections })),
  );
}

/** Every manifest's start hooks, by hook name, in the manifests' order. */
export function composeStartHooks(
  manifests: readonly Pick<FeatureManifest, 'name' | 'startHooks'>[],
): Record<string, StartHook[]> {
  const hooks: Record<string, StartHook[]> = {};
  for (const m of manifests) {
    for (const [name, hook] of Object.entries(m.startHooks ?? {})) {
      hooks[name] = [...(hooks[name] ?? []), hook];
    }
  }
  return hooks;
}
