/*
 * Checks the three steps that decide which code is fetched ahead: reading lazy imports out of
 * source text, turning module ids into built files, and the plugin that joins the two. The first
 * two are plain functions tested on strings and hand-made chunks. The plugin keeps state between
 * its hooks, so its test calls them in build order: `transform` collects the modules,
 * `generateBundle` finds their chunks, and only then can `resolveDependencies` answer.
 */
import { describe, expect, it } from 'vitest';
import { AHEAD_GROUPS, type BuiltChunk, codeAhead, filesOf, lazyImportsIn } from './code-ahead';

/**
 * Two groups share the name `routes`, so the path is needed to pick the right pattern. A path that
 * fits neither gives undefined, and reading `.start` then throws.
 */
const group = (name: string, file: string) => AHEAD_GROUPS.find((g) => g.name === name && g.file.test(file))!;

describe('the code fetched ahead', () => {
  it("takes the lazy imports written inside the group's object, and nothing around it", () => {
    // Braces are counted from the one that opens `routes`, so the inner object of each route does
    // not end the search early. The loaders under the other keys lie past its closing brace. The
    // two routes use different quotes, and both forms must be read.
    const manifest = `export const manifest = {
  routes: { [Routes.map]: { load: () => import('./screens/map') }, [Routes.sat]: { load: () => import("./screens/sat") } },
  tabPage: { index: 1, load: () => import('./screens/maps-tab') },
  homeSections: {
    QVAdsWidget: () => import('./components/ads'),
    Nested: () => import('./x').then((m) => ({ default: m.X })),
  },
  startHooks: { later: () => void import('./hook') },
};`;
    const file = '/app/src/features/maps/manifest.ts';
    expect(lazyImportsIn(manifest, group('routes', file).start)).toEqual(['./screens/map', './screens/sat']);
    // The pattern allows a type annotation between the name and the equals sign. The import of
    // `./c` comes after the object has closed, so it is left out.
    const own = `export const appOwnRoutes: RouteTable = {\n  a: { load: () => import('./a') },\n  b: readyCode(B),\n};\nconst other = () => import('./c');`;
    expect(lazyImportsIn(own, group('routes', '/app/src/app/routes.ts').start)).toEqual(['./a']);
  });

  it("lists a group's chunks with what they import and their style sheets, less what the entry loads", () => {
    // The file name alone makes a chunk the entry, and the first module id serves as its facade.
    const chunk = (
      fileName: string,
      moduleIds: string[],
      imports: string[] = [],
      css: string[] = [],
    ): BuiltChunk => ({
      type: 'chunk',
      fileName,
      isEntry: fileName === 'assets/index.js',
      facadeModuleId: moduleIds[0] ?? null,
      moduleIds,
      imports,
      viteMetadata: { importedCss: new Set(css) },
    });
    const chunks = [
      chunk('assets/index.js', ['/src/main.tsx'], ['assets/shared-by-entry.js']),
      chunk('assets/shared-by-entry.js', ['/src/shared.ts']),
      chunk('assets/ads.js', ['/src/ads.tsx'], ['assets/index.js', 'assets/carousel.js'], ['assets/ads.css']),
      chunk(
        'assets/carousel.js',
        ['/src/carousel.ts', '/src/other.ts'],
        ['assets/shared-by-entry.js'],
        ['assets/carousel.css'],
      ),
      chunk('assets/map.js', ['/src/map.tsx']),
    ];
    // The entry loads `index.js` and `shared-by-entry.js`. From `ads.js` the walk reaches those
    // two and `carousel.js`; taking away what the entry loads leaves the two scripts, and the
    // style sheets are gathered from these only. `map.js` holds no wanted module and is not
    // reached.
    expect(filesOf(new Set(['/src/ads.tsx']), chunks)).toEqual({
      js: ['assets/ads.js', 'assets/carousel.js'],
      css: ['assets/ads.css', 'assets/carousel.css'],
    });
    // A module folded into another chunk brings that chunk; one in the entry brings nothing.
    expect(filesOf(new Set(['/src/other.ts', '/src/shared.ts']), chunks).js).toEqual(['assets/carousel.js']);
  });

  it("has a route screen's lazy import ask for its own style sheets only; other lazy imports keep their files", async () => {
    const plugin = codeAhead();
    const dir = '/app/src/features/maps';
    // Stands in for the bundler's resolver: `./screens/map` becomes
    // `/app/src/features/maps/screens/map.tsx`, which must equal the facade id given to the chunk
    // below, or the chunk is not recognised as a member.
    const resolve = async (spec: string) => ({ id: `${dir}/${spec.slice(2)}.tsx` });
    const manifest = `export const manifest = {
  routes: { [Routes.map]: { load: () => import('./screens/map') } },
  homeSections: { QVAdsWidget: () => import('./components/ads') },
};`;
    const transform = plugin.transform as (this: unknown, code: string, id: string) => Promise<unknown>;
    // The hook calls `this.resolve`, so it needs that context, and it must be awaited before the
    // bundle step reads the collected ids. Calling it twice on one file adds nothing, as the ids
    // are kept in a set.
    await transform.call({ resolve }, manifest, `${dir}/manifest.ts`);
    await transform.call({ resolve }, manifest, `${dir}/manifest.ts`);
    const chunk = (fileName: string, facade: string): BuiltChunk => ({
      type: 'chunk',
      fileName,
      isEntry: false,
      facadeModuleId: facade,
      moduleIds: [facade],
      imports: ['assets/shared.js'],
    });
    const generateBundle = plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void;
    generateBundle.call(
      {},
      {},
      {
        'assets/map.js': chunk('assets/map.js', `${dir}/screens/map.tsx`),
        'assets/ads.js': chunk('assets/ads.js', `${dir}/components/ads.tsx`),
        'assets/map.css': { type: 'asset', fileName: 'assets/map.css' },
      },
    );
    // `map.js` was made for a route's module, so its list is emptied. `ads.js` comes from
    // `homeSections`, which no group covers, so its list comes back unchanged.
    expect(plugin.resolveDependencies('assets/map.js', ['assets/map.js', 'assets/shared.js'])).toEqual([]);
    expect(plugin.resolveDependencies('assets/ads.js', ['assets/ads.js', 'assets/shared.js'])).toEqual([
      'assets/ads.js',
      'assets/shared.js',
    ]);
  });
});
