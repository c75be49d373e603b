/*
 * Gives `checkImports` small invented source trees and compares the problems it reports with the
 * expected ones. Each case is a map from file path to source text, so nothing is read from disk;
 * `scripts/check-imports.ts` passes the same kind of map built from the real `src/`. The cases
 * cover layers, a feature's index, cycles, the feature order, and pages opened without a route.
 */
import { describe, expect, it } from 'vitest';
import { checkImports } from './import-rules';

/**
 * Turns each problem into `kind: text`, the form `scripts/check-imports.ts` prints, so a case can
 * list plain strings. The map keeps the order in which the files are written. Keys are paths from
 * the repository root with forward slashes, as the script's `walk` makes them.
 */
const check = (files: Record<string, string>) =>
  checkImports(new Map(Object.entries(files))).map((p) => `${p.kind}: ${p.text}`);

// How a module is imported decides which rules see it. A lazy import counts for the layers, a
// feature's index and the feature order, but does not close a cycle. A type-only import neither
// breaks the layers nor closes a cycle, whether the whole statement or each name in it is marked
// `type`. Imports inside comments are ignored, and those in tests and `testing/` folders are left
// alone.
describe('the import rules', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a static import up a layer',
      {
        'src/core/a.ts': "import { MainProvider } from '@/state/main-provider';",
        'src/state/main-provider.ts': '',
      },
      ['upward: src/core/a.ts -> src/state/main-provider.ts (core may not import state)'],
    ],
    [
      'a lazy import up a layer, a relative path and a comment aside',
      {
        'src/platform/p.ts': "// import('@/app/app')\nconst m = () => import('../app/app');",
        'src/app/app.tsx': '',
      },
      ['upward: src/platform/p.ts -> src/app/app.tsx (platform may not import app)'],
    ],
    [
      'type-only imports and imports down',
      {
        'src/state/s.ts':
          "import type { A } from '@/features/x';\nimport { type B, type C } from '@/app/y';\nimport { D } from '@/core/d';",
        'src/features/x/index.ts': '',
        'src/app/y.ts': '',
        'src/core/d.ts': '',
      },
      [],
    ],
    [
      "another feature's inner file, its index, and the feature's own files",
      {
        'src/features/a/x.ts':
          "export { P } from '@/features/b/models/p';\nimport { Q } from '@/features/b';\nimport { R } from './r';\nconst s = () => import('@/features/b/screens/s');",
        'src/features/a/r.ts': '',
        'src/features/b/index.ts': '',
        'src/features/b/models/p.ts': '',
        'src/features/b/screens/s.tsx': '',
      },
      [
        'feature: src/features/a/x.ts -> src/features/b/models/p.ts (import features/b through its index.ts)',
        'feature: src/features/a/x.ts -> src/features/b/screens/s.tsx (import features/b through its index.ts)',
      ],
    ],
    [
      'a cycle of static imports',
      {
        'src/core/a.ts': "import { b } from './b';",
        'src/core/b.ts': "import { c } from './c';",
        'src/core/c.ts': "import { a } from './a';",
      },
      ['cycle: src/core/a.ts -> src/core/b.ts -> src/core/c.ts -> src/core/a.ts'],
    ],
    [
      'loops closed only by a type-only or a lazy import, and imports in tests',
      {
        'src/core/a.ts': "import { b } from './b';\nimport { c } from './c';",
        'src/core/b.ts': "import type { A } from './a';",
        'src/core/c.ts': "const a = () => import('./a');",
        'src/core/a.test.ts': "import { App } from '@/app/app';",
        'src/features/x/testing/kit.ts': "import { Y } from '@/features/y/inner';",
        'src/app/app.tsx': '',
        'src/features/y/inner.ts': '',
      },
      [],
    ],
    [
      'a feature importing one above it in the feature order, statically or lazily',
      {
        'src/features/ads/mpu.tsx':
          "import { useHomeState } from '@/features/home';\nimport { pageAdsField } from '@/features/ads';\nconst more = () => import('@/features/settings');",
        'src/features/home/index.ts':
          "import { QvMpuAds } from '@/features/ads';\nimport type { Post } from '@/features/community';",
        'src/features/ads/index.ts': '',
        'src/features/settings/index.ts': '',
        'src/features/community/index.ts': '',
      },
      [
        'order: src/features/ads/mpu.tsx -> src/features/home/index.ts (the feature order puts home above ads)',
        'order: src/features/ads/mpu.tsx -> src/features/settings/index.ts (the feature order puts settings above ads)',
      ],
    ],
    [
      "a manifest's route, tab and section loaders pointing anywhere, its start hooks not",
      {
        'src/features/ads/manifest.ts': [
          "const big = () => import('@/features/home');",
          'export const manifest = {',
          "  routes: { '/AdsScreen': { load: () => import('@/features/settings') } },",
          '  tabPage: { index: 1, load: big },',
          "  homeSections: { Ads: () => import('@/features/home') },",
          "  startHooks: { warm: () => import('@/features/home').then((m) => m.warm()) },",
          '};',
        ].join('\n'),
        'src/features/home/index.ts': '',
        'src/features/settings/index.ts': '',
      },
      [
        'order: src/features/ads/manifest.ts -> src/features/home/index.ts (the feature order puts home above ads)',
      ],
    ],
    [
      'pages pushed as elements; sheets and dialogs, the harness, tests and the navigator itself aside',
      {
        'src/features/a/open.tsx': [
          "void rootNavigator.push(() => <Page />, { name: 'Page' });",
          'route?.navigator.pushReplacement(() => <Next />);',
          'void rootNavigator',
          "  .push(<Other />, { kind: 'page' })",
          "void rootNavigator.push(<Sheet onPick={(x) => pick(x, { kind: 'page' })} />, { kind: 'sheet', name: 'S' });",
          "void nav.push(() => <Dialog />, { barrierDismissible: false, kind: 'dialog' });",
          '// rootNavigator.push(<Gone />);',
          'const rows = []; rows.push(<Row />);',
        ].join('\n'),
        'src/ui/harness/harness-main.tsx': "void rootNavigator.push(<HarnessHome />, { name: 'harness' });",
        'src/features/a/open.test.tsx': 'void rootNavigator.push(<Page />);',
        'src/core/navigation/navigator.ts': 'this.push(screen, opts);',
      },
      [
        'page: src/features/a/open.tsx:1 pushes a page as an element (rootNavigator.push): make it a route with its door; only a dialog or a sheet is pushed as an element',
        'page: src/features/a/open.tsx:2 pushes a page as an element (navigator.pushReplacement): make it a route with its door; only a dialog or a sheet is pushed as an element',
        'page: src/features/a/open.tsx:3 pushes a page as an element (rootNavigator.push): make it a route with its door; only a dialog or a sheet is pushed as an element',
      ],
    ],
    [
      "a screen's module loaded by hand, and by a manifest's or the app's route table",
      {
        'src/features/a/components/section.tsx':
          "const Info = reloadableLazy(() => import('../screens/info'));",
        'src/features/a/manifest.ts':
          "export const manifest = { routes: { Info: { load: () => import('./screens/info') } } };",
        'src/features/a/screens/info.tsx': '',
        'src/app/routes.ts': "const own = { Tabs: { load: () => import('@/features/a/screens/info') } };",
      },
      [
        "page: src/features/a/components/section.tsx -> src/features/a/screens/info.tsx (a screen's module loaded by hand: open the screen through its route's door)",
      ],
    ],
  ])('%s', (_name, files, problems) => {
    // The full list is compared in order, so an extra problem fails a case just as a missing one
    // does. This is what tests the permitted imports: a case expecting an empty list proves that
    // none of its lines is reported, and in the mixed cases the lines without an expected problem
    // must stay silent. It also holds the three-file cycle to a single report, starting from
    // `a.ts`, and not one for each file in the loop.
    expect(check(files)).toEqual(problems);
  });
});
