import type { FeatureManifest } from '@/core/feature-manifest';
import type { StartHook } from '@/core/start-hooks';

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
