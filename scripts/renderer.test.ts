import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconImportsPerFile, rendererFor } from './renderer';

describe('the renderer', () => {
  it.each([
    ['build', undefined, 'preact'],
    ['serve', undefined, 'react'],
    ['build', 'react', 'react'],
    ['serve', 'preact', 'preact'],
    ['build', 'something else', 'preact'],
  ] as const)('of a %s with QV_RENDERER=%s is %s', (command, setting, expected) => {
    expect(rendererFor(command, setting)).toBe(expected);
  });

  it('has the tests import each icon from its own file, leaving type imports and other files alone', () => {
    const plugin = iconImportsPerFile(join(process.cwd(), 'node_modules/lucide-react'));
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null;
    // Written in pieces, so that the runner's own copy of the plugin leaves this file alone.
    const library = `'lucide${'-'}react'`;
    const code = `import { type LucideIcon, Heart, TreePine as Tree } from ${library};\nuse(Heart, Tree);`;
    expect(transform(code, '/app/src/icons.tsx')?.code).toBe(
      "import Heart from 'lucide-react/dist/esm/icons/heart.mjs';\n" +
        "import Tree from 'lucide-react/dist/esm/icons/tree-pine.mjs';\nuse(Heart, Tree);",
    );
    expect(transform(code, '/app/node_modules/x/index.js')).toBeNull();
    // A name the icon index does not know is left to the library's own file.
    expect(transform(`import { NoSuchIcon } from ${library};`, '/app/src/a.tsx')).toBeNull();
  });
});
