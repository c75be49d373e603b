/**
 * The UI library the app runs on. The app is written against React's API. Its
 * builds and unit tests run it on Preact through Preact's compatibility layer
 * (a fraction of the size, the same components); the development server
 * (`npm start`) runs it on React, whose strict mode mounts every component
 * twice, so that an effect that does not survive mount → unmount → mount shows
 * there. `QV_RENDERER=react` or `QV_RENDERER=preact` chooses either anywhere
 * (the benchmark builds both).
 */
import { readFileSync } from 'node:fs';
import type { Alias, Plugin } from 'vite';

export type Renderer = 'preact' | 'react';

export function rendererOf(setting: string | undefined): Renderer {
  return setting === 'react' ? 'react' : 'preact';
}

export const renderer: Renderer = rendererOf(process.env.QV_RENDERER);

/** The renderer of a bundler run: React for the development server, else Preact, unless set. */
export function rendererFor(command: 'build' | 'serve', setting = process.env.QV_RENDERER): Renderer {
  if (setting === 'react' || setting === 'preact') return setting;
  return command === 'serve' ? 'react' : 'preact';
}

/** An alias of exactly the module `name`. */
const to = (name: string, replacement: string): Alias => ({
  find: new RegExp(`^${name.replace(/[/.]/g, '\\$&')}$`),
  replacement,
});

/** The module aliases that put Preact's compatibility layer in React's place. */
export function rendererAliases(r: Renderer = renderer): Alias[] {
  if (r === 'react') return [];
  return [
    to('react', 'preact/compat'),
    to('react-dom', 'preact/compat'),
    to('react-dom/client', 'preact/compat/client'),
    to('react/jsx-runtime', 'preact/compat/jsx-runtime'),
    to('react/jsx-dev-runtime', 'preact/compat/jsx-dev-runtime'),
  ];
}

/**
 * The test runner's aliases: the renderer's, Preact's `act` for the testing
 * library, and the module build of the testing library (its file for Node is
 * CommonJS, which no alias reaches).
 */
export function testRendererAliases(srcDir: string, r: Renderer = renderer): Alias[] {
  if (r === 'react') return [];
  return [
    ...rendererAliases(r),
    to('react-dom/test-utils', `${srcDir}/test/preact-test-utils.ts`),
    to('@testing-library/react', `${srcDir}/test/testing-library-preact.ts`),
  ];
}

/** Packages that import React and must be bundled by the test runner for the aliases to reach them. */
export const REACT_USING_PACKAGES = [
  /@testing-library\/react/,
  /@tanstack\/react-query/,
  /react-leaflet/,
  /@react-leaflet\/core/,
  /embla-carousel-react/,
  /lucide-react/,
];

/**
 * The test runner's plugin for the icon library on Preact: its module build
 * re-exports five thousand icon files, which the runner would transform in
 * every test process that draws an icon. A named import of it becomes an
 * import of the icon's own file (what the library's index names it after).
 */
export function iconImportsPerFile(packageDir: string): Plugin {
  const index = readFileSync(`${packageDir}/dist/esm/lucide-react.mjs`, 'utf8');
  const fileOf = new Map<string, string>();
  for (const m of index.matchAll(/export \{([^}]*)\} from '(\.\/icons\/[^']+)';/g)) {
    for (const name of m[1].matchAll(/default as (\w+)/g)) fileOf.set(name[1], m[2]);
  }
  const importOf = /import\s*\{([^}]*)\}\s*from\s*'lucide-react';/g;
  return {
    name: 'qv-icon-imports-per-file',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes("'lucide-react'")) return null;
      const out = code.replace(importOf, (whole, names: string) => {
        const parts = names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean);
        if (parts.some((p) => !p.startsWith('type ') && !fileOf.has(p.split(/\s+as\s+/)[0]))) return whole;
        return parts
          .filter((p) => !p.startsWith('type '))
          .map((p) => {
            const [name, local = name] = p.split(/\s+as\s+/);
            return `import ${local} from 'lucide-react/dist/esm/${fileOf.get(name)?.slice(2)}';`;
          })
          .join('\n');
      });
      return out === code ? null : { code: out, map: null };
    },
  };
}
